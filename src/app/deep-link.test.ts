/*
 * Checks which outside links become route URLs and how often one link opens a page. The parser
 * tests pass a link and a web host straight in and expect a route URL or null. The handler tests
 * build a fresh handler with spies for navigation and home, then call `launched` and `opened` in
 * different orders. The order matters, because the handler remembers the launch link and the links
 * opened before it, and uses them to drop one duplicate delivery.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDeepLinkHandler, MAX_LINK_LENGTH, parseDeepLink } from './deep-link'

const WEB = 'https://h5.korvani.com'

describe('parseDeepLink', () => {
  // With the app's scheme, URL parsing takes `pages` as the host, so the parser puts it back in
  // front of the path: host `pages` plus `/playlet/index` gives `/pages/playlet/index`. With the
  // web host, `/korv-h5` is cut off and the slash after it stays. The query is passed on still
  // encoded, an empty value such as `name=` is kept, and a fragment such as `#top` is dropped.
  it.each([
    ['korvani://pages/playlet/index', '/pages/playlet/index'],
    ['korvani://pages/goods/detail?id=5&skuId=7', '/pages/goods/detail?id=5&skuId=7'],
    ['korvani://pages/mall/search/list?keyword=%E8%8C%B6', '/pages/mall/search/list?keyword=%E8%8C%B6'],
    ['korvani://pages/mine/mine', '/pages/mine/mine'],
    ['https://h5.korvani.com/korv-h5/pages/task/task', '/pages/task/task'],
    ['https://h5.korvani.com/korv-h5/pages/account/register?code=KV8D2Q', '/pages/account/register?code=KV8D2Q'],
    ['https://h5.korvani.com/korv-h5/pages/order/detail?orderNo=1#top', '/pages/order/detail?orderNo=1'],
    ['korvani://pages/playlet/list?id=3&name=', '/pages/playlet/list?id=3&name='],
  ])('%s opens %s', (link, url) => {
    expect(parseDeepLink(link, WEB)).toBe(url)
  })

  // The rows fail at different steps. The link with `..` is already normalised to `/admin` by URL
  // parsing and so misses the prefix; an encoded slash or a trailing slash fails the exact match
  // with the route's path; a port makes the host `pages:1`. The row just over the bound holds 2048
  // letters plus the text before them, so the length check refuses it before any parsing. The last
  // three rows have no scheme, so `new URL` throws.
  it.each([
    ['an unknown route', 'korvani://pages/nowhere/index'],
    ['a route with a trailing slash', 'korvani://pages/playlet/index/'],
    ['a route spelled with an encoded slash', 'korvani://pages/goods%2Fdetail?id=1'],
    ['a path that climbs out of the routes', 'https://h5.korvani.com/korv-h5/pages/../../admin'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: dressed as a route', 'javascript://pages/playlet/index%0aalert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['another scheme', 'korvanix://pages/playlet/index'],
    ['the scheme with another host', 'korvani://evil.example/pages/playlet/index'],
    ['the scheme with a port', 'korvani://pages:1/playlet/index'],
    ['an outside host', 'https://evil.example/korv-h5/pages/playlet/index'],
    ['a host that only ends like ours', 'https://evilh5.korvani.com/korv-h5/pages/playlet/index'],
    ['our host over http', 'http://h5.korvani.com/korv-h5/pages/playlet/index'],
    ['our host on another port', 'https://h5.korvani.com:8443/korv-h5/pages/playlet/index'],
    ['our host with credentials', 'https://a:b@h5.korvani.com/korv-h5/pages/playlet/index'],
    ['our host outside the app path', 'https://h5.korvani.com/agreement/user.html'],
    ['the WebView\'s own origin', 'https://localhost/korv-h5/pages/playlet/index'],
    ['the login with a redirect inside', 'korvani://pages/account/login?redirect=%2Fpages%2Fmine%2Fwallet%2Findex'],
    ['a redirect given to another route', 'korvani://pages/goods/detail?id=5&redirect=javascript:alert(1)'],
    ['an undeclared key', 'korvani://pages/playlet/index?x=1'],
    ['a __proto__ key', 'korvani://pages/goods/detail?__proto__=1&id=5'],
    ['a constructor key', 'korvani://pages/goods/detail?constructor[prototype][x]=1'],
    ['a key given twice', 'korvani://pages/goods/detail?id=5&id=6'],
    ['10 KB of query', `korvani://pages/mall/search/list?keyword=${'a'.repeat(10 * 1024)}`],
    ['a link just over the bound', `korvani://pages/mall/search/list?keyword=${'a'.repeat(MAX_LINK_LENGTH)}`],
    ['no link', ''],
    ['not a link', 'pages/playlet/index'],
    ['a bare route URL', '/pages/playlet/index'],
  ])('%s opens the mall home', (_, link) => {
    expect(parseDeepLink(link, WEB)).toBeNull()
  })

  // Values that are not strings are turned away before parsing; the object is refused even though
  // its `url` would be a valid link.
  it.each([undefined, null, 42, { url: 'korvani://pages/playlet/index' }])('a link of type %j opens the mall home', (link) => {
    expect(parseDeepLink(link, WEB)).toBeNull()
  })

  // The same address is accepted or refused depending only on the configured host. Origins are
  // compared whole, so scheme, host and port must all agree.
  it('compares https links with the configured web host, whatever the page runs on', () => {
    expect(parseDeepLink('http://127.0.0.1:5241/korv-h5/pages/game/game', 'http://127.0.0.1:5241')).toBe('/pages/game/game')
    expect(parseDeepLink('http://127.0.0.1:5241/korv-h5/pages/game/game', WEB)).toBeNull()
  })
})

/**
 * Each test needs its own handler, since the launch state lives in the closure and can be told
 * only once.
 */
function setup() {
  const navigateTo = vi.fn()
  const openHome = vi.fn()
  const links = createDeepLinkHandler({ webBaseUrl: WEB, navigateTo, openHome })
  return { links, navigateTo, openHome }
}

describe('deep-link handler', () => {
  it('opens the launch link once though iOS also delivers it as opened, after it', () => {
    const { links, navigateTo } = setup()
    links.launched('korvani://pages/playlet/index')
    links.opened('korvani://pages/playlet/index')
    expect(navigateTo.mock.calls).toEqual([['/pages/playlet/index']])
  })

  // Here the early delivery opens the page and is remembered; `launched` then finds the link in
  // that set and opens nothing.
  it('opens the launch link once when its twin comes first', () => {
    const { links, navigateTo } = setup()
    links.opened('korvani://pages/playlet/index')
    links.launched('korvani://pages/playlet/index')
    expect(navigateTo.mock.calls).toEqual([['/pages/playlet/index']])
  })

  // Only one twin is dropped. The launch opens the page, the first `opened` matches the launch
  // link and clears it, and the second finds nothing to match and opens again: two navigations
  // from three calls.
  it('opens the same link again when the user follows it again later', () => {
    const { links, navigateTo } = setup()
    links.launched('korvani://pages/task/task')
    links.opened('korvani://pages/task/task')
    links.opened('korvani://pages/task/task')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  // A missing launch link must not count as a bad one, which would open the mall home.
  it.each([undefined, null, ''])('a start without a link (%j) opens nothing', (launch) => {
    const { links, navigateTo, openHome } = setup()
    links.launched(launch)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openHome).not.toHaveBeenCalled()
  })

  it('hears only the first launch link, and any number of later ones', () => {
    const { links, navigateTo } = setup()
    links.launched('korvani://pages/task/task')
    links.launched('korvani://pages/game/game')
    links.opened('korvani://pages/game/game')
    expect(navigateTo.mock.calls).toEqual([['/pages/task/task'], ['/pages/game/game']])
  })

  // The two links differ, so neither is taken for the other's twin and each opens the home: two
  // calls.
  it('opens the mall home for a hostile link and never navigates to it', () => {
    const { links, navigateTo, openHome } = setup()
    links.opened('javascript:alert(1)')
    links.launched('https://evil.example/korv-h5/pages/playlet/index')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(openHome).toHaveBeenCalledTimes(2)
  })
})
