/*
 * Tests the form that publishes a trade, from the price shown to the request and the move to the
 * order list. The trade parameters and the publish call are mocked, and a reload handler stands in
 * for the page that opened the form. The query's type decides between selling and a buy request,
 * which is refused. Checks on the input run before anything is sent, and the opener is told only
 * after the server has accepted.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import PublishScreen from './publish.vue'

const api = vi.hoisted(() => ({ getTradeParams: vi.fn(), publishTrade: vi.fn() }))
vi.mock('@/api/trade', async importOriginal => ({ ...await importOriginal<object>(), ...api }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

async function open(query: Record<string, string> = { type: '2' }) {
  const mounted = await mountPage(PublishScreen, { route: 'pages/mine/trade/publish', query, below: ['/pages/mine/trade/index'] })
  const reload = vi.fn()
  // Attached to the stack entry, where the page looks for its opener's handlers.
  mounted.entry.events.reload = reload
  const { wrapper } = mounted
  const input = (name: string) => wrapper.get(`[data-test=${name}] input`)
  return { ...mounted, reload, input, text: (name: string) => wrapper.get(`[data-test=${name}]`).text() }
}

beforeEach(() => {
  // Call counts and calls[0] are read below, so calls from earlier tests must not remain.
  vi.clearAllMocks()
  // A price with decimals makes an error in the multiplication or the formatting visible.
  api.getTradeParams.mockResolvedValue({ pointsTradeTime: '09:00-21:00', pointsPrice: 1.25 })
  api.publishTrade.mockResolvedValue(true)
})

describe('publish screen', () => {
  it('starts at one point for Alipay and prices the chosen step exactly', async () => {
    const { wrapper, text } = await open()
    // One point at 1.25 is the starting value.
    expect(text('value')).toBe('¥1.25')
    expect(wrapper.get('[data-test=pay-type-1]').attributes('aria-checked')).toBe('true')
    await wrapper.get('[data-test=quantity-200]').trigger('click')
    // 200 × 1.25 = 250, shown with two decimals.
    expect(text('value')).toBe('¥250.00')
  })

  it('keeps the price at 1 when the price call fails', async () => {
    api.getTradeParams.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '失败' }))
    const { wrapper, text } = await open()
    await wrapper.get('[data-test=quantity-20]').trigger('click')
    // 20 × 1 = 20: the form remains usable with the fallback price.
    expect(text('value')).toBe('¥20.00')
  })

  it('switching the pay type empties the account rows and relabels them, the legal name stays', async () => {
    const { wrapper, input } = await open()
    await input('username').setValue('柯小文')
    await input('account-name').setValue('小柯')
    await input('account').setValue('k@example.com')
    // An account entered for one pay type makes no sense for another, so both account rows are
    // emptied, while the legal name belongs to the person and stays.
    await wrapper.get('[data-test=pay-type-3]').trigger('click')
    expect((input('username').element as HTMLInputElement).value).toBe('柯小文')
    expect((input('account-name').element as HTMLInputElement).value).toBe('')
    expect((input('account').element as HTMLInputElement).value).toBe('')
    expect(wrapper.get('[data-test=account-name]').text()).toContain('开户行')
    expect(wrapper.get('[data-test=account]').text()).toContain('银行账号')
  })

  it('warns about the first missing field in the chosen kind\'s words and sends nothing', async () => {
    const { wrapper, input } = await open()
    await wrapper.get('[data-test=pay-type-2]').trigger('click')
    // With the legal name filled in, the account name is the first gap, and for pay type 2 the
    // warning names it as the WeChat nickname.
    await input('username').setValue('柯小文')
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(feedback.toast.warning).toHaveBeenCalledWith('请输入微信昵称')
    expect(api.publishTrade).not.toHaveBeenCalled()
  })

  it('refuses a buy request without a payment card', async () => {
    // Type 1 is the buy request: no payment card is rendered, and confirming only brings up the
    // warning.
    const { wrapper } = await open({ type: '1' })
    expect(wrapper.find('[data-test=pay-card]').exists()).toBe(false)
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(feedback.toast.warning).toHaveBeenCalledWith('暂不支持求购')
    expect(api.publishTrade).not.toHaveBeenCalled()
  })

  it('publishes once, tells the opener and replaces itself with the order list when the toast closes', async () => {
    const { wrapper, input, reload, navigator } = await open()
    await wrapper.get('[data-test=quantity-50]').trigger('click')
    // The blanks around the name must be gone in the request below.
    await input('username').setValue(' 柯小文 ')
    await input('account-name').setValue('小柯')
    await input('account').setValue('k@example.com')
    const confirm = wrapper.get('[data-test=confirm]')
    // Both clicks are dispatched before the first request can settle, so this tests the guard
    // against a double tap.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await flushPromises()
    expect(api.publishTrade).toHaveBeenCalledTimes(1)
    // The type arrives as text in the query and is sent as the number 2; trade type 1 is the
    // preselected Alipay.
    expect(api.publishTrade).toHaveBeenCalledWith({ type: 2, amount: 50, remark: '', tradeType: 1, username: '柯小文', account: 'k@example.com', accountName: '小柯' })
    expect(reload).toHaveBeenCalledTimes(1)
    const [text, options] = feedback.toast.success.mock.calls[0]!
    expect(text).toBe('发布成功')
    // The form is still visible under the toast, and a further click must not publish a second
    // order.
    await confirm.trigger('click')
    expect(api.publishTrade).toHaveBeenCalledTimes(1)
    options.onClose()
    await flushPromises()
    // The form's own entry is replaced by the order list, so going back from there leads to the
    // trade index and not to the finished form.
    expect(navigator.stack.map(e => e.route.path)).toEqual(['pages/mine/trade/index', 'pages/mine/trade/order-list'])
  })

  it('stays with its input when the server refuses', async () => {
    api.publishTrade.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '可用积分不足' }))
    const { wrapper, input, reload } = await open()
    await input('username').setValue('柯小文')
    await input('account-name').setValue('小柯')
    await input('account').setValue('k@example.com')
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flushPromises()
    // A refusal changes nothing for the opener, so it must not be asked to reload.
    expect(reload).not.toHaveBeenCalled()
    expect(feedback.toast.success).not.toHaveBeenCalled()
    expect((input('account').element as HTMLInputElement).value).toBe('k@example.com')
  })
})
