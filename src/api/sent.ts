import { amountText } from './amount'

/** What the server sends for a field the app reads into its own type: a number or a text, or nothing. */
export type Sent<T, K extends keyof T> = Omit<T, K> & { [P in K]?: number | string | null }

/** The field as text, or absent as it came (a view shows nothing, or its own default, for either). */
export function textOrAbsent(value: number | string | null | undefined): string | undefined {
  return value === undefined ? undefined : amountText(value)
}

/**
 * A count the screens compute with (episodes, likes, completions, a page's total) as a whole number not below 0;
 * absent, empty or unreadable stays absent, so a view can tell "not sent" from 0.
 */
export function countOf(value: number | string | null | undefined): number | undefined {
  if (value === undefined || value === null || value === '')
    return undefined
  const n = Number(value)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : undefined
}
