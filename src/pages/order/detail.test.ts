/*
 * Checks the order detail page against a stubbed order API and a frozen clock. `order` builds an
 * unpaid order placed ten minutes before `NOW`, and each test overrides the fields it cares about.
 * `open` serves that order, mounts the page above the order list and collects what the page
 * reports through the `changeStatus` event. The tests then tap the action buttons and compare the
 * calls sent, the reported changes, the text shown and the page stack.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderDetail } from '@/api/order'
import { cancelOrder, deleteOrder, getOrderDetail } from '@/api/order'
import { formatDateTime } from '@/services/date-time'
import { storedAddress } from '@/test-utils/address-fixture'
import { mountPage } from '@/test-utils/mount-page'
import Detail from './detail.vue'

// The factory replaces the whole module, so an export the page uses has to be listed here even if
// no test asserts on it; Vitest throws on access to one that is missing.
vi.mock('@/api/order', () => ({ getOrderDetail: vi.fn(), cancelOrder: vi.fn(), deleteOrder: vi.fn(), confirmReceipt: vi.fn() }))
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Built from local time parts (month index 2 is March), so noon is noon in whichever time zone the
 * tests run.
 */
const NOW = new Date(2026, 2, 5, 12, 0, 0).getTime()
/**
 * Counts back from the fixed `NOW`, not from the current clock, so it gives the same text before
 * and after the clock is faked.
 */
const minutesAgo = (n: number) => formatDateTime(NOW - n * 60_000)

function order(over: Partial<OrderDetail> = {}): OrderDetail {
  return {
    orderId: '202603051150000001',
    status: 1,
    createTime: minutesAgo(10),
    payTime: '',
    payType: 0,
    payOrderId: 'P9',
    address: storedAddress,
    merchantOrders: [{ merchantId: '4', merchantName: '潮衣坊服饰', productOrders: [{ skuId: 101, image: '/x.svg', productName: 'T恤', skuName: '红 S', price: '59', quantity: 1 }] }],
    totalAmount: '59',
    postAmount: '6',
    discountAmount: '0',
    actualAmount: '65',
    pointsAmount: '0',
    ...over,
  }
}

/**
 * Searches the whole document, not one wrapper, and strips whitespace so that template line breaks
 * do not matter. A missing element gives '', the same as an empty one, which is why absence is
 * checked with `querySelector` and `toBeNull`.
 */
const text = (selector: string) => document.body.querySelector(selector)?.textContent?.replace(/\s/g, '') ?? ''

async function open(detail: OrderDetail, changes: unknown[] = []) {
  vi.mocked(getOrderDetail).mockResolvedValue(detail)
  const mounted = await mountPage(Detail, { route: 'pages/order/detail', query: { orderNo: detail.orderId }, below: ['/pages/order/list'] })
  // The list page below is not really running, so its listener is set by hand. It must be in place
  // before an action is tapped, or the change would not be collected.
  mounted.entry.events.changeStatus = (change: unknown) => changes.push(change)
  await flushPromises()
  return mounted
}

describe('order detail', () => {
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, which `flushPromises` needs in order to
    // settle, while the countdown stays at an exact value.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    feedback.dialog.confirm.mockResolvedValue(true)
    vi.mocked(cancelOrder).mockResolvedValue(null)
    vi.mocked(deleteOrder).mockResolvedValue(null)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The time to pay is 15 minutes from creation: 10 minutes ago leaves 5, and 20 minutes ago stops
  // at zero instead of going negative.
  it.each([
    [10, '00:05:00'],
    [0, '00:15:00'],
    [20, '00:00:00'],
  ])('an unpaid order placed %i minutes ago has %s left', async (ago, left) => {
    await open(order({ createTime: minutesAgo(ago) }))
    expect(text('[data-test=countdown]')).toBe(left)
    expect(text('[data-test=nav-title]')).toBe('待支付')
  })

  it('shows points only when not zero, and how and when it was paid only once paid', async () => {
    await open(order())
    expect(document.querySelector('[data-test=detail-points]')).toBeNull()
    expect(document.querySelector('[data-test=detail-pay-type]')).toBeNull()
    // Removes the first page's markup before mounting the second, since `querySelector` returns
    // the first match and would read the old page.
    document.body.innerHTML = ''
    await open(order({ status: 5, pointsAmount: '88', payTime: minutesAgo(5), payType: 3 }))
    expect(document.querySelector('[data-test=countdown]')).toBeNull()
    expect(text('[data-test=nav-title]')).toBe('已完成')
    expect(text('[data-test=detail-points]')).toBe('附加积分88.00')
    expect(text('[data-test=detail-pay-type]')).toBe('支付方式支付宝')
    expect(text('[data-test=detail-bar]')).toBe('删除订单查看物流')
  })

  it('cancelling reloads the order and tells the list; a second tap while asking sends nothing more', async () => {
    const changes: unknown[] = []
    const { wrapper } = await open(order(), changes)
    // Set after the first load, so only the reload that follows the cancellation sees status 0.
    vi.mocked(getOrderDetail).mockResolvedValue(order({ status: 0 }))
    await wrapper.get('[data-test=action-cancel]').trigger('click')
    await wrapper.get('[data-test=action-cancel]').trigger('click')
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledTimes(1)
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ message: '确认取消该订单？' })
    expect(cancelOrder).toHaveBeenCalledTimes(1)
    expect(changes).toEqual([{ status: 0 }])
    expect(feedback.toast.success).toHaveBeenCalledWith('取消成功')
    // One call for the first load and one for the reload.
    expect(getOrderDetail).toHaveBeenCalledTimes(2)
    expect(text('[data-test=nav-title]')).toBe('已取消')
    expect(document.querySelector('[data-test=pay-deadline]')).toBeNull()
  })

  it('deleting tells the list, then goes back when the toast closes', async () => {
    const changes: unknown[] = []
    const { wrapper, navigator } = await open(order({ status: 0 }), changes)
    await wrapper.get('[data-test=action-delete]').trigger('click')
    await flushPromises()
    expect(deleteOrder).toHaveBeenCalledWith('202603051150000001')
    expect(changes).toEqual([{ isDel: true }])
    // The action bar has to be gone as soon as the order is deleted, while the toast still keeps
    // the page open.
    expect(document.querySelector('[data-test=detail-bar]')).toBeNull()
    // The stub toast does not close by itself, so the test runs the callback that leads back.
    feedback.toast.success.mock.calls[0]![1].onClose()
    await flushPromises()
    expect(navigator.routes()).toEqual(['pages/order/list'])
  })

  it('declining the dialog sends nothing', async () => {
    feedback.dialog.confirm.mockResolvedValue(false)
    const { wrapper } = await open(order())
    await wrapper.get('[data-test=action-cancel]').trigger('click')
    await flushPromises()
    expect(cancelOrder).not.toHaveBeenCalled()
  })

  it('pays again in its own place with the order\'s amounts', async () => {
    const { wrapper, navigator } = await open(order({ pointsAmount: '3' }))
    await wrapper.get('[data-test=action-pay]').trigger('click')
    await flushPromises()
    expect(navigator.routes()).toEqual(['pages/order/list', 'pages/order/pay'])
    // Compared as a string: the cashier gets `payOrderId`, not `orderId`, and the amounts turn
    // from the texts '65' and '3' into numbers.
    expect(navigator.top()!.query.param).toBe('{"payOrderId":"P9","payMoney":65,"payPoint":3}')
  })
})
