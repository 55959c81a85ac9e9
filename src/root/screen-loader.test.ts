// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ROUTES } from '@/app/pages'
import { loadScreen } from './screen-loader'

const table = vi.hoisted(() => ({ loaded: 0, screen: { name: 'detail-from-table' } }))
vi.mock('./screens', () => {
  table.loaded++
  return { SCREENS: { 'pages/goods/detail': async () => ({ default: table.screen }) } }
})

describe('the screen of a route', () => {
  it('comes for a screen that shared links open by its own chunk, without the screens\' table', async () => {
    const linked = await loadScreen(ROUTES.playletPlay)
    expect(linked.default).toBe((await import('../pages/playlet/play.vue')).default)
    expect(table.loaded).toBe(0)
  })

  it('comes for any other screen through the table', async () => {
    expect((await loadScreen(ROUTES.goodsDetail)).default).toBe(table.screen)
    expect(table.loaded).toBe(1)
  })
})
