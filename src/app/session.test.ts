import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { useUserStore } from '@/services/user-store'
import { checkLogin, ensureUser, loadUser, refreshUser } from './session'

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
    calls.getUserRecord.mockRejectedValueOnce(new ApiFailure('http', 500, {}))
    await expect(refreshUser(store)).resolves.toBeUndefined()
    expect(store.userInfo.balance).toBe(10)
  })

  it('ensureUser asks only while the store holds no user id, and fails as the call fails', async () => {
    const store = useUserStore()
    calls.getUserRecord.mockReset()
    calls.getUserRecord.mockRejectedValueOnce(new ApiFailure('transport', null, null))
    await expect(ensureUser(store)).rejects.toBeInstanceOf(ApiFailure)
    calls.getUserRecord.mockResolvedValueOnce({ appUser: { userId: 7 }, realname: 1 })
    await ensureUser(store)
    await ensureUser(store)
    expect(calls.getUserRecord).toHaveBeenCalledTimes(2)
    expect(store.userInfo.userId).toBe(7)
  })

  it.each([
    ['accepted', true, true],
    ['rejected', false, false],
  ])('a token check that is %s leaves haveLogin %s', async (_name, ok, signedIn) => {
    calls.checkToken.mockImplementation(() => (ok ? Promise.resolve({}) : Promise.reject(new Error('401'))))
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
    store.signIn('new')
    reject(new Error('401'))
    await flush()
    expect(store.token).toBe('new')
    expect(store.haveLogin).toBe(true)
  })

  it('without a token the check is not sent and haveLogin is false', () => {
    const store = useUserStore()
    checkLogin(store)
    expect(calls.checkToken).not.toHaveBeenCalled()
    expect(store.haveLogin).toBe(false)
  })
})
