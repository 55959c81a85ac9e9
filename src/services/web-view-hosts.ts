import type { AppSettings } from './settings'
import { settings as appSettings } from './settings'

/** The app's screens that frame an outside page given in their query. */
export type WebViewKind = 'payment' | 'download'

/** Whether an origin is one of the patterns: equal, or "scheme://*.host" for host and any subdomain of it. */
export function originMatches(origin: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) => {
    const wild = /^(https?:)\/\/\*\.(.+)$/.exec(pattern)
    if (!wild)
      return origin === pattern
    const url = new URL(origin)
    return url.protocol === wild[1] && !url.port && (url.hostname === wild[2] || url.hostname.endsWith(`.${wild[2]}`))
  })
}

/**
 * The origins whose pages a web view may show under the app's own bar: the payment provider's for the payment
 * page, the platform's web host for the download page. The production build names only https origins.
 */
export function webViewOrigins(kind: WebViewKind, s: AppSettings = appSettings): readonly string[] {
  return kind === 'payment' ? s.paymentPageOrigins : [new URL(s.webBaseUrl).origin]
}

/**
 * Whether a web view of `kind` may show `url`. Anything else would be a page of anyone's making shown inside
 * the app, under its bar, where a user takes it for the app's own.
 */
export function webViewAllows(kind: WebViewKind, url: string | null | undefined, s: AppSettings = appSettings): boolean {
  if (!url)
    return false
  let parsed: URL
  try {
    parsed = new URL(url)
  }
  catch {
    return false
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')
    return false
  // User and password in the address make "https://alipay.com@evil.test" read as the provider's.
  if (parsed.username || parsed.password)
    return false
  return originMatches(parsed.origin, webViewOrigins(kind, s))
}
