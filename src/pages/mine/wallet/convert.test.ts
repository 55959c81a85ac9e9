/*
 * Mounts the conversion screens with stubbed API calls and checks what they show, send and
 * navigate to. `open` feeds a user record through the `getUserRecord` stub and mounts the screen
 * above the select screen, so going back has somewhere to land. The tests then fill in the form,
 * submit it and finish the pay pad, by tapping its keys or by emitting its `done` event. The `api`
 * and `feedback` stubs are shared: `beforeEach` sets the two default answers, and a test overrides
 * one for its own case.
 */
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import PayPwd from '@/components/pay-pwd.vue'
import { ApiFailure } from '@/services/api-client'
import { useUserStore } from '@/services/user-store'
import { mountPage } from '@/test-utils/mount-page'
import Convert1 from './convert1.vue'
import Convert2 from './convert2.vue'
import Convert4 from './convert4.vue'
import Convert5 from './convert5.vue'

/**
 * The key serves twice: `open` builds the route from it, and the screens are expected to send the
 * same number as `type`. There is no entry for 3, so `open(3)` would have nothing to mount.
 */
const SCREENS: Record<number, Component> = { 1: Convert1, 2: Convert2, 4: Convert4, 5: Convert5 }

/**
 * Vitest lifts `vi.mock` above the imports, so stubs its factories use must be created in
 * `vi.hoisted`, or they would not exist yet when the factories run. Each factory spreads the real
 * module and swaps one function, leaving the other exports real.
 */
const api = vi.hoisted(() => ({ convertAsset: vi.fn(), getChargeRate: vi.fn(), getUserRecord: vi.fn() }))
vi.mock('@/api/account', async importOriginal => ({ ...await importOriginal<object>(), convertAsset: api.convertAsset }))
vi.mock('@/api/session', async importOriginal => ({ ...await importOriginal<object>(), getUserRecord: api.getUserRecord }))
vi.mock('@/api/wallet', async importOriginal => ({ ...await importOriginal<object>(), getChargeRate: api.getChargeRate }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * The two balances differ on purpose: a fill-all that picks the wrong one gives 50 instead of
 * 1288.5.
 */
const member = { payPassword: '1', awardPoints: 50, points: 1288.5, phone: '13800138000' }

/** Opens the screen of that type above the select screen; the server's user record is `user`. */
async function open(type: number, user: Record<string, unknown> = member) {
  // The record is spread into a new object, so a screen that changes its top-level fields cannot
  // alter `member` for later tests.
  api.getUserRecord.mockResolvedValue({ appUser: { ...user }, realname: 1 })
  const mounted = await mountPage(SCREENS[type]!, { route: `pages/mine/wallet/convert${type}`, below: ['/pages/mine/wallet/convert-select'] })
  // Fails early when the record did not reach the store; the pay password branch taken on submit
  // would otherwise be tested against the wrong user.
  expect(useUserStore().userInfo.payPassword).toBe(user.payPassword)
  return mounted
}

/** Keys digits on the pad (a tap arrives as a click). */
async function key(wrapper: Awaited<ReturnType<typeof open>>['wrapper'], digits: string) {
  for (const d of digits) {
    await wrapper.get(`[data-test=pay-pwd-key-${d}]`).trigger('click')
  }
  await flushPromises()
}

/**
 * Reads the inline `display` style because the pad is expected to stay in the DOM while hidden;
 * `get` throws if it is absent.
 */
const padShown = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  (wrapper.get('[data-test=pay-pwd]').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  api.getChargeRate.mockResolvedValue({ rate: 0.05 })
  api.convertAsset.mockResolvedValue(true)
})

describe('a conversion screen', () => {
  it('shows the rate and the six-decimal received amount of type 1', async () => {
    const { wrapper } = await open(1)
    expect(wrapper.get('[data-test=rate]').text()).toBe('0.05')
    await wrapper.get('[data-test=quantity] input').setValue('50')
    // The rate is a deduction: 50 × (1 − 0.05) = 47.5, shown with six decimals.
    expect((wrapper.get('[data-test=received] input').element as HTMLInputElement).value).toBe('47.500000')
  })

  it('keeps the rate at 1 when the rate call fails', async () => {
    api.getChargeRate.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: 'x' }))
    const { wrapper } = await open(1)
    await wrapper.get('[data-test=quantity] input').setValue('50')
    expect(wrapper.get('[data-test=rate]').text()).toBe('1')
    // A rate of 1 deducts everything: 50 × (1 − 1) = 0, so a failed rate call never shows an
    // amount the user would not receive.
    expect((wrapper.get('[data-test=received] input').element as HTMLInputElement).value).toBe('0.000000')
  })

  it('sends one call per pad entry with the screen\'s type, then goes back when the toast closes', async () => {
    const { wrapper, navigator } = await open(5)
    await wrapper.get('[data-test=fill-all]').trigger('click')
    await wrapper.get('[data-test=submit]').trigger('click')
    const pad = wrapper.findComponent(PayPwd)
    // Emitting twice without waiting puts the second entry inside the first call's pending time,
    // which must not send a second conversion.
    pad.vm.$emit('done', '123456')
    pad.vm.$emit('done', '123456')
    await flushPromises()
    expect(api.convertAsset).toHaveBeenCalledTimes(1)
    expect(api.convertAsset).toHaveBeenCalledWith({ amount: '1288.5', payPassword: '123456', type: 5 })
    const [text, options] = feedback.toast.success.mock.calls.at(-1)!
    expect(text).toBe('转换成功')
    options.onClose()
    await flushPromises()
    expect(navigator.stack.at(-1)?.route.path).toBe('pages/mine/wallet/convert-select')
  })

  it('keeps the screen and its input after a refused conversion; the next 提交 opens the pad again', async () => {
    // Refuses one call only; a later one would get the default `true` from `beforeEach`.
    api.convertAsset.mockRejectedValueOnce(new ApiFailure('envelope', 200, { code: 1, msg: '支付密码错误，还可尝试4次' }))
    const { wrapper, navigator } = await open(4)
    await wrapper.get('[data-test=phone] input').setValue('13900139000')
    await wrapper.get('[data-test=quantity] input').setValue('0.5')
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    await key(wrapper, '111111')
    expect(api.convertAsset).toHaveBeenCalledWith({ amount: '0.5', payPassword: '111111', type: 4, phone: '13900139000' })
    expect(feedback.toast.success).not.toHaveBeenCalled()
    expect((wrapper.get('[data-test=quantity] input').element as HTMLInputElement).value).toBe('0.5')
    expect(navigator.stack).toHaveLength(2)
    expect(padShown(wrapper)).toBe(false)
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(padShown(wrapper)).toBe(true)
  })

  it('asks for a pay password first and opens its screen on confirm', async () => {
    feedback.dialog.confirm.mockResolvedValue(true)
    // A `payPassword` of '0' marks a user who has not set one, so submit leads to the dialog
    // instead of the pad.
    const { wrapper, navigator } = await open(2, { ...member, payPassword: '0' })
    await wrapper.get('[data-test=quantity] input').setValue('5')
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '您还未设置支付密码，请先设置支付密码' })
    expect(navigator.stack.at(-1)?.route.path).toBe('pages/mine/set/pay-pwd')
    expect(api.convertAsset).not.toHaveBeenCalled()
  })
})
