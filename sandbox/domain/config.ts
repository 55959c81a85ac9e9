/**
 * Values the sandbox shares with the app's sandbox build profile. They are duplicated on purpose:
 * the app never imports the sandbox, and a mismatch must show up as a failing sign-in.
 */
export const SANDBOX_CLIENT_ID = 'kor'
export const SANDBOX_CLIENT_SECRET = 'vni'
/** 16 ASCII characters: AES-128 key and IV of the password sent by the password grant. */
export const SANDBOX_PASSWORD_KEY = 'Korvani-Key-2026'

export const DEFAULT_PORT = 5180
export const DEFAULT_HOST = '127.0.0.1'
/** Base path the built app is served under (Vite `base`). */
export const APP_BASE = '/korv-h5/'
export const HOME_ROUTE = 'pages/mall/index'

/** Access token lifetime announced to the client, in seconds (12 hours). */
export const TOKEN_EXPIRES_IN = 43200
export const SMS_CODE_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_INTERVAL_MS = 60 * 1000
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024

export const MSG_TOKEN_EXPIRED = '登录已过期，请重新登录'
export const MSG_BAD_CLIENT = '客户端认证失败'
export const MSG_BAD_PASSWORD = '用户名或密码错误'
export const MSG_BAD_SMS_CODE = '验证码错误'
export const MSG_ILLEGAL_CLIENT = '非法客户端'

export function clientBasicAuthorization(): string {
  return `Basic ${Buffer.from(`${SANDBOX_CLIENT_ID}:${SANDBOX_CLIENT_SECRET}`).toString('base64')}`
}
