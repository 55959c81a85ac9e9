/*
 * Checks which way a route's screen is loaded and when the opened screen's first calls go out,
 * with mocks recording both. The cases share one imported module and run in order: the table's
 * count must still be 0 in the first, and the last expects the one query asked in the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/app/pages'
import { askOpenedAhead, loadScreen } from './screen-loader'

const table = vi.hoisted(() => ({ loaded: 0, screen: { name: 'detail-from-table' } }))
const ahead = vi.hoisted(() => ({ asked: [] as string[], opened: 'pages/playlet/play' }))
vi.mock('@/pages/playlet/play/first-calls', () => ({ askAhead: (query: string) => ahead.asked.push(query) }))
vi.mock('@/app/router', () => ({ useNavigator: () => ({ openedRoute: () => ({ path: ahead.opened }) }) }))
vi.mock('./screens', () => {
  // Counts how often the table's module is evaluated, not how often a screen is looked up in it.
  table.loaded++
  return { SCREENS: { 'pages/goods/detail': async () => ({ default: table.screen }) } }
})

// The app was opened at an episode's address.
window.history.replaceState(null, '', '/korv-h5/pages/playlet/play?id=7')

describe('the screen of a route', () => {
  it('comes for a screen that shared links open by its own chunk, without the screens\' table', async () => {
    const linked = await loadScreen(ROUTES.playletPlay)
    expect(linked.default).toBe((await import('../pages/playlet/play.vue')).default)
    expect(table.loaded).toBe(0)
  })

  it('asks the first calls of the screen the app opened with ahead when told, at once and once, with the address\'s query', async () => {
    // Its chunk alone asks nothing: the shell may not have its store and its client yet.
    await loadScreen(ROUTES.playletPlay)
    expect(ahead.asked).toEqual([])
    askOpenedAhead()
    expect(ahead.asked).toEqual(['?id=7'])
    // The second call returns at `askedAhead`, and loading a linked screen asks nothing by itself,
    // so the list keeps its one entry.
    askOpenedAhead()
    await loadScreen(ROUTES.playletPlay)
    expect(ahead.asked).toEqual(['?id=7'])
  })

  it('comes for any other screen through the table', async () => {
    expect((await loadScreen(ROUTES.goodsDetail)).default).toBe(table.screen)
    expect(table.loaded).toBe(1)
    expect(ahead.asked).toHaveLength(1)
  })
})
