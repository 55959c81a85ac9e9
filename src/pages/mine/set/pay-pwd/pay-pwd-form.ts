import { isSmsCode } from '@/services/validate'

export const PAY_PASSWORD_LENGTH = 6

export interface PayPasswordForm {
  code: string
  password: string
  password2: string
}

/** The first failing check of "确认", in the screen's order, or null when the form may be sent. */
export function payPasswordProblem(form: PayPasswordForm): string | null {
  if (!isSmsCode(form.code))
    return '请输入有效验证码'
  if (form.password.length !== PAY_PASSWORD_LENGTH)
    return '请输入6位数密码'
  if (form.password2.length !== PAY_PASSWORD_LENGTH)
    return '请输入6位数确认密码'
  if (form.password !== form.password2)
    return '两次输入密码不一致'
  return null
}
