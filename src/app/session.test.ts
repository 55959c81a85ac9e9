import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/services/user-store'
import { checkLogin, loadUser } from './session'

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
