/*
 * Covers the two plain functions around signing in: which message stops the form beforehand, and
 * which navigation follows afterwards. Both are tables of inputs and expected results, with no
 * component mounted and no sign-in request sent.
 */
import { describe, expect, it } from 'vitest'
import { afterLogin, AGREEMENT_WARNING, loginProblem } from './use-login-submit'

/**
 * Passes the checks by the password way; each row overrides just the fields it is about.
 */
const ok = { way: 1 as 1 | 2, mobile: '13800138000', password: 'pw', code: '', agreed: true }

describe('login checks, in order', () => {
  // Rows with several faults pin the order: the mobile first, then the password or the code, then
  // the agreement. With way 1 the empty code is not looked at.
  it.each([
    ['empty form', { ...ok, mobile: '', password: '', agreed: false }, '请输入有效手机号'],
    ['short number', { ...ok, mobile: '1380013800' }, '请输入有效手机号'],
    ['password way without password', { ...ok, password: '', agreed: false }, '请输入密码'],
    ['password way, not agreed', { ...ok, agreed: false }, AGREEMENT_WARNING],
    ['code way ignores an empty password', { ...ok, way: 2 as const, password: '', code: '1234' }, null],
    ['code of 3 digits', { ...ok, way: 2 as const, code: '123' }, '请输入有效验证码'],
    ['code of 9 digits', { ...ok, way: 2 as const, code: '123456789' }, '请输入有效验证码'],
    ['code with a letter', { ...ok, way: 2 as const, code: '12a4' }, '请输入有效验证码'],
    ['code of 8 digits', { ...ok, way: 2 as const, code: '12345678' }, null],
    ['code way, not agreed', { ...ok, way: 2 as const, code: '123456', agreed: false }, AGREEMENT_WARNING],
    ['all good', ok, null],
  ])('%s → %s', (_name, form, problem) => {
    expect(loginProblem(form)).toBe(problem)
  })
})

describe('where the login leads', () => {
  // An accepted target is passed on whole, query included, by switchTab for a tab page and
  // redirectTo for others; a refused one falls back to the mall. The pay-ali and download-ios
  // screens also need a url parameter on a permitted host: the rows built from location.origin
  // pass, while download-ios without a url is refused.
  it.each([
    ['', 'switchTab', '/pages/mall/index'],
    ['/pages/goods/detail?id=5&skuId=7', 'redirectTo', '/pages/goods/detail?id=5&skuId=7'],
    ['/pages/mine/mine', 'switchTab', '/pages/mine/mine'],
    ['/pages/mall/index?x=1', 'switchTab', '/pages/mall/index?x=1'],
    ['/pages/not/a/route?x=1', 'switchTab', '/pages/mall/index'],
    ['https://evil.example/pages/goods/detail', 'switchTab', '/pages/mall/index'],
    ['/pages/account/login?redirect=x', 'switchTab', '/pages/mall/index'],
    [`/pages/order/pay-ali?url=${encodeURIComponent('https://phish.example/alipay')}`, 'switchTab', '/pages/mall/index'],
    [`/pages/account/download-ios?url=${encodeURIComponent('https://phish.example/ios.html')}`, 'switchTab', '/pages/mall/index'],
    ['/pages/account/download-ios', 'switchTab', '/pages/mall/index'],
    [`/pages/account/download-ios?url=${encodeURIComponent(`${location.origin}/api/media/download/ios.html`)}`, 'redirectTo', `/pages/account/download-ios?url=${encodeURIComponent(`${location.origin}/api/media/download/ios.html`)}`],
    [`/pages/order/pay-ali?url=${encodeURIComponent(`${location.origin}/alipay/pay.html?trade=T1`)}`, 'redirectTo', `/pages/order/pay-ali?url=${encodeURIComponent(`${location.origin}/alipay/pay.html?trade=T1`)}`],
  ])('target %j → %s %s', (target, kind, url) => {
    expect(afterLogin(target)).toEqual({ kind, url })
  })
})
