/** Bank-card numbers: digits only, with a Luhn check digit at the end. Callers reject an empty number first. */
export function isValidCardNumber(s: string): boolean {
  if (!/^\d+$/.test(s))
    return false
  const check = Number(s[s.length - 1])
  let sum = 0
  // Positions count from the digit left of the check digit, starting at 1; odd positions are doubled.
  for (let i = s.length - 2, position = 1; i >= 0; i--, position++) {
    const digit = Number(s[i])
    if (position % 2 === 1) {
      const doubled = digit * 2
      sum += doubled >= 10 ? 1 + (doubled - 10) : doubled
    }
    else {
      sum += digit
    }
  }
  const r = sum % 10
  return check === (r === 0 ? 0 : 10 - r)
}

/** Mainland mobile numbers: 11 digits, "1" then 3–9. */
export function isValidPhone(s: string): boolean {
  return /^1[3-9]\d{9}$/.test(s)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

function isRealDate(yyyymmdd: string): boolean {
  const y = Number(yyyymmdd.slice(0, 4))
  const m = Number(yyyymmdd.slice(4, 6))
  const d = Number(yyyymmdd.slice(6, 8))
  const date = new Date(Date.UTC(y, m - 1, d))
  return y >= 1800 && date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d
}

/**
 * Mainland identity-card numbers (18 characters): 17 digits with a real birth date at positions 7–14, then
 * the check character of the national weights ("x" is taken as "X").
 */
export function isValidIdCardNo(s: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(s) || !isRealDate(s.slice(6, 14)))
    return false
  let sum = 0
  for (let i = 0; i < 17; i++)
    sum += Number(s[i]) * ID_WEIGHTS[i]
  return ID_CHECK_CHARS[sum % 11] === s[17].toUpperCase()
}

/** SMS codes are 4 to 8 digits, nothing else. */
export function isSmsCode(s: string): boolean {
  return /^\d{4,8}$/.test(s)
}

/** An absolute http(s) address: the only kind a web view or an outside window may be sent to. */
export function isWebUrl(s: string): boolean {
  try {
    const u = new URL(s)
    return u.protocol === 'https:' || u.protocol === 'http:'
  }
  catch {
    return false
  }
}
