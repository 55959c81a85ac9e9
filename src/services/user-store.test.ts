import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readStoredSession, useUserStore } from './user-store'

const auth = vi.hoisted(() => ({
  checkToken: vi.fn(),
  getUserRecord: vi.fn(),
}))
vi.mock('./auth', () => auth)

const flush = () => new Promise(r => setTimeout(r))

describe('stored session', () => {
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['token of the wrong type', JSON.stringify({ userInfo: {}, token: 5, haveLogin: true, roleCodes: [] })],
    ['signed in without a token', JSON.stringify({ userInfo: {}, token: null, haveLogin: true, roleCodes: [] })],
    ['userInfo missing', JSON.stringify({ token: 't', haveLogin: true, roleCodes: [] })],
  ])('%s starts signed out', (_name, text) => {
    localStorage.setItem('user', text)
    expect(readStoredSession()).toBeNull()
    setActivePinia(createPinia())
    const store = useUserStore()
    expect(store.haveLogin).toBe(false)
    expect(store.token).toBeNull()
  })
})

describe('user store', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('restores from "user" and writes the whole store back after every change', () => {
    localStorage.setItem('user', JSON.stringify({ userInfo: { nickname: 'a' }, token: 't1', haveLogin: true, roleCodes: [] }))
    const store = useUserStore()
    expect(store.token).toBe('t1')
    expect(store.userInfo.nickname).toBe('a')
    store.userInfo.nickname = 'b'
    expect(JSON.parse(localStorage.getItem('user')!).userInfo.nickname).toBe('b')
    store.clear()
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ userInfo: {}, token: null, haveLogin: false, roleCodes: [] })
  })

  it('getUser copies realname into isReal', async () => {
    auth.getUserRecord.mockResolvedValue({ appUser: { userId: 7, nickname: 'n' }, realname: 1 })
    const store = useUserStore()
    const data = await store.getUser()
    expect(store.userInfo).toEqual({ userId: 7, nickname: 'n', isReal: 1 })
    expect(data.realname).toBe(1)
  })

  it('getUser failure keeps the previous record', async () => {
    const store = useUserStore()
    store.userInfo = { nickname: 'old' }
    auth.getUserRecord.mockRejectedValue(new Error('x'))
    await expect(store.getUser()).rejects.toThrow()
    expect(store.userInfo.nickname).toBe('old')
  })

  it.each([
    ['accepted', true, true],
    ['rejected', false, false],
  ])('a token check that is %s leaves haveLogin %s', async (_name, ok, signedIn) => {
    auth.checkToken.mockImplementation(() => (ok ? Promise.resolve({}) : Promise.reject(new Error('401'))))
    const store = useUserStore()
    store.signIn('tok')
    store.checkLogin()
    await flush()
    expect(store.haveLogin).toBe(signedIn)
    expect(store.token).toBe(signedIn ? 'tok' : null)
  })

  it('without a token the check is not sent and haveLogin is false', () => {
    const store = useUserStore()
    store.checkLogin()
    expect(auth.checkToken).not.toHaveBeenCalled()
    expect(store.haveLogin).toBe(false)
  })
})
