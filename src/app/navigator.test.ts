/*
 * Drives the navigator over a memory history and compares the stack's URLs, the history entries
 * and the order in which page hooks run. There is no page host here: a page's hooks run only once
 * a test calls mountTop, and a page that was never mounted is shown, hidden and dropped silently.
 * Navigations queue inside the navigator, so a test awaits each one, or idle() when the history
 * moves by itself, before it looks at the stack. The last group feeds the pure choice of pages to
 * put away with stacks written as strings.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageEntry } from './navigator'
import { memoryHistory } from './history'
import { createNavigator, MAX_MOUNTED_PAGES, pagesToPutAway } from './navigator'

function setup(initial: string | null = null) {
  const history = memoryHistory(initial)
  const nav = createNavigator(history)
  // Allows everything unless a test changes the answer with mockReturnValue; as a spy it also
  // records the kind of each navigation it was asked about.
  const guard = vi.fn((_url: string, _kind: string) => true)
  nav.setGuard(guard)
  const log: string[] = []
  /** Mounts the top page as the page host would, recording its lifecycle. */
  function mountTop(): PageEntry {
    const e = nav.top()!
    // Drops the first path segment, so pages/mall/index is logged as mall/index.
    const name = e.route.path.split('/').slice(1).join('/')
    e.hooks.load.push(q => log.push(`load ${name} ${JSON.stringify(q)}`))
    e.hooks.show.push(() => log.push(`show ${name}`))
    e.hooks.hide.push(() => log.push(`hide ${name}`))
    e.hooks.unload.push(() => log.push(`unload ${name}`))
    // Must come after the hooks are registered: it runs load and show at once, and hooks added
    // later would miss both.
    nav.pageMounted(e)
    return e
  }
  const urls = () => nav.stack.map(e => e.url)
  return { nav, history, guard, log, mountTop, urls }
}

describe('navigator', () => {
  it('pushes with the query built in record order and goes back one page by default', async () => {
    const { nav, mountTop, urls, log, history } = setup()
    await nav.start()
    mountTop()
    await nav.navigateTo('/pages/goods/detail', { id: 5, skuId: 7 })
    const detail = mountTop()
    expect(urls()).toEqual(['/pages/mall/index', '/pages/goods/detail?id=5&skuId=7'])
    // The numbers come back as strings because the entry's query is parsed out of the built URL.
    expect(detail.query).toEqual({ id: '5', skuId: '7' })
    expect(history.entries).toEqual(urls())
    await nav.navigateBack()
    expect(urls()).toEqual(['/pages/mall/index'])
    // The home is hidden during the push, while the detail loads only when mounted. On back, the
    // detail is hidden while still on top, then unloaded, and only then is the home shown.
    expect(log).toEqual([
      'load mall/index {}',
      'show mall/index',
      'hide mall/index',
      'load goods/detail {"id":"5","skuId":"7"}',
      'show goods/detail',
      'hide goods/detail',
      'unload goods/detail',
      'show mall/index',
    ])
  })

  it('keeps the pages below the top as they were (same entries, not reloaded)', async () => {
    const { nav, mountTop } = setup()
    await nav.start()
    const home = mountTop()
    await nav.navigateTo('/pages/mall/search/search')
    mountTop()
    await nav.navigateTo('/pages/mall/search/list?keyword=tea')
    mountTop()
    await nav.navigateBack(2)
    expect(nav.stack).toEqual([home])
    // Putting a page away empties its hook lists, so the load hook still being there shows that
    // the home stayed mounted throughout.
    expect(home.hooks.load).toHaveLength(1)
  })

  it('redirectTo replaces the top; reLaunch leaves only the new page', async () => {
    const { nav, mountTop, urls, history } = setup()
    await nav.start()
    mountTop()
    await nav.navigateTo('/pages/account/login')
    mountTop()
    await nav.redirectTo('/pages/goods/detail?id=1&skuId=2')
    expect(urls()).toEqual(['/pages/mall/index', '/pages/goods/detail?id=1&skuId=2'])
    await nav.reLaunch('/pages/account/login')
    expect(urls()).toEqual(['/pages/account/login'])
    // The relaunch first steps the history back from the second entry to the first, then replaces
    // that one, so no new entry is added.
    expect(history.index).toBe(0)
    expect(nav.tabPages.size).toBe(0)
  })

  it('switchTab closes the pages above and keeps the other tab mounted', async () => {
    const { nav, mountTop, urls } = setup()
    await nav.start()
    const home = mountTop()
    await nav.navigateTo('/pages/mall/notice/list')
    mountTop()
    await nav.switchTab('/pages/mine/mine')
    expect(urls()).toEqual(['/pages/mine/mine'])
    // Dropping a tab page that is registered in tabPages neither unloads it nor makes a new entry;
    // switching back finds this same one.
    expect(nav.tabPages.get('pages/mall/index')).toBe(home)
    await nav.switchTab('/pages/mall/index')
    expect(nav.stack).toEqual([home])
  })

  it('a tab switch shows the tab at once and writes the address once it is drawn, before any later navigation', async () => {
    const history = memoryHistory(null)
    // Replaced by the promise's resolver when the navigator calls drawn(), which lets the test
    // decide when the frame counts as drawn.
    let draw: () => void = () => {}
    const nav = createNavigator(history, { drawn: () => new Promise<void>((resolve) => { draw = resolve }) })
    await nav.start()
    const switched = nav.switchTab('/pages/mine/mine')
    const pushed = nav.navigateTo('/pages/mine/set/set')
    // Awaiting the switch here would hang, as it cannot finish before draw(). Once the stack shows
    // the tab, drawn() has been called in the same run, so draw holds the real resolver.
    await vi.waitFor(() => expect(nav.stack.map(e => e.url)).toEqual(['/pages/mine/mine']))
    expect(history.entries).toEqual(['/pages/mall/index'])
    draw()
    await switched
    await pushed
    expect(history.entries).toEqual(['/pages/mine/mine', '/pages/mine/set/set'])
    expect(nav.stack.map(e => e.url)).toEqual(history.entries)
  })

  it('consults the guard on push, replace and relaunch only', async () => {
    const { nav, guard, mountTop } = setup()
    await nav.start()
    mountTop()
    guard.mockClear()
    await nav.navigateTo('/pages/goods/detail?id=1')
    await nav.redirectTo('/pages/goods/detail?id=2')
    await nav.switchTab('/pages/mine/mine')
    await nav.reLaunch('/pages/mall/index')
    await nav.navigateBack()
    // The relaunch is guarded even though its target is a tab page; navigateTo and redirectTo
    // would hand such a target to switchTab before asking.
    expect(guard.mock.calls.map(c => c[1])).toEqual(['navigateTo', 'redirectTo', 'reLaunch'])
  })

  it('a vetoed navigation leaves the stack as it is', async () => {
    const { nav, guard, urls, mountTop } = setup()
    await nav.start()
    mountTop()
    guard.mockReturnValue(false)
    await nav.navigateTo('/pages/goods/detail?id=1')
    expect(urls()).toEqual(['/pages/mall/index'])
  })

  it('the browser back button pops the stack to the entry it moved to', async () => {
    const { nav, history, urls, mountTop } = setup()
    await nav.start()
    mountTop()
    await nav.navigateTo('/pages/mall/notice/list')
    mountTop()
    await nav.navigateTo('/pages/mall/notice/detail?id=3')
    mountTop()
    history.back()
    // The back button returns no promise; the listener queues its work, and idle() gives the tail
    // of that queue.
    await nav.idle()
    expect(urls()).toEqual(['/pages/mall/index', '/pages/mall/notice/list'])
  })

  it('gives the opened page an event channel to its opener', async () => {
    const { nav, mountTop } = setup()
    await nav.start()
    mountTop()
    const reload = vi.fn()
    await nav.navigateTo('/pages/mine/address/add', null, { events: { reload } })
    // Calls the handler straight from the entry, the record in which useOpenerChannel().emit looks
    // it up by name.
    nav.top()!.events.reload()
    expect(reload).toHaveBeenCalledOnce()
  })

  // A plain page gets the mall home beneath it and a tab page stands alone; a vetoed, unknown or
  // absent URL falls back to the home.
  it.each([
    ['/pages/goods/detail?id=9&skuId=3', true, ['/pages/mall/index', '/pages/goods/detail?id=9&skuId=3']],
    ['/pages/goods/detail?id=9&skuId=3', false, ['/pages/mall/index']],
    ['/pages/mine/mine', true, ['/pages/mine/mine']],
    ['/pages/nowhere', true, ['/pages/mall/index']],
    [null, true, ['/pages/mall/index']],
  ])('opened at %s (allowed %s) starts with %j', async (initial, allowed, expected) => {
    const { nav, guard, urls } = setup(initial)
    guard.mockReturnValue(allowed)
    await nav.start()
    expect(urls()).toEqual(expected)
  })

  it('never stacks a tab page: pushing or replacing one switches to it', async () => {
    const { nav, mountTop, urls } = setup()
    await nav.start()
    const home = mountTop()
    await nav.navigateTo('/pages/mall/notice/list')
    mountTop()
    await nav.navigateTo('/pages/mine/mine')
    expect(urls()).toEqual(['/pages/mine/mine'])
    await nav.navigateTo('/pages/mall/notice/list')
    // Handed to switchTab, so it does more than replace the top: the list is closed and the home,
    // still kept in tabPages, takes the place of the other tab.
    await nav.redirectTo('/pages/mall/index')
    expect(nav.stack).toEqual([home])
  })

  it('going back on the first page leaves it as it is', async () => {
    const { nav, mountTop, log } = setup()
    await nav.start()
    mountTop()
    // Forgets the load and show from mounting, so that a stray hide or show caused by going back
    // would be seen.
    log.length = 0
    await nav.navigateBack()
    expect(log).toEqual([])
    expect(nav.stack).toHaveLength(1)
  })

  it('ignores a URL that is not a route', async () => {
    const { nav, urls, mountTop } = setup()
    await nav.start()
    mountTop()
    // The guard still allows this one; the queued step then finds no route and ends before the
    // current page is hidden.
    await nav.navigateTo('/pages/not/a/route')
    expect(urls()).toEqual(['/pages/mall/index'])
  })

  it('keeps the mounted pages in the order they were opened, whatever the stack does', async () => {
    const { nav, mountTop } = setup()
    await nav.start()
    mountTop()
    const ids = () => nav.mountedPages().map(e => e.id)
    const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
    await nav.switchTab('/pages/mine/mine')
    mountTop()
    expect(ids()).toEqual(sorted(ids()))
    await nav.switchTab('/pages/mall/index')
    await nav.navigateTo('/pages/mall/notice/list')
    mountTop()
    await nav.switchTab('/pages/mine/mine')
    await nav.navigateBack()
    await nav.switchTab('/pages/mall/index')
    // The order depends on sorting by id here: parked tabs are listed first, which would put the
    // mine page before the home, though the home was opened earlier.
    expect(nav.mountedPages().map(e => e.route.path)).toEqual(['pages/mall/index', 'pages/mine/mine'])
    expect(ids()).toEqual(sorted(ids()))
  })

  it(`mounts at most ${MAX_MOUNTED_PAGES} pages; a page put away is rebuilt from its route on back`, async () => {
    const { nav, mountTop, log, history } = setup()
    await nav.start()
    mountTop()
    // With the home, the tenth notice makes eleven mounted pages, so notice 1 is put away; the
    // eleventh and twelfth push out notices 2 and 3.
    for (let id = 1; id <= 12; id++) {
      await nav.navigateTo('/pages/mall/notice/detail', { id })
      mountTop()
    }
    expect(nav.stack).toHaveLength(13)
    expect(nav.mountedPages()).toHaveLength(MAX_MOUNTED_PAGES)
    // The mall home is a tab page: it stays; the three oldest notices go.
    expect(nav.stack.filter(e => e.dormant).map(e => e.query.id)).toEqual(['1', '2', '3'])
    expect(history.entries).toHaveLength(13)
    expect(log.filter(l => l.startsWith('unload'))).toEqual(['unload mall/notice/detail', 'unload mall/notice/detail', 'unload mall/notice/detail'])

    // The top is at index 12, so nine back is index 3, which is notice 3, as the home holds index
    // 0.
    await nav.navigateBack(9)
    const third = nav.top()!
    expect(third.query).toEqual({ id: '3' })
    expect(third.dormant).toBe(false)
    // Coming on top only clears dormant; load and show wait until the rebuilt screen is mounted.
    expect(third.loaded).toBe(false)
    log.length = 0
    mountTop()
    // One load and not two, because the hooks of the first mounting were cleared when the page was
    // put away.
    expect(log).toEqual(['load mall/notice/detail {"id":"3"}', 'show mall/notice/detail'])
    expect(nav.mountedPages().map(e => e.id)).toEqual(nav.stack.filter(e => !e.dormant).map(e => e.id))
  })
  it('a page opened by its URL comes up alone; the mall home beneath is built on back, or kept once another tab is shown', async () => {
    const { nav, mountTop, log } = setup('/pages/playlet/play?id=7')
    await nav.start()
    expect(nav.stack.map(e => e.route.path)).toEqual(['pages/mall/index', 'pages/playlet/play'])
    // The home is on the stack but starts dormant, so only the opened page needs a screen.
    expect(nav.mountedPages().map(e => e.route.path)).toEqual(['pages/playlet/play'])
    mountTop()

    await nav.navigateBack()
    expect(nav.mountedPages().map(e => e.route.path)).toEqual(['pages/mall/index'])
    log.length = 0
    mountTop()
    expect(log).toEqual(['load mall/index {}', 'show mall/index'])

    const again = setup('/pages/playlet/play?id=7')
    await again.nav.start()
    await again.nav.switchTab('/pages/mine/mine')
    expect(again.nav.mountedPages().map(e => e.route.path)).toEqual(['pages/mall/index', 'pages/mine/mine'])
    // Checked separately because mountedPages lists parked tabs without looking at dormant;
    // leaving the stack as a kept tab must have cleared it.
    expect(again.nav.mountedPages().every(e => !e.dormant)).toBe(true)
  })
})

describe('pagesToPutAway', () => {
  /** A stack written bottom first: T a tab page, p a mounted page, z a page already put away. */
  const stack = (shape: string) => [...shape].map(c => ({ tab: c === 'T', dormant: c === 'z' }))
  // In the fourth row T and ten p make eleven mounted, one too many, and index 1 is already away,
  // so index 2 goes. A parked tab counts towards the limit. Tab pages and the top are never
  // chosen, so TTp stays at three mounted even with a limit of one.
  it.each([
    ['Tppppppppp', 0, 10, []],
    ['Tpppppppppp', 0, 10, [1]],
    ['Tzppppppppp', 0, 10, []],
    ['Tzpppppppppp', 0, 10, [2]],
    ['Tppppppppp', 1, 10, [1]],
    ['pppp', 0, 2, [0, 1]],
    ['TTp', 0, 1, []],
    ['pp', 0, 1, [0]],
    ['p', 0, 0, []],
  ])('%s with %i tab kept outside, at most %i: puts away %j', (shape, parked, max, expected) => {
    expect(pagesToPutAway(stack(shape), parked, max)).toEqual(expected)
  })
})
