/*
 * Checks which message registration shows for a faulty form, what is asked for before a code is
 * sent, and how the target of that text message is put together. The form rows start from one
 * valid form and spoil it, so the expected message can be traced to the changed fields.
 */
import { describe, expect, it } from 'vitest'
import { registerSmsTarget } from '@/api/account'
import { registerProblem, sendCodeProblem } from './register-form'

const good = { mobile: '13700137000', code: '123456', password: 'abc12345', password2: 'abc12345', inviteCode: 'KV8D2Q', agreed: true }

describe('registration checks', () => {
  // The password rows change the repeat as well, so that a mismatch cannot be the cause. The short
  // repeat has 7 characters and also differs from the password, which shows that its length is
  // checked before the two are compared.
  it.each([
    ['a bad mobile', { mobile: '1370013700' }, '请输入有效手机号'],
    ['a 3-digit code', { code: '123' }, '请输入有效验证码'],
    ['a 9-digit code', { code: '123456789' }, '请输入有效验证码'],
    ['7 letters and digits', { password: 'abc1234', password2: 'abc1234' }, '密码最少长度8位'],
    ['8 letters', { password: 'abcdefgh', password2: 'abcdefgh' }, '密码需包含字母和数字'],
    ['8 digits', { password: '12345678', password2: '12345678' }, '密码需包含字母和数字'],
    ['8 CJK characters and a digit', { password: '密码密码密码密1', password2: '密码密码密码密1' }, '密码需包含字母和数字'],
    ['a short repeat', { password2: 'abc1234' }, '确认密码最少长度8位'],
    ['a different repeat', { password2: 'abc12346' }, '两次输入密码不一致'],
    ['no invitation', { inviteCode: '' }, '请输入邀请码'],
    ['not agreed', { agreed: false }, '请阅读并同意用户协议与隐私协议'],
    ['a mobile and a password both wrong: the mobile first', { mobile: '', password: '' }, '请输入有效手机号'],
    ['everything right', {}, null],
  ])('%s → %s', (_name, change, problem) => {
    expect(registerProblem({ ...good, ...change })).toBe(problem)
  })

  it('asks for a valid mobile before the agreement when requesting a code', () => {
    // Both fields are wrong here, so the answer shows which check runs first.
    expect(sendCodeProblem({ mobile: '', agreed: false })).toBe('请输入有效手机号')
    expect(sendCodeProblem({ mobile: '13700137000', agreed: false })).toBe('请阅读并同意用户协议与隐私协议')
    expect(sendCodeProblem({ mobile: '13700137000', agreed: true })).toBeNull()
  })

  it('sends the code to mobile:uuid:answer', () => {
    expect(registerSmsTarget('13700137000', '8f14e45f', '7')).toBe('13700137000:8f14e45f:7')
  })
})
