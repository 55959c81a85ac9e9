/*
 * Registers new users through an invitation and shows signed-in users their referral team.
 * Registration checks the client, then the form, then the inviter and the phone, and spends the
 * SMS code last before state.team creates the account. The captcha routes and the team pages read
 * the same state.team.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../domain/state'
import { clientBasicAuthorization, MSG_BAD_CLIENT, MSG_BAD_SMS_CODE } from '../domain/config'
import { MSG_PHONE_TAKEN, SMS_SCENE_REGISTER } from './auth'
import { accountOf, asRecord, fail, ok, pageOf, readPaging, refuse, requireUser, text } from './http'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more.
 */
const PHONE_PATTERN = /^1[3-9]\d{9}$/
const SMS_CODE_PATTERN = /^\d{4,8}$/
const PASSWORD_MAX = 20

/** Registration with an invitation, the image captcha, and the referral team of the signed-in user. */
export function teamRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.get('/auth/code/image', async () => {
      const { uuid, image } = state.team.issueCaptcha()
      return ok({ code: uuid, image })
    })

    app.post('/app/appuser/register', async (request, reply) => {
      if (request.headers.authorization !== clientBasicAuthorization())
        return refuse(reply, 401, MSG_BAD_CLIENT)
      const body = asRecord(request.body) ?? {}
      const phone = text(body.phone)
      const code = text(body.mobileCode)
      // Read without the text helper, so the password is checked and stored on exactly as it was
      // sent.
      const password = typeof body.password === 'string' ? body.password : ''
      const inviter = state.team.accountByInviteCode(text(body.inviteCode))
      if (!PHONE_PATTERN.test(phone))
        return fail('手机号格式不正确')
      if (!SMS_CODE_PATTERN.test(code))
        return fail(MSG_BAD_SMS_CODE)
      // Needs both a letter and a digit: 'abcd1234' passes, 'abcdefgh' does not.
      if (password.length < 8 || password.length > PASSWORD_MAX || !/[A-Z]/i.test(password) || !/\d/.test(password))
        return fail('密码需为8到20位，且包含字母和数字')
      if (!inviter)
        return fail('邀请码不存在')
      if (state.accountByPhone(phone))
        return fail(MSG_PHONE_TAKEN)
      // Kept last because it uses up the code: a form refused for another reason can be corrected
      // and sent again with the same code.
      if (!state.consumeSms(phone, SMS_SCENE_REGISTER, code))
        return fail(MSG_BAD_SMS_CODE)
      state.team.register(phone, password, inviter)
      return ok(true)
    })

    // Declared after the registration route, which has to work without a session; the two team
    // routes take their account from it.
    const guard = { preHandler: requireUser(state) }

    app.get('/app/appuser/team', guard, async request => ok(state.team.summary(accountOf(request))))

    app.get('/app/appuser/team/page', guard, async (request) => {
      const { current, size } = readPaging(request.query)
      return ok(pageOf(state.team.members(accountOf(request)), current, size))
    })
  }
}

/** Test-only: the answer of the captcha issued last, as a person would read it off the picture. */
export function teamTestRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.get('/__sandbox/captcha/last', async (_request, reply) => {
      const captcha = state.team.lastCaptcha()
      // Answers 404 until a first captcha has been issued.
      return captcha ? { uuid: captcha.uuid, answer: captcha.answer } : reply.code(404).send({ ok: false, error: 'no captcha issued' })
    })
  }
}
