const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/**
 * The server's own check of an 18-character resident identity card number: a real birth date and the
 * ISO 7064 MOD 11-2 check character. Written apart from the app's on purpose: the two must agree.
 */
export function idCardNoValid(value: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(value))
    return false
  const [y, m, d] = [value.slice(6, 10), value.slice(10, 12), value.slice(12, 14)].map(Number) as [number, number, number]
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1800 || born.getUTCFullYear() !== y || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d)
    return false
  const sum = [...value.slice(0, 17)].reduce((acc, digit, i) => acc + Number(digit) * WEIGHTS[i]!, 0)
  return CHECK[sum % 11] === value[17]!.toUpperCase()
}
