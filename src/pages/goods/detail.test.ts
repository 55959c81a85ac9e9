/*
 * Mounts the product detail screen with mocked goods and address calls and works its option sheet
 * as a buyer would: chips, quantity, confirm. `open` sets the product's answer before mounting and
 * flushes it, so the SKU named by the route is already selected when a test begins. Adding to the
 * cart is checked by the call to `addToCart`, buying by the `param` query of the order preview
 * page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductDetail } from '@/api/goods'
import { addToCart, getProductDetail } from '@/api/goods'
import { mountPage } from '@/test-utils/mount-page'
import Detail from './detail.vue'

vi.mock('@/api/goods', () => ({ getProductDetail: vi.fn(), addToCart: vi.fn() }))
// There is no default address here, and the purchase below is expected to carry `addressId` 0.
vi.mock('@/api/address', () => ({ getDefaultAddress: vi.fn(() => Promise.resolve(null)) }))
/**
 * Built with `vi.hoisted` because the mock factory below is moved above ordinary constants.
 */
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Two colours and two sizes make four combinations, but only three have a SKU: 蓝/M is absent, and
 * the refusal test depends on that. The three prices differ, so a price on screen identifies its
 * SKU.
 */
const tshirt: ProductDetail = {
  id: 1,
  name: '经典纯棉圆领T恤',
  images: '/media/goods/10.svg,/media/goods/11.svg',
  detail: '<p>纯棉</p>',
  special: 3,
  fakeNum: 88,
  merchantId: 4,
  attributes: [{ name: '颜色', values: ['红', '蓝'] }, { name: '尺码', values: ['S', 'M'] }],
  skuInfos: [
    { id: 101, name: '红 S', salePrice: '59', code: 'KV000101', image: '/media/goods/13.svg' },
    { id: 102, name: '红 M', salePrice: '62', code: 'KV000102', image: '/media/goods/13.svg' },
    { id: 103, name: '蓝 S', salePrice: '65', code: 'KV000103', image: '/media/goods/14.svg' },
  ],
}

async function open(product: ProductDetail, skuId: string) {
  vi.mocked(getProductDetail).mockResolvedValue(product)
  const mounted = await mountPage(Detail, { route: 'pages/goods/detail', query: { id: String(product.id), skuId } })
  await flushPromises()
  return mounted
}

/**
 * Searches the whole document body rather than the wrapper and strips all whitespace, so "红 / M"
 * would read "红/M". An element that isn't there reads as "".
 */
const text = (selector: string) => document.body.querySelector(selector)?.textContent?.replace(/\s/g, '') ?? ''

describe('product detail sheet', () => {
  beforeEach(() => {
    vi.mocked(addToCart).mockResolvedValue(null)
  })

  it('refuses a combination no SKU has and keeps the selected SKU', async () => {
    const { wrapper } = await open(tshirt, '102')
    expect(text('[data-test=options-text]')).toBe('红/M')
    await wrapper.get('[data-test=bar-add]').trigger('click')
    // Starting from 红/M, this asks for 蓝/M. The selection must stay on SKU 102, which is why the
    // price below is still 62.
    await wrapper.get('[data-test="chip-颜色-蓝"]').trigger('click')
    await flushPromises()
    expect(feedback.toast.warning).toHaveBeenCalledWith('不存在该组合')
    expect(text('[data-test=sku-price]')).toBe('∫62.00')
    expect(text('[data-test=options-text]')).toBe('红/M')
  })

  it('selects an existing combination and shows its price, "∫" for a point product on the page and in the sheet', async () => {
    const { wrapper } = await open(tshirt, '101')
    await wrapper.get('[data-test=row-options]').trigger('click')
    // The size S is kept from SKU 101, so tapping 蓝 leads to 蓝/S, SKU 103 at 65.
    await wrapper.get('[data-test="chip-颜色-蓝"]').trigger('click')
    expect(text('[data-test=sku-price]')).toBe('∫65.00')
    expect(text('[data-test=detail-price]')).toBe('∫65.00')
    expect(text('[data-test=options-text]')).toBe('蓝/S')
    expect(text('.sku-sheet__code')).toBe('编码：KV000103')
  })

  it('keeps the quantity between 1 and 100', async () => {
    const { wrapper } = await open(tshirt, '101')
    await wrapper.get('[data-test=bar-add]').trigger('click')
    const minus = wrapper.get('.van-stepper__minus')
    expect(minus.classes()).toContain('van-stepper__minus--disabled')
    // The quantity starts at 1, so a tap on the disabled minus must leave it there.
    await minus.trigger('click')
    const input = wrapper.get<HTMLInputElement>('.van-stepper__input')
    expect(input.element.value).toBe('1')
    await input.setValue('150')
    // The limit is checked after the field loses focus: the typed 150 has then become 100.
    await input.trigger('blur')
    expect(input.element.value).toBe('100')
    expect(wrapper.get('.van-stepper__plus').classes()).toContain('van-stepper__plus--disabled')
    await wrapper.get('[data-test=sku-confirm]').trigger('click')
    await flushPromises()
    expect(addToCart).toHaveBeenCalledWith({ skuId: 101, quantity: 100 })
    expect(feedback.loading.show).toHaveBeenCalled()
    expect(feedback.toast.success).toHaveBeenCalledWith('加入购物车成功')
  })

  it('buys at once with the chosen SKU and quantity', async () => {
    const { wrapper, navigator } = await open(tshirt, '101')
    await wrapper.get('[data-test=bar-buy]').trigger('click')
    await wrapper.get('[data-test="chip-颜色-蓝"]').trigger('click')
    // Two taps take the quantity from 1 to 3, the number expected in the preview data.
    await wrapper.get('.van-stepper__plus').trigger('click')
    await wrapper.get('.van-stepper__plus').trigger('click')
    await wrapper.get('[data-test=sku-confirm]').trigger('click')
    await navigator.idle()
    const top = navigator.top()!
    expect(top.route.path).toBe('pages/order/preview')
    // The order travels as JSON text in the query, so it is parsed before comparing. `merchantId`
    // 4 is the product's own, and 103 is the SKU of 蓝/S.
    expect(JSON.parse(top.query.param)).toEqual({
      cartOrder: 0,
      serverId: 1,
      addressId: 0,
      previews: [{ merchantId: 4, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 103, quantity: 3 }] }],
    })
  })

  it('buys the route SKU of a product without attributes, with an empty 规格 row', async () => {
    // Without attributes there are no chips to choose from, so the SKU can come only from the
    // route. With `special` 2 the price carries "¥" instead of "∫", and 89.9 is padded to two
    // decimals.
    const plain: ProductDetail = { ...tshirt, special: 2, attributes: [], skuInfos: [{ id: 201, name: '', salePrice: '89.9', code: 'KV0002', image: '' }] }
    const { wrapper, navigator } = await open(plain, '201')
    expect(text('[data-test=options-text]')).toBe('')
    expect(text('[data-test=detail-price]')).toBe('¥89.90')
    await wrapper.get('[data-test=bar-buy]').trigger('click')
    await wrapper.get('[data-test=sku-confirm]').trigger('click')
    await navigator.idle()
    // Compares raw JSON text, so the order of the keys matters too.
    expect(navigator.top()!.query.param).toContain('"skuInfos":[{"skuId":201,"quantity":1}]')
  })

  it('falls back to the first SKU when the route names none of the product', async () => {
    // No SKU has the id 999, so the first in `skuInfos` is selected: 101, 红/S at 59.
    await open(tshirt, '999')
    expect(text('[data-test=options-text]')).toBe('红/S')
    expect(text('[data-test=detail-price]')).toBe('∫59.00')
  })

  it('adds to the cart once however fast "确认" is tapped, and not at all before the product has loaded', async () => {
    let answer: (v: null) => void = () => {}
    // The request stays open until `answer` is called, so all three clicks fall within one pending
    // call.
    vi.mocked(addToCart).mockImplementation(() => new Promise((r) => { answer = r }))
    const { wrapper } = await open(tshirt, '101')
    await wrapper.get('[data-test=bar-add]').trigger('click')
    // Native clicks run one after another with no wait for a redraw, unlike an awaited `trigger`.
    // A button that is merely drawn as disabled after the first click would come too late.
    const confirm = document.body.querySelector<HTMLElement>('[data-test=sku-confirm]')!
    confirm.click()
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(addToCart).toHaveBeenCalledOnce()
    // Settles the request so that it doesn't stay pending after the test.
    answer(null)
  })

  it('keeps the buttons off while the product has not loaded', async () => {
    // This promise never settles, which holds the screen in its loading state. `open` can't be
    // used here, since it would set a product as the answer.
    vi.mocked(getProductDetail).mockReturnValue(new Promise(() => {}))
    const { wrapper } = await mountPage(Detail, { route: 'pages/goods/detail', query: { id: '999', skuId: '' } })
    for (const b of ['bar-add', 'bar-buy'])
      expect(wrapper.get(`[data-test=${b}]`).attributes('disabled')).toBeDefined()
  })
})
