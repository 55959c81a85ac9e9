/** Where the daily trade window stands at one instant, and how long until that changes. */
export interface TradeWindowState {
  /** The window is open now (the count-down runs to its close). */
  open: boolean
  /** Milliseconds until the close (when open) or the next opening; 0 when none is set. */
  remainingMs: number
  /** The instant the count-down runs to, in ms since the epoch; null when nothing is set. */
  deadline: number | null
}

const CLOSED_NOTHING_SET: TradeWindowState = Object.freeze({ open: false, remainingMs: 0, deadline: null })

const TIME_PATTERN = /^\s*(\d{1,2}):(\d{2})\s*$/

function parseTime(text: string | undefined): { h: number, m: number } | null {
  const match = TIME_PATTERN.exec(text ?? '')
  if (!match)
    return null
  const h = Number(match[1])
  const m = Number(match[2])
  return h < 24 && m < 60 ? { h, m } : null
}

/** Local wall-clock time on the day of `now`, shifted by `dayOffset` days (calendar days: right across DST). */
function at(now: Date, time: { h: number, m: number }, dayOffset = 0): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayOffset, time.h, time.m, 0, 0).getTime()
}

/**
 * The trade window ("HH:MM-HH:MM", the phone's local time) at `nowMs`. A window whose end lies before its
 * start runs across midnight: 22:00-02:00 is open at 23:00 and at 01:00. At the very instant of an opening
 * or a close nothing is set (the count-down stays 0). An unreadable text leaves the window closed with no
 * count-down.
 */
export function tradeWindowAt(window: string | undefined | null, nowMs: number): TradeWindowState {
  const [startText, endText, ...rest] = (window ?? '').split('-')
  const start = parseTime(startText)
  const end = parseTime(endText)
  if (!start || !end || rest.length)
    return CLOSED_NOTHING_SET
  const now = new Date(nowMs)
  const todayStart = at(now, start)
  const todayEnd = at(now, end)
  const result = (open: boolean, deadline: number): TradeWindowState => ({ open, remainingMs: deadline - nowMs, deadline })

  if (nowMs === todayStart || nowMs === todayEnd)
    return CLOSED_NOTHING_SET

  if (todayEnd < todayStart) {
    // Across midnight: open from today's start to tomorrow's end, and from midnight to today's end.
    if (nowMs < todayEnd)
      return result(true, todayEnd)
    if (nowMs > todayStart)
      return result(true, at(now, end, 1))
    return result(false, todayStart)
  }
  if (todayStart < nowMs && nowMs < todayEnd)
    return result(true, todayEnd)
  if (nowMs < todayStart)
    return result(false, todayStart)
  return result(false, at(now, start, 1))
}

/** The count-down's three tiles: hours (a full day and more is counted in hours), minutes, seconds. */
export function countDownTiles(current: { days: number, hours: number, minutes: number, seconds: number }): [string, string, string] {
  const two = (n: number) => String(Math.max(0, n)).padStart(2, '0')
  return [two(current.days * 24 + current.hours), two(current.minutes), two(current.seconds)]
}
