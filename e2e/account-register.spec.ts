/*
 * Walks a new user from an invitation link through captcha, SMS code and password to the first
 * sign-in, and checks that an invitation code is treated as plain text. The captcha answer and the
 * SMS code are read from the sandbox, so each must be fetched after the step that creates it.
 * Rejected attempts come before the accepted ones, and the recorded request at the end shows what
 * reached the server.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, settled, test, topPage } from './fixtures'

const PHONE = '13700137000'

/**
 * Gives the answer to the latest captcha, so call it only once the picture to be solved is on the
 * screen.
 */
async function captchaAnswer(page: Page): Promise<string> {
  const res = await page.request.get('/__sandbox/captcha/last')
  return (await res.json()).answer as string
}

test('a newcomer opens the invitation link, solves the captcha, registers and signs in with the new account', async ({ page, sandbox }) => {
  await page.goto(`/korv-h5/pages/account/register?code=${DEMO.inviteCode}`)
  const screen = topPage(page)
  const invite = screen.locator('[data-test=invite] input')
  await expect(invite).toHaveValue(DEMO.inviteCode)
  await expect(invite).toHaveAttribute('readonly', '')

  await screen.locator('[data-test=mobile] input').fill(PHONE)
  // Tapped before the agreement is ticked on purpose: this brings the warning instead of the
  // captcha.
  await screen.getByTestId('sms-button').click()
  await expect(page.getByText('请阅读并同意用户协议与隐私协议')).toBeVisible()
  await screen.getByTestId('agree').click()

  // A wrong answer spends the captcha: the dialog closes and the next tap brings a new picture.
  await screen.getByTestId('sms-button').click()
  const dialog = page.getByTestId('captcha-dialog')
  await expect(dialog.getByText('图片验证')).toBeVisible()
  await expect(dialog.getByTestId('captcha-image')).toHaveAttribute('src', /^data:image\/png/)
  // One more than the right answer is certain to be wrong: 7 becomes "8".
  const wrong = String(Number(await captchaAnswer(page)) + 1)
  await dialog.locator('[data-test=captcha-answer] input').fill(wrong)
  await dialog.getByTestId('captcha-submit').click()
  await expect(page.getByText('图形验证码错误或已失效')).toBeVisible()
  await expect(dialog).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/register.png' })

  await screen.getByTestId('sms-button').click()
  await expect(dialog).toBeVisible()
  await expect(page.locator('.k-loading')).toHaveCount(0)
  // The dialog and the last toast finish their transitions before the picture is taken.
  await settled(page)
  await page.screenshot({ path: 'test-results/shots/register-captcha.png' })
  // The answer is read again because the new picture has replaced the one answered wrongly.
  await dialog.locator('[data-test=captcha-answer] input').fill(await captchaAnswer(page))
  await dialog.getByTestId('captcha-submit').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(screen.getByTestId('sms-button')).toContainText('重新获取(')

  await screen.locator('[data-test=code] input').fill(await sandbox.smsCode(PHONE))
  // Both fields match here, so the warning can only be about the missing digit, not about a
  // difference between them.
  await screen.locator('[data-test=password] input').fill('abcdefgh')
  await screen.locator('[data-test=password2] input').fill('abcdefgh')
  await screen.getByTestId('submit').click()
  await expect(page.getByText('密码需包含字母和数字')).toBeVisible()
  await screen.locator('[data-test=password] input').fill('abc12345')
  await screen.locator('[data-test=password2] input').fill('abc12345')
  await screen.getByTestId('submit').click()
  await expect(page.getByText('注册成功')).toBeVisible()

  // Only the login screen is left on the stack.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  await expect(page.locator('section.page')).toHaveCount(1)
  // This is the first registration request, and it carries the second password, so the
  // letters-only attempt was stopped in the form.
  const [registered] = await sandbox.requests('/app/appuser/register')
  // `toEqual` allows no further fields: the repeated password must not be sent.
  expect(registered.body).toEqual({ phone: PHONE, mobileCode: expect.any(String), password: 'abc12345', inviteCode: DEMO.inviteCode })

  // The number just registered is filled in; with no page below, the screen offers no way back.
  const login = topPage(page)
  // Finds the field whether `data-test` sits on the input itself or on an element around it.
  const input = (name: string) => login.locator(`input[data-test=${name}], [data-test=${name}] input`).first()
  await expect(input('mobile')).toHaveValue(PHONE)
  await expect(login.getByTestId('login-back')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/login-after-register.png' })
  await input('password').fill('abc12345')
  await login.getByTestId('agree').click()
  await login.getByTestId('submit').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
})

test('an invitation code with markup is shown as text and stays read-only', async ({ page }) => {
  const code = '<img src=x onerror=alert(1)>'
  let dialogs = 0
  // Once a listener is attached, a dialog must be answered or the page stays blocked, so each one
  // is counted and dismissed.
  page.on('dialog', (d) => { dialogs++; void d.dismiss() })
  // Encoding keeps the spaces, `=` and angle brackets inside the one query value.
  await page.goto(`/korv-h5/pages/account/register?code=${encodeURIComponent(code)}`)
  const invite = topPage(page).locator('[data-test=invite] input')
  await expect(invite).toHaveValue(code)
  await expect(invite).toHaveAttribute('readonly', '')
  expect(dialogs).toBe(0)
})
