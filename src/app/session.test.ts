/*
 * Checks how the session functions move the server's answers into the user store, and which
 * failures of a token check end a sign-in. The two API calls are replaced by shared mocks, so a
 * case decides what the server answers, while the Pinia store is a real one made anew before each
 * case. Typically a case prepares a mock, calls a session function with the store passed in, and
 * reads the result back from the store. checkLogin returns nothing to wait for, so the cases that
 * need its outcome call flush before they look.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { useUserStore } from '@/services/user-store'
import { checkLogin, ensureUser, loadUser, refreshUser, refusesToken } from './session'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must exist by then;
 * vi.hoisted creates them that early.
 */
const calls = vi.hoisted(() => ({
  checkToken: vi.fn(),
  getUserRecord: vi.fn(),
}))
vi.mock('@/api/session', () => calls)

const flush = () => new Promise(r => setTimeout(r))

describe('session', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('loadUser copies realname into isReal', async () => {
    calls.getUserRecord.mockResolvedValue({ appUser: { userId: 7, nickname: 'n' }, realname: 1 })
    const store = useUserStore()
    const data = await loadUser(store)
    expect(store.userInfo).toEqual({ userId: 7, nickname: 'n', isReal: 1 })
    expect(data.realname).toBe(1)
  })

  it('a failed loadUser keeps the previous record', async () => {
    const store = useUserStore()
    store.userInfo = { nickname: 'old' }
    calls.getUserRecord.mockRejectedValue(new Error('x'))
    await expect(loadUser(store)).rejects.toThrow()
    expect(store.userInfo.nickname).toBe('old')
  })

  it('refreshUser takes the new record and keeps the old one when the call fails', async () => {
    const store = useUserStore()
    calls.getUserRecord.mockResolvedValueOnce({ appUser: { userId: 7, balance: 10 }, realname: 0 })
    await refreshUser(store)
    expect(store.userInfo).toEqual({ userId: 7, balance: 10, isReal: 0 })
    // The rejected call makes loadUser throw before it reaches setUser, so the balance of 10
    // stays.
    calls.getUserRecord.mockRejectedValueOnce(new ApiFailure('http', 500, {}))
    await expect(refreshUser(store)).resolves.toBeUndefined()
    expect(store.userInfo.balance).toBe(10)
  })

  it('ensureUser asks only while the store holds no user id, and fails as the call fails', async () => {
    const store = useUserStore()
    // Clears earlier answers and counts, so the 2 below belongs to this case alone: the failed
    // call leaves no id, the second loads id 7, the third finds it and sends nothing.
    calls.getUserRecord.mockReset()
    calls.getUserRecord.mockRejectedValueOnce(new ApiFailure('transport', null, null))
    await expect(ensureUser(store)).rejects.toBeInstanceOf(ApiFailure)
    calls.getUserRecord.mockResolvedValueOnce({ appUser: { userId: 7 }, realname: 1 })
    await ensureUser(store)
    await ensureUser(store)
    expect(calls.getUserRecord).toHaveBeenCalledTimes(2)
    expect(store.userInfo.userId).toBe(7)
  })

  // Status 400 is no refusal by itself; its invalid_token body makes it one. An envelope failure
  // under 200 refuses only with a body: code 1 signs out, null does not.
  it.each([
    ['accepted', null, true],
    ['refused with 401', new ApiFailure('http', 401, { msg: '用户凭证已过期' }), false],
    ['refused with 424', new ApiFailure('http', 424, null), false],
    ['refused as an invalid token', new ApiFailure('http', 400, { error: 'invalid_token', error_description: 'Token was not recognised' }), false],
    ['refused in an envelope', new ApiFailure('envelope', 200, { code: 1, msg: 'token 无效' }), false],
    ['timed out or cut off', new ApiFailure('transport', null, null), true],
    ['failed on the server', new ApiFailure('http', 500, { msg: '服务器开小差了' }), true],
    ['failed behind a gateway', new ApiFailure('http', 502, null), true],
    ['rate-limited', new ApiFailure('rate-limit', 429, {}), true],
    ['answered with no JSON', new ApiFailure('envelope', 200, null), true],
  ])('a token check %s leaves the user signed in: %s', async (_name, failure, signedIn) => {
    // The rejection is made inside the call, where checkLogin attaches its handler at once; made
    // earlier, it could be reported as unhandled.
    calls.checkToken.mockImplementation(() => (failure ? Promise.reject(failure) : Promise.resolve({})))
    const store = useUserStore()
    store.signIn('tok')
    checkLogin(store)
    await flush()
    expect(store.haveLogin).toBe(signedIn)
    expect(store.token).toBe(signedIn ? 'tok' : null)
  })

  it('a rejection of the old token does not undo a sign-in made meanwhile', async () => {
    let reject: (e: Error) => void = () => {}
    calls.checkToken.mockImplementation(() => new Promise((_, r) => { reject = r }))
    const store = useUserStore()
    store.signIn('old')
    checkLogin(store)
    // checkLogin has already captured 'old' and reports on that token, so the 401 concerns one the
    // store no longer holds.
    store.signIn('new')
    reject(new ApiFailure('http', 401, null))
    await flush()
    expect(store.token).toBe('new')
    expect(store.haveLogin).toBe(true)
  })

  it('a fault in the app is no refusal', () => {
    expect(refusesToken(new TypeError('x'))).toBe(false)
  })

  it('without a token the check is not sent and haveLogin is false', () => {
    const store = useUserStore()
    checkLogin(store)
    expect(calls.checkToken).not.toHaveBeenCalled()
    expect(store.haveLogin).toBe(false)
  })
})
