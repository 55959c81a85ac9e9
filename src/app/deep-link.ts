import { findRoute, LOGIN_ROUTE } from './pages'

/**
 * Links that open the app from outside: `korvani://pages/<route>?<query>` and the web host's own page
 * addresses, `<webBaseUrl>/korv-h5/pages/<route>?<query>` (the app's web build answers these, and the
 * phone hands them to the app once the host has verified it). A link is outside input: anyone can write
 * one. It opens a route only when that route is in the route table, is not the login itself (the rule the
 * login's `redirect` follows), and its query names only keys the route declares, each once. Anything else
 * opens the mall home.
 */
export const LINK_SCHEME = 'korvani'
/** The part of the web host's addresses before the route, as the web build is served. */
export const WEB_ROUTE_PREFIX = '/korv-h5/'
/** Longer links are refused whole: no route's query comes near it, and a huge one is someone's probe. */
export const MAX_LINK_LENGTH = 2048

/** The route URL ("/pages/x?y=1") a link opens, or null when it opens the mall home. */
export function parseDeepLink(link: unknown, webBaseUrl: string): string | null {
  if (typeof link !== 'string' || link.length > MAX_LINK_LENGTH)
    return null
  let url: URL
  try {
    url = new URL(link)
  }
  catch {
    return null
  }
  if (url.username || url.password)
    return null
  const path = routePathOf(url, webBaseUrl)
  if (!path)
    return null
  const route = findRoute(path)
  if (!route || route.path === LOGIN_ROUTE || `/${route.path}` !== path)
    return null
  const query = url.search.slice(1)
  if (!queryAllowed(query, route.query))
    return null
  return query ? `${path}?${query}` : path
}

/** "/pages/…" of a link of the app's scheme or of the web host; null for any other link. */
function routePathOf(url: URL, webBaseUrl: string): string | null {
  if (url.protocol === `${LINK_SCHEME}:`)
    return url.host === 'pages' && !url.port ? `/pages${url.pathname}` : null
  let web: URL
  try {
    web = new URL(webBaseUrl)
  }
  catch {
    return null
  }
  // Compared with the configured web host, never with the page's own location: inside the native shell
  // that is the WebView's https://localhost, which any link could name.
  if (url.origin !== web.origin || !url.pathname.startsWith(`${WEB_ROUTE_PREFIX}pages/`))
    return null
  return url.pathname.slice(WEB_ROUTE_PREFIX.length - 1)
}

/** Every key is one the route declares, and none comes twice (the screen would read only one of them). */
function queryAllowed(query: string, keys: readonly string[]): boolean {
  if (!query)
    return true
  const seen = new Set<string>()
  for (const pair of query.split('&')) {
    if (!pair)
      continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    if (!keys.includes(key) || seen.has(key))
      return false
    seen.add(key)
  }
  return true
}

export interface DeepLinkDeps {
  webBaseUrl: string
  /** Opens a route URL above the current page, through the navigator and its guard. */
  navigateTo: (url: string) => void
  /** Opens the mall home. */
  openHome: () => void
}

/**
 * The app's one way in for links. A running app hears them as `opened`; the link that started the app is
 * told once as `launched` (Android delivers it only so). iOS may deliver the launch link both ways, in
 * either order: the second delivery of the same link is dropped, so it does not open twice.
 */
export function createDeepLinkHandler(deps: DeepLinkDeps) {
  let launchTold = false
  /** The launch link, until its twin from `opened` has come and been dropped. */
  let launchLink: string | null = null
  /** Links opened before the launch link was known: one of them may be the launch link itself. */
  const openedEarly = new Set<string>()

  function open(link: string): void {
    const url = parseDeepLink(link, deps.webBaseUrl)
    if (url)
      deps.navigateTo(url)
    else
      deps.openHome()
  }

  return {
    /** The link the app was started with, if any (`App.getLaunchUrl()`); only the first call counts. */
    launched(link: string | null | undefined): void {
      if (launchTold)
        return
      launchTold = true
      const early = openedEarly.has(link ?? '')
      openedEarly.clear()
      if (!link || early)
        return
      launchLink = link
      open(link)
    },
    /** A link handed to the app while it runs (`appUrlOpen`). */
    opened(link: string): void {
      if (link === launchLink) {
        launchLink = null
        return
      }
      if (!launchTold)
        openedEarly.add(link)
      open(link)
    },
  }
}

export type DeepLinkHandler = ReturnType<typeof createDeepLinkHandler>
