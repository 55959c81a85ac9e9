/*
 * Walks the settings screens in a real page against a sandbox server, checking both what the user
 * sees and what the server received. The long test is one chain on one page and session: it sets
 * the pay password, changes the login password, signs out, then signs in with the changed
 * password, so a later step fails when an earlier one did not take effect. Request lists are
 * compared whole, which also shows that the attempts stopped in the form sent nothing. The short
 * test signs out while the logout call is being dropped.
 */
import type { Page } from '@playwright/test'
import { DEMO, dialog, encryptPassword, expect, restoreSession, test, topPage } from './fixtures'

const NEW_PASSWORD = 'korvani2026'

/**
 * The kind is part of the class, so the same text in a toast of another kind does not match; with
 * several matches, the last in the document counts.
 */
const toast = (page: Page, kind: string, text: string) => page.locator(`.k-toast--${kind}`, { hasText: text }).last()

/** Taps the cells, then the digits on the number keyboard (its keys answer touches only, as on a phone). */
async function typeDigits(page: Page, cells: string, digits: string) {
  // Tapping the cells gives them the keyboard. Nothing is cleared first, so the digits are added
  // to what the cells already hold; the pay password steps rely on this to replace a single digit.
  await topPage(page).getByTestId(cells).tap()
  const keyboard = topPage(page).getByTestId('keyboard')
  await expect(keyboard).toBeVisible()
  // Each tap is awaited, which keeps the digits in order, and the exact name stops a digit from
  // matching a longer key name that contains it.
  for (const d of digits)
    await keyboard.getByRole('button', { name: d, exact: true }).tap()
}

test('a member sets the pay password and changes the login password with SMS codes, signs out and signs in with the new password', async ({ page, sandbox }) => {
  await restoreSession(page, sandbox)
  await page.goto('/korv-h5/pages/mine/mine')
  await topPage(page).getByRole('button', { name: '设置' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/set')
  await page.screenshot({ path: 'test-results/shots/settings.png' })

  // Pay password: a wrong confirmation is caught before anything is sent, a wrong code by the server.
  await topPage(page).getByText('设置支付密码').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/pay-pwd')
  const pay = topPage(page)
  await pay.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, 'success', '验证码发送成功')).toBeVisible()
  // The countdown keeps running, so any number of seconds is accepted.
  await expect(pay.getByTestId('sms-button')).toHaveText(/重新获取\(\d+\)/)
  const payCode = await sandbox.smsCode(DEMO.phone)
  // Guarantees a wrong code whatever the sandbox issued: 482913 gives 000000, and only a real
  // 000000 gives 111111.
  await pay.getByPlaceholder('请输入验证码').fill(payCode === '000000' ? '111111' : '000000')
  await typeDigits(page, 'password', '654321')
  // Differs from the first entry in the last digit only, so one deletion and one tap repair it
  // later.
  await typeDigits(page, 'password2', '654320')
  await page.screenshot({ path: 'test-results/shots/pay-pwd.png' })
  await pay.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, 'warning', '两次输入密码不一致')).toBeVisible()
  // The second row is tapped again so that the delete key acts on it: 654320 becomes 65432, and
  // the 1 typed next makes 654321.
  await topPage(page).getByTestId('password2').tap()
  await topPage(page).getByTestId('keyboard').getByRole('button', { name: '删除' }).tap()
  await typeDigits(page, 'password2', '1')
  await pay.getByRole('button', { name: '确认' }).click()
  // The server's refusal arrives as a plain toast, while the form's own checks use the warning
  // kind.
  await expect(toast(page, 'plain', '验证码错误')).toBeVisible()
  // The form kept its input: only the code is corrected.
  await pay.getByPlaceholder('请输入验证码').fill(payCode)
  await pay.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, 'success', '设置成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/set')
  const paySent = (await sandbox.requests('/app/appuser/pay/pass')).map(r => r.body)
  // Confirm was pressed three times but two bodies arrived: the mismatch sent nothing, the second
  // press carried the wrong code and the third the right one.
  expect(paySent).toEqual([{ password: '654321', code: expect.not.stringMatching(payCode) }, { password: '654321', code: payCode }])
  // The stored profile holds the string 1 as a mark that a pay password exists, not the digits;
  // toBe is strict, so a number 1 would fail.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo.payPassword)).toBe('1')

  // Login password.
  await topPage(page).getByText('修改登录密码').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/update-pwd')
  const form = topPage(page)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByTestId('sms-button')).toHaveText(/重新获取\(\d+\)/)
  // This form requested its own code, so the sandbox is asked again instead of reusing payCode.
  const code = await sandbox.smsCode(DEMO.phone)
  await form.getByPlaceholder('请输入验证码').fill(code)
  // Letters only, with the repeat field still empty: the warning about letters and digits has to
  // come before any complaint about the repetition.
  await form.getByPlaceholder('请输入密码').fill('abcdefgh')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '密码需包含字母和数字')).toBeVisible()
  // Placeholders match by substring, but neither of the two contains the other, so each finds
  // exactly one field.
  await form.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
  await form.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD)
  await form.getByRole('button', { name: '显示密码', exact: true }).click()
  await expect(form.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
  await page.screenshot({ path: 'test-results/shots/update-pwd.png' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'success', '修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/set')
  // A single body means the letters-only attempt never left the form.
  expect((await sandbox.requests('/app/appuser/pass')).map(r => r.body)).toEqual([{ code, password: NEW_PASSWORD }])

  // Sign-out asks first, then leaves only the login screen.
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  // A locator is looked up again at each use, so this one serves the cancelled dialog and the one
  // opened after it.
  const asked = dialog(page)
  await expect(asked).toContainText('确认退出登录？')
  await asked.getByRole('button', { name: '取消' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/set')
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  // One page section left means the settings and mine pages are gone from the stack, not merely
  // covered by the login screen.
  await expect(page.locator('section.page')).toHaveCount(1)
  // Exactly one call: cancelling the first dialog did not sign out on the server.
  expect(await sandbox.requests('/auth/token/logout')).toHaveLength(1)
  // Sign-out writes the empty state back instead of removing the entry; a missing entry would read
  // as {} and fail here.
  expect(JSON.parse(await page.evaluate(() => localStorage.getItem('user') ?? '{}'))).toEqual({ userInfo: {}, token: null, haveLogin: false, roleCodes: [] })

  // A guarded screen asks again at once.
  await page.goto('/korv-h5/pages/mine/set/set')
  await expect(dialog(page)).toContainText('登录系统后使用更多功能，现在前去登录？')
  await dialog(page).getByRole('button', { name: '去登录' }).click()

  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await login.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
  await login.getByTestId('agree').click()
  // Without exact, the name would also match longer ones containing it, such as 去登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/set')
  // Only the latest token request matters; earlier sign-ins may be in the same log. Comparing by
  // equality needs encryptPassword to give the same output for the same input.
  const grant = (await sandbox.requests('/auth/oauth2/token')).at(-1)?.body as Record<string, string>
  expect(grant.password).toBe(encryptPassword(NEW_PASSWORD))
})

test('sign-out works with the network down', async ({ page, sandbox }) => {
  await restoreSession(page, sandbox)
  await page.goto('/korv-h5/pages/mine/set/set')
  // Set after the screen has loaded and limited to the logout path. The count of 20 leaves room
  // for repeated attempts to be dropped too, so the local sign-out cannot be waiting for an
  // answer.
  await sandbox.fault({ mode: 'drop', match: '/auth/token/logout', count: 20 })
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').haveLogin)).toBe(false)
})
