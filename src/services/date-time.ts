// Server times, read and printed.

const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function toDate(value: string | number | Date | null | undefined): Date | null {
  if (value instanceof Date)
    return new Date(value.getTime())
  if (typeof value === 'number')
    return new Date(value)
  if (typeof value !== 'string' || !value.trim())
    return null
  // The server writes local times without a zone ("2026-03-05 09:07:00"); read them as local time, as the
  // date-only form would otherwise be read as UTC.
  const m = LOCAL_DATE_TIME.exec(value.trim())
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map(part => Number(part ?? 0))
    const date = new Date(y, mo - 1, d, h, mi, s)
    // Reject overflowing parts (month 13, 31 February, 25 o'clock) instead of rolling them over.
    const fits = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d
      && h < 24 && mi < 60 && s < 60
    return fits ? date : null
  }
  return new Date(value)
}

/** Reads a server time ("2026-03-05 09:07:00" is local time), ISO text, a Date or milliseconds; null when it is none. */
export function parseDateTime(value: string | number | Date | null | undefined): Date | null {
  const date = toDate(value)
  return date && !Number.isNaN(date.getTime()) ? date : null
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * Prints a time with the tokens YYYY MM DD HH mm ss, e.g. 'MM月DD日 HH时mm分'. Takes "2026-03-05 09:07:00",
 * ISO text, a Date or milliseconds; an invalid value gives the empty text.
 */
export function formatDateTime(value: string | number | Date | null | undefined, pattern = 'YYYY-MM-DD HH:mm:ss'): string {
  const date = toDate(value)
  if (!date || Number.isNaN(date.getTime()))
    return ''
  const parts: Record<string, string> = {
    YYYY: String(date.getFullYear()),
    MM: pad2(date.getMonth() + 1),
    DD: pad2(date.getDate()),
    HH: pad2(date.getHours()),
    mm: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  }
  return pattern.replace(/YYYY|MM|DD|HH|mm|ss/g, token => parts[token])
}
