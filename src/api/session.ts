import type { UserInfo } from '@/services/user-store'
import { request } from '@/services/http'
import { clientAuthorization } from '@/services/settings'

const FORM = 'application/x-www-form-urlencoded'

export interface UserRecordAnswer {
  appUser: UserInfo
  realname: number
  [key: string]: unknown
}

/** Asks whether the held token is still good (at every start and return to the foreground). */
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
