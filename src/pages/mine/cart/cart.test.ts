/*
 * Mounts the cart screen with its API and the feedback service mocked, then drives it through
 * clicks and returns to the page. Tests start at open(), which waits for the first load, and read
 * the outcome from rendered totals, recorded mock calls or the navigator's top page. They share
 * one five-row fixture, in which rows 3 and 5 have a non-zero status and stand for goods that
 * can't be bought.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { CartGroup, CartRow } from '@/api/cart'
import { deleteCartRows, getCart } from '@/api/cart'
import { mountPage } from '@/test-utils/mount-page'
import CartScreen from './cart.vue'

vi.mock('@/api/cart', () => ({ getCart: vi.fn(), deleteCartRows: vi.fn() }))
/**
 * Vitest moves vi.mock above the imports, so the factory below may only use a variable made by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Defaults describe an available row; `over` is spread last and wins. skuId is ten times the id,
 * so row 4 carries sku 40, which the expected URLs and previews rely on.
 */
function row(id: number, over: Partial<CartRow> = {}): CartRow {
  return { id, productId: id, skuId: id * 10, image: '', productName: `商品${id}`, skuName: '', special: 1, salePrice: '10', quantity: 1, status: 0, ...over }
}

const CART: CartGroup[] = [
  { merchantId: 1, merchantName: '甲店', cartInfos: [row(1, { special: 3, quantity: 2 }), row(2, { special: 3, salePrice: '5.5' }), row(3, { status: 2 })] },
  { merchantId: 2, merchantName: '乙店', cartInfos: [row(4, { salePrice: '19.9' }), row(5, { status: 1 })] },
]

/**
 * The flush lets the mocked getCart answer arrive and render; queries made before it could run
 * against a page without rows.
 */
async function open() {
  const mounted = await mountPage(CartScreen, { route: 'pages/mine/cart/cart' })
  await flushPromises()
  return mounted
}

describe('cart screen', () => {
  beforeEach(() => {
    // A new clone for each load keeps ticks or quantity changes on one page from leaking into
    // CART, and so into the next load or test.
    vi.mocked(getCart).mockImplementation(() => Promise.resolve(structuredClone(CART)))
    vi.mocked(deleteCartRows).mockResolvedValue(true)
  })

  it('loads the cart once on the first show and again on every return', async () => {
    const { wrapper, navigator } = await open()
    expect(getCart).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-test^=cart-row-]')).toHaveLength(5)
    // The tick is made before leaving, so that the count of 0 after the return proves the reload
    // dropped it.
    await wrapper.get('[data-test=tick-group-1]').trigger('click')
    await navigator.navigateTo('/pages/mine/address/list')
    await navigator.navigateBack()
    await flushPromises()
    expect(getCart).toHaveBeenCalledTimes(2)
    expect(wrapper.get('[data-test=cart-checkout]').text()).toBe('结算(0)')
  })

  it('asks to choose goods when nothing is ticked, for checkout and for deletion', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=cart-checkout]').trigger('click')
    await wrapper.get('[data-test=cart-edit]').trigger('click')
    expect(wrapper.get('[data-test=cart-edit]').text()).toBe('完成')
    await wrapper.get('[data-test=cart-remove]').trigger('click')
    await flushPromises()
    expect(feedback.toast.warning).toHaveBeenNthCalledWith(1, '请选择商品')
    expect(feedback.toast.warning).toHaveBeenNthCalledWith(2, '请选择商品')
    // The selection is checked before the question is asked: with nothing ticked, deletion ends at
    // the warning.
    expect(feedback.dialog.confirm).not.toHaveBeenCalled()
  })

  it('totals the ticked rows and checks out every group, the unticked one empty', async () => {
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=tick-group-1]').trigger('click')
    // Row 1 gives 10 × 2 = 20 and row 2 gives 5.5 × 1, together 25.5 points; sold-out row 3 adds
    // nothing. The button counts pieces, 2 + 1 = 3, not rows.
    expect(wrapper.get('[data-test=total-points]').text()).toBe('∫25.5')
    expect(wrapper.find('[data-test=total-money]').exists()).toBe(false)
    expect(wrapper.get('[data-test=cart-checkout]').text()).toBe('结算(3)')
    await wrapper.get('[data-test=tick-row-4] .van-checkbox__icon').trigger('click')
    expect(wrapper.get('[data-test=total-money]').text()).toBe('￥19.9')
    expect(wrapper.get('[data-test=cart-checkout]').text()).toBe('结算(4)')
    // Unticking row 4 leaves merchant 2 without a selection, the case whose empty skuInfos is
    // expected below.
    await wrapper.get('[data-test=tick-row-4] .van-checkbox__icon').trigger('click')
    await wrapper.get('[data-test=cart-checkout]').trigger('click')
    await navigator.idle()
    expect(JSON.parse(navigator.top()!.query.param).previews).toEqual([
      { merchantId: 1, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 10, quantity: 2 }, { skuId: 20, quantity: 1 }] },
      { merchantId: 2, couponId: 0, useCoupon: true, remark: '', skuInfos: [] },
    ])
  })

  it('in edit mode deletes ticked unavailable rows after confirmation and reloads', async () => {
    feedback.dialog.confirm.mockResolvedValue(true)
    const { wrapper } = await open()
    await wrapper.get('[data-test=cart-edit]').trigger('click')
    // Row 5 has status 1 and can be ticked here because edit mode is on.
    await wrapper.get('[data-test=tick-row-5] .van-checkbox__icon').trigger('click')
    await wrapper.get('[data-test=cart-remove]').trigger('click')
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ message: '是否确认删除' })
    expect(deleteCartRows).toHaveBeenCalledWith([5])
    expect(feedback.toast.success).toHaveBeenCalledWith('删除成功')
    // One load comes from opening the page, the second from the deletion.
    expect(getCart).toHaveBeenCalledTimes(2)
  })

  it('keeps unavailable rows out of reach outside edit mode', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=tick-row-3] .van-checkbox__icon').trigger('click')
    expect(wrapper.get('[data-test=cart-checkout]').text()).toBe('结算(0)')
    const stepper = wrapper.get('[data-test=cart-row-3] .van-stepper__plus')
    expect(stepper.classes()).toContain('van-stepper__plus--disabled')
  })

  // Whether a row opens its product follows its status: 0 navigates, while 2 (row 3) and 1 (row 5)
  // leave the cart page on top and show the mark.
  it.each([
    ['an available row opens its product', 4, '/pages/goods/detail?id=4&skuId=40', false],
    ['a sold-out row stays, its picture stamped', 3, '/pages/mine/cart/cart', true],
    ['a row no longer valid stays, its picture stamped', 5, '/pages/mine/cart/cart', true],
  ])('the picture named for the goods: %s', async (_, id, url, stamped) => {
    const { wrapper, navigator } = await open()
    const picture = wrapper.get(`[data-test=cart-row-${id}] [data-test=goods-picture]`)
    expect(picture.attributes()).toMatchObject({ 'role': 'button', 'aria-label': `商品${id}` })
    expect(picture.find('.goods-line__mark').exists()).toBe(stamped)
    await picture.trigger('click')
    await navigator.idle()
    expect(navigator.top()!.url).toBe(url)
  })
})
