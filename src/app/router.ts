import type { NavigateOptions, Navigator } from './navigator'
import type { QueryParams } from './query'
import { browserHistory } from './history'
import { createNavigator } from './navigator'
import { afterFrame } from './start-stages'

let instance: Navigator | null = null

/** The app's one navigator, created on first use over the browser history. */
export function useNavigator(): Navigator {
  instance ??= createNavigator(browserHistory(), { drawn: afterFrame })
  return instance
}

/** Replaces the app's navigator (component tests use one over a memory history). */
export function installNavigator(navigator: Navigator | null): void {
  instance = navigator
}

export const navigateTo = (url: string, params?: QueryParams | null, options?: NavigateOptions) =>
  useNavigator().navigateTo(url, params, options)
export const redirectTo = (url: string, params?: QueryParams | null) => useNavigator().redirectTo(url, params)
export const switchTab = (url: string, params?: QueryParams | null) => useNavigator().switchTab(url, params)
export const reLaunch = (url: string, params?: QueryParams | null) => useNavigator().reLaunch(url, params)
export const navigateBack = (delta?: number) => useNavigator().navigateBack(delta)

/** Route paths on the stack, bottom first (no leading slash). */
export const currentRoutes = () => useNavigator().routes()
/** Route path of the page on top, or null before the first page opens. */
export const topRoute = () => useNavigator().top()?.route.path ?? null
