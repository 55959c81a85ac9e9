/*
 * Runs the pay password check over a table of forms, expecting the first problem's message or
 * null.
 */
import { describe, expect, it } from 'vitest'
import { payPasswordProblem } from './pay-pwd-form'

describe('payPasswordProblem', () => {
  // Codes of 4 and 8 digits pass, 3 and 9 do not; an entirely empty form reports the code first.
  it.each([
    ['123', '123456', '123456', '请输入有效验证码'],
    ['123456789', '123456', '123456', '请输入有效验证码'],
    ['12a4', '123456', '123456', '请输入有效验证码'],
    ['1234', '12345', '123456', '请输入6位数密码'],
    ['1234', '123456', '', '请输入6位数确认密码'],
    ['1234', '123456', '654321', '两次输入密码不一致'],
    ['', '', '', '请输入有效验证码'],
    ['1234', '123456', '123456', null],
    ['12345678', '000000', '000000', null],
  ])('code %j, password %j, confirmation %j: %j', (code, password, password2, problem) => {
    expect(payPasswordProblem({ code, password, password2 })).toBe(problem)
  })
})
