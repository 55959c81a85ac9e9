import { isSmsCode } from '@/services/validate'

export const LOGIN_PASSWORD_MIN = 8

export interface LoginPasswordForm {
  code: string
  password: string
  password2: string
}

/** The first failing check of "提交", in the screen's order, or null when the form may be sent. */
export function loginPasswordProblem(form: LoginPasswordForm): string | null {
  if (!isSmsCode(form.code))
    return '请输入有效验证码'
  if ([...form.password].length < LOGIN_PASSWORD_MIN)
    return '密码最少长度8位'
  if (!/[a-z]/i.test(form.password) || !/\d/.test(form.password))
    return '密码需包含字母和数字'
  if ([...form.password2].length < LOGIN_PASSWORD_MIN)
    return '确认密码最少长度8位'
  if (form.password !== form.password2)
    return '两次输入密码不一致'
  return null
}
