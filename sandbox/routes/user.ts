import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../state'
import { accountOf, asRecord, fail, ok, requireUser } from '../http'

const NICKNAME_MAX = 20
const AVATAR_MAX = 500

export function userRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/app/appuser/info', guard, async (request) => {
      const account = accountOf(request)
      return ok({ appUser: { ...account.info }, realname: account.realName ? 1 : 0 })
    })

    // Only the profile fields may change here; balances and grades are the server's own.
    app.put('/app/appuser/updateInfo', guard, async (request) => {
      const body = asRecord(request.body)
      if (!body)
        return fail('参数错误')
      const { avatar, nickname } = body
      if (avatar === undefined && nickname === undefined)
        return fail('没有需要修改的内容')
      if (nickname !== undefined) {
        if (typeof nickname !== 'string' || !nickname.trim())
          return fail('昵称不能为空')
        if ([...nickname.trim()].length > NICKNAME_MAX)
          return fail(`昵称最多${NICKNAME_MAX}个字`)
      }
      if (avatar !== undefined && (typeof avatar !== 'string' || avatar.length > AVATAR_MAX))
        return fail('头像地址不正确')
      const info = accountOf(request).info
      if (typeof nickname === 'string')
        info.nickname = nickname.trim()
      if (typeof avatar === 'string')
        info.avatar = avatar
      return ok(true)
    })
  }
}
