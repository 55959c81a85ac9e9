/*
 * Issues, checks and revokes login tokens and sends SMS codes. A login first proves the client,
 * then the user by password or by SMS code, and only then is a token issued into state, where the
 * check and logout routes find it again. An SMS code belongs to a phone and a scene, so the scene
 * used for sending must match the one used when the code is consumed. Token answers go out bare,
 * while the other successes are wrapped by ok.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Account } from '../domain/records'
import type { SandboxState } from '../domain/state'
import {
  clientBasicAuthorization,
  MSG_BAD_CLIENT,
  MSG_BAD_PASSWORD,
  MSG_BAD_SMS_CODE,
  MSG_TOKEN_EXPIRED,
  SANDBOX_CLIENT_ID,
  TOKEN_EXPIRES_IN,
} from '../domain/config'
import { decryptPassword } from '../domain/password'
import { accountOf, asRecord, bearerToken, fail, ok, refuse, requireUser, text } from './http'

export const SMS_SCENE_LOGIN = 'SMS:LOGIN-APP'
export const SMS_SCENE_REGISTER = 'SMS:REGISTER'
export const SMS_SCENE_REAL = 'SMS:REAL'
/**
 * The trailing colon is part of the prefix, so cutting it off a login's mobile field leaves the
 * bare phone number.
 */
const SMS_LOGIN_PREFIX = `${SMS_SCENE_LOGIN}:`
const PHONE_PATTERN = /^1\d{10}$/
/**
 * Allows one segment of capitals and hyphens after SMS:, so SMS:REAL passes while SMS:real and
 * SMS:A:B do not.
 */
const USER_SMS_SCENE = /^SMS:[A-Z][A-Z-]*$/

export const MSG_SMS_TOO_FREQUENT = '验证码发送频繁'
export const MSG_BAD_CAPTCHA = '图形验证码错误或已失效'
export const MSG_PHONE_TAKEN = '该手机号已注册'

interface TokenAnswer {
  access_token: string
  token_type: 'bearer'
  expires_in: number
  scope: 'server'
  user_id: number
}

export function authRoutes(state: SandboxState): FastifyPluginAsync {
  // While the app still holds a token it sends that instead of the client credential.
  function clientAccepted(request: FastifyRequest): boolean {
    if (request.headers.authorization === clientBasicAuthorization())
      return true
    const token = bearerToken(request)
    // Holding a token is not enough; it must still lead to an account, so a revoked one is no
    // longer accepted in place of the client credential.
    return token !== null && state.accountOfToken(token) !== null
  }

  function sendSms(phone: string, scene: string) {
    const sent = state.sendSms(phone, scene)
    return sent.ok ? ok(true) : fail(MSG_SMS_TOO_FREQUENT)
  }

  return async (app) => {
    app.post('/auth/oauth2/token', async (request, reply) => {
      if (!clientAccepted(request))
        return refuse(reply, 401, MSG_BAD_CLIENT)
      const form = asRecord(request.body) ?? {}
      const scope = text(form.scope)
      // An absent scope is accepted and treated as server, the one scope the answer ever names.
      if (scope && scope !== 'server')
        return refuse(reply, 400, '授权范围无效')
      // Each case either returns a refusal or leaves a non-null account, which the code after the
      // switch depends on. A new grant type must do the same.
      let account: Account | null
      switch (text(form.grant_type)) {
        case 'password': {
          account = state.accountByPhone(text(form.username))
          const password = typeof form.password === 'string' ? decryptPassword(form.password) : null
          // An unknown phone and a wrong password get the same answer, so the reply does not tell
          // which phones are registered.
          if (!account || password !== account.password)
            return refuse(reply, 424, MSG_BAD_PASSWORD)
          break
        }
        case 'mobile': {
          const mobile = text(form.mobile)
          const phone = mobile.startsWith(SMS_LOGIN_PREFIX) ? mobile.slice(SMS_LOGIN_PREFIX.length) : ''
          account = state.accountByPhone(phone)
          // The account is tested first, so consumeSms is not called for a phone without one.
          if (!account || !state.consumeSms(phone, SMS_SCENE_LOGIN, text(form.code)))
            return refuse(reply, 424, MSG_BAD_SMS_CODE)
          break
        }
        default:
          return refuse(reply, 400, '不支持的授权类型')
      }
      const answer: TokenAnswer = {
        access_token: state.issueToken(account),
        token_type: 'bearer',
        expires_in: TOKEN_EXPIRES_IN,
        scope: 'server',
        user_id: account.info.userId,
      }
      return answer
    })

    app.get('/auth/token/check_token', async (request, reply) => {
      const token = text(asRecord(request.query)?.token)
      const account = token ? state.accountOfToken(token) : null
      // The account lookup gives the user; the entry is needed besides for its issue time.
      const entry = state.tokens.get(token)
      if (!account || !entry)
        return refuse(reply, 401, MSG_TOKEN_EXPIRED)
      // exp is in whole seconds while issuedAt is in milliseconds: a token issued at 1700000000500
      // expires at 1700000000 plus TOKEN_EXPIRES_IN.
      return ok({
        active: true,
        user_id: account.info.userId,
        username: account.info.phone,
        client_id: SANDBOX_CLIENT_ID,
        scope: ['server'],
        token_type: 'bearer',
        exp: Math.floor(entry.issuedAt / 1000) + TOKEN_EXPIRES_IN,
      })
    })

    // Answers success with or without a token, so logging out twice does no harm.
    app.delete('/auth/token/logout', async (request) => {
      const token = bearerToken(request)
      if (token)
        state.revokeToken(token)
      return ok(true)
    })

    // Target and scene arrive with their colons as they are; the register target is phone:uuid:captcha.
    app.get<{ Params: { target: string, scene: string } }>('/admin/mobile/:target/:scene', async (request) => {
      const { target, scene } = request.params
      const phone = target.split(':')[0] ?? ''
      if (!PHONE_PATTERN.test(phone))
        return fail('手机号格式不正确')
      switch (scene) {
        case SMS_SCENE_LOGIN:
          // The phone was taken from before the first colon, so phone:x would have passed the
          // pattern; a login target must be the phone alone.
          if (target !== phone)
            return fail('手机号格式不正确')
          if (!state.accountByPhone(phone))
            return fail('手机号未注册')
          return sendSms(phone, scene)
        case SMS_SCENE_REGISTER: {
          // phone:uuid:answer — the image captcha must be solved, once, before a code is sent.
          const [, uuid = '', answer = ''] = target.split(':')
          // Runs before the account lookup, so that a phone is taken is told only after a solved
          // captcha. Missing parts of the target arrive as empty strings.
          if (!state.team.useCaptcha(uuid, answer))
            return fail(MSG_BAD_CAPTCHA)
          if (state.accountByPhone(phone))
            return fail(MSG_PHONE_TAKEN)
          return sendSms(phone, scene)
        }
        case SMS_SCENE_REAL:
          return sendSms(phone, scene)
        default:
          return fail('不支持的短信类型')
      }
    })

    app.get<{ Params: { scene: string } }>('/app/sms/:scene', { preHandler: requireUser(state) }, async (request) => {
      const { scene } = request.params
      if (!USER_SMS_SCENE.test(scene))
        return fail('不支持的短信类型')
      // The code goes to the account's own phone; the request has no say in the number.
      return sendSms(accountOf(request).info.phone, scene)
    })
  }
}
