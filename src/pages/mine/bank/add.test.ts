/*
 * Walks the add-card screen through recognising a number, asking for the bank's code and
 * confirming the binding, with the three bank calls and the feedback mocked. Timers and the date
 * are faked, because recognition waits for a rate-limit window and the code button counts down; a
 * test moves the clock by hand and then flushes promises. `open` puts the screen above the card
 * list and returns a `refresh` spy for the callback the list would receive.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { resetThrottle } from '@/services/throttle'
import { mountPage } from '@/test-utils/mount-page'
import AddScreen from './add.vue'

const api = vi.hoisted(() => ({ recognizeCard: vi.fn(), bindCard: vi.fn(), verifyCard: vi.fn() }))
vi.mock('@/api/bank', async importOriginal => ({ ...await importOriginal<object>(), ...api }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Both numbers pass the Luhn check, with digit sums of 70 here and 60 for the credit card. The
 * leading 62 or 52 decides which card the mocked recognition returns.
 */
const CMB_DEBIT = '6210351234567899'
const CMB_CREDIT = '5210351234567891'
const debit = { cardType: 'DC', bankName: '招商银行', bankShort: 'CMB', cardTypeName: '储蓄卡', singleQuota: 50000, dayQuota: 200000 }
const credit = { ...debit, cardType: 'CC', cardTypeName: '信用卡', singleQuota: 5000, dayQuota: 20000 }

async function open() {
  const refresh = vi.fn()
  const mounted = await mountPage(AddScreen, { route: 'pages/mine/bank/add', below: ['/pages/mine/bank/list'] })
  mounted.entry.events.refresh = refresh
  return { ...mounted, refresh }
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper']

/** Types into the number field and lets the rate-limit window run out. */
async function typeNumber(wrapper: Wrapper, text: string) {
  await wrapper.get('[data-test=card-number] input').setValue(text)
  // The clock must move before the flush: the request only starts once the window ends, and its
  // answer then needs the promise queue.
  vi.advanceTimersByTime(500)
  await flushPromises()
}

/**
 * Reads the live value of the input element, which is what the user sees after the screen has
 * rewritten it.
 */
const value = (wrapper: Wrapper, test: string) => (wrapper.get(`[data-test=${test}] input`).element as HTMLInputElement).value

beforeEach(() => {
  // Only timers and the date are replaced. The promise queue stays real, so `flushPromises` still
  // works while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Throttle state must not carry over, or a tap in one test could block the first tap in the
  // next.
  resetThrottle()
  api.recognizeCard.mockImplementation(async (cardId: string) => cardId.startsWith('52') ? credit : debit)
  api.bindCard.mockResolvedValue(true)
  api.verifyCard.mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('add-card screen', () => {
  it('recognises once per window, on the number as it stands, without its blanks', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=card-number] input').setValue('6210 3512')
    // Falls in the same window as the partial number above, so a single request goes out, carrying
    // the last text with its blanks removed.
    await wrapper.get('[data-test=card-number] input').setValue('6210 3512 3456 7899')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(api.recognizeCard).toHaveBeenCalledTimes(1)
    expect(api.recognizeCard).toHaveBeenCalledWith(CMB_DEBIT)
    expect(value(wrapper, 'card-number')).toBe(CMB_DEBIT)
    expect(value(wrapper, 'bank-vest')).toBe('招商银行 储蓄卡')
    expect(wrapper.get('[data-test=limit]').text()).toBe('单笔限额：50000，单日限额：200000')
    // A debit card asks for the protocol number; a credit card asks for the vip code instead.
    expect(wrapper.find('[data-test=protocol-no]').exists()).toBe(true)
    expect(wrapper.find('[data-test=vip-code]').exists()).toBe(false)
  })

  it('a number failing the Luhn check asks nothing and clears bank, type and the conditional fields', async () => {
    const { wrapper } = await open()
    await typeNumber(wrapper, CMB_CREDIT)
    expect(wrapper.find('[data-test=vip-code]').exists()).toBe(true)
    // Changing the last digit from 1 to 0 lowers the Luhn sum from 60 to 59, which is no multiple
    // of ten. The call count stays at the one made for the valid number before it.
    await typeNumber(wrapper, '5210351234567890')
    expect(api.recognizeCard).toHaveBeenCalledTimes(1)
    expect(value(wrapper, 'bank-vest')).toBe('')
    expect(wrapper.find('[data-test=limit]').exists()).toBe(false)
    expect(wrapper.find('[data-test=vip-code]').exists()).toBe(false)
  })

  it('a failed recognition clears the results and keeps the number', async () => {
    const { wrapper } = await open()
    await typeNumber(wrapper, CMB_DEBIT)
    // Rejects only the second recognition, so there are results from the debit card to be cleared.
    api.recognizeCard.mockRejectedValueOnce(new ApiFailure('envelope', 200, { code: 1, msg: '暂不支持该银行卡' }))
    await typeNumber(wrapper, CMB_CREDIT)
    expect(value(wrapper, 'bank-vest')).toBe('')
    expect(value(wrapper, 'card-number')).toBe(CMB_CREDIT)
    expect(feedback.loading.hide).toHaveBeenCalled()
  })

  it('an answer for an earlier number does not overwrite the later one', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    // Holds the first answer back while the second number is recognised at once by the default
    // mock. When the debit answer finally arrives, the credit card's result has to stay.
    api.recognizeCard.mockImplementationOnce(() => new Promise(resolve => answerFirst = resolve))
    const { wrapper } = await open()
    await typeNumber(wrapper, CMB_DEBIT)
    await typeNumber(wrapper, CMB_CREDIT)
    answerFirst(debit)
    await flushPromises()
    expect(value(wrapper, 'bank-vest')).toBe('招商银行 信用卡')
  })

  it('sends the bank-side code with the fields that apply, then completes the binding once per burst of taps', async () => {
    const { wrapper, refresh } = await open()
    await typeNumber(wrapper, CMB_CREDIT)
    await wrapper.get('[data-test=vip-code] input').setValue('123')
    await wrapper.get('[data-test=expiration] input').setValue('0830')
    await wrapper.get('[data-test=tel-no] input').setValue('13700137000')
    await wrapper.get('[data-test=sms-button]').trigger('click')
    await flushPromises()
    // For a credit card the expiry and vip code are filled and `protocolNo` goes out as the empty
    // text; the key is still present.
    expect(api.bindCard).toHaveBeenCalledWith({ bankName: '招商银行', bankShort: 'CMB', bankType: 'CC', cardId: CMB_CREDIT, phone: '13700137000', expiration: '0830', vipCode: '123', protocolNo: '' })
    expect(wrapper.get('[data-test=sms-button]').text()).toMatch(/重新获取\(\d+\)/)
    // The countdown is running because the clock has not moved, so this tap only warns and sends
    // no second request.
    await wrapper.get('[data-test=sms-button]').trigger('click')
    expect(feedback.toast.warning).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(api.bindCard).toHaveBeenCalledTimes(1)

    // Three digits are refused before any request; the four digits typed next are accepted.
    await wrapper.get('[data-test=sms-code] input').setValue('123')
    await wrapper.get('[data-test=confirm]').trigger('click')
    expect(feedback.toast.warning).toHaveBeenLastCalledWith('请输入有效验证码')
    await wrapper.get('[data-test=sms-code] input').setValue('1234')
    const button = wrapper.get('[data-test=confirm]')
    // Both taps are dispatched before either is awaited, so the second arrives while the first is
    // still being handled. One verification and one `refresh` must come out of it.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(api.verifyCard).toHaveBeenCalledTimes(1)
    expect(api.verifyCard).toHaveBeenCalledWith({ cardId: CMB_CREDIT, smsCode: '1234' })
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(feedback.toast.success).toHaveBeenLastCalledWith('绑定成功', expect.objectContaining({ cover: true }))
  })

  it('a refused binding tells the list nothing', async () => {
    api.verifyCard.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '验证码错误或已过期' }))
    const { wrapper, refresh, navigator } = await open()
    await typeNumber(wrapper, CMB_DEBIT)
    await wrapper.get('[data-test=protocol-no] input').setValue('P-1')
    await wrapper.get('[data-test=tel-no] input').setValue('13700137000')
    await wrapper.get('[data-test=sms-code] input').setValue('1234')
    await wrapper.get('[data-test=confirm]').trigger('click')
    await flushPromises()
    expect(api.verifyCard).toHaveBeenCalledTimes(1)
    expect(refresh).not.toHaveBeenCalled()
    // The list and this screen are both still on the stack, so the user can correct the code and
    // try again.
    expect(navigator.stack).toHaveLength(2)
  })
})
