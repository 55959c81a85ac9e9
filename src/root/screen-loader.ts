import type { Component } from 'vue'
import type { PageRoute, RoutePath } from '@/app/pages'
import { FIRST_ROUTE, ROUTES } from '@/app/pages'
import MallHome from '@/pages/mall/index.vue'
import { afterFirstScreen } from '@/services/idle'
import { importAfresh } from '@/services/import-afresh'

export interface ScreenModule { default: Component }

/** Loads a screen's chunk. */
export type ScreenLoader = () => Promise<ScreenModule>

type ScreenTable = typeof import('./screens')

/** The screens' table did not arrive; its message names no script, so a retry asks for the table again. */
export class ScreenTableError extends Error {
  constructor(cause: unknown) {
    super('the screens\' table did not arrive', { cause })
    this.name = 'ScreenTableError'
  }
}

const table = importAfresh(() => import('./screens'))

function screenTable(): Promise<ScreenTable> {
  return table().catch((error: unknown) => {
    throw new ScreenTableError(error)
  })
}

/**
 * Screens that shared links open (an episode sent to a friend): their chunk is named here, so that a page
 * opened by such an address asks for it at once, not after the screens' table has come and run first.
 */
const LINKED_SCREENS: Partial<Record<RoutePath, ScreenLoader>> = {
  [ROUTES.playletPlay.path]: () => import('@/pages/playlet/play.vue'),
}

/** The screen of a route: the mall home at once, a linked one by its own chunk, any other through the screens' table. */
export function loadScreen(route: PageRoute): Promise<ScreenModule> {
  if (route.path === FIRST_ROUTE)
    return Promise.resolve({ default: MallHome })
  const linked = LINKED_SCREENS[route.path as RoutePath]
  if (linked)
    return linked()
  return screenTable().then(t => t.SCREENS[route.path as keyof ScreenTable['SCREENS']]())
}

// Fetched ahead of the next page once the first screen is shown: any earlier, it would compete with it.
afterFirstScreen(() => {
  screenTable().catch((error: unknown) => console.warn('screens\' table prefetch failed; the next page asks again', error))
})
