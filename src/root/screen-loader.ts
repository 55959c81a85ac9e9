import type { Component } from 'vue'
import type { PageRoute, RoutePath } from '@/app/pages'
import { FIRST_ROUTE, ROUTES } from '@/app/pages'
import { useNavigator } from '@/app/router'
import MallHome from '@/pages/mall/index.vue'
import { askAhead as askPlayerAhead } from '@/pages/playlet/play/first-calls'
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

interface LinkedScreen {
  load: ScreenLoader
  /**
   * Asks, for a page opened at the screen's address, for what the screen asks first (given the address's
   * query). It comes with this script, not with the screen: its calls then go out as soon as the shell has
   * its store and its client, instead of waiting for a chunk that the shell's own setup holds back.
   */
  ahead?: (query: string) => void
}

/**
 * Screens that shared links open (an episode sent to a friend): their chunk is named here, so that a page
 * opened by such an address asks for it at once, not after the screens' table has come and run first; and
 * their first calls may go out alongside it.
 */
const LINKED_SCREENS: Partial<Record<RoutePath, LinkedScreen>> = {
  [ROUTES.playletPlay.path]: {
    load: () => import('@/pages/playlet/play.vue'),
    ahead: askPlayerAhead,
  },
}

/** Whether a linked screen's first calls have been asked ahead: only the page the app opened with has any. */
let askedAhead = false

/**
 * Asks the first calls of the screen the app opened with, once, if it is a linked one: for `main` to call
 * once the shell has its store and its client (a call asked before would find neither).
 */
export function askOpenedAhead(): void {
  const opened = useNavigator().openedRoute()
  if (askedAhead || !opened)
    return
  askedAhead = true
  LINKED_SCREENS[opened.path as RoutePath]?.ahead?.(location.search)
}

/** The screen of a route: the mall home at once, a linked one by its own chunk, any other through the screens' table. */
export function loadScreen(route: PageRoute): Promise<ScreenModule> {
  if (route.path === FIRST_ROUTE)
    return Promise.resolve({ default: MallHome })
  const linked = LINKED_SCREENS[route.path as RoutePath]
  if (linked)
    return linked.load()
  return screenTable().then(t => t.SCREENS[route.path as keyof ScreenTable['SCREENS']]())
}

// Fetched ahead of the next page once the first screen is shown: any earlier, it would compete with it.
afterFirstScreen(() => {
  screenTable().catch((error: unknown) => console.warn('screens\' table prefetch failed; the next page asks again', error))
})
