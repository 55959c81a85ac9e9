/*
 * Mounts the search screen with the search API and the feedback services replaced by mocks, while
 * the storage module stays real, so a test can seed the history and read back what the screen left
 * there. Each case drives the page through its data-test hooks and then looks at the rendered
 * rows, the navigator's stack or the stored history. A history has to be stored before `open()`,
 * and promises are flushed after an action so that the navigation it starts has settled.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStored, setStored, STORAGE_KEY_SEARCH_HISTORY } from '@/services/storage'
import { mountPage } from '@/test-utils/mount-page'
import SearchScreen from './search.vue'

/**
 * vitest lifts `vi.mock` above the imports, so its factory can only use a variable created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getHotKeywords: vi.fn(), getHotProducts: vi.fn(), searchProducts: vi.fn() }))
vi.mock('@/api/search', () => api)

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Ids run from 1 to 5 and SKUs from 100 to 104, so the second row is id 2 with skuId 101.
 */
const HOT = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, skuId: 100 + i, name: `商品${i + 1}` }))

beforeEach(() => {
  api.getHotKeywords.mockResolvedValue(['大米', '茶叶'])
  api.getHotProducts.mockResolvedValue({ records: HOT })
})

const open = () => mountPage(SearchScreen, { route: 'pages/mall/search/search' })

/**
 * Submits the search box itself instead of tapping a button, then waits for the navigation to
 * finish.
 */
async function searchFor(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], keyword: string) {
  await wrapper.get('[data-test=search-input]').setValue(keyword)
  await wrapper.get('[data-test=search-box]').trigger('submit')
  await flushPromises()
}

describe('search screen', () => {
  it('asks once for the popular keywords and the ten popular products', async () => {
    const { wrapper } = await open()
    expect(api.getHotKeywords).toHaveBeenCalledOnce()
    expect(api.getHotProducts).toHaveBeenCalledWith({ current: 1, page: 10 })
    expect(wrapper.findAll('[data-test=hot-chip]').map(c => c.text())).toEqual(['大米', '茶叶'])
  })

  it('ranks the first three products with pictures and the rest with numbers', async () => {
    const { wrapper } = await open()
    const rows = wrapper.findAll('[data-test=hot-product]')
    expect(rows.map(r => r.find('[data-test=rank-pic]').exists())).toEqual([true, true, true, false, false])
    expect(rows.slice(3).map(r => r.get('[data-test=rank-no]').text())).toEqual(['4', '5'])
    expect(rows[0].get('[data-test=rank-pic]').attributes('src')).toMatch(/index\/top1\.png$/)
  })

  it('opens a popular product with its SKU', async () => {
    const { wrapper, navigator } = await open()
    await wrapper.findAll('[data-test=hot-product]')[1].trigger('click')
    await flushPromises()
    expect(navigator.top()!.url).toBe('/pages/goods/detail?id=2&skuId=101')
  })

  it('hides the history while none is stored', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=history]').exists()).toBe(false)
  })

  it('carries a keyword with "&", "=", "#", "%" and spaces intact to the result screen', async () => {
    const { wrapper, navigator } = await open()
    // Each of these characters has a meaning of its own in a URL: a bare "&" would cut the keyword
    // short. The url is checked in its encoded form and the query in its decoded form, so encoding
    // twice or not at all would show.
    const keyword = '茶 & 米=50%#1'
    await searchFor(wrapper, keyword)
    const top = navigator.top()!
    expect(top.route.path).toBe('pages/mall/search/list')
    expect(top.url).toBe(`/pages/mall/search/list?keyword=${encodeURIComponent(keyword)}`)
    expect(top.query).toEqual({ keyword })
    expect(getStored(STORAGE_KEY_SEARCH_HISTORY)).toEqual([keyword])
  })

  it('does nothing when the field is empty', async () => {
    const { wrapper, navigator } = await open()
    await searchFor(wrapper, '')
    expect(navigator.stack).toHaveLength(1)
    // null means nothing was ever written; an empty list would fail here.
    expect(getStored(STORAGE_KEY_SEARCH_HISTORY)).toBeNull()
  })

  it('opens a history chip without changing the history', async () => {
    setStored(STORAGE_KEY_SEARCH_HISTORY, ['茶叶', '大米'])
    const { wrapper, navigator } = await open()
    const chips = wrapper.findAll('[data-test=history-chip]')
    expect(chips.map(c => c.text())).toEqual(['茶叶', '大米'])
    await chips[1].trigger('click')
    await flushPromises()
    expect(navigator.top()!.query).toEqual({ keyword: '大米' })
    expect(getStored(STORAGE_KEY_SEARCH_HISTORY)).toEqual(['茶叶', '大米'])
  })

  // A refusal keeps both the entry and its section; a confirmation removes the key itself, so null
  // is read back and the section disappears.
  it.each([
    [false, ['大米'], true],
    [true, null, false],
  ])('deleting the history, confirmed: %s, leaves %j stored', async (confirmed, left, shown) => {
    setStored(STORAGE_KEY_SEARCH_HISTORY, ['大米'])
    feedback.dialog.confirm.mockResolvedValue(confirmed)
    const { wrapper } = await open()
    await wrapper.get('[data-test=history-delete]').trigger('click')
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '确认删除全部历史记录?' })
    expect(getStored(STORAGE_KEY_SEARCH_HISTORY)).toEqual(left)
    expect(wrapper.find('[data-test=history]').exists()).toBe(shown)
  })
})
