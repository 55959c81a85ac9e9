import { markRaw, shallowReactive } from 'vue'
import type { HistoryAdapter } from './history'
import type { PageRoute } from './pages'
import type { QueryParams } from './query'
import { findRoute, FIRST_ROUTE, isTabRoute, MALL_URL, TABS } from './pages'
import { buildUrl, parseQuery, pathOf } from './query'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch'

/** Decides whether a navigation may open; consulted on navigateTo, redirectTo and reLaunch only. */
export type RouteGuard = (url: string, kind: NavigationKind) => boolean

export type EventHandlers = Record<string, (...args: unknown[]) => void>

export interface NavigateOptions {
  /** Handlers the opened page can call back through `useOpenerChannel().emit(name)`. */
  events?: EventHandlers
}

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
  scroll: ((e: { scrollTop: number }) => void)[]
}

export interface PageEntry {
  id: number
  route: PageRoute
  /** Absolute route URL with its query, as opened. */
  url: string
  query: Record<string, string>
  /** Title shown on the system bar; a screen may change it. */
  title: string
  hooks: PageHooks
  /** The opener's handlers for this page's event channel. */
  events: EventHandlers
  /** Whether the page's onLoad has run (it runs once, after the screen is mounted). */
  loaded: boolean
  /**
   * Put away to bound what stays mounted: its screen is unmounted, its route, query and scroll are kept,
   * and it is built again from its route when it comes on top.
   */
  dormant: boolean
}

/** At most this many pages stay mounted (the stack's and the tabs' kept below another tab), as phone shells bound theirs. */
export const MAX_MOUNTED_PAGES = 10

/**
 * Which pages of the stack (bottom first) to put away so that at most `max` stay mounted, counting `parked`
 * tab pages kept outside the stack: the deepest first, never a tab page, never the top.
 */
export function pagesToPutAway(stack: readonly { tab: boolean, dormant: boolean }[], parked: number, max = MAX_MOUNTED_PAGES): number[] {
  let mounted = parked + stack.filter(e => !e.dormant).length
  const chosen: number[] = []
  for (let i = 0; i < stack.length - 1 && mounted > max; i++) {
    if (stack[i]!.dormant || stack[i]!.tab)
      continue
    chosen.push(i)
    mounted--
  }
  return chosen
}

function callAll<A extends unknown[]>(fns: ((...a: A) => void)[], ...args: A): void {
  for (const fn of [...fns]) {
    try {
      fn(...args)
    }
    catch (error) {
      // One failing hook must not keep the others (or the navigation) from running.
      console.error(error)
    }
  }
}

export interface NavigatorOptions {
  /**
   * Resolves once the browser has drawn what changed. A tab switch writes the address after it: writing it
   * is a few milliseconds of the browser's that would otherwise hold back the frame that shows the tab.
   * @default resolves at once
   */
  drawn?: () => Promise<void>
}

/** Keeps the page stack in step with the history; loading a page's screen is the page host's job. */
export function createNavigator(history: HistoryAdapter, { drawn = () => Promise.resolve() }: NavigatorOptions = {}) {
  let nextId = 1
  /** The page stack, bottom first; the last entry is on top. */
  const stack = shallowReactive<PageEntry[]>([])
  /** Tab pages stay mounted while another tab is shown, as a native tab bar keeps them. */
  const tabPages = shallowReactive(new Map<string, PageEntry>())
  let guard: RouteGuard = () => true
  let busy: Promise<void> = Promise.resolve()

  function makeEntry(url: string, events: EventHandlers = {}): PageEntry | null {
    const route = findRoute(pathOf(url))
    if (!route)
      return null
    // Shallow: the route and the hook lists must not be made deeply reactive.
    const entry: PageEntry = shallowReactive({
      id: nextId++,
      route: markRaw(route),
      url,
      query: parseQuery(url),
      title: route.title,
      hooks: markRaw({ load: [], show: [], hide: [], ready: [], unload: [], scroll: [] }),
      events: markRaw(events),
      loaded: false,
      dormant: false,
    })
    return entry
  }

  const top = () => stack[stack.length - 1] as PageEntry | undefined

  function hideTop(): void {
    const t = top()
    if (t?.loaded)
      callAll(t.hooks.hide)
  }

  function showTop(): void {
    const t = top()
    // A page put away is built again; its onLoad and onShow run once its screen is mounted.
    if (t?.dormant)
      t.dormant = false
    if (t?.loaded)
      callAll(t.hooks.show)
  }

  function unload(entry: PageEntry): void {
    if (entry.loaded)
      callAll(entry.hooks.unload)
  }

  /** The tab pages mounted while another page is at the bottom of the stack. */
  function parkedTabs(): PageEntry[] {
    return [...tabPages.values()].filter(e => !stack.includes(e))
  }

  /** Unmounts pages deep in the stack once more than the bound would stay mounted. */
  function bound(): void {
    const chosen = pagesToPutAway(stack.map(e => ({ tab: isTabRoute(e.route.path), dormant: e.dormant })), parkedTabs().length)
    for (const i of chosen) {
      const entry = stack[i]!
      // The screen goes as if closed; the one built later registers its own hooks again.
      unload(entry)
      for (const list of Object.values(entry.hooks) as unknown[][])
        list.length = 0
      entry.loaded = false
      entry.dormant = true
    }
  }

  function drop(entry: PageEntry): void {
    if (isTabRoute(entry.route.path) && tabPages.get(entry.route.path) === entry) {
      // A tab page kept below another tab stays mounted, as the tab bar keeps it.
      entry.dormant = false
      return
    }
    unload(entry)
  }

  /** Runs navigations one after another: each may wait for the browser history to move. */
  function serial(run: () => Promise<void> | void): Promise<void> {
    busy = busy.then(run, run).catch((error: unknown) => console.error(error))
    return busy
  }

  function allowed(url: string, kind: NavigationKind): boolean {
    return guard(url, kind)
  }

  function navigateTo(url: string, params?: QueryParams | null, options: NavigateOptions = {}): Promise<void> {
    const full = buildUrl(url, params)
    // A tab page is never stacked: it stays the app's exit point.
    if (isTabRoute(pathOf(full)))
      return switchTab(full)
    if (!allowed(full, 'navigateTo'))
      return Promise.resolve()
    return serial(() => {
      const entry = makeEntry(full, options.events)
      if (!entry)
        return
      hideTop()
      stack.push(entry)
      history.push(full, stack.length - 1)
      bound()
      showTop()
    })
  }

  function redirectTo(url: string, params?: QueryParams | null): Promise<void> {
    const full = buildUrl(url, params)
    if (isTabRoute(pathOf(full)))
      return switchTab(full)
    if (!allowed(full, 'redirectTo'))
      return Promise.resolve()
    return serial(() => {
      const entry = makeEntry(full)
      if (!entry)
        return
      const old = stack.pop()
      if (old)
        drop(old)
      stack.push(entry)
      history.replace(full, stack.length - 1)
      showTop()
    })
  }

  async function popTo(depth: number): Promise<void> {
    const delta = stack.length - 1 - depth
    if (delta <= 0)
      return
    hideTop()
    const removed = stack.splice(depth + 1)
    await history.go(-delta)
    for (const e of removed.reverse())
      drop(e)
  }

  function switchTab(url: string, params?: QueryParams | null): Promise<void> {
    const path = pathOf(buildUrl(url, params)).replace(/^\//, '')
    if (!isTabRoute(path))
      return Promise.resolve()
    return serial(async () => {
      const current = top()
      if (current?.route.path === path && stack.length === 1)
        return
      await popTo(0)
      const bottom = stack[0]
      if (bottom?.route.path === path) {
        showTop()
        return
      }
      hideTop()
      let entry = tabPages.get(path)
      if (!entry) {
        entry = makeEntry(`/${path}`)!
        tabPages.set(path, entry)
      }
      if (bottom)
        drop(bottom)
      stack.splice(0, stack.length, entry)
      showTop()
      // Later navigations queue behind this one, so the address cannot be overtaken while it waits.
      await drawn()
      history.replace(entry.url, 0)
    })
  }

  function reLaunch(url: string, params?: QueryParams | null): Promise<void> {
    const full = buildUrl(url, params)
    if (!allowed(full, 'reLaunch'))
      return Promise.resolve()
    return serial(async () => {
      const entry = makeEntry(full)
      if (!entry)
        return
      await popTo(0)
      hideTop()
      const old = stack.splice(0)
      for (const e of old)
        unload(e)
      for (const e of tabPages.values()) {
        if (!old.includes(e))
          unload(e)
      }
      tabPages.clear()
      if (isTabRoute(entry.route.path))
        tabPages.set(entry.route.path, entry)
      stack.push(entry)
      history.replace(full, 0)
      showTop()
    })
  }

  function navigateBack(delta = 1): Promise<void> {
    return serial(async () => {
      // On the first page there is nothing to go back to: the page stays as it is.
      if (stack.length <= 1)
        return
      const depth = Math.max(0, stack.length - 1 - Math.max(1, delta))
      await popTo(depth)
      showTop()
    })
  }

  /** The browser moved (its back or forward button): bring the stack to that depth. */
  history.listen((depth) => {
    void serial(async () => {
      if (depth === null || stack.length === 0)
        return
      if (depth < stack.length - 1) {
        hideTop()
        for (const e of stack.splice(depth + 1).reverse())
          drop(e)
        showTop()
      }
      else if (depth > stack.length - 1) {
        // Forward to a page that was closed: it cannot come back, so step back again.
        await history.go(stack.length - 1 - depth)
      }
    })
  })

  /** The route of the URL the app was opened with, if it names one. */
  function openedRoute(): PageRoute | undefined {
    const wanted = history.initialUrl()
    return wanted ? findRoute(pathOf(wanted)) : undefined
  }

  /**
   * Opens the first page: the URL the browser was opened with (guarded), else the mall home. A guarded
   * URL opened while signed out leaves the mall home and asks for sign-in over it.
   */
  function start(): Promise<void> {
    const wanted = history.initialUrl()
    const wantedRoute = wanted ? findRoute(pathOf(wanted)) : undefined
    return serial(() => {
      const first = wanted && wantedRoute && guard(wanted, 'reLaunch') ? wanted : `/${FIRST_ROUTE}`
      const entry = makeEntry(first) ?? makeEntry(MALL_URL)!
      if (isTabRoute(entry.route.path)) {
        tabPages.set(entry.route.path, entry)
        stack.push(entry)
        history.replace(entry.url, 0)
      }
      else {
        // A page opened by its URL gets the mall home beneath it, so going back stays in the app. The
        // home starts put away: the opened page comes up without waiting for the mall's screen and its
        // calls, and going back builds the home from its route.
        const home = makeEntry(MALL_URL)!
        home.dormant = true
        tabPages.set(home.route.path, home)
        stack.push(home, entry)
        history.replace(home.url, 0)
        history.push(entry.url, 1)
      }
      showTop()
    })
  }

  return {
    stack,
    tabPages,
    top,
    start,
    openedRoute,
    navigateTo,
    redirectTo,
    switchTab,
    reLaunch,
    navigateBack,
    setGuard(fn: RouteGuard) {
      guard = fn
    },
    /**
     * The pages to keep mounted: the stack's (without those put away) and the tab pages kept outside it,
     * in the order they were opened, which a page keeps for as long as it lives.
     */
    mountedPages(): PageEntry[] {
      return [...parkedTabs(), ...stack.filter(e => !e.dormant)].sort((a, b) => a.id - b.id)
    },
    /** Routes on the stack, bottom first, without leading slash. */
    routes(): string[] {
      return stack.map(e => e.route.path)
    },
    /** Called by the page host once the screen is mounted: runs onLoad, onShow (if on top), onReady. */
    pageMounted(entry: PageEntry): void {
      if (entry.loaded)
        return
      entry.loaded = true
      callAll(entry.hooks.load, entry.query)
      if (top() === entry)
        callAll(entry.hooks.show)
      queueMicrotask(() => callAll(entry.hooks.ready))
    },
    /** App came to the foreground / went to the background. */
    appShown: showTop,
    appHidden: hideTop,
    idle: () => busy,
    tabs: TABS,
  }
}

export type Navigator = ReturnType<typeof createNavigator>
