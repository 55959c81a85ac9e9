/*
 * Covers the real-name screen in its two states, chosen by the isReal flag of the stored user: a
 * verified user sees read-only data, others get a form. The form tests type into the inputs,
 * submit, and check which warning or request results. After an accepted registration the user
 * record is fetched again and the button disappears; a refusal leaves the form as it was.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import Auth from './auth.vue'

const api = vi.hoisted(() => ({ registerRealName: vi.fn(), getRealNameInfo: vi.fn(), getUserRecord: vi.fn() }))
vi.mock('@/api/user', () => ({ registerRealName: api.registerRealName }))
vi.mock('@/api/account', () => ({ getRealNameInfo: api.getRealNameInfo }))
vi.mock('@/api/session', async importOriginal => ({ ...await importOriginal<object>(), getUserRecord: api.getUserRecord }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * The session is written before mounting, so the page starts with the wanted isReal value.
 */
async function open(isReal: number) {
  localStorage.setItem('user', JSON.stringify({ userInfo: { userId: 2, isReal }, token: 'tok', haveLogin: true, roleCodes: [] }))
  const mounted = await mountPage(Auth, { route: 'pages/mine/set/auth' })
  // Looks the input up again on each call, inside the element that carries the data-test name, so
  // a re-render can't leave a test with a stale element.
  const input = (test: string) => mounted.wrapper.get(`[data-test=${test}] input`)
  const submit = async () => {
    await mounted.wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
  }
  return { ...mounted, input, submit }
}

beforeEach(() => {
  api.registerRealName.mockResolvedValue(true)
  api.getUserRecord.mockResolvedValue({ appUser: { userId: 2 }, realname: 1 })
  api.getRealNameInfo.mockResolvedValue({ name: '柯小文', cardNo: '110101199003071233' })
})

describe('real-name screen', () => {
  it('a verified user sees the verified name and number, read-only, and no button', async () => {
    const { wrapper, input } = await open(1)
    expect(api.getRealNameInfo).toHaveBeenCalledTimes(1)
    expect([input('real-name'), input('real-card-no')].map(i => (i.element as HTMLInputElement).value)).toEqual(['柯小文', '110101199003071233'])
    expect(input('real-card-no').attributes('readonly')).toBeDefined()
    expect(wrapper.find('[data-test=submit]').exists()).toBe(false)
  })

  // The name is checked first: with both fields empty its warning wins, and a name of spaces
  // counts as empty. For the number, the fourth case has 18 characters but a wrong check character
  // (1 instead of X), and the fifth has only 17 characters.
  it.each([
    ['', '', '请输入姓名'],
    ['  ', '11010519491231002X', '请输入姓名'],
    ['柯新新', '', '请输入有效身份证号'],
    ['柯新新', '110105194912310021', '请输入有效身份证号'],
    ['柯新新', '11010519491231002', '请输入有效身份证号'],
  ])('name %j and number %j: "%s", nothing sent', async (name, cardNo, warning) => {
    const { input, submit } = await open(0)
    // An unverified user has no stored identity to show, so the page must not ask for one.
    expect(api.getRealNameInfo).not.toHaveBeenCalled()
    await input('real-name').setValue(name)
    await input('real-card-no').setValue(cardNo)
    await submit()
    expect(feedback.toast.warning).toHaveBeenCalledWith(warning)
    expect(api.registerRealName).not.toHaveBeenCalled()
  })

  it('sends name and number as typed once, refreshes the user and hides the button', async () => {
    const { wrapper, input } = await open(0)
    await input('real-name').setValue('柯新新')
    // A lower-case x passes as check character and is sent unchanged, not turned into upper case.
    await input('real-card-no').setValue('11010519491231002x')
    const button = wrapper.get('[data-test=submit]')
    await button.trigger('click')
    // The second click follows without flushing promises in between; the single expected call
    // shows that a double tap can't register twice.
    await button.trigger('click')
    await flushPromises()
    expect(api.registerRealName).toHaveBeenCalledTimes(1)
    expect(api.registerRealName).toHaveBeenCalledWith({ name: '柯新新', cardNo: '11010519491231002x' })
    expect(api.getUserRecord).toHaveBeenCalledTimes(1)
    expect(feedback.toast.success).toHaveBeenCalledWith('认证成功')
    expect(wrapper.find('[data-test=submit]').exists()).toBe(false)
  })

  it('keeps the input and the button when the server refuses', async () => {
    api.registerRealName.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '该身份证号已被认证' }))
    const { wrapper, input, submit } = await open(0)
    await input('real-name').setValue('柯新新')
    await input('real-card-no').setValue('440304198506123519')
    await submit()
    expect((input('real-card-no').element as HTMLInputElement).value).toBe('440304198506123519')
    expect(wrapper.find('[data-test=submit]').exists()).toBe(true)
    // The user is refreshed only after success, so a refusal must not trigger the fetch.
    expect(api.getUserRecord).not.toHaveBeenCalled()
  })
})
