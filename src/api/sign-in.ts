import { encryptPassword } from '@/services/crypto'
import { request } from '@/services/http'
import { clientAuthorization, settings } from '@/services/settings'
import type { TokenAnswer } from './account'
import { SMS_SCENE_LOGIN } from './account'

// The two sign-in calls live apart from the other account calls: the app checks the session at every
// start, and the cipher of the password grant should load with the login screen, not with the first screen.
const FORM = 'application/x-www-form-urlencoded'

export function passwordLogin(username: string, password: string): Promise<TokenAnswer> {
  return request({
    url: '/auth/oauth2/token',
    method: 'POST',
    header: { 'Authorization': clientAuthorization(), 'Content-Type': FORM },
    data: {
      username,
      password: encryptPassword(password, settings.passwordTransportKey),
      grant_type: 'password',
      scope: 'server',
    },
  })
}

export function smsLogin(mobile: string, code: string): Promise<TokenAnswer> {
  return request({
    url: '/auth/oauth2/token',
    method: 'POST',
    header: { 'Authorization': clientAuthorization(), 'Content-Type': FORM },
    data: { mobile: `${SMS_SCENE_LOGIN}:${mobile}`, code, grant_type: 'mobile', scope: 'server' },
  })
}
