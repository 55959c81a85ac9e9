import { request } from '@/services/http'
import { clientAuthorization } from '@/services/settings'

export const SMS_SCENE_LOGIN = 'SMS:LOGIN-APP'
export const SMS_SCENE_REGISTER = 'SMS:REGISTER'
export const SMS_SCENE_REAL = 'SMS:REAL'
export const SMS_SCENE_PAY_PASSWORD = 'SMS:EDIT-PAY-PASSWORD-APP'
export const SMS_SCENE_PASSWORD = 'SMS:EDIT-PASSWORD-APP'

export function logout(): Promise<unknown> {
  return request({ url: '/auth/token/logout', method: 'DELETE' })
}

export interface TokenAnswer {
  access_token: string
  [key: string]: unknown
}

/** Target and scene go into the path as they are, colons included. */
export function sendSmsCode(target: string, scene: string): Promise<unknown> {
  return request({ url: `/admin/mobile/${target}/${scene}`, method: 'GET' })
}

/** Sends a code to the signed-in user's own number. */
export function sendUserSmsCode(scene: string): Promise<unknown> {
  return request({ url: `/app/sms/${scene}`, method: 'GET' })
}

export function updateUserInfo(fields: { avatar?: string, nickname?: string }): Promise<unknown> {
  return request({ url: '/app/appuser/updateInfo', method: 'PUT', data: fields })
}

export interface ConvertAssetBody {
  amount: number | string
  payPassword: string
  type: number | string
  phone?: string
}

export function convertAsset(body: ConvertAssetBody): Promise<unknown> {
  return request({ url: '/app/appuser/award/turn', method: 'POST', data: body })
}

export function getRealNameInfo(): Promise<{ name: string, cardNo: string }> {
  return request({ url: '/app/real/info', method: 'GET' })
}

export interface ImageCaptcha {
  /** The captcha's uuid, sent back with the answer. */
  code: string
  /** The picture, usable as an image source as it is. */
  image: string
}

export function getImageCaptcha(): Promise<ImageCaptcha> {
  return request({ url: '/auth/code/image', method: 'GET' })
}

/** The register target: the mobile number with the captcha's uuid and the user's answer. */
export function registerSmsTarget(mobile: string, captchaUuid: string, answer: string): string {
  return `${mobile}:${captchaUuid}:${answer}`
}

export interface RegisterBody {
  phone: string
  mobileCode: string
  /** As typed: this call sends the password unencrypted. */
  password: string
  inviteCode: string
}

export function registerAccount(body: RegisterBody): Promise<unknown> {
  return request({ url: '/app/appuser/register', method: 'POST', header: { Authorization: clientAuthorization() }, data: body })
}
