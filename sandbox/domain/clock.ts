/**
 * The platform runs in China: every time it writes and every daily window it checks is on the clock of
 * Asia/Shanghai, whatever zone the machine running the sandbox is set to. That zone is UTC+8 all year
 * (no daylight saving since 1991), so a fixed offset is exact.
 */
export const PLATFORM_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

export interface WallClock {
  year: number
  /** 1-12. */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

/** The platform's wall-clock reading at an instant. */
export function platformClock(ms: number): WallClock {
  const d = new Date(ms + PLATFORM_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    milliseconds: d.getUTCMilliseconds(),
  }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of an instant on the platform's calendar. */
export function platformDate(ms: number): string {
  const c = platformClock(ms)
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`
}

/** "yyyy-MM-dd HH:mm:ss", as the platform writes times. */
export function platformTime(ms: number): string {
  const c = platformClock(ms)
  return `${platformDate(ms)} ${pad(c.hours)}:${pad(c.minutes)}:${pad(c.seconds)}`
}

/** The day number of an instant on the platform's calendar (days since 1970-01-01 there). */
export function platformDay(ms: number): number {
  return Math.floor((ms + PLATFORM_OFFSET_MS) / DAY_MS)
}
