import type { ComponentPublicInstance } from 'vue'
import { inject, reactive } from 'vue'
import { onPageScroll, PAGE_KEY } from './page-lifecycle'
import { APP_NAME } from './pages'

export interface NavBarConfig {
  title: string
  /** Bar background once opaque. */
  bgColor: string
  /** Title and icon colour once opaque. */
  color: string
  /** "background": only the background is transparent at the top; "content": the whole bar. */
  transparent: { type?: 'background' | 'content', initColor?: string, reverse?: boolean }
  /** hide: leave out the spacer that keeps content below the fixed bar. */
  fixedAssist: { hide?: boolean }
  back: { hide?: boolean }
}

export type NavBarOptions = Partial<NavBarConfig>

export interface NavBarHandle {
  onScroll: (scrollTop: number) => void
}

export function defaultNavBarConfig(title: string): NavBarConfig {
  return {
    title: title || APP_NAME,
    bgColor: '#ffffff',
    color: '#000000',
    transparent: { type: 'background', initColor: '#ffffff', reverse: false },
    fixedAssist: { hide: false },
    back: { hide: false },
  }
}

/** Merges options over the defaults; a top-level field the caller gives replaces the default whole. */
export function mergeNavBarConfig(title: string, options: NavBarOptions = {}): NavBarConfig {
  return { ...defaultNavBarConfig(title), ...options }
}

/**
 * The live bar configuration of the page on top, with the route's title as default, and `initNv` to hand
 * over the bar: from then on the page's scroll events reach it.
 */
export function makeNavBarConfig(options: NavBarOptions = {}) {
  const page = inject(PAGE_KEY, null)
  const nvConfig = reactive(mergeNavBarConfig(page?.route.title ?? '', options)) as NavBarConfig
  let bar: NavBarHandle | null = null
  onPageScroll(e => bar?.onScroll(e.scrollTop))
  function initNv(instance: Element | ComponentPublicInstance | null): void {
    bar = (instance as unknown as NavBarHandle | null) ?? null
  }
  return { nvConfig, initNv }
}
