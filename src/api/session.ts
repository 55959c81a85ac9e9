import type { UserInfo } from '@/services/user-store'
import { request } from '@/services/http'
import { clientAuthorization } from '@/services/settings'

// The two calls of every start (is the token still good, who is signed in), apart from the other account
// calls: these belong to the first screen's script, the others to the screens that make them.
const FORM = 'application/x-www-form-urlencoded'

export interface UserRecordAnswer {
  appUser: UserInfo
  realname: number
  [key: string]: unknown
}

export function checkToken(token: string): Promise<unknown> {
  return request({
    url: '/auth/token/check_token',
    method: 'GET',
    header: { 'skipToken': 'true', 'Authorization': clientAuthorization(), 'Content-Type': FORM },
    data: { token },
  })
}

export function getUserRecord(): Promise<UserRecordAnswer> {
  return request({ url: '/app/appuser/info', method: 'GET' })
}
