import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { PageEntry } from '@/app/navigator'
import { memoryHistory } from '@/app/history'
import { createNavigator } from '@/app/navigator'
import { PAGE_KEY } from '@/app/page-lifecycle'
import { findRoute } from '@/app/pages'
import { parseQuery } from '@/app/query'
import { installNavigator } from '@/app/router'

export interface MountPageOptions {
  /** Route of the screen, e.g. "pages/goods/detail"; only its title and bar style are used. */
  route?: string
  query?: Record<string, string>
  /** Pages already on the stack below this one (route URLs). */
  below?: string[]
}

/**
 * Mounts a screen as the navigator would: with its page entry provided, a fresh Pinia, a navigator over
 * a memory history (so `navigator.stack` shows what the screen opened), then runs onLoad and onShow.
 */
export async function mountPage(component: Component, options: MountPageOptions = {}) {
  setActivePinia(createPinia())
  const history = memoryHistory()
  // Screens opened by the screen under test are not loaded: the stack records where it went.
  const navigator = createNavigator(history)
  installNavigator(navigator)
  for (const url of options.below ?? [])
    await navigator.navigateTo(url)
  const route = findRoute(options.route ?? 'pages/mall/index')!
  const query = options.query ?? {}
  const url = `/${route.path}${Object.keys(query).length ? `?${new URLSearchParams(query)}` : ''}`
  await navigator.navigateTo(url)
  const entry = navigator.top() as PageEntry
  entry.query = { ...parseQuery(url), ...query }
  const wrapper = mount(component, {
    attachTo: document.body,
    global: { provide: { [PAGE_KEY as symbol]: entry } },
  })
  navigator.pageMounted(entry)
  await flushPromises()
  return { wrapper, navigator, entry, history }
}
