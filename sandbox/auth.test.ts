/*
 * Exercises signing in and what a sign-in is worth afterwards: password and SMS grants on one
 * token endpoint, the sending of codes, the ways a token ends, the user record and the headers a
 * call must carry. A credential is encrypted, or a code is read back through a sandbox hook, then
 * posted as a form; the token in the answer is tried on the user-info call. The app and its clock
 * are replaced before each test. Time limits are crossed by adding milliseconds to that clock, so
 * no test waits.
 */
import type { FastifyInstance } from 'fastify'
import { cfb } from '@noble/ciphers/aes.js'
// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clientBasicAuthorization, SANDBOX_PASSWORD_KEY } from './domain/config'
import { NEW_USER_POINTS } from './domain/trade'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, form, signIn, startSandbox } from './testing'

/**
 * The phone serves as the username of the password grant and as the target of SMS codes.
 */
const KORV = { phone: MEMBER_USER.info.phone, password: MEMBER_USER.password }
const NEWBIE = { phone: NEW_USER.info.phone, password: NEW_USER.password }
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
const BASIC = clientBasicAuthorization()

/**
 * The key is also the initialisation vector, so a given password yields the same text each time.
 * aes-128 takes exactly 16 bytes for both, and createCipheriv throws on another length. CFB needs
 * no padding: the ciphertext is as long as the UTF-8 input.
 */
function nodeEncrypt(plain: string): string {
  const key = Buffer.from(SANDBOX_PASSWORD_KEY)
  const c = createCipheriv('aes-128-cfb', key, key)
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}

// What the app runs in the browser (WebCrypto has no CFB).
function nobleEncrypt(plain: string): string {
  // Must match nodeEncrypt byte for byte: key reused as the vector, UTF-8 in, base64 out. Here the
  // AES variant follows from the key's length instead of being named, so a longer key would work
  // in this function and throw in the other.
  const key = new TextEncoder().encode(SANDBOX_PASSWORD_KEY)
  return Buffer.from(cfb(key, key).encrypt(new TextEncoder().encode(plain))).toString('base64')
}

let app: FastifyInstance
/**
 * Tests change now on this object instead of assigning a new one, because the sandbox reads the
 * time from the object it handed out.
 */
let clock: { now: number }

beforeEach(async () => {
  ({ app, clock } = await startSandbox())
})
afterEach(() => app.close())

/**
 * Sends the password exactly as given; encrypting is the caller's job, which lets a test send it
 * in clear. With authorization undefined the header is left out entirely, not sent empty.
 */
function passwordGrant(username: string, password: string, authorization: string | undefined) {
  return call(app, 'POST', '/auth/oauth2/token', {
    headers: { ...FORM, ...(authorization ? { Authorization: authorization } : {}) },
    body: form({ username, password, grant_type: 'password', scope: 'server' }),
  })
}

/**
 * The mobile field joins the scene and the phone, so a code is redeemed for the scene it was sent
 * for. The client credential is the accepted one here, which leaves the code or phone as the
 * reason for a refusal.
 */
function smsGrant(phone: string, code: string) {
  return call(app, 'POST', '/auth/oauth2/token', {
    headers: { ...FORM, Authorization: BASIC },
    body: form({ mobile: `SMS:LOGIN-APP:${phone}`, code, grant_type: 'mobile', scope: 'server' }),
  })
}

/**
 * Call it after a send that was accepted: with nothing recorded for the phone the hook answers
 * 404. After a refused resend it still gives the earlier code.
 */
async function lastCode(phone: string): Promise<string> {
  const res = await app.inject({ url: `/__sandbox/sms/last?phone=${phone}` })
  return (res.json() as { code: string }).code
}

describe('password grant', () => {
  // A bad user credential gives 424 and a bad client credential 401. A wrong password and an
  // unknown account share one message, so the answer does not tell which it was. The rows are
  // evaluated while tests are collected, before beforeEach, so they may use module constants but
  // not app or clock.
  it.each([
    ['the password encrypted by Node', 200, '', KORV.phone, nodeEncrypt(KORV.password), BASIC],
    ['the password encrypted by @noble/ciphers', 200, '', NEWBIE.phone, nobleEncrypt(NEWBIE.password), BASIC],
    ['a wrong password', 424, '用户名或密码错误', KORV.phone, nodeEncrypt('korvani124'), BASIC],
    ['another user\'s password', 424, '用户名或密码错误', KORV.phone, nodeEncrypt(NEWBIE.password), BASIC],
    ['an unknown account', 424, '用户名或密码错误', '13700000000', nodeEncrypt(KORV.password), BASIC],
    ['the password in clear', 424, '用户名或密码错误', KORV.phone, KORV.password, BASIC],
    ['a wrong client secret', 401, '客户端认证失败', KORV.phone, nodeEncrypt(KORV.password), `Basic ${btoa('kor:xyz')}`],
    ['no Authorization header', 401, '客户端认证失败', KORV.phone, nodeEncrypt(KORV.password), undefined],
    ['an unknown bearer token', 401, '客户端认证失败', KORV.phone, nodeEncrypt(KORV.password), 'Bearer 5d2f0c1e-0000-4000-8000-000000000000'],
  ])('with %s answers %i %s', async (_, status, msg, username, password, authorization) => {
    const res = await passwordGrant(username, password, authorization)
    expect(res.statusCode).toBe(status)
    if (status !== 200) {
      expect(res.json()).toEqual({ code: 1, msg, data: null })
      return
    }
    // A successful grant is a bare token object, unlike the code/msg/data envelope of the
    // refusals. The 43200 seconds are 12 hours, the span that the expiry case further down moves
    // the clock by.
    const answer = res.json()
    expect(answer).toMatchObject({ token_type: 'bearer', expires_in: 43200, scope: 'server' })
    const info = await call(app, 'GET', '/app/appuser/info', { token: answer.access_token })
    expect(info.json().data.appUser).toMatchObject({ phone: username, userId: answer.user_id })
  })

  it('accepts a still valid bearer token instead of the client credential', async () => {
    const token = await signIn(app, KORV.phone, KORV.password)
    // The bearer token belongs to one user and the password to another: the token only stands in
    // for the client, and the account signed in is the one named in the form.
    const res = await passwordGrant(NEWBIE.phone, nodeEncrypt(NEWBIE.password), `Bearer ${token}`)
    expect(res.statusCode).toBe(200)
    expect(res.json().access_token).not.toBe(token)
  })
})

describe('sms login', () => {
  const sendLoginCode = (target: string) => call(app, 'GET', `/admin/mobile/${target}/SMS:LOGIN-APP`)

  it('signs in once with the latest code of the last five minutes', async () => {
    expect((await sendLoginCode(KORV.phone)).json()).toEqual({ code: 0, msg: '', data: true })
    const code = await lastCode(KORV.phone)
    expect(code).toMatch(/^\d{6}$/)

    // The code can be any six digits, so the wrong one is picked to differ from it: 000000, or
    // 111111 should the code happen to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // Neither a wrong code nor the right code tried with another phone uses it up, as the correct
    // grant after them still succeeds. That success does: the same code is then refused.
    expect((await smsGrant(KORV.phone, wrong)).statusCode).toBe(424)
    expect((await smsGrant(NEWBIE.phone, code)).json().msg).toBe('验证码错误')
    const ok = await smsGrant(KORV.phone, code)
    expect(ok.statusCode).toBe(200)
    expect(ok.json().user_id).toBe(MEMBER_USER.info.userId)
    expect((await smsGrant(KORV.phone, code)).json()).toEqual({ code: 1, msg: '验证码错误', data: null })

    // Gets past the 60-second limit on resending; otherwise the next send would be refused and
    // lastCode would return the used code.
    clock.now += 61_000
    await sendLoginCode(KORV.phone)
    const stale = await lastCode(KORV.phone)
    // 300,001 ms after the second send, one millisecond beyond the five minutes.
    clock.now += 5 * 60_000 + 1
    expect((await smsGrant(KORV.phone, stale)).statusCode).toBe(424)
  })

  it('refuses a second code for the same phone within 60 s', async () => {
    await sendLoginCode(KORV.phone)
    const first = await lastCode(KORV.phone)
    clock.now += 59_000
    expect((await sendLoginCode(KORV.phone)).json()).toEqual({ code: 1, msg: '验证码发送频繁', data: null })
    // The refused send must not replace the stored code, or the one already delivered would stop
    // working.
    expect(await lastCode(KORV.phone)).toBe(first)
    // Another phone is not held up.
    expect((await sendLoginCode(NEWBIE.phone)).json().code).toBe(0)
  })

  // Each path is the target, a slash and the scene. For registration the target also carries two
  // captcha parts after the phone, separated by colons.
  it.each([
    ['an unregistered phone for login', 1, '手机号未注册', '13700000000/SMS:LOGIN-APP'],
    ['a malformed phone', 1, '手机号格式不正确', '1380013800/SMS:LOGIN-APP'],
    ['an unknown scene', 1, '不支持的短信类型', '13800138000/SMS:WHATEVER'],
    ['registration with a captcha that was never issued', 1, '图形验证码错误或已失效', '13700000000:8f14e45f:7/SMS:REGISTER'],
    ['the real-name check', 0, '', '13700000001/SMS:REAL'],
  ])('%s answers code %i %s', async (_, code, msg, path) => {
    const res = await call(app, 'GET', `/admin/mobile/${path}`)
    // Refusals to send come as HTTP 200 with code 1, unlike the token endpoint's 424 and 401.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code, msg })
    // Eleven characters are a full phone, which also cuts off the captcha parts. The malformed row
    // has ten digits, so its slice ends in the slash; it still finds nothing recorded, as expected
    // for a refusal.
    const phone = path.slice(0, 11)
    const recorded = await app.inject({ url: `/__sandbox/sms/last?phone=${phone}` })
    expect(recorded.statusCode).toBe(code === 0 ? 200 : 404)
  })

  it('sends the signed-in user\'s own scenes to their phone', async () => {
    const token = await signIn(app, NEWBIE.phone, NEWBIE.password)
    // The path names no phone: the number comes from the user behind the token.
    expect((await call(app, 'GET', '/app/sms/SMS:EDIT-PAY-PASSWORD-APP', { token })).json().code).toBe(0)
    const sms = (await app.inject({ url: `/__sandbox/sms/last?phone=${NEWBIE.phone}` })).json()
    expect(sms).toMatchObject({ phone: NEWBIE.phone, scene: 'SMS:EDIT-PAY-PASSWORD-APP' })
  })
})

describe('bearer tokens', () => {
  // Takes a working token, does something to it and returns what to present afterwards; null means
  // sending no token.
  type Spoil = (token: string) => Promise<string | null>
  // The functions run inside the test, so they see that test's app and clock even though the table
  // is built earlier.
  const spoilers: [string, Spoil][] = [
    ['missing', async () => null],
    ['unknown', async () => 'not-a-token'],
    ['signed out', async (token) => {
      await call(app, 'DELETE', '/auth/token/logout', { token })
      return token
    }],
    ['revoked by the test hook', async (token) => {
      await app.inject({ method: 'POST', url: '/__sandbox/revoke', payload: { phone: KORV.phone } })
      return token
    }],
    ['expired after 12 hours', async (token) => {
      // The 43200 s of expires_in in milliseconds: a token is refused once its full term has
      // passed.
      clock.now += 43_200_000
      return token
    }],
  ]

  it.each(spoilers)('a %s token gets 401 on protected calls and on the token check', async (_, spoil) => {
    const token = await signIn(app, KORV.phone, KORV.password)
    // Shows that the token works before it is spoiled, so the 401 below comes from the spoiling.
    expect((await call(app, 'GET', `/auth/token/check_token?token=${token}`, { token })).json().data.active).toBe(true)

    const used = await spoil(token)
    const info = await call(app, 'GET', '/app/appuser/info', { token: used ?? undefined })
    expect(info.statusCode).toBe(401)
    expect(info.json()).toEqual({ code: 1, msg: '登录已过期，请重新登录', data: null })
    const check = await call(app, 'GET', `/auth/token/check_token?token=${used ?? ''}`, { token: used ?? undefined })
    expect(check.statusCode).toBe(401)
  })

  it('revoking one user leaves the other signed in', async () => {
    const korv = await signIn(app, KORV.phone, KORV.password)
    const newbie = await signIn(app, NEWBIE.phone, NEWBIE.password)
    // Revoking goes by phone, so both users must be signed in before it for the comparison to mean
    // anything.
    await app.inject({ method: 'POST', url: '/__sandbox/revoke', payload: { phone: KORV.phone } })
    expect((await call(app, 'GET', '/app/appuser/info', { token: korv })).statusCode).toBe(401)
    expect((await call(app, 'GET', '/app/appuser/info', { token: newbie })).statusCode).toBe(200)
  })
})

describe('user record', () => {
  it('gives the two demo profiles with their real-name flag', async () => {
    const korv = (await call(app, 'GET', '/app/appuser/info', { token: await signIn(app, KORV.phone, KORV.password) })).json().data
    const newbie = (await call(app, 'GET', '/app/appuser/info', { token: await signIn(app, NEWBIE.phone, NEWBIE.password) })).json().data
    // realname sits beside appUser and is a number, while payPassword is a '1' or '0' string
    // telling whether one is set.
    expect(korv).toMatchObject({ realname: 1, appUser: { nickname: '小柯', memberGrade: 2, payPassword: '1' } })
    expect(newbie).toMatchObject({ realname: 0, appUser: { nickname: '新用户', memberGrade: 0, payPassword: '0', points: NEW_USER_POINTS } })
    expect(korv.appUser).not.toHaveProperty('password')
  })

  // The last column is the record read back afterwards, so each refusal is also shown to change
  // nothing. Names are trimmed before storing, and the long one has 21 characters, one over the
  // limit. Points cannot be edited here, which leaves that request with nothing to change. The
  // array row expects an empty object, which matches any record.
  it.each([
    [{ nickname: '  柯柯  ' }, 0, '', { nickname: '柯柯' }],
    [{ avatar: '/admin/sys-file/files/never-stored.png' }, 1, '头像地址不正确', { avatar: '/media/avatar/1.svg' }],
    [{ nickname: '' }, 1, '昵称不能为空', { nickname: '小柯' }],
    [{ nickname: 42 }, 1, '昵称不能为空', { nickname: '小柯' }],
    [{ nickname: '一二三四五六七八九十一二三四五六七八九十一' }, 1, '昵称最多20个字', { nickname: '小柯' }],
    [{ points: 999999 }, 1, '没有需要修改的内容', { points: 1288.5 }],
    [['nickname'], 1, '参数错误', {}],
  ])('updateInfo %j answers code %i', async (body, code, msg, after) => {
    const token = await signIn(app, KORV.phone, KORV.password)
    expect((await call(app, 'PUT', '/app/appuser/updateInfo', { token, body })).json()).toMatchObject({ code, msg })
    expect((await call(app, 'GET', '/app/appuser/info', { token })).json().data.appUser).toMatchObject(after)
  })
})

describe('what every call must carry', () => {
  it('refuses calls without the client header, but not pictures', async () => {
    // Uses app.inject directly, since call adds the client header this test has to omit.
    const res = await app.inject({ url: '/api/product/category/tree' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ code: 1, msg: '非法客户端', data: null })
    expect((await app.inject({ url: '/api/media/goods/10.svg' })).statusCode).toBe(200)
  })

  // Bodies are raw strings, so the broken JSON reaches the parser as written. The token is valid
  // in each row, which rules out sign-in as the cause of the status.
  it.each([
    ['malformed JSON', 'POST', '/app/address', '{"username":', 'application/json', 400],
    ['an unknown body type', 'POST', '/app/address', '<a/>', 'application/xml', 415],
    ['an unknown API path', 'GET', '/no/such/call', undefined, undefined, 404],
  ])('answers %s with an envelope', async (_, method, url, body, type, status) => {
    const token = await signIn(app, KORV.phone, KORV.password)
    const res = await call(app, method as 'GET', url, { token, body, headers: type ? { 'Content-Type': type } : {} })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: 1, data: null })
  })
})
