import type { Component } from 'vue'
import { afterFirstScreen } from '@/services/idle'
import type { PageRoute } from './pages'
import MallHome from '../pages/mall/index.vue'
import { FIRST_ROUTE } from './pages'
import { failedScriptUrl } from './screen-retry'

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

let table: Promise<ScreenTable> | null = null
/** Where the table failed to come from; a browser keeps that address failed, so it is asked for afresh. */
let failedTableUrl: string | null = null
let tableAttempts = 0

function screenTable(): Promise<ScreenTable> {
  table ??= (failedTableUrl
    ? import(/* @vite-ignore */ `${failedTableUrl}?retry=${++tableAttempts}`) as Promise<ScreenTable>
    : import('./screens')
  ).catch((error: unknown) => {
    failedTableUrl = failedScriptUrl(error) ?? failedTableUrl
    table = null
    throw new ScreenTableError(error)
  })
  return table
}

/** The screen of a route: the mall home at once, any other through the screens' table. */
export function loadScreen(route: PageRoute): Promise<ScreenModule> {
  if (route.path === FIRST_ROUTE)
    return Promise.resolve({ default: MallHome })
  return screenTable().then(t => t.SCREENS[route.path as keyof ScreenTable['SCREENS']]())
}

// Fetched ahead of the next page once the first screen is shown: any earlier, it would compete with it.
afterFirstScreen(() => {
  screenTable().catch((error: unknown) => console.warn('screens\' table prefetch failed; the next page asks again', error))
})
