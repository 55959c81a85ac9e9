/*
 * Checks the collected-drama page against a mocked API: its empty state, selection and removal in
 * edit mode, and opening the player outside it. open() sets the list answer before mounting, and a
 * test that expects a changed list must replace that answer before it triggers the reload.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCollectPage, removeCollected } from '@/api/drama'
import { dialog } from '@/services/feedback'
import { mountPage } from '@/test-utils/mount-page'
import Collect from './collect.vue'

vi.mock('@/api/drama', () => ({ getCollectPage: vi.fn(), removeCollected: vi.fn() }))
// Confirmation answers true by default, so a click on remove goes straight through to the API
// call.
vi.mock('@/services/feedback', () => ({
  toast: { success: vi.fn(), warning: vi.fn() },
  dialog: { confirm: vi.fn(async () => true) },
}))

const drama = (id: number) => ({ id, name: `短剧${id}`, cover: `/media/cover/${id}.svg`, playNum: String(id * 10), categoryName: '都市逆袭', episodeNum: '20' })

/**
 * The total is taken from the number of ids, which keeps the header count and the cards
 * consistent.
 */
async function open(ids: number[]) {
  vi.mocked(getCollectPage).mockResolvedValue({ records: ids.map(drama), total: ids.length })
  const page = await mountPage(Collect, { route: 'pages/mine/drama/collect' })
  await flushPromises()
  return page
}

describe('the drama collection', () => {
  beforeEach(() => {
    vi.mocked(removeCollected).mockResolvedValue(null)
  })

  it('shows neither header nor remove bar when empty', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('[data-test=collect-head]').exists()).toBe(false)
    expect(wrapper.find('[data-test=collect-remove]').exists()).toBe(false)
    expect(wrapper.find('[data-test=paged-list-empty]').exists()).toBe(true)
  })

  it('selects in edit mode without opening the player and removes exactly the selected ids, staying in edit mode', async () => {
    const { wrapper, navigator } = await open([1, 2, 3, 4, 5])
    expect(wrapper.get('[data-test=collect-total]').text()).toBe('5')
    await wrapper.get('[data-test=collect-edit]').trigger('click')
    const selects = wrapper.findAll('[data-test=collect-select]')
    expect(selects).toHaveLength(5)
    // Index 3 is id 4 and index 1 is id 2. They are clicked in descending order, yet the call is
    // expected with [2, 4], so the order of the clicks must not show in the request.
    await selects[3]!.trigger('click')
    await selects[1]!.trigger('click')
    expect(navigator.routes()).toEqual(['pages/mine/drama/collect'])

    // The shorter list has to be in place before the removal, since the page asks for its records
    // again afterwards. Three unticked boxes then show that the old selection is gone.
    vi.mocked(getCollectPage).mockResolvedValue({ records: [1, 3, 5].map(drama), total: 3 })
    await wrapper.get('[data-test=collect-remove]').trigger('click')
    await flushPromises()
    expect(dialog.confirm).toHaveBeenCalledWith({ message: '确认删除已选择收藏？' })
    expect(removeCollected).toHaveBeenCalledWith([2, 4])
    expect(wrapper.get('[data-test=collect-edit]').text()).toBe('完成')
    expect(wrapper.findAll('[data-test=collect-select]').map(s => s.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
  })

  it('opens the player from a card outside edit mode', async () => {
    const { wrapper, navigator } = await open([7])
    await wrapper.get('[data-test=collect-card] button').trigger('click')
    await flushPromises()
    expect(navigator.top()?.url).toBe('/pages/playlet/play?id=7')
  })
})
