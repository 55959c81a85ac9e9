/*
 * Drives the login password screen through mocked API calls and feedback. open() mounts it above
 * the settings page with a stored session and returns helpers that type into the fields and press
 * submit. The tests cover the code request, the visibility toggles, and what happens to the input
 * and the page stack after a refusal or a success.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import UpdatePwd from './update-pwd.vue'

const api = vi.hoisted(() => ({ changeLoginPassword: vi.fn(), sendUserSmsCode: vi.fn() }))
vi.mock('@/api/user', () => ({ changeLoginPassword: api.changeLoginPassword }))
// The factory replaces the whole module, so the scene constant that the page imports has to be
// supplied along with the function.
vi.mock('@/api/account', () => ({ sendUserSmsCode: api.sendUserSmsCode, SMS_SCENE_PASSWORD: 'SMS:EDIT-PASSWORD-APP' }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

async function open() {
  localStorage.setItem('user', JSON.stringify({ userInfo: { userId: 1 }, token: 'tok', haveLogin: true, roleCodes: [] }))
  // The settings page is placed below so that there is an entry to go back to after a successful
  // change.
  const mounted = await mountPage(UpdatePwd, { route: 'pages/mine/set/update-pwd', below: ['/pages/mine/set/set'] })
  // The test id sits on the element around the field, so the input itself is looked up inside it.
  const input = (test: string) => mounted.wrapper.get(`[data-test=${test}] input`)
  async function fill(code: string, password: string, password2: string) {
    await input('code').setValue(code)
    await input('password').setValue(password)
    await input('password2').setValue(password2)
  }
  const submit = async () => {
    await mounted.wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  return { ...mounted, fill, submit, input }
}

beforeEach(() => {
  api.changeLoginPassword.mockResolvedValue(true)
  api.sendUserSmsCode.mockResolvedValue(true)
})

describe('login password screen', () => {
  it('asks for the code of its own scene', async () => {
    const { wrapper } = await open()
    await wrapper.get('[data-test=sms-button]').trigger('click')
    await flushPromises()
    expect(api.sendUserSmsCode).toHaveBeenCalledWith('SMS:EDIT-PASSWORD-APP')
  })

  it('shows and hides each password on its own', async () => {
    const { wrapper, input } = await open()
    await wrapper.get('[data-test=toggle-password]').trigger('click')
    // Toggling the first field must leave the confirmation masked: the types become text and
    // password.
    expect([input('password').attributes('type'), input('password2').attributes('type')]).toEqual(['text', 'password'])
    await wrapper.get('[data-test=toggle-password]').trigger('click')
    expect(input('password').attributes('type')).toBe('password')
  })

  it('keeps the input when the server refuses the code', async () => {
    // The request itself got through with status 200, but the answer carries an error code, which
    // the API client reports as an ApiFailure.
    api.changeLoginPassword.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '验证码错误' }))
    const { fill, submit, input, navigator } = await open()
    await fill('1234', 'abcd1234', 'abcd1234')
    await submit()
    // All three values stay, so the user only has to correct the code instead of typing everything
    // again.
    expect([input('code'), input('password'), input('password2')].map(i => (i.element as HTMLInputElement).value)).toEqual(['1234', 'abcd1234', 'abcd1234'])
    expect(navigator.routes()).toEqual(['pages/mine/set/set', 'pages/mine/set/update-pwd'])
  })

  it('sends the password as typed, once, and goes back when the toast closes', async () => {
    const { fill, submit, navigator } = await open()
    // The blank and the exclamation mark must reach the server unchanged; trimming or filtering
    // would save a password other than the one typed.
    await fill('1234', 'abcd 1234!', 'abcd 1234!')
    await submit()
    // Pressed again after the success while the page is still open; the call count must stay at
    // one.
    await submit()
    expect(api.changeLoginPassword).toHaveBeenCalledTimes(1)
    expect(api.changeLoginPassword).toHaveBeenCalledWith({ code: '1234', password: 'abcd 1234!' })
    const [text, options] = feedback.toast.success.mock.calls.at(-1)!
    expect(text).toBe('修改成功')
    // Closing the toast is what triggers the return to the settings page.
    options.onClose()
    await flushPromises()
    expect(navigator.routes()).toEqual(['pages/mine/set/set'])
  })
})
