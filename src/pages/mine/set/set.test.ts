/*
 * Checks the settings page: its links to the two password screens and the sign-out flow. The
 * logout call and the confirm dialog are mocks, so each test decides how they answer, while the
 * user store and the navigator show the effect. Signing out runs from the dialog through the
 * logout call to clearing the session and replacing the page stack.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { useUserStore } from '@/services/user-store'
import { mountPage } from '@/test-utils/mount-page'
import Settings from './set.vue'

const account = vi.hoisted(() => ({ logout: vi.fn() }))
vi.mock('@/api/account', () => account)

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

async function open() {
  // Stored before mounting, so that the page opens with a signed-in user whose token the sign-out
  // tests can watch.
  localStorage.setItem('user', JSON.stringify({ userInfo: { userId: 1, nickname: '小柯' }, token: 'tok', haveLogin: true, roleCodes: [] }))
  const mounted = await mountPage(Settings, { route: 'pages/mine/set/set', below: ['/pages/mine/mine'] })
  return { ...mounted, user: useUserStore() }
}

beforeEach(() => {
  account.logout.mockResolvedValue(true)
})

describe('settings', () => {
  it('opens the two password screens', async () => {
    const { wrapper, navigator } = await open()
    await wrapper.get('[data-test=set-update-pwd]').trigger('click')
    await flushPromises()
    expect(navigator.top()?.route.path).toBe('pages/mine/set/update-pwd')
    // Returns to the settings page first, so the second link is also opened from there.
    await navigator.navigateBack()
    await wrapper.get('[data-test=set-pay-pwd]').trigger('click')
    await flushPromises()
    expect(navigator.top()?.route.path).toBe('pages/mine/set/pay-pwd')
  })

  it('does nothing when sign-out is cancelled', async () => {
    // A false answer stands for the cancel button; the session and the page stack must stay as
    // they were.
    feedback.dialog.confirm.mockResolvedValue(false)
    const { wrapper, user, navigator } = await open()
    await wrapper.get('[data-test=sign-out]').trigger('click')
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '确认退出登录？' })
    expect(account.logout).not.toHaveBeenCalled()
    expect(user.haveLogin).toBe(true)
    expect(navigator.routes()).toEqual(['pages/mine/mine', 'pages/mine/set/set'])
  })

  it.each([
    ['answers', () => Promise.resolve(true)],
    ['fails (network down)', () => Promise.reject(new ApiFailure('transport', null, null))],
  ])('signs out once, clears the session and leaves only the login screen when the logout call %s', async (_, answer) => {
    // The call is made while the token is still held: the request takes it as it is sent.
    let tokenAtCall: string | null = null
    account.logout.mockImplementation(() => {
      // Read at the moment of the call, because the store's token is already null when the test
      // makes its assertions.
      tokenAtCall = useUserStore().token
      return answer()
    })
    // The promise executor runs synchronously and assigns this as soon as the promise is created,
    // hence the definite assignment mark.
    let confirm!: (yes: boolean) => void
    feedback.dialog.confirm.mockReturnValue(new Promise((resolve) => { confirm = resolve }))
    const { wrapper, user, navigator } = await open()
    await wrapper.get('[data-test=sign-out]').trigger('click')
    // The dialog is still unanswered here, so the second tap must not open another one.
    await wrapper.get('[data-test=sign-out]').trigger('click')
    confirm(true)
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledTimes(1)
    expect(account.logout).toHaveBeenCalledTimes(1)
    expect(tokenAtCall).toBe('tok')
    // The session is emptied whether logout resolves or rejects, so a dead network cannot keep the
    // user signed in.
    expect({ userInfo: user.userInfo, token: user.token, haveLogin: user.haveLogin, roleCodes: user.roleCodes })
      .toEqual({ userInfo: {}, token: null, haveLogin: false, roleCodes: [] })
    // The settings page and the one below it are both gone, so going back cannot return to them.
    expect(navigator.routes()).toEqual(['pages/account/login'])
  })
})
