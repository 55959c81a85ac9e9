/*
 * Runs the real client against a fake fetch and a fake navigator to check what happens when
 * several calls are refused together. Both calls must fail, the session must be cleared, and the
 * login screen must open just once.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { useUserStore } from '@/services/user-store'
import { buildApiClient } from './api-wiring'

/**
 * Navigating stores the route without its leading slash and query, so '/pages/account/login' is
 * then reported by topRoute as 'pages/account/login'.
 */
const router = vi.hoisted(() => ({
  top: null as string | null,
  navigateTo: vi.fn(async (url: string) => { router.top = url.slice(1).split('?')[0] }),
  topRoute: () => router.top,
}))
vi.mock('./router', () => router)

describe('the app\'s client', () => {
  it('answers several 401s at once by signing out and opening one login screen', async () => {
    setActivePinia(createPinia())
    const user = useUserStore()
    user.signIn('stale')
    router.top = 'pages/mine/cart/cart'
    const seen: string[] = []
    const { request } = buildApiClient(user, vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      seen.push((init?.headers as Record<string, string>).Authorization ?? '')
      // Each call gets a new Response because a body can be read only once.
      return new Response(JSON.stringify({ code: 1, msg: '登录已过期' }), { status: 401 })
    }))
    const results = await Promise.allSettled([
      request({ url: '/product/cart', method: 'GET' }),
      request({ url: '/app/address/default', method: 'GET' }),
    ])
    expect(results.map(r => r.status)).toEqual(['rejected', 'rejected'])
    // Both requests went out before the first 401 cleared the session, so both carry the old
    // token.
    expect(seen).toEqual(['Bearer stale', 'Bearer stale'])
    expect(user.token).toBeNull()
    expect(user.haveLogin).toBe(false)
    expect(router.navigateTo.mock.calls).toEqual([['/pages/account/login']])
  })
})
