/*
 * Mounts the level detail screen and the granary home with the API and feedback services mocked,
 * then checks text, calls and navigation. The detail tests go through `open`, which mounts with a
 * `level` query and flushes pending promises, so the mocked slot list has arrived before anything
 * is asserted. `beforeEach` sets the usual answers; a test overrides them before mounting to
 * change the first load, or after it to change a refresh.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GranarySlot } from '@/api/granary'
import { getGranarySlots, openGranary } from '@/api/granary'
import { getUserRecord } from '@/api/session'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import Game from './game.vue'
import Reel from './reel.vue'

// Spreading the real module first keeps its other exports usable; the three calls named after it
// are replaced.
vi.mock('@/api/granary', async importOriginal => ({ ...await importOriginal<object>(), getGranarySlots: vi.fn(), openGranary: vi.fn(), unlockGranary: vi.fn() }))
vi.mock('@/api/session', () => ({ getUserRecord: vi.fn() }))
/**
 * `vi.mock` is hoisted above ordinary constants, so the object its factory returns has to come
 * from `vi.hoisted`.
 */
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn(), alert: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * The ids are derived so that they can't be confused: slot 302 gets `useNo` 2 and `wineId` 1302.
 */
function slot(id: number, status: number, over: Partial<GranarySlot> = {}): GranarySlot {
  return { id: String(id), status, useNo: id % 100, putWine: '50', totalWine: '65', wine: '0', balWine: '65', contribution: '100', prodDay: '0', wineDay: '30', wineId: id + 1000, ...over }
}

async function open(level = '3') {
  const mounted = await mountPage(Reel, { route: 'pages/game/reel', query: { level } })
  await flushPromises()
  return mounted
}

const days = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.findAll('[data-test=slot-days]').map(d => d.text())

describe('granary level detail', () => {
  beforeEach(() => {
    vi.mocked(getUserRecord).mockResolvedValue({ appUser: { userId: 1, golden: 356 }, realname: 1 })
    vi.mocked(getGranarySlots).mockResolvedValue([slot(301, 1, { prodDay: '12' }), slot(302, 0), slot(303, 2, { prodDay: '30' })])
  })

  it('takes its level from the query for the title and the list', async () => {
    const { wrapper, entry } = await open('3')
    expect(getGranarySlots).toHaveBeenCalledWith(3)
    expect(wrapper.get('[data-test=nav-title]').text()).toBe('3号粮仓详情')
    expect(entry.title).toBe('3号粮仓详情')
    expect(days(wrapper)).toEqual(['12/30天', '30天', '30/30天'])
    // The first row is in production and has no pill, so three rows give two pills.
    expect(wrapper.findAll('[data-test=slot-pill]').map(p => p.text())).toEqual(['开启', '领取'])
  })

  it('after an open refreshes only the tapped row and the user record', async () => {
    feedback.dialog.confirm.mockResolvedValue(true)
    vi.mocked(openGranary).mockResolvedValue(true)
    const { wrapper } = await open()
    // The server's second answer has moved every slot on; only the opened one may change on screen.
    vi.mocked(getGranarySlots).mockResolvedValue([slot(301, 1, { prodDay: '13' }), slot(302, 1, { prodDay: '0' }), slot(303, 0)])
    await wrapper.get('[data-test=slot-2]').trigger('click')
    await flushPromises()
    // 1302 is the slot's `wineId`; the slot's own id, 302, is not what gets sent.
    expect(openGranary).toHaveBeenCalledWith({ id: 1302 })
    // Rows 1 and 3 keep 12 and 30 days, although the second answer has them at day 13 and waiting
    // to open.
    expect(days(wrapper)).toEqual(['12/30天', '0/30天', '30/30天'])
    // One call belongs to the mount, the other to the refresh after the open.
    expect(getUserRecord).toHaveBeenCalledTimes(2)
    expect(feedback.toast.success).toHaveBeenCalledWith('开启成功')
  })

  it('a row in production ignores taps; a ready one opens the task centre', async () => {
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=slot-1]').trigger('click')
    await flushPromises()
    // The test before this one does open the dialog, so this holds only if recorded calls are
    // cleared between tests.
    expect(feedback.dialog.confirm).not.toHaveBeenCalled()
    await wrapper.get('[data-test=slot-3]').trigger('click')
    await flushPromises()
    // Navigation finishes asynchronously; the top page is read once the navigator has settled.
    await navigator.idle()
    expect(navigator.top()?.route.path).toBe('pages/task/task')
  })

  it('shows the list\'s failure state when the level cannot be read', async () => {
    // Replaces the answer from `beforeEach` before mounting, so the very first load is the one
    // that fails.
    vi.mocked(getGranarySlots).mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '粮仓等级不正确' }))
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=paged-list-failed]').exists()).toBe(true)
  })
})

describe('granary home', () => {
  it('shows levels 1 to 7 and opens the tapped one', async () => {
    const { wrapper, navigator } = await mountPage(Game, { route: 'pages/game/game' })
    await flushPromises()
    expect(wrapper.findAll('.granary__level').map(l => l.attributes('aria-label'))).toEqual(['1号粮仓', '2号粮仓', '3号粮仓', '4号粮仓', '5号粮仓', '6号粮仓', '7号粮仓'])
    await wrapper.get('[data-test=level-5]').trigger('click')
    await navigator.idle()
    expect(navigator.top()?.url).toBe('/pages/game/reel?level=5')
  })
})
