import { settings } from './settings'

/**
 * Server image paths are relative to the API base URL; full URLs and empty values pass through.
 */
export function resolveImageUrl(p?: string | null): string {
  if (!p || p.startsWith('http'))
    return p ?? ''
  return settings.apiBaseUrl + p
}

const ABSOLUTE_URL = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * Where a picture of rich text loads from. The server writes its pictures as "/api/…" (relative to the API's
 * host); other relative paths are relative to the API base URL, as every server picture path is. Full URLs
 * and the empty text pass through.
 */
export function richTextImageUrl(src: string): string {
  const s = src.trim()
  if (!s || ABSOLUTE_URL.test(s))
    return s
  if (s === '/api' || s.startsWith('/api/'))
    return settings.apiBaseUrl + s.slice('/api'.length)
  return resolveImageUrl(s.startsWith('/') ? s : `/${s}`)
}

/** Hides the middle of the first run of seven or more digits: "13812345678" → "138****5678". */
export function maskPhone(s?: string | null): string {
  if (!s)
    return ''
  return s.replace(/\d{7,}/, run => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i

function toAmount(value: unknown): number {
  if (typeof value === 'number')
    return value
  if (value === null)
    return 0
  if (typeof value === 'string') {
    if (value === '')
      return 0
    return DECIMAL_TEXT.test(value) ? Number(value) : Number.NaN
  }
  return Number.NaN
}

/**
 * An amount with exactly `decimals` decimals, halves rounded towards positive infinity
 * (0.125 → "0.13", -2.5 with 0 decimals → "-2"). Anything that is not a number prints as "0.00".
 */
export function formatAmount(value: unknown, decimals = 2): string {
  const n = toAmount(value)
  if (!Number.isFinite(n))
    return '0.00'
  const factor = 10 ** decimals
  // Math.round rounds halves towards +infinity and, unlike floor(x + 0.5), is exact just below a half.
  return (Math.round(n * factor) / factor).toFixed(decimals)
}

/** Rounded to two decimals without trailing zeros: 12.5, not 12.50; 3, not 3.00. */
export function formatPlainNumber(n: number): string {
  return String(Number(formatAmount(n, 2)))
}

/** A list field of an answer as a list: missing, null or of another type reads as empty. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? value as T[] : []
}

/**
 * A record carried as JSON text (a route's `param`, a hand-over): null when the text is missing, cut off,
 * not JSON or not a record, so a hand-edited link makes the screen say so instead of failing.
 */
export function parseJsonRecord(text: string | null | undefined): Record<string, unknown> | null {
  if (!text)
    return null
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : null
  }
  catch {
    return null
  }
}
