/*
 * Drives the pay password screen with its API calls and feedback replaced by mocks, while the user
 * store and the page stack stay real enough to be inspected. open() stores a signed-in session,
 * mounts the page above the settings page and returns helpers to fill and submit the form. The
 * tests then compare what was sent with what the screen, the store and local storage hold
 * afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { useUserStore } from '@/services/user-store'
import { mountPage } from '@/test-utils/mount-page'
import PayPwd from './pay-pwd.vue'
import DigitCells from './pay-pwd/digit-cells.part.vue'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created with
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ setPayPassword: vi.fn(), sendUserSmsCode: vi.fn() }))
vi.mock('@/api/user', () => ({ setPayPassword: api.setPayPassword }))
vi.mock('@/api/account', () => ({ sendUserSmsCode: api.sendUserSmsCode, SMS_SCENE_PAY_PASSWORD: 'SMS:EDIT-PAY-PASSWORD-APP' }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

async function open() {
  // The session has to be stored before the page is mounted; payPassword '0' is the starting value
  // that a successful save turns into '1'.
  localStorage.setItem('user', JSON.stringify({ userInfo: { userId: 2, payPassword: '0' }, token: 'tok', haveLogin: true, roleCodes: [] }))
  const mounted = await mountPage(PayPwd, { route: 'pages/mine/set/pay-pwd', below: ['/pages/mine/set/set'] })
  // The order on the screen matters: the first group of cells holds the password, the second its
  // confirmation.
  const [cells, cells2] = mounted.wrapper.findAllComponents(DigitCells)
  async function fill(code: string, password: string, password2: string) {
    await mounted.wrapper.get('[data-test=code]').setValue(code)
    // The cells are not text inputs to set a value on, so their model event is emitted directly.
    cells!.vm.$emit('update:modelValue', password)
    cells2!.vm.$emit('update:modelValue', password2)
    await flushPromises()
  }
  const submit = async () => {
    await mounted.wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  return { ...mounted, fill, submit, cells: cells!, cells2: cells2!, user: useUserStore() }
}

beforeEach(() => {
  api.setPayPassword.mockResolvedValue(true)
  api.sendUserSmsCode.mockResolvedValue(true)
})

describe('pay password screen', () => {
  it('asks for the code of its own scene and confirms it was sent', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=sms-button]').trigger('click')
    await flushPromises()
    expect(api.sendUserSmsCode).toHaveBeenCalledWith('SMS:EDIT-PAY-PASSWORD-APP')
    expect(feedback.toast.success).toHaveBeenCalledWith('验证码发送成功')
  })

  it('warns and sends nothing while a check fails', async () => {
    const { fill, submit } = await open()
    await fill('1234', '123456', '654321')
    await submit()
    expect(feedback.toast.warning).toHaveBeenCalledWith('两次输入密码不一致')
    expect(api.setPayPassword).not.toHaveBeenCalled()
  })

  it('keeps the input when the server refuses', async () => {
    api.setPayPassword.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '验证码错误' }))
    const { fill, submit, cells, cells2, wrapper, user } = await open()
    await fill('1234', '123456', '123456')
    await submit()
    expect((wrapper.get('[data-test=code]').element as HTMLInputElement).value).toBe('1234')
    expect([cells.props('modelValue'), cells2.props('modelValue')]).toEqual(['123456', '123456'])
    // A refused save must not mark the pay password as set in the store.
    expect(user.userInfo.payPassword).toBe('0')
  })

  it('saves once, marks the pay password as set, forgets the digits and goes back when the toast closes', async () => {
    const { fill, submit, cells, cells2, user, navigator } = await open()
    await fill('1234', '123456', '123456')
    await submit()
    // The page is still open after the first success, so a repeated submit reaches it and must not
    // send a second request.
    await submit()
    expect(api.setPayPassword).toHaveBeenCalledTimes(1)
    expect(api.setPayPassword).toHaveBeenCalledWith({ password: '123456', code: '1234' })
    expect(user.userInfo.payPassword).toBe('1')
    expect([cells.props('modelValue'), cells2.props('modelValue')]).toEqual(['', ''])
    // The user record is written to local storage, and the new password must not end up there with
    // it.
    expect(localStorage.getItem('user')).not.toContain('123456')
    const [text, options] = feedback.toast.success.mock.calls.at(-1)!
    expect(text).toBe('设置成功')
    expect(navigator.routes()).toEqual(['pages/mine/set/set', 'pages/mine/set/pay-pwd'])
    // Leaving is tied to the toast closing: both routes are still on the stack until onClose is
    // called, then only the settings page remains.
    options.onClose()
    await flushPromises()
    expect(navigator.routes()).toEqual(['pages/mine/set/set'])
  })

  it('types on a hardware keyboard into the focused cells', async () => {
    const { cells } = await open()
    // Step by step: 1 and 2 give 12, the letter is ignored, 3 gives 123, Backspace takes it back
    // to 12, and 9 gives 129.
    for (const key of ['1', '2', 'a', '3', 'Backspace', '9'])
      await cells.trigger('keydown', { key })
    await flushPromises()
    expect(cells.props('modelValue')).toBe('129')
  })
})
