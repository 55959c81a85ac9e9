/*
 * Mounts the mall home with its list calls mocked and checks that banners, notices, member
 * products and the product grid load, reload and fail independently. Members and grid share
 * `getProductPage`, so the mocks tell them apart by `special`, which only the member call sets. By
 * default the banner call fails and the others succeed; tests change the answers before mounting,
 * or between the mount and a reload.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBannerPage, getNoticePage, getProductPage } from '@/api/mall'
import { listParts } from '@/components/paged-list-parts'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import MallHome from './index.vue'
import { carousels } from './index/carousels'

// The factory replaces the whole module, so the constant has to be supplied as well. Its value is
// the `type: 2` expected in the banner call.
vi.mock('@/api/mall', () => ({
  BANNER_TYPE_MALL: 2,
  getBannerPage: vi.fn(),
  getNoticePage: vi.fn(),
  getProductPage: vi.fn(),
}))

/**
 * A function rather than a ready promise: each call rejects afresh, and no rejection exists before
 * something is there to handle it.
 */
const failure = () => Promise.reject(new ApiFailure('http', 500, { msg: 'boom' }))
const product = (id: number, special = 1) => ({ id: String(id), skuId: String(id * 100), name: `商品${id}`, mainImage: `/media/goods/${id}.svg`, salePrice: String(id), special, fakeNum: 1 })

/**
 * Lists the sources of the real pictures; the placeholder has its own test id, so an empty array
 * means that no banner is drawn.
 */
function bannerSrcs(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) {
  return wrapper.findAll('[data-test=banner-picture]').map(img => img.attributes('src'))
}

describe('mall home header', () => {
  // As after the first screen: the carousels and the list's load-more have come.
  beforeAll(() => Promise.all([carousels.need(), listParts.need()]))

  beforeEach(() => {
    // Either answer holds two records. For the grid that is fewer than a page of 10, so the list
    // ends after its first page.
    vi.mocked(getProductPage).mockImplementation(params =>
      Promise.resolve({ records: params.special ? [product(2, 2), product(3, 2)] : [product(1), product(4)] }))
    vi.mocked(getNoticePage).mockResolvedValue({ records: [{ id: 1, title: '会员专区全新上线', content: '', createTime: '' }] })
    vi.mocked(getBannerPage).mockImplementation(failure)
  })

  it('asks for the three header blocks with page 1 and keeps the drawn banner placeholder when its call fails', async () => {
    const { wrapper } = await mountPage(MallHome)
    await flushPromises()
    // Banners and notices take their page size as `page`, products as `size`.
    expect(getBannerPage).toHaveBeenCalledWith({ current: 1, page: 5, type: 2 })
    expect(getNoticePage).toHaveBeenCalledWith({ current: 1, page: 5 })
    expect(getProductPage).toHaveBeenCalledWith({ current: 1, size: 3, special: 2 })
    expect(bannerSrcs(wrapper)).toEqual([])
    expect(wrapper.find('[data-test=banner-placeholder]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test=notice-text]').map(n => n.text())).toEqual(['会员专区全新上线'])
    expect(wrapper.findAll('[data-test=member-card]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test=goods-item]')).toHaveLength(2)
  })

  it('refreshes each block on reload independently: a failed notice call keeps the old ticker', async () => {
    const { wrapper } = await mountPage(MallHome)
    await flushPromises()
    // One image is a server path and the other a full address: the first is expected with the
    // API's base in front, the second unchanged.
    vi.mocked(getBannerPage).mockResolvedValue({ records: [{ id: 1, image: '/media/banner/1.svg' }, { id: 2, image: 'https://cdn.example.com/b.png' }] })
    vi.mocked(getNoticePage).mockImplementation(failure)
    // The reload is triggered on the list component itself, found by name. The cast is needed
    // because the wrapper's type doesn't know `reload`.
    const list = wrapper.findComponent({ name: 'PagedList' })
    ;(list.vm as unknown as { reload: () => void }).reload()
    await flushPromises()
    // The carousel's slides after the first come a frame later.
    await vi.waitFor(() => expect(bannerSrcs(wrapper)).toEqual([expect.stringMatching(/^http.*\/api\/media\/banner\/1\.svg$/), 'https://cdn.example.com/b.png']))
    expect(wrapper.findAll('[data-test=notice-text]').map(n => n.text())).toEqual(['会员专区全新上线'])
  })

  it('offers a retry for members only when nothing is shown: the retry asks for the members alone', async () => {
    // Only the members fail; the grid loads, so the retry belongs to that block alone.
    vi.mocked(getProductPage).mockImplementation(params => params.special ? failure() : Promise.resolve({ records: [product(1)] }))
    const { wrapper } = await mountPage(MallHome)
    await flushPromises()
    // Forgets the calls made while mounting, so the comparison below sees just those caused by the
    // retry.
    vi.mocked(getProductPage).mockClear()
    vi.mocked(getProductPage).mockResolvedValue({ records: [product(2, 2)] })
    await wrapper.get('[data-test=member-retry]').trigger('click')
    await flushPromises()
    // A retry that also reloaded the grid would add a second entry here.
    expect(vi.mocked(getProductPage).mock.calls).toEqual([[{ current: 1, size: 3, special: 2 }]])
    expect(wrapper.findAll('[data-test=member-card]')).toHaveLength(1)

    // A failed refresh keeps the cards, without a retry.
    vi.mocked(getProductPage).mockImplementation(params => params.special ? failure() : Promise.resolve({ records: [product(1)] }))
    ;(wrapper.findComponent({ name: 'PagedList' }).vm as unknown as { reload: () => void }).reload()
    await flushPromises()
    // This is the card fetched by the retry, still shown after the refresh has failed.
    expect(wrapper.findAll('[data-test=member-card]')).toHaveLength(1)
    expect(wrapper.find('[data-test=member-retry]').exists()).toBe(false)
  })

  it('asks for later pages without the header blocks', async () => {
    // Two full pages, then a short one that ends the list.
    vi.mocked(getProductPage).mockImplementation(({ special, current, size }) => Promise.resolve({
      records: special ? [] : Array.from({ length: current < 3 ? size : 1 }, (_, i) => product(current * 100 + i)),
    }))
    const { wrapper } = await mountPage(MallHome)
    await flushPromises()
    // Takes the parameters of each call and drops the member request, leaving the grid's pages in
    // the order they were asked for.
    const grid = vi.mocked(getProductPage).mock.calls.map(([p]) => p).filter(p => !p.special)
    // The third page returns 1 record instead of 10, which ends the list, so no fourth request is
    // made. The cards add up to 10 + 10 + 1 = 21.
    expect(grid).toEqual([{ current: 1, size: 10 }, { current: 2, size: 10 }, { current: 3, size: 10 }])
    // The first cards come a few rows per task.
    await vi.waitFor(() => expect(wrapper.findAll('[data-test=goods-item]')).toHaveLength(21))
    // Three grid pages were loaded, yet the header calls went out just once, with the first.
    expect(getBannerPage).toHaveBeenCalledTimes(1)
    expect(getNoticePage).toHaveBeenCalledTimes(1)
  })

  it('shows the member header and "更多" without member products, and an empty ticker without notices', async () => {
    // Here the calls succeed with nothing in them, unlike the rejected calls in the tests above.
    vi.mocked(getProductPage).mockImplementation(params => Promise.resolve({ records: params.special ? [] : [product(1)] }))
    vi.mocked(getNoticePage).mockResolvedValue({ records: [] })
    const { wrapper } = await mountPage(MallHome)
    await flushPromises()
    expect(wrapper.find('[data-test=member-more]').text()).toBe('更多')
    expect(wrapper.findAll('[data-test=member-card]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test=notice-text]')).toHaveLength(0)
  })
})
