/** Query parameters as callers pass them: values are written as their text. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>

/**
 * Appends one "key=value" pair per member, in the record's order, without percent-encoding: a caller that
 * needs encoding (the guard's redirect, a free-text search keyword) encodes the value itself.
 */
export function buildUrl(url: string, params?: QueryParams | null): string {
  if (!params)
    return url
  const pairs = Object.entries(params).map(([k, v]) => `${k}=${v ?? ''}`)
  if (pairs.length === 0)
    return url
  return `${url}?${pairs.join('&')}`
}

/** Percent-decodes where the text is valid percent-encoding; other text (a bare "%") is kept as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  }
  catch {
    return text
  }
}

/** The part of a URL before the first "?". */
export function pathOf(url: string): string {
  const i = url.indexOf('?')
  return i < 0 ? url : url.slice(0, i)
}

/** Splits the query at "&" and each pair at its first "="; values are decoded once. */
export function parseQuery(url: string): Record<string, string> {
  const i = url.indexOf('?')
  const out: Record<string, string> = {}
  if (i < 0)
    return out
  for (const pair of url.slice(i + 1).split('&')) {
    if (!pair)
      continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    out[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return out
}

/**
 * A number a route carries in its query (a level, a tab, a kind): the text read as a whole number, or
 * `fallback` when the route gives none or something that is not one.
 */
export function queryInt<T extends number | null>(value: string | undefined, fallback: T): number | T {
  if (value === undefined || value.trim() === '')
    return fallback
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}
