import type { FIRST_ROUTE, RoutePath } from '@/app/pages'
import type { ScreenLoader, ScreenModule } from './screen-loader'

/**
 * Every screen file but the mall home's, which is in the first script itself. A screen's route path is its
 * file's path under src/ without ".vue"; its private pieces beside it are named "*.part.vue" and are no
 * screens. This table is a chunk of its own: its addresses and preload lists are no part of the first
 * screen's script.
 */
export const SCREEN_FILES = import.meta.glob<ScreenModule>(['../pages/**/*.vue', '!../pages/**/*.part.vue', '!../pages/mall/index.vue'])

/** The route path of a screen file's key: "../pages/goods/detail.vue" → "pages/goods/detail". */
export function screenPath(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

/** The chunk of every screen but the first, by its route's path. */
export const SCREENS = Object.fromEntries(
  Object.entries(SCREEN_FILES).map(([file, load]) => [screenPath(file), load]),
) as Record<Exclude<RoutePath, typeof FIRST_ROUTE>, ScreenLoader>
