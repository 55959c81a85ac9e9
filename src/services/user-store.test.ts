/*
 * Runs the user store against localStorage: what it restores from "user", what it writes back, and
 * which other keys a sign-in or sign-out removes. The record is read once, while the store is
 * being set up, so a test must fill localStorage before its first useUserStore call and needs a
 * fresh pinia to get a new store.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { readStoredSession, useUserStore } from './user-store'

describe('stored session', () => {
  // The signed-in row without a token has a valid type in each field; it is refused because
  // haveLogin requires a token.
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
    // A change inside userInfo is noticed because the watcher is deep, and the next line can read
    // it without waiting because it flushes synchronously.
    store.userInfo.nickname = 'b'
    expect(JSON.parse(localStorage.getItem('user')!).userInfo.nickname).toBe('b')
    store.clear()
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ userInfo: {}, token: null, haveLogin: false, roleCodes: [] })
  })

  it.each([
    ['signing out', (store: ReturnType<typeof useUserStore>) => store.clear()],
    ['signing in', (store: ReturnType<typeof useUserStore>) => store.signIn('t2')],
  ])('%s forgets the previous user\'s hand-over records and keeps the search history', (_, act) => {
    const store = useUserStore()
    // The hand-over records must be written after this call, since signing in removes them itself;
    // otherwise the sign-out case would prove nothing.
    store.signIn('t1')
    localStorage.setItem('evaluate-goods', JSON.stringify({ orderNo: 'O1' }))
    localStorage.setItem('apply-after-sale-param', JSON.stringify({ orderNo: 'O1' }))
    localStorage.setItem('history-search', JSON.stringify(['大米']))
    act(store)
    expect(localStorage.getItem('evaluate-goods')).toBeNull()
    expect(localStorage.getItem('apply-after-sale-param')).toBeNull()
    expect(localStorage.getItem('history-search')).toBe(JSON.stringify(['大米']))
  })
})
