/*
 * Runs the route guard with a fixed sign-in state and a fixed answer to its dialog. The guard
 * returns its verdict at once, while the dialog's answer and the move to the login screen follow
 * asynchronously, so those tests wait before they look at the navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRouteGuard, GUARD_DIALOG, loginUrlFor } from './guard'
import { parseQuery } from './query'

function setup(haveLogin: boolean, confirmed = true) {
  const confirm = vi.fn(async () => confirmed)
  const navigateTo = vi.fn()
  const guard = createRouteGuard({ haveLogin: () => haveLogin, confirm, navigateTo })
  return { guard, confirm, navigateTo }
}

describe('route guard', () => {
  // The whitelist compares the path without its query and needs an exact match:
  // `/pages/mall/index` passes signed out, `/pages/mall/index/extra` does not.
  it.each([
    ['/pages/mall/index', false, true],
    ['/pages/mall/category/category', false, true],
    ['/pages/account/login?redirect=x', false, true],
    ['/pages/account/agreement?type=2', false, true],
    ['/pages/mine/mine', false, true],
    ['/pages/goods/detail?id=1&skuId=2', false, false],
    ['/pages/mall/category/list?index=0', false, false],
    ['/pages/mall/index/extra', false, false],
    ['/pages/goods/detail?id=1', true, true],
  ])('%s signed in=%s → allowed %s', (url, signedIn, allowed) => {
    const { guard, confirm } = setup(signedIn)
    expect(guard(url, 'navigateTo')).toBe(allowed)
    expect(confirm).toHaveBeenCalledTimes(allowed ? 0 : 1)
  })

  it('asks with the exact texts and sends the whole URL percent-encoded to the login screen', async () => {
    const { guard, confirm, navigateTo } = setup(false)
    const target = '/pages/mall/search/list?keyword=a&b=c=d'
    guard(target, 'redirectTo')
    // The guard navigates in a promise callback, so pending microtasks must run before the spy is
    // read.
    await Promise.resolve()
    await Promise.resolve()
    expect(confirm).toHaveBeenCalledWith(GUARD_DIALOG)
    expect(GUARD_DIALOG).toEqual({ title: '提示', message: '登录系统后使用更多功能，现在前去登录？', confirmText: '去登录' })
    expect(navigateTo).toHaveBeenCalledWith(loginUrlFor(target))
    // Unencoded, the `&` in the target would end `redirect` early and lose `b=c=d`.
    expect(parseQuery(navigateTo.mock.calls[0][0]).redirect).toBe(target)
  })

  it('does nothing more when the user cancels', async () => {
    const { guard, navigateTo } = setup(false, false)
    guard('/pages/goods/detail?id=1', 'navigateTo')
    // A timer fires after the pending microtasks, so a wrong navigation would have shown by now.
    await new Promise(r => setTimeout(r))
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
