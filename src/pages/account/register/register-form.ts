import { isSmsCode, isValidPhone } from '@/services/validate'

export const AGREEMENT_WARNING = '请阅读并同意用户协议与隐私协议'
export const PHONE_WARNING = '请输入有效手机号'
export const PASSWORD_MIN_LENGTH = 8

export interface RegisterForm {
  mobile: string
  code: string
  password: string
  password2: string
  inviteCode: string
  agreed: boolean
}

export function emptyRegisterForm(inviteCode = ''): RegisterForm {
  return { mobile: '', code: '', password: '', password2: '', inviteCode, agreed: false }
}

/** The checks before a code may be requested (send-code button and captcha dialog alike). */
export function sendCodeProblem(form: Pick<RegisterForm, 'mobile' | 'agreed'>): string | null {
  if (!isValidPhone(form.mobile))
    return PHONE_WARNING
  if (!form.agreed)
    return AGREEMENT_WARNING
  return null
}

/** The first failing check of "注册", in the screen's fixed order, or null when the form may be sent. */
export function registerProblem(form: RegisterForm): string | null {
  if (!isValidPhone(form.mobile))
    return PHONE_WARNING
  if (!isSmsCode(form.code))
    return '请输入有效验证码'
  if (form.password.length < PASSWORD_MIN_LENGTH)
    return '密码最少长度8位'
  if (!/[A-Z]/i.test(form.password) || !/\d/.test(form.password))
    return '密码需包含字母和数字'
  if (form.password2.length < PASSWORD_MIN_LENGTH)
    return '确认密码最少长度8位'
  if (form.password !== form.password2)
    return '两次输入密码不一致'
  if (!form.inviteCode)
    return '请输入邀请码'
  if (!form.agreed)
    return AGREEMENT_WARNING
  return null
}
