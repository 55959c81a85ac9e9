/*
 * Mounts the theatre page with its drama and mall calls mocked and checks what it draws, when it
 * loads again and which address it opens. Each case first sets the answer of `getTheatreIndex`,
 * then mounts and flushes promises, so the assertions run after the answers have reached the page.
 * Returning to the app is played by `navigator.appShown()`.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { checkAppVersion, getTheatreIndex } from '@/api/drama'
import { getBannerPage } from '@/api/mall'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import Theatre from './index.vue'

vi.mock('@/api/drama', () => ({ BANNER_TYPE_THEATRE: 1, getTheatreIndex: vi.fn(), checkAppVersion: vi.fn() }))
vi.mock('@/api/mall', () => ({ getBannerPage: vi.fn() }))

/**
 * Drama ids are ten times the category's id plus the position, so category 3 holds 30 and 31; up
 * to ten dramas per category keep ids distinct. Passing 0 gives an empty category.
 */
const category = (id: number, dramas = 2) => ({ id: String(id), name: `分类${id}`, dramas: Array.from({ length: dramas }, (_, i) => ({ id: String(id * 10 + i), name: `短剧${i}`, cover: 'https://cdn.example.com/c.png', playNum: '5' })) })

describe('the theatre home', () => {
  beforeEach(() => {
    vi.mocked(getBannerPage).mockResolvedValue({ records: [] })
  })

  it('shows every category once, however many, asks for no second page, and replaces the placeholder banner', async () => {
    // The entry at index 3, category 4, has no dramas, the other thirteen have two.
    vi.mocked(getTheatreIndex).mockResolvedValue(Array.from({ length: 14 }, (_, i) => category(i + 1, i === 3 ? 0 : 2)))
    const { wrapper } = await mountPage(Theatre, { route: 'pages/playlet/index' })
    await flushPromises()
    expect(getBannerPage).toHaveBeenCalledWith({ current: 1, page: 5, type: 1 })
    expect(wrapper.findAll('[data-test=theatre-category]')).toHaveLength(14)
    // An empty category keeps its row, so the rows still line up with the categories by index.
    expect(wrapper.findAll('[data-test=theatre-row]')[3]!.findAll('[data-test=drama-card]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=banner-picture]')).toHaveLength(0)
    expect(getTheatreIndex).toHaveBeenCalledOnce()
    // A browser has no build to compare.
    expect(checkAppVersion).not.toHaveBeenCalled()
  })

  it('reloads on return only while it holds no category', async () => {
    vi.mocked(getTheatreIndex).mockImplementationOnce(() => Promise.reject(new ApiFailure('http', 500, { msg: 'x' })))
    const { wrapper, navigator } = await mountPage(Theatre, { route: 'pages/playlet/index' })
    await flushPromises()
    expect(wrapper.find('[data-test=paged-list-failed]').exists()).toBe(true)

    vi.mocked(getTheatreIndex).mockResolvedValue([category(1)])
    // The failed load left no category, so this return asks a second time.
    navigator.appShown()
    await flushPromises()
    expect(getTheatreIndex).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test=theatre-category]')).toHaveLength(1)

    // One category is held now, so the count must stay at two.
    navigator.appShown()
    await flushPromises()
    expect(getTheatreIndex).toHaveBeenCalledTimes(2)
  })

  it('opens the drama list with the category\'s id and name', async () => {
    vi.mocked(getTheatreIndex).mockResolvedValue([category(3)])
    const { wrapper, navigator } = await mountPage(Theatre, { route: 'pages/playlet/index' })
    await flushPromises()
    await wrapper.get('[data-test=theatre-more]').trigger('click')
    await flushPromises()
    expect(navigator.top()?.url).toBe(`/pages/playlet/list?id=3&name=${encodeURIComponent('分类3')}`)
  })
})
