// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clientBasicAuthorization } from './domain/config'
import { CAPTCHA_TTL_MS } from './domain/team'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

let app: FastifyInstance
let clock: { now: number }

beforeEach(async () => {
  ({ app, clock } = await startSandbox())
})
afterEach(() => app.close())

/**
 * Has no account until a test registers it. Its last four digits reappear in the default nickname,
 * 用户7000.
 */
const PHONE = '13700137000'

/**
 * The answer can't be read from the picture, so it is fetched from a sandbox route that reveals
 * the latest captcha. Comparing the uuid with the issued code proves that both belong to the same
 * one.
 */
async function captcha(): Promise<{ uuid: string, answer: string, image: string }> {
  const issued = (await call(app, 'GET', '/auth/code/image')).json().data as { code: string, image: string }
  const { uuid, answer } = (await app.inject({ url: '/__sandbox/captcha/last' })).json() as { uuid: string, answer: string }
  expect(uuid).toBe(issued.code)
  return { uuid, answer, image: issued.image }
}

/**
 * The target packs three values into one path segment, phone:uuid:answer, so the captcha is
 * checked by the same request that sends the SMS.
 */
const sendCode = (target: string) => call(app, 'GET', `/admin/mobile/${target}/SMS:REGISTER`)
const lastCode = async (phone: string) => (await app.inject({ url: `/__sandbox/sms/last?phone=${phone}` })).json().code as string

/**
 * The client credential is a parameter so that one test can send a wrong one; the others use the
 * valid default.
 */
function register(body: Record<string, string>, authorization = clientBasicAuthorization()) {
  return call(app, 'POST', '/app/appuser/register', { headers: { Authorization: authorization }, body })
}

describe('image captcha', () => {
  it('is a picture whose answer lets one code be sent, and only once', async () => {
    const c = await captcha()
    expect(c.image).toMatch(/^data:image\/png;base64,/)
    expect((await sendCode(`${PHONE}:${c.uuid}:${c.answer}`)).json().code).toBe(0)
    expect((await sendCode(`${PHONE}:${c.uuid}:${c.answer}`)).json()).toMatchObject({ code: 1, msg: '图形验证码错误或已失效' })
  })

  // Adding 1 to the numeric answer makes it certainly wrong. The other row keeps the right answer
  // but waits one millisecond beyond the lifetime.
  it.each([
    ['a wrong answer', (c: { answer: string }) => String(Number(c.answer) + 1), 0],
    ['an expired captcha', (c: { answer: string }) => c.answer, CAPTCHA_TTL_MS + 1],
  ])('refuses %s, and the captcha is spent', async (_name, answerOf, wait) => {
    const c = await captcha()
    clock.now += wait
    expect((await sendCode(`${PHONE}:${c.uuid}:${answerOf(c)}`)).json().code).toBe(1)
    // This second try uses the right answer and must still fail: a wrong guess spends the captcha,
    // so it can't be guessed at repeatedly.
    expect((await sendCode(`${PHONE}:${c.uuid}:${c.answer}`)).json().code).toBe(1)
  })

  it('sends no code to a phone that already has an account', async () => {
    const c = await captcha()
    // The captcha is valid here, so only the registered phone can cause the refusal.
    expect((await sendCode(`${MEMBER_USER.info.phone}:${c.uuid}:${c.answer}`)).json()).toMatchObject({ code: 1, msg: '该手机号已注册' })
  })
})

describe('registration', () => {
  // Each code costs a fresh captcha, since a captcha is good for one attempt.
  async function codeFor(phone: string): Promise<string> {
    const c = await captcha()
    expect((await sendCode(`${phone}:${c.uuid}:${c.answer}`)).json().code).toBe(0)
    return lastCode(phone)
  }

  it('creates an account that signs in and shows as the inviter\'s newest fan', async () => {
    const mobileCode = await codeFor(PHONE)
    expect((await register({ phone: PHONE, mobileCode, password: 'abc12345', inviteCode: MEMBER_USER.info.inviteCode })).json().code).toBe(0)
    // Serves as an assertion: signIn throws unless the server answers 200.
    await signIn(app, PHONE, 'abc12345')
    const token = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
    const page = (await call(app, 'GET', '/app/appuser/team/page?current=1&size=10', { token })).json().data
    // The newest fan comes first, so the new account is at index 0, and the total is the 42 seeded
    // fans plus this one.
    expect(page.records[0]).toMatchObject({ phone: PHONE, nickname: '用户7000' })
    expect(page.total).toBe(43)
  })

  it.each([
    ['an unknown invitation', { inviteCode: 'NOPE00' }, '邀请码不存在'],
    ['a password without digits', { password: 'abcdefgh' }, '密码需为8到20位，且包含字母和数字'],
    ['a wrong SMS code', { mobileCode: '000000' }, '验证码错误'],
  ])('refuses %s with its message', async (_name, change, msg) => {
    const mobileCode = await codeFor(PHONE)
    // The row's change is spread last, so it overrides exactly one field of an otherwise valid
    // registration and the message can be traced to it.
    const body = { phone: PHONE, mobileCode, password: 'abc12345', inviteCode: MEMBER_USER.info.inviteCode, ...change }
    expect((await register(body)).json()).toMatchObject({ code: 1, msg })
  })

  it('refuses a reused SMS code and a taken phone', async () => {
    const mobileCode = await codeFor(PHONE)
    const body = { phone: PHONE, mobileCode, password: 'abc12345', inviteCode: NEW_USER.info.inviteCode }
    expect((await register(body)).json().code).toBe(0)
    expect((await register(body)).json()).toMatchObject({ code: 1, msg: '该手机号已注册' })
  })

  it('needs the client credential', async () => {
    const res = await register({ phone: PHONE, mobileCode: '123456', password: 'abc12345', inviteCode: 'KV8D2Q' }, 'Basic bm9wZTpub3Bl')
    // A bad client credential is refused with the HTTP status itself, whereas the bad field values
    // above are reported as code 1 in the body.
    expect(res.statusCode).toBe(401)
  })
})

describe('team', () => {
  it('pages through 42 seeded fans and sums them in the summary', async () => {
    const token = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
    const summary = (await call(app, 'GET', '/app/appuser/team', { token })).json().data
    expect(summary).toMatchObject({ isRealName: true, teamCount: 42, memberGrade: 2 })
    const last = (await call(app, 'GET', '/app/appuser/team/page?current=5&size=10', { token })).json().data
    // With 10 to a page, four pages hold 40 of the 42 fans, which leaves 2 for page 5.
    expect(last.records).toHaveLength(2)
  })

  it('gives a new user an empty team', async () => {
    const token = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
    expect((await call(app, 'GET', '/app/appuser/team/page?current=1&size=10', { token })).json().data.records).toEqual([])
  })
})
