/*
 * Serves the profile, password and real-name routes of the signed-in user. Handlers take the
 * account object from the request and write to it directly, with no separate save step. Input is
 * checked before the first write, so a refused request leaves the account as it was. The two
 * password routes spend an SMS code as their last check.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../domain/state'
import { MSG_BAD_SMS_CODE } from '../domain/config'
import { idCardNoValid } from '../domain/id-card'
import { accountOf, asRecord, fail, ok, requireUser, text } from './http'

const NICKNAME_MAX = 20
const AVATAR_MAX = 500
const STORED_FILE_PREFIX = '/admin/sys-file/files/'
export const SMS_SCENE_PAY_PASSWORD = 'SMS:EDIT-PAY-PASSWORD-APP'
export const SMS_SCENE_PASSWORD = 'SMS:EDIT-PASSWORD-APP'
const LOGIN_PASSWORD_MIN = 8
/** Legal names in Chinese characters, with the middle dot of names of several parts. */
const LEGAL_NAME = /^[\p{Script=Han}·]{2,30}$/u

export function userRoutes(state: SandboxState): FastifyPluginAsync {
  // True only when the rest of the path after the prefix is exactly a key of `state.files`; the
  // kind of file is not looked at.
  function storedFile(path: string): boolean {
    return path.startsWith(STORED_FILE_PREFIX) && state.files.has(path.slice(STORED_FILE_PREFIX.length))
  }

  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/app/appuser/info', guard, async (request) => {
      const account = accountOf(request)
      // The verified name and card number are reduced to a 1 or 0 flag.
      return ok({ appUser: { ...account.info }, realname: account.realName ? 1 : 0 })
    })

    // Only the profile fields may change here; balances and grades are the server's own.
    app.put('/app/appuser/updateInfo', guard, async (request) => {
      const body = asRecord(request.body)
      if (!body)
        return fail('参数错误')
      const { avatar, nickname } = body
      // Undefined means "leave as it is", while a blank nickname is an error, so the two cases are
      // kept apart.
      if (avatar === undefined && nickname === undefined)
        return fail('没有需要修改的内容')
      if (nickname !== undefined) {
        if (typeof nickname !== 'string' || !nickname.trim())
          return fail('昵称不能为空')
        // Measures the trimmed text by code points, the same trimmed text that is stored below.
        if ([...nickname.trim()].length > NICKNAME_MAX)
          return fail(`昵称最多${NICKNAME_MAX}个字`)
      }
      // An avatar is a picture stored by the file service, not any address a client makes up.
      if (avatar !== undefined && (typeof avatar !== 'string' || avatar.length > AVATAR_MAX || !storedFile(avatar)))
        return fail('头像地址不正确')
      // Writing starts only once both fields have passed, so a bad avatar cannot leave a
      // half-applied update with a new nickname.
      const info = accountOf(request).info
      if (typeof nickname === 'string')
        info.nickname = nickname.trim()
      if (typeof avatar === 'string')
        info.avatar = avatar
      return ok(true)
    })

    // The format is checked before the code, so a refused password does not use the code up.
    app.put('/app/appuser/pay/pass', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      // Only text is accepted, which keeps leading zeros: '012345' is valid, while a JSON number
      // is refused.
      const password = typeof body.password === 'string' ? body.password : ''
      if (!/^\d{6}$/.test(password))
        return fail('支付密码须为6位数字')
      const account = accountOf(request)
      if (!state.consumeSms(account.info.phone, SMS_SCENE_PAY_PASSWORD, text(body.code)))
        return fail(MSG_BAD_SMS_CODE)
      account.payPassword = password
      // `info` is what the info route sends out, so it gets only the mark '1'; the password itself
      // sits on the account beside it.
      account.info.payPassword = '1'
      return ok(true)
    })

    // The session that changed the password stays signed in.
    app.put('/app/appuser/pass', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const password = typeof body.password === 'string' ? body.password : ''
      if ([...password].length < LOGIN_PASSWORD_MIN)
        return fail('密码最少长度8位')
      // Needs at least one Latin letter and one digit; other characters may be mixed in.
      // 'abcd1234' passes, 'abcdefgh' does not.
      if (!/[a-z]/i.test(password) || !/\d/.test(password))
        return fail('密码需包含字母和数字')
      const account = accountOf(request)
      if (!state.consumeSms(account.info.phone, SMS_SCENE_PASSWORD, text(body.code)))
        return fail(MSG_BAD_SMS_CODE)
      account.password = password
      return ok(true)
    })

    app.post('/app/real', guard, async (request) => {
      const account = accountOf(request)
      // Verification happens once: no route here replaces a stored name.
      if (account.realName)
        return fail('您已完成实名认证')
      const body = asRecord(request.body) ?? {}
      const name = text(body.name)
      // Upper-cased so a final 'x' and 'X' count as the same card in the duplicate search below.
      const cardNo = text(body.cardNo).toUpperCase()
      if (!name)
        return fail('请输入姓名')
      if (!LEGAL_NAME.test(name))
        return fail('姓名格式不正确')
      if (!idCardNoValid(cardNo))
        return fail('身份证号格式不正确')
      // The user's own account is in this loop too, but cannot match, because its `realName` is
      // still unset at this point.
      for (const other of state.accounts.values()) {
        if (other.realName?.cardNo === cardNo)
          return fail('该身份证号已被认证')
      }
      account.realName = { name, cardNo }
      return ok(true)
    })
  }
}
