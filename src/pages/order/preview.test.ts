/*
 * Drives the order confirmation page against a small fake server. `answerTo` prices whatever
 * request the page sends and takes addresses from `book`, so a test changes the server's view by
 * reassigning `book` or by stubbing `previewOrder` with another stock or other totals. `open`
 * passes the request as the page's `param`, and `sent` lists the pricing calls made so far, the
 * load included. Most checks pair that list with the text on screen, because an extra pricing call
 * counts as a failure just as a wrong amount does.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Address } from '@/api/address'
import type { OrderPreview } from '@/api/order'
import type { OrderPreviewParam } from '@/services/order-preview'
import { getAddressList } from '@/api/address'
import { createOrder, previewOrder } from '@/api/order'
import { ApiFailure } from '@/services/api-client'
import { storedAddress } from '@/test-utils/address-fixture'
import { mountPage } from '@/test-utils/mount-page'
import Preview from './preview.vue'

vi.mock('@/api/order', () => ({ previewOrder: vi.fn(), createOrder: vi.fn() }))
vi.mock('@/api/address', () => ({ getAddressList: vi.fn() }))
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Id 1 is the default address, and `over` comes last so a test can replace any field.
 */
const address = (id: number, over: Partial<Address> = {}): Address => ({ ...storedAddress, id, defaultValue: id === 1, ...over })
const BOOK = [address(1), address(2, { areaAddress: '浙江省 杭州市 西湖区', address: '文三路90号' })]
/** The user's addresses as the server knows them now. */
let book: Address[] = BOOK

/**
 * An `addressId` of 0 means none chosen yet. No address has that id, so `answerTo` falls back to
 * the first one in `book`.
 */
const PARAM: OrderPreviewParam = {
  cartOrder: 0,
  serverId: 1,
  addressId: 0,
  previews: [{ merchantId: 4, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 102, quantity: 1 }] }],
}

/** The server's answer to a request: the same quantities (capped at `stock`), the chosen or default address. */
function answerTo(param: OrderPreviewParam, stock = 9999, over: Partial<OrderPreview> = {}): OrderPreview {
  // Caps like a server short of stock: 50 asked with a stock of 5 gives 5, and the totals below
  // follow the capped quantity (62 × 5 = 310, plus 6 postage = 316).
  const quantity = Math.min(param.previews[0]!.skuInfos[0]!.quantity, stock)
  return {
    address: book.find(a => a.id === param.addressId) ?? book[0],
    merchantInfos: [{ merchantId: 4, nickname: '潮衣坊服饰', remark: '尽快发货', skuInfos: [{ skuId: 102, image: '/x.svg', productName: 'T恤', skuName: '红 M', price: '62', quantity }] }],
    totalAmount: String(62 * quantity),
    totalPostAmount: '6',
    totalDiscountAmount: '0',
    totalActualAmount: String(62 * quantity + 6),
    totalPoints: '0',
    ...over,
  }
}

/**
 * Reduces each call to the two fields the tests vary. The mock keeps references to its arguments,
 * so these values are read when `sent` runs, not when the call was made.
 */
const sent = () => vi.mocked(previewOrder).mock.calls.map(([p]) => ({ addressId: p.addressId, quantity: p.previews[0]!.skuInfos[0]!.quantity }))

async function open(param: unknown = PARAM) {
  // A string goes through unchanged, which lets a test pass an empty or malformed `param`;
  // anything else is sent as JSON.
  const mounted = await mountPage(Preview, { route: 'pages/order/preview', query: { param: typeof param === 'string' ? param : JSON.stringify(param) }, below: ['/pages/goods/detail?id=1'] })
  await flushPromises()
  return mounted
}

const text = (selector: string) => document.body.querySelector(selector)?.textContent?.replace(/\s/g, '') ?? ''

/**
 * Goes through focus, input and blur as a user would. The whole sequence is expected to price the
 * typed value once.
 */
async function typeQuantity(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], value: string) {
  const input = wrapper.get<HTMLInputElement>('[data-test=stepper-102] input')
  await input.trigger('focus')
  await input.setValue(value)
  await input.trigger('blur')
  await flushPromises()
}

describe('order confirmation', () => {
  beforeEach(() => {
    // `book` is module state that the address test reassigns, so it has to be put back before each
    // test.
    book = BOOK
    vi.mocked(previewOrder).mockImplementation(async p => answerTo(p))
    // A deep copy, so changes the page makes to the list it receives cannot reach `BOOK`.
    vi.mocked(getAddressList).mockResolvedValue(structuredClone(BOOK))
    vi.mocked(createOrder).mockResolvedValue('P1')
  })

  it('prices on load for no address and shows the address the answer names', async () => {
    await open()
    expect(sent()).toEqual([{ addressId: 0, quantity: 1 }])
    expect(text('[data-test=address-line]')).toBe('北京市东城区景山前街4号院')
    expect(text('[data-test=preview-bar]')).toBe('实付¥68.00提交订单')
  })

  it('prices once per stepper tap, and once more when the server answered another quantity', async () => {
    // A stock of 5 leaves the tap from 1 to 2 alone but cuts the typed 50.
    vi.mocked(previewOrder).mockImplementation(async p => answerTo(p, 5))
    const { wrapper } = await open()
    await wrapper.get('[data-test=stepper-102] .van-stepper__plus').trigger('click')
    await flushPromises()
    expect(sent()).toEqual([{ addressId: 0, quantity: 1 }, { addressId: 0, quantity: 2 }])

    await typeQuantity(wrapper, '50')
    // The answer to 50 says 5, which differs from the request, so the page prices again with 5.
    // That answer matches and the chain ends.
    expect(sent().slice(2)).toEqual([{ addressId: 0, quantity: 50 }, { addressId: 0, quantity: 5 }])
    expect(wrapper.get<HTMLInputElement>('[data-test=stepper-102] input').element.value).toBe('5')
    expect(text('[data-test=total-amount]')).toBe('310.00')
  })

  it('shows only the answer to the latest call when answers come back out of order', async () => {
    const answers: ((a: OrderPreview) => void)[] = []
    const { wrapper } = await open()
    // Installed after `open`, so the load is answered at once and only the two taps wait. Each
    // stored function ignores its argument and resolves with the answer to its own request; the
    // `{}` passed later only satisfies the type.
    vi.mocked(previewOrder).mockImplementation(p => new Promise((resolve) => { answers.push(() => resolve(answerTo(p))) }))
    await wrapper.get('[data-test=stepper-102] .van-stepper__plus').trigger('click')
    await wrapper.get('[data-test=stepper-102] .van-stepper__plus').trigger('click')
    expect(sent().slice(1).map(s => s.quantity)).toEqual([2, 3])
    // The second request (quantity 3) is answered first, then the first (quantity 2). The late
    // answer must be dropped: 62 × 3 = 186 stays, where applying it would show 124.
    answers[1]!({} as OrderPreview)
    await flushPromises()
    answers[0]!({} as OrderPreview)
    await flushPromises()
    expect(text('[data-test=total-amount]')).toBe('186.00')
    expect(wrapper.get<HTMLInputElement>('[data-test=stepper-102] input').element.value).toBe('3')
    // The load and the two taps. A stale answer with quantity 2 must not set off the follow-up
    // pricing for a changed quantity either.
    expect(sent()).toHaveLength(3)
  })

  it('prices a newly chosen address and not the same row chosen again', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=order-address]').trigger('click')
    await wrapper.get('[data-test=sheet-address-2]').trigger('click')
    await flushPromises()
    expect(text('[data-test=address-line]')).toBe('浙江省杭州市西湖区文三路90号')
    // The second tap on the chosen row must add no request, so the list stays at the load and one
    // change.
    await wrapper.get('[data-test=sheet-address-2]').trigger('click')
    await flushPromises()
    expect(sent().map(s => s.addressId)).toEqual([0, 2])
  })

  it('chooses and prices an address added from the sheet; an edit of the chosen one only refreshes the card', async () => {
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=order-address]').trigger('click')
    await wrapper.get('[data-test=sheet-add]').trigger('click')
    const form = navigator.top()!
    expect(form.url).toBe('/pages/mine/address/add?id=')
    // The server's list has to change before `reload` fires, because both the refetched list and
    // the address in the next answer come from it.
    book = [...BOOK, address(3, { address: '新地址' })]
    vi.mocked(getAddressList).mockResolvedValue(book)
    form.events.reload!()
    await flushPromises()
    expect(text('[data-test=address-line]')).toBe('北京市东城区新地址')
    expect(sent().map(s => s.addressId)).toEqual([0, 3])

    // Same ids as before, with only the text of address 3 changed, so the card must update while
    // the number of pricing calls stays at two.
    book = [...BOOK, address(3, { address: '改过的地址' })]
    vi.mocked(getAddressList).mockResolvedValue(book)
    form.events.reload!()
    await flushPromises()
    expect(text('[data-test=address-line]')).toBe('北京市东城区改过的地址')
    expect(sent()).toHaveLength(2)
  })

  it('submits the priced request with the answer\'s address and remarks and replaces itself with the cashier', async () => {
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=submit-order]').trigger('click')
    // The second tap lands while the first submit is under way and must not create a second order.
    await wrapper.get('[data-test=submit-order]').trigger('click')
    await flushPromises()
    expect(createOrder).toHaveBeenCalledTimes(1)
    // The request went out with address 0 and an empty remark; the order must carry address 1 and
    // the remark from the answer, or it would differ from what the page showed.
    expect(vi.mocked(createOrder).mock.calls[0]![0]).toEqual({ ...PARAM, addressId: 1, previews: [{ ...PARAM.previews[0], remark: '尽快发货' }] })
    expect(navigator.routes()).toEqual(['pages/goods/detail', 'pages/order/pay'])
    // 68 is the goods price of 62 plus 6 postage, passed on as a number.
    expect(navigator.top()!.query.param).toBe('{"payOrderId":"P1","payMoney":68,"payPoint":0}')
    expect(sent()).toHaveLength(1)
  })

  it('without an address asks for one and sends nothing', async () => {
    // `over` is spread last in `answerTo`, so this null replaces the address found in `book`.
    vi.mocked(previewOrder).mockImplementation(async p => answerTo(p, 9999, { address: null }))
    const { wrapper } = await open()
    expect(text('[data-test=address-empty]')).toBe('请选择地址')
    await wrapper.get('[data-test=submit-order]').trigger('click')
    await flushPromises()
    expect(feedback.toast.warning).toHaveBeenCalledWith('请选择收货地址')
    expect(createOrder).not.toHaveBeenCalled()
  })

  // A part that is zero is left out, and the plus sign appears only when both money and points are
  // due.
  it.each([
    [100, 0, '¥100.00'],
    [0, 30, '∫30.00'],
    [12.5, 3, '¥12.50+∫3.00'],
  ])('the bar shows money %j and points %j as %s', async (money, points, shown) => {
    vi.mocked(previewOrder).mockImplementation(async p => answerTo(p, 9999, { totalActualAmount: String(money), totalPoints: String(points) }))
    await open()
    expect(text('[data-test=preview-pay]')).toBe(shown)
  })

  // Unlike the bar, the goods total shows a single figure: points appear only when the money is
  // zero, so 62 with 3 points reads 62.00.
  it.each([
    [62, 0, '62.00'],
    [0, 45.5, '∫45.50'],
    [62, 3, '62.00'],
  ])('the goods total of money %j and points %j shows as %s', async (money, points, shown) => {
    vi.mocked(previewOrder).mockImplementation(async p => answerTo(p, 9999, { totalAmount: String(money), totalPoints: String(points) }))
    await open()
    expect(text('[data-test=total-amount]')).toBe(shown)
  })

  it.each([
    ['a failed pricing', () => vi.mocked(previewOrder).mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '商品已下架' })), '商品已下架'],
    ['a missing param', null, '订单信息有误，请重新下单'],
    ['a param that is not JSON', '{oops', '订单信息有误，请重新下单'],
  ])('%s shows a covering message and then goes back', async (_, setup, message) => {
    // The second column has three forms: a function changes the stubs and keeps the valid `PARAM`,
    // null stands for an empty param, and a string is used as the param itself. The function must
    // run before `open`, since pricing starts on load.
    const param = typeof setup === 'function' ? (setup(), PARAM) : setup === null ? '' : setup
    const { navigator } = await open(param)
    expect(feedback.toast.error).toHaveBeenCalledWith(message, expect.objectContaining({ cover: true }))
    feedback.toast.error.mock.calls[0]![1].onClose()
    await flushPromises()
    expect(navigator.routes()).toEqual(['pages/goods/detail'])
  })

  it('leaves on a create refusal with code -1 and stays on any other failure', async () => {
    vi.mocked(createOrder).mockRejectedValueOnce(new ApiFailure('envelope', 200, { code: 1, msg: '金种子余额不足' }))
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=submit-order]').trigger('click')
    await flushPromises()
    // For an ordinary refusal the page shows no error toast of its own and stays where it is.
    expect(feedback.toast.error).not.toHaveBeenCalled()
    expect(navigator.top()!.route.path).toBe('pages/order/preview')

    vi.mocked(createOrder).mockRejectedValueOnce(new ApiFailure('envelope', 200, { code: -1, msg: '「T恤」已售罄' }))
    // The same page submits again, so the guard against double taps has to be released after a
    // failure.
    await wrapper.get('[data-test=submit-order]').trigger('click')
    await flushPromises()
    expect(feedback.toast.error).toHaveBeenCalledWith('「T恤」已售罄', expect.objectContaining({ cover: true }))
  })
})
