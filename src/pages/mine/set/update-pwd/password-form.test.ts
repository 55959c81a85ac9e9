/*
 * Runs the login password check over a table of forms, expecting the first problem's message or
 * null.
 */
import { describe, expect, it } from 'vitest'
import { loginPasswordProblem } from './password-form'

describe('loginPasswordProblem', () => {
  // Chinese characters do not count as letters, a 7-character confirmation is reported as too
  // short before it is compared, and 202 characters still pass.
  it.each([
    ['123', 'abcd1234', 'abcd1234', '请输入有效验证码'],
    ['1234', 'abc123', 'abc123', '密码最少长度8位'],
    ['1234', 'abcdefgh', 'abcdefgh', '密码需包含字母和数字'],
    ['1234', '12345678', '12345678', '密码需包含字母和数字'],
    ['1234', '密码密码密码密码1', '密码密码密码密码1', '密码需包含字母和数字'],
    ['1234', 'abcd1234', 'abcd123', '确认密码最少长度8位'],
    ['1234', 'abcd1234', 'abcd1235', '两次输入密码不一致'],
    ['1234', 'abcd1234', 'abcd1234', null],
    ['1234', 'A1!@#$%^&*()', 'A1!@#$%^&*()', null],
    ['1234', `a1${'x'.repeat(200)}`, `a1${'x'.repeat(200)}`, null],
  ])('code %j, password %j, confirmation %j: %j', (code, password, password2, problem) => {
    expect(loginPasswordProblem({ code, password, password2 })).toBe(problem)
  })
})
