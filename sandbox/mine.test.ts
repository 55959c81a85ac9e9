// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clientBasicAuthorization } from './domain/config'
import { encryptPassword } from './domain/password'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, form, signIn, startSandbox } from './testing'

const KORV = { phone: MEMBER_USER.info.phone, password: MEMBER_USER.password }
const NEWBIE = { phone: NEW_USER.info.phone, password: NEW_USER.password }
const PAY_SCENE = 'SMS:EDIT-PAY-PASSWORD-APP'
const PASSWORD_SCENE = 'SMS:EDIT-PASSWORD-APP'

let app: FastifyInstance
/**
 * The handle is shared with the running sandbox, so assigning clock.now (in milliseconds) moves
 * the server's time without any waiting.
 */
let clock: { now: number }

// The tests change passwords and identity data of the seeded users yet start from the seeded
// state, hence a new sandbox per test. The parentheses are needed because a statement that begins
// with a brace would be parsed as a block, not as a destructuring assignment.
beforeEach(async () => {
  ({ app, clock } = await startSandbox())
})
afterEach(() => app.close())

/**
 * Works in two steps: the app's own route issues a code for the signed-in user, then a sandbox
 * route reveals the last one for that phone and scene. The phone must therefore belong to the
 * token's user, or the lookup misses the code just issued.
 */
async function smsCode(token: string, scene: string, phone: string): Promise<string> {
  expect((await call(app, 'GET', `/app/sms/${scene}`, { token })).json().code).toBe(0)
  return ((await app.inject({ url: `/__sandbox/sms/last?phone=${phone}&scene=${scene}` })).json() as { code: string }).code
}

/**
 * Returns the raw response instead of a token, so that a caller can assert on the HTTP status of a
 * refused sign-in as well as a successful one.
 */
function passwordGrant(phone: string, password: string) {
  return call(app, 'POST', '/auth/oauth2/token', {
    headers: { 'Authorization': clientBasicAuthorization(), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ username: phone, password: encryptPassword(password), grant_type: 'password', scope: 'server' }),
  })
}

async function info(token: string) {
  return (await call(app, 'GET', '/app/appuser/info', { token })).json().data
}

describe('mine page figures', () => {
  it('gives the member\'s progress and counts the orders per state', async () => {
    const token = await signIn(app, KORV.phone, KORV.password)
    expect((await call(app, 'GET', '/app/appuser/member', { token })).json().data)
      .toEqual({ description: expect.any(String), completeNum: 30, nextGradeCondition: 100 })
    // These counts depend on the seeded orders: sandbox/orders.test.ts finds the same three orders
    // in status 1 and two in status 4. Changing the seed means changing both files.
    expect((await call(app, 'GET', '/pay/orderInfo/order/user/num', { token })).json().data)
      .toEqual({ waitPayNum: 3, waitDeliveryNum: 1, waitReceiveNum: 2, completedNum: 2, waitEvaluateNum: 2 })
  })

  it('has no progress for a user without a grade, and no orders to count', async () => {
    const token = await signIn(app, NEWBIE.phone, NEWBIE.password)
    // A missing grade is a refusal inside the envelope (code 1), whereas having no orders is a
    // normal answer with zeros.
    expect((await call(app, 'GET', '/app/appuser/member', { token })).json()).toMatchObject({ code: 1, msg: '您还不是会员' })
    expect((await call(app, 'GET', '/pay/orderInfo/order/user/num', { token })).json().data)
      .toEqual({ waitPayNum: 0, waitDeliveryNum: 0, waitReceiveNum: 0, completedNum: 0, waitEvaluateNum: 0 })
  })

  it('answers 401 without a token', async () => {
    expect((await call(app, 'GET', '/pay/orderInfo/order/user/num')).statusCode).toBe(401)
  })
})

describe('pay password', () => {
  it('is set with the code of its own scene, once; the user record says it is set', async () => {
    const token = await signIn(app, NEWBIE.phone, NEWBIE.password)
    const code = await smsCode(token, PAY_SCENE, NEWBIE.phone)
    // The issued code is the default, so the two badly formed passwords below are sent with a
    // valid code and are refused for their format alone.
    const set = (password: string, c = code) => call(app, 'PUT', '/app/appuser/pay/pass', { token, body: { password, code: c } })
    expect((await set('12345')).json()).toMatchObject({ code: 1, msg: '支付密码须为6位数字' })
    expect((await set('12a456')).json()).toMatchObject({ code: 1, msg: '支付密码须为6位数字' })
    // The guess must differ from the issued code. Should that happen to be 000000, the test sends
    // 000001 instead, so it cannot pass or fail by chance.
    expect((await set('246810', code === '000000' ? '000001' : '000000')).json()).toMatchObject({ code: 1, msg: '验证码错误' })
    expect((await info(token)).appUser.payPassword).toBe('0')
    // The same code still works after three refusals, which shows that neither a malformed
    // password nor a mistyped code uses it up.
    expect((await set('246810')).json()).toMatchObject({ code: 0 })
    expect((await info(token)).appUser.payPassword).toBe('1')
    // The password is well formed here, so the refusal comes from the code, which the successful
    // change has consumed.
    expect((await set('135790')).json()).toMatchObject({ code: 1, msg: '验证码错误' })
  })

  it('refuses the code of another scene and an expired code', async () => {
    const token = await signIn(app, KORV.phone, KORV.password)
    const other = await smsCode(token, PASSWORD_SCENE, KORV.phone)
    // This code is genuine and fresh but was issued for the login password scene; the answer is
    // the same as for a mistyped one.
    expect((await call(app, 'PUT', '/app/appuser/pay/pass', { token, body: { password: '246810', code: other } })).json().msg).toBe('验证码错误')
    const code = await smsCode(token, PAY_SCENE, KORV.phone)
    // Six minutes is 360,000 ms. The code has to be expired by then while the session is still
    // alive, since the next call expects the code message and not a 401.
    clock.now += 6 * 60 * 1000
    expect((await call(app, 'PUT', '/app/appuser/pay/pass', { token, body: { password: '246810', code } })).json().msg).toBe('验证码错误')
  })
})

describe('login password', () => {
  it('changes with the right code: the new password signs in, the old no longer does, the session stays', async () => {
    const token = await signIn(app, KORV.phone, KORV.password)
    const code = await smsCode(token, PASSWORD_SCENE, KORV.phone)
    // One code serves every attempt in this test: the three refused passwords must leave it usable
    // for the fourth, and the fifth must find it spent.
    const change = (password: string) => call(app, 'PUT', '/app/appuser/pass', { token, body: { code, password } })
    // Five characters with both letters and digits break the length rule alone; the next two have
    // the full eight characters but just one kind each.
    expect((await change('abc12')).json().msg).toBe('密码最少长度8位')
    expect((await change('abcdefgh')).json().msg).toBe('密码需包含字母和数字')
    expect((await change('12345678')).json().msg).toBe('密码需包含字母和数字')
    expect((await change('new-pass-2026')).json().code).toBe(0)
    expect((await change('again-2027')).json().msg).toBe('验证码错误')
    // A refused password grant shows in the HTTP status, 424, unlike the app routes above that
    // answer with an envelope code.
    expect((await passwordGrant(KORV.phone, KORV.password)).statusCode).toBe(424)
    expect((await passwordGrant(KORV.phone, 'new-pass-2026')).statusCode).toBe(200)
    // The token was issued before the change, so this fails if changing the password ever starts
    // ending existing sessions.
    expect((await call(app, 'GET', '/app/appuser/info', { token })).statusCode).toBe(200)
  })
})

describe('real name', () => {
  it.each([
    [{ name: '', cardNo: '11010519491231002X' }, '请输入姓名'],
    [{ name: 'Ada', cardNo: '11010519491231002X' }, '姓名格式不正确'],
    [{ name: '新用户', cardNo: '110105194912310021' }, '身份证号格式不正确'],
    [{ name: '新用户', cardNo: '11010519491331002X' }, '身份证号格式不正确'],
    [{ name: '新用户', cardNo: MEMBER_USER.realName!.cardNo }, '该身份证号已被认证'],
  ])('refuses %j with "%s" and stays unverified', async (body, msg) => {
    // The rows cover an empty name, a name in Latin letters, a check character changed from X to
    // 1, a birth date with month 13, and a number that the seeded member already holds.
    const token = await signIn(app, NEWBIE.phone, NEWBIE.password)
    expect((await call(app, 'POST', '/app/real', { token, body })).json()).toMatchObject({ code: 1, msg })
    expect((await info(token)).realname).toBe(0)
  })

  it('registers once, with a lower-case check character; the verified data can be read back', async () => {
    const token = await signIn(app, NEWBIE.phone, NEWBIE.password)
    expect((await call(app, 'GET', '/app/real/info', { token })).json().code).toBe(1)
    expect((await call(app, 'POST', '/app/real', { token, body: { name: '欧阳·小新', cardNo: '11010519491231002x' } })).json().code).toBe(0)
    expect((await info(token)).realname).toBe(1)
    // The lower-case x comes back as X, and the number is masked to its first four and last four
    // characters with ten asterisks between, keeping the length of 18.
    expect((await call(app, 'GET', '/app/real/info', { token })).json().data).toEqual({ name: '欧阳·小新', cardNo: '1101**********002X' })
    // Both name and number differ from the first registration, so the refusal is about the user
    // being verified already and not about a duplicate number.
    expect((await call(app, 'POST', '/app/real', { token, body: { name: '小新', cardNo: '440304198506123519' } })).json())
      .toMatchObject({ code: 1, msg: '您已完成实名认证' })
  })
})

describe('avatar', () => {
  it('takes a picture stored by the file service', async () => {
    const token = await signIn(app, NEWBIE.phone, NEWBIE.password)
    const body = new FormData()
    body.append('file', new Blob([Buffer.from('ffd8ffe0', 'hex')], { type: 'image/jpeg' }), 'avatar.jpg')
    body.append('fileName', 'avatar')
    // Response serialises the form into multipart bytes and picks the boundary. The content-type
    // header and the payload must come from this same object, otherwise the boundary would not
    // match the body.
    const encoded = new Response(body)
    const uploaded = await app.inject({
      method: 'POST',
      url: '/api/admin/sys-file/upload',
      headers: { 'CLIENT-TOC': 'Y', 'authorization': `Bearer ${token}`, 'content-type': encoded.headers.get('content-type')! },
      payload: Buffer.from(await encoded.arrayBuffer()),
    })
    const url = uploaded.json().data.url as string
    expect((await call(app, 'PUT', '/app/appuser/updateInfo', { token, body: { avatar: url } })).json().code).toBe(0)
    expect((await info(token)).appUser.avatar).toBe(url)
    // The stored address has no /api prefix, so it is added for the download, which is made
    // without a token.
    expect((await app.inject({ url: `/api${url}` })).statusCode).toBe(200)
  })
})
