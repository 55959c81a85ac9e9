/*
 * Runs tables of inputs through formatDateTime, where a value that cannot be read as a time must
 * print as the empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime } from './date-time'

describe('formatDateTime', () => {
  // Months count from 0 here, so 2 is March, matching the text rows.
  const local = new Date(2026, 2, 5, 9, 7, 3)
  it.each([
    ['2026-03-05 09:07:03', 'YYYY-MM-DD HH:mm:ss', '2026-03-05 09:07:03'],
    ['2026-03-05 09:07:03', 'MM月DD日 HH时mm分', '03月05日 09时07分'],
    ['2026-03-05', 'YYYY.MM.DD HH:mm', '2026.03.05 00:00'],
    ['2026-03-05T09:07:03', 'HH:mm:ss', '09:07:03'],
    [local, 'YYYY/MM/DD ss', '2026/03/05 03'],
    [local.getTime(), 'DD HH', '05 09'],
    ['2026-02-30 10:00:00', 'YYYY', ''],
    ['not a time', 'YYYY', ''],
    ['', 'YYYY', ''],
    [null, 'YYYY', ''],
  ])('%j with %s is %j', (value, pattern, text) => {
    expect(formatDateTime(value, pattern)).toBe(text)
  })

  it('reads ISO text with a zone as that instant', () => {
    const instant = '2026-03-05T01:07:03Z'
    // Comparing with the Date of the same instant keeps the result independent of the machine's
    // time zone.
    expect(formatDateTime(instant, 'YYYY-MM-DD HH:mm:ss')).toBe(formatDateTime(new Date(instant), 'YYYY-MM-DD HH:mm:ss'))
  })
})
