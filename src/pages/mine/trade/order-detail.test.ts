/*
 * Tests the detail page of a trade order as seen by different users. The trade API, the user
 * record and the feedback are mocked; open() chooses the viewer by the id the server reports, and
 * the order starts from one shared record. From there the tests check which actions and payment
 * details appear, and how paying and unlocking reload the order.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import DetailScreen from './order-detail.vue'

const api = vi.hoisted(() => ({ getTrade: vi.fn(), confirmTradePaid: vi.fn(), lockTrade: vi.fn(), unlockTrade: vi.fn(), deleteTrade: vi.fn() }))
// The rest of the module stays real, so the page keeps working with its other exports.
vi.mock('@/api/trade', async importOriginal => ({ ...await importOriginal<object>(), ...api }))
const session = vi.hoisted(() => ({ getUserRecord: vi.fn() }))
vi.mock('@/api/session', async importOriginal => ({ ...await importOriginal<object>(), ...session }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * User 1 is the one who unlocks the trade and user 2 the one who pays; the tests pick a role by
 * opening the page as 1, 2 or 3.
 */
const WAITING = { id: 7, orderId: 'PT1', userId: 1, tradeUserId: 2, nickname: '<i>卖家</i>', amount: 10, tradeMoney: '12.50', type: 2, tradeType: 3, status: 2, createTime: '2026-05-01 10:00:00', lockTime: '2026-05-01 10:05:00', username: '柯小文', accountName: '招商银行', account: '6214' }

async function open(viewer: number) {
  session.getUserRecord.mockResolvedValue({ appUser: { userId: viewer }, realname: 1 })
  const mounted = await mountPage(DetailScreen, { route: 'pages/mine/trade/order-detail', query: { id: '7' } })
  await flushPromises()
  // A function rather than a list, so the buttons are read at the moment of asking, after any
  // reload.
  const buttons = () => mounted.wrapper.findAll('[data-test=action-bar] button').map(b => b.text())
  return { ...mounted, buttons }
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so the defaults below are set
  // again for each test.
  vi.clearAllMocks()
  // Each test gets its own copy, so nothing the page does to the order can leak into the shared
  // record.
  api.getTrade.mockResolvedValue({ ...WAITING })
  feedback.dialog.confirm.mockResolvedValue(true)
})

describe('trade order detail', () => {
  it('decides the role against the signed-in user read from the server', async () => {
    const { wrapper, buttons } = await open(2)
    expect(session.getUserRecord).toHaveBeenCalled()
    expect(buttons()).toEqual(['我已付款'])
    // Trade type 3 labels the account name as the bank's name.
    expect(wrapper.get('[data-test=pay-account-name]').text()).toContain('开户行')
    // Markup in a nickname is shown, not interpreted.
    expect(wrapper.get('[data-test=detail-nickname]').text()).toBe('<i>卖家</i>')
    expect(wrapper.get('[data-test=detail-nickname]').find('i').exists()).toBe(false)
  })

  it('a third user sees neither the account nor any action', async () => {
    const { wrapper, buttons } = await open(3)
    expect(buttons()).toEqual([])
    // Without a role in the trade the whole payment block is left out, not merely its account
    // number.
    expect(wrapper.find('[data-test=pay-info]').exists()).toBe(false)
  })

  it('asks for a proof, and keeps the sheet and its pictures when the server refuses', async () => {
    const { wrapper } = await open(2)
    await wrapper.get('[data-test=action-我已付款]').trigger('click')
    await flushPromises()
    const submit = () => document.querySelector<HTMLElement>('[data-test=proof-submit]')!.click()
    // Submitted with no picture yet: the page must warn and keep the request back.
    submit()
    await flushPromises()
    expect(feedback.toast.warning).toHaveBeenCalledWith('请上传支付凭证')
    expect(api.confirmTradePaid).not.toHaveBeenCalled()

    // The upload's value is one text with the paths joined by commas; two paths give the two
    // previews counted below.
    wrapper.findComponent({ name: 'upload' }).vm.$emit('update:modelValue', '/admin/sys-file/files/a.png,/admin/sys-file/files/b.png')
    api.confirmTradePaid.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '订单状态已变更，请刷新后重试' }))
    submit()
    await flushPromises()
    // The order id is passed on as the text from the query, and the pictures in the same joined
    // form.
    expect(api.confirmTradePaid).toHaveBeenCalledWith('7', '/admin/sys-file/files/a.png,/admin/sys-file/files/b.png')
    expect(feedback.toast.success).not.toHaveBeenCalled()
    // The refusal reloads the order; the sheet stays open with what was uploaded.
    expect(api.getTrade).toHaveBeenCalledTimes(2)
    expect(document.querySelector('[data-test=proof-sheet]')).not.toBeNull()
    expect(document.querySelectorAll('[data-test=proof-upload] .van-uploader__preview')).toHaveLength(2)
  })

  it('unlocks after the confirm dialog, reloads, tells the opener', async () => {
    // Status 3 is the order after payment, where the owner may appeal or unlock.
    api.getTrade.mockResolvedValue({ ...WAITING, status: 3, payTime: '2026-05-01 10:10:00', payVoucher: '/admin/sys-file/files/a.png' })
    api.unlockTrade.mockResolvedValue(true)
    const { wrapper, buttons, entry } = await open(1)
    const reload = vi.fn()
    // The opener listens through the events of the page's stack entry, so the handler is put there
    // before the action runs.
    entry.events.reload = reload
    expect(buttons()).toEqual(['申诉', '解锁交易'])
    await wrapper.get('[data-test=action-解锁交易]').trigger('click')
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '确认已收到转账？' })
    expect(api.unlockTrade).toHaveBeenCalledWith('7')
    expect(reload).toHaveBeenCalledTimes(1)
    expect(feedback.toast.success).toHaveBeenCalledWith('解锁成功', undefined)
    // One call from opening the page and one from the reload after unlocking.
    expect(api.getTrade).toHaveBeenCalledTimes(2)
  })
})
