/*
 * Checks how a session begins, survives and ends: the guard's dialog, password and SMS sign-in,
 * reload, a revoked token, refused and dropped requests, and the login form's warnings. The tests
 * read the route of the screen on top as well as the address, since the app keeps a stack of
 * screens. The sandbox supplies SMS codes, logs the token requests and injects faults. A fault has
 * to be set before the reload that is meant to meet it.
 */
import type { Page } from '@playwright/test'
import { DEMO, dialog, encryptPassword, expect, returnToForeground, signIn, test, toast, topPage } from './fixtures'

const GUARD_TEXT = '登录系统后使用更多功能，现在前去登录？'

/**
 * Expects the login screen on top with its password tab showing, and returns right after the
 * click, so callers wait for the outcome themselves. The exact name keeps other buttons whose
 * label merely contains the same word out of the match.
 */
async function fillPasswordLogin(page: Page, phone = DEMO.phone, password = DEMO.password) {
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByTestId('agree').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

test('a guarded link asks to sign in, then opens with its query intact; back returns home', async ({ page, sandbox }) => {
  await page.goto('/korv-h5/pages/goods/detail?id=5&skuId=7')
  const asked = dialog(page)
  await expect(asked).toContainText(GUARD_TEXT)
  await expect(asked.getByRole('button', { name: '去登录' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/sign-in-dialog.png' })
  await asked.getByRole('button', { name: '去登录' }).click()

  await expect(page).toHaveURL(/\/pages\/account\/login\?redirect=/)
  // searchParams decodes the value, so it can be compared as plain text. The target is held
  // without the /korv-h5 base, which the address carries again after sign-in.
  const redirect = new URL(page.url()).searchParams.get('redirect')
  expect(redirect).toBe('/pages/goods/detail?id=5&skuId=7')
  await expect(asked).toBeHidden()
  await page.screenshot({ path: 'test-results/shots/login.png' })

  await fillPasswordLogin(page)
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/\/korv-h5\/pages\/goods\/detail\?id=5&skuId=7$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/detail')

  const sent = await sandbox.requests('/auth/oauth2/token')
  const body = sent.at(-1)?.body as Record<string, string>
  // toEqual ignores the order of keys, so the order in which the fields are sent needs this check
  // of its own.
  expect(Object.keys(body)).toEqual(['username', 'password', 'grant_type', 'scope'])
  expect(body).toEqual({ username: DEMO.phone, password: encryptPassword(DEMO.password), grant_type: 'password', scope: 'server' })

  // The link was opened directly, so this test never visited the mall screen. Going back must
  // still lead there and not to the login screen just passed.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await expect(page).toHaveURL(/\/pages\/mall\/index$/)
})

test('a user who would rather not sign in goes back by the login screen\'s arrow', async ({ page }) => {
  await page.goto('/korv-h5/pages/mall/index')
  // Opening an item while signed out brings up the guard's dialog, this time with the mall screen
  // underneath.
  await topPage(page).getByTestId('goods-item').first().click()
  await dialog(page).getByRole('button', { name: '去登录' }).click()
  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/account/login')
  await page.screenshot({ path: 'test-results/shots/login-back.png' })

  await login.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  // A single page section means the login screen was removed from the stack, not just covered.
  await expect(page.locator('section.page')).toHaveCount(1)
})

test('SMS sign-in shows the count-down and lands on the mall tab', async ({ page, sandbox }) => {
  await page.goto('/korv-h5/pages/account/login')
  const login = topPage(page)
  await login.getByRole('tab', { name: '验证码登录' }).click()
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await login.getByTestId('agree').click()
  await login.getByTestId('sms-button').click()
  await expect(login.getByTestId('sms-button')).toHaveText(/重新获取\(\d+\)/)
  // The code exists only once the button has requested it; the count-down above shows that the
  // request went through.
  const code = await sandbox.smsCode(DEMO.phone)
  await login.getByPlaceholder('请输入验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/mall\/index$/)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')

  const sent = await sandbox.requests('/auth/oauth2/token')
  const body = sent.at(-1)?.body as Record<string, string>
  expect(Object.keys(body)).toEqual(['mobile', 'code', 'grant_type', 'scope'])
  // The mobile field is the phone number behind a fixed prefix, not the bare number typed into the
  // form.
  expect(body).toEqual({ mobile: `SMS:LOGIN-APP:${DEMO.phone}`, code, grant_type: 'mobile', scope: 'server' })
})

test('a reload keeps the session; a revoked token signs out on the next return to the foreground', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/notice/list')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
  // toBeHidden also passes when there is no dialog at all, which is the normal case here; the
  // route check before it ensures the page has loaded.
  await expect(page.getByRole('dialog')).toBeHidden()

  // This changes the server side alone. The page learns of it when the return to the foreground
  // makes the app check again.
  await sandbox.revoke()
  await returnToForeground(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  // A missing entry would give undefined and fail, so the stored user must still be there and say
  // false.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').haveLogin)).toBe(false)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
  // A full page load, so the guard has to judge by what was stored, and it asks for sign-in again.
  await page.goto('/korv-h5/pages/mall/notice/detail?id=1')
  await expect(dialog(page)).toContainText(GUARD_TEXT)
})

test.describe('faults injected by the sandbox', () => {
  test('429 and a dropped connection show their texts and the app keeps working', async ({ page, sandbox }) => {
    await page.goto('/korv-h5/pages/mall/index')
    // Lets the first load show its goods before the fault is set, as the fault is meant for the
    // reload.
    await expect(page.getByTestId('goods-item').first()).toBeVisible()

    await sandbox.fault({ mode: '429', match: '/app/banner/page' })
    await page.reload()
    await expect(page.getByText('请求频繁，请稍后再试')).toBeVisible()

    // Chrome retries a GET several times when a connection closes without an answer.
    await sandbox.fault({ mode: 'drop', match: '/app/banner/page', count: 20 })
    await page.reload()
    await expect(page.getByText('网络错误，换个网络试试')).toBeVisible()

    // Some of the 20 drops may be left over and would hit the next reload as well.
    await sandbox.clearFaults()
    await page.reload()
    await expect(page.getByTestId('goods-item').first()).toBeVisible()
  })

  test('401 signs out and opens the login screen; signing in again works', async ({ page, sandbox }) => {
    await signIn(page, sandbox)
    await page.goto('/korv-h5/pages/mall/notice/list')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
    // The list has had its answer: the refusal set up next is for the reloaded page's call, not this one's.
    await expect(topPage(page).getByTestId('notice').first()).toBeVisible()
    await sandbox.fault({ mode: '401', match: '/app/notice/page' })
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
    await fillPasswordLogin(page)
    // Unlike the guarded link in the first test, signing in after a 401 ends on the mall tab, not
    // on the notice list that was left.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
    await expect(page.getByTestId('goods-item').first()).toBeVisible()
  })
})

test('the login screen warns about bad input in order', async ({ page }) => {
  await page.goto('/korv-h5/pages/account/login')
  const login = topPage(page)
  const submit = login.getByRole('button', { name: '登录', exact: true })
  const expectToast = async (text: string) => {
    await expect(toast(page, text)).toBeVisible()
  }
  // Each step mends just the input complained about, so the next warning shows which check comes
  // after it: phone, password, agreement, and at last the refused credentials.
  await submit.click()
  await expectToast('请输入有效手机号')
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await submit.click()
  await expectToast('请输入密码')
  await login.getByPlaceholder('请输入密码').fill('wrong-password')
  await submit.click()
  await expectToast('请阅读并同意用户协议与隐私协议')
  await login.getByTestId('agree').click()
  await submit.click()
  await expectToast('用户名或密码错误')

  await login.getByRole('tab', { name: '验证码登录' }).click()
  // The phone number and the agreement are not entered again after the change of tab, so the short
  // code is what remains to complain about.
  await login.getByPlaceholder('请输入验证码').fill('123')
  await submit.click()
  await expectToast('请输入有效验证码')
  // Asking for a code checks the phone number as well, without the login button being pressed.
  await login.getByPlaceholder('请输入手机号').fill('123')
  await login.getByTestId('sms-button').click()
  await expectToast('请输入有效手机号')
})
