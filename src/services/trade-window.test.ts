/*
 * Checks the state of the daily window at chosen times of today, and the text of the count-down
 * tiles. The instants are built from local date parts, as tradeWindowAt builds its own, so the
 * cases do not assume a particular time zone.
 */
import { describe, expect, it } from 'vitest'
import { countDownTiles, tradeWindowAt } from './trade-window'

/** A local instant today (the phone's time zone), as the window rule reads it. */
function today(time: string, dayOffset = 0): number {
  // Splitting on both ':' and '.' turns '20:59:59.999' into 20, 59, 59 and 999; '08:30' leaves
  // seconds and milliseconds at 0.
  const [h, m, s = 0, ms = 0] = time.split(/[:.]/).map(Number)
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset, h, m, s, ms).getTime()
}

const HOUR = 3_600_000

describe('tradeWindowAt', () => {
  // At 22:00 the next opening is tomorrow's 09:00, 2 + 9 = 11 hours away. For 22:00-02:00 the
  // close is tomorrow's at 23:00 but today's at 01:00.
  it.each([
    ['before the opening', '09:00-21:00', '08:30', false, 0.5 * HOUR],
    ['while open', '09:00-21:00', '12:00', true, 9 * HOUR],
    ['after the close: tomorrow\'s opening', '09:00-21:00', '22:00', false, 11 * HOUR],
    ['across midnight, in the evening part', '22:00-02:00', '23:00', true, 3 * HOUR],
    ['across midnight, after midnight', '22:00-02:00', '01:00', true, HOUR],
    ['across midnight, closed in the day', '22:00-02:00', '12:00', false, 10 * HOUR],
    ['one millisecond before the close', '09:00-21:00', '20:59:59.999', true, 1],
  ])('%s (%s at %s)', (_name, window, now, open, remainingMs) => {
    const state = tradeWindowAt(window, today(now))
    expect(state.open).toBe(open)
    expect(state.remainingMs).toBe(remainingMs)
    expect(state.deadline).toBe(today(now) + remainingMs)
  })

  // Equality with either end is tested before the branches for open and closed, so even the
  // opening instant reports closed with no deadline.
  it.each([
    ['09:00-21:00', '09:00'],
    ['09:00-21:00', '21:00'],
    ['22:00-02:00', '02:00'],
    ['22:00-02:00', '22:00'],
  ])('at the very instant of a change (%s at %s) nothing is set', (window, now) => {
    expect(tradeWindowAt(window, today(now))).toEqual({ open: false, remainingMs: 0, deadline: null })
  })

  // '25:00-26:00' has the right form but hours above 23, '09:00' has no end, and a third part is
  // refused even when the first two are readable.
  it.each([undefined, '', '9点-21点', '09:00', '25:00-26:00', '09:00-21:00-23:00'])('an unreadable window %j stays closed without a count-down', (window) => {
    expect(tradeWindowAt(window, today('12:00'))).toEqual({ open: false, remainingMs: 0, deadline: null })
  })
})

describe('countDownTiles', () => {
  // Days are folded into the hours tile: 1 × 24 + 2 = 26.
  it.each([
    [{ days: 0, hours: 0, minutes: 30, seconds: 0 }, ['00', '30', '00']],
    [{ days: 0, hours: 9, minutes: 5, seconds: 7 }, ['09', '05', '07']],
    [{ days: 1, hours: 2, minutes: 0, seconds: 0 }, ['26', '00', '00']],
  ])('%j shows %j', (current, tiles) => {
    expect(countDownTiles(current)).toEqual(tiles)
  })
})
