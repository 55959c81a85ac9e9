import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPayStatus, payByAlipay } from '@/api/pay'
import { refreshUser } from '@/app/session'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import Pay from './pay.vue'

vi.mock('@/api/pay', () => ({ payByAlipay: vi.fn(), getPayStatus: vi.fn() }))
vi.mock('@/app/session', () => ({ refreshUser: vi.fn() }))
const outside = vi.hoisted(() => ({ installed: false, isInstalled: vi.fn(), openLink: vi.fn() }))
vi.mock('@/platform/outside-app', async original => ({
  ...(await original<typeof import('@/platform/outside-app')>()),
  useOutsideApp: () => ({ isInstalled: outside.isInstalled, openLink: outside.openLink, opensPagesOutside: () => false, openPage: vi.fn() }),
}))
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

const PAGE_URL = 'http://127.0.0.1:5180/outside/alipay/pay?trade=abc'

async function open(param = '{"payOrderId":"P1","payMoney":65,"payPoint":0}') {
  const mounted = await mountPage(Pay, { route: 'pages/order/pay', query: { param }, below: ['/pages/order/list'] })
  await flushPromises()
  return mounted
}

const text = (selector: string) => document.body.querySelector(selector)?.textContent?.replace(/\s/g, '') ?? ''

describe('cashier', () => {
  beforeEach(() => {
    outside.isInstalled.mockImplementation(async () => outside.installed)
    outside.openLink.mockResolvedValue(true)
    outside.installed = false
    vi.mocked(refreshUser).mockResolvedValue()
    vi.mocked(payByAlipay).mockResolvedValue({ params: { qr_code: PAGE_URL } })
    vi.mocked(getPayStatus).mockResolvedValue({ status: false, payMsg: '订单未支付' })
  })

  it.each([
    ['{"payOrderId":"P1","payMoney":65,"payPoint":0}', '￥65.00'],
    ['{"payOrderId":"P1","payMoney":0,"payPoint":30}', '∫30.00'],
    ['{"payOrderId":"P1","payMoney":12.5,"payPoint":3}', '￥12.50+∫3.00'],
  ])('%s shows %s', async (param, shown) => {
    await open(param)
    expect(text('[data-test=cashier-amount]')).toBe(shown)
    expect(refreshUser).toHaveBeenCalledTimes(1)
  })

  it('without the Alipay app pushes the payment page with the payment address', async () => {
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=cashier-pay]').trigger('click')
    await wrapper.get('[data-test=cashier-pay]').trigger('click')
    await flushPromises()
    expect(payByAlipay).toHaveBeenCalledTimes(1)
    expect(payByAlipay).toHaveBeenCalledWith('P1')
    expect(navigator.top()!.route.path).toBe('pages/order/pay-ali')
    expect(navigator.top()!.query.url).toBe(PAGE_URL)
    expect(outside.openLink).not.toHaveBeenCalled()
  })

  it('with the Alipay app opens its start-app link instead, and asks once when the app comes back', async () => {
    outside.installed = true
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=cashier-pay]').trigger('click')
    await flushPromises()
    expect(outside.openLink).toHaveBeenCalledWith(`alipays://platformapi/startapp?saId=10000007&qrcode=${encodeURIComponent(PAGE_URL)}`)
    expect(navigator.top()!.route.path).toBe('pages/order/pay')
    navigator.appHidden()
    navigator.appShown()
    await flushPromises()
    expect(getPayStatus).toHaveBeenCalledTimes(1)
  })

  it('asks about each payment once: unpaid shows the reason and asks no more until paying again', async () => {
    const { wrapper, navigator } = await open()
    await navigator.navigateTo('/pages/mine/address/list')
    await navigator.navigateBack()
    await flushPromises()
    expect(getPayStatus).not.toHaveBeenCalled()

    await wrapper.get('[data-test=cashier-pay]').trigger('click')
    await flushPromises()
    await navigator.navigateBack()
    await flushPromises()
    expect(getPayStatus).toHaveBeenCalledTimes(1)
    expect(getPayStatus).toHaveBeenCalledWith('P1')
    expect(feedback.toast.error).toHaveBeenCalledWith('订单未支付')

    await navigator.navigateTo('/pages/mine/address/list')
    await navigator.navigateBack()
    await flushPromises()
    expect(getPayStatus).toHaveBeenCalledTimes(1)

    vi.mocked(getPayStatus).mockResolvedValue({ status: false, payMsg: '' })
    await wrapper.get('[data-test=cashier-pay]').trigger('click')
    await flushPromises()
    await navigator.navigateBack()
    await flushPromises()
    expect(getPayStatus).toHaveBeenCalledTimes(2)
    expect(feedback.toast.error).toHaveBeenLastCalledWith('支付失败')
  })

  it('a paid order refreshes the user and replaces the cashier with the result', async () => {
    vi.mocked(getPayStatus).mockResolvedValue({ status: true })
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=cashier-pay]').trigger('click')
    await flushPromises()
    await navigator.navigateBack()
    await flushPromises()
    expect(navigator.routes()).toEqual(['pages/order/list', 'pages/order/pay-succ'])
    expect(refreshUser).toHaveBeenCalledTimes(2)
  })

  it('a failed payment call starts nothing: no page, no status call on the next showing', async () => {
    vi.mocked(payByAlipay).mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '订单已关闭' }))
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=cashier-pay]').trigger('click')
    await flushPromises()
    expect(navigator.top()!.route.path).toBe('pages/order/pay')
    navigator.appHidden()
    navigator.appShown()
    await flushPromises()
    expect(getPayStatus).not.toHaveBeenCalled()
  })

  it('a broken param says so and goes back', async () => {
    const { navigator } = await open('nope')
    expect(feedback.toast.error).toHaveBeenCalledWith('支付信息有误，请重新下单', expect.objectContaining({ cover: true }))
    feedback.toast.error.mock.calls[0]![1].onClose()
    await flushPromises()
    expect(navigator.routes()).toEqual(['pages/order/list'])
  })
})
