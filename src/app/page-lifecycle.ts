import type { InjectionKey } from 'vue'
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import type { PageEntry, PageHooks } from './navigator'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('korvani-page')

/** The page this component belongs to: its route, query and title. */
export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry)
    throw new Error('usePage() called outside a page')
  return entry
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry)
    return
  const list = entry.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  // Pieces of a page (a sheet, a list) may come and go while the page lives: take their hooks with them.
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0 && kind !== 'unload')
        list.splice(i, 1)
    })
  }
}

/** Once, after the screen is mounted, with the route's query (values decoded). */
export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
/** When the page comes on top (opened, or returned to) and when the app returns to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
/** When another page covers this one or the app goes to the background. */
export const onHide = (fn: () => void) => register('hide', fn)
/** Once, after the first onLoad / onShow. */
export const onReady = (fn: () => void) => register('ready', fn)
/** When the page leaves the stack. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** Scrolling of the page's content (or of its paged list). */
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('scroll', fn)

/** Passes a scroll position to the page's scroll hooks (used by lists that scroll on their own). */
export function usePageScrollEmitter(): (scrollTop: number) => void {
  const entry = inject(PAGE_KEY, null)
  return (scrollTop) => {
    if (entry)
      for (const fn of entry.hooks.scroll) fn({ scrollTop })
  }
}

/** The event channel back to the page that opened this one. */
export function useOpenerChannel(): { emit: (name: string, ...args: unknown[]) => void } {
  const entry = inject(PAGE_KEY, null)
  return {
    emit(name, ...args) {
      entry?.events[name]?.(...args)
    },
  }
}
