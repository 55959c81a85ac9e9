/*
 * Covers real-name registration for the second demo account, from the form's own checks to the
 * server's verdict. The first test moves through an empty name, a bad number and an accepted one,
 * then reloads to see the locked, masked result. The second sends input that passes the form but
 * is refused by the server, and expects the fields to stay filled.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, restoreSession, test, topPage } from './fixtures'

const toast = (page: Page, kind: string, text: string) => page.locator(`.k-toast--${kind}`, { hasText: text }).last()

test('a new user registers a real name: an empty name and a bad number are caught, the valid number is accepted once', async ({ page, sandbox }) => {
  await restoreSession(page, sandbox, DEMO.other.phone, DEMO.other.password)
  await page.goto('/korv-h5/pages/mine/set/auth')
  const screen = topPage(page)
  await expect(screen.getByText('请您使用有效身份证信息认证')).toBeVisible()
  // Two em spaces between two characters make this label four characters wide, the same as 身份证号.
  // The label lookups below spell it the same way.
  await expect(screen.getByText('姓\u2003\u2003名')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/real-name.png' })
  expect(await sandbox.requests('/app/real/info')).toEqual([])

  const submit = screen.getByRole('button', { name: '立即认证' })
  await submit.click()
  // Both fields are empty here, so this also fixes the order: the name is checked before the
  // number.
  await expect(toast(page, 'warning', '请输入姓名')).toBeVisible()

  await screen.getByLabel('姓\u2003\u2003名').fill('柯新新')
  // A wrong check character: 18 characters and a real birth date are not enough.
  await screen.getByLabel('身份证号').fill('110105194912310021')
  await submit.click()
  await expect(toast(page, 'warning', '请输入有效身份证号')).toBeVisible()
  expect(await sandbox.requests('/app/real')).toEqual([])

  await screen.getByLabel('身份证号').fill('11010519491231002X')
  await submit.click()
  await expect(toast(page, 'success', '认证成功')).toBeVisible()
  await expect(submit).toBeHidden()
  // A boolean attribute that is present reads as an empty string.
  await expect(screen.getByLabel('身份证号')).toHaveAttribute('readonly', '')
  // Only POST requests count as submissions, and there must be exactly one despite three presses
  // of the button.
  expect((await sandbox.requests('/app/real')).filter(r => r.method === 'POST').map(r => r.body)).toEqual([{ name: '柯新新', cardNo: '11010519491231002X' }])
  // Polled, since the stored profile may be updated a little after the toast.
  await expect.poll(async () => JSON.parse(await page.evaluate(() => localStorage.getItem('user') ?? '{}')).userInfo.isReal).toBe(1)

  // Opened again, the screen shows what was verified and offers nothing to send.
  await page.reload()
  await expect(topPage(page).getByLabel('姓\u2003\u2003名')).toHaveValue('柯新新')
  // The first and last four characters stay and the ten between them are starred: 4 + 10 + 4 = 18.
  await expect(topPage(page).getByLabel('身份证号')).toHaveValue('1101**********002X')
  await expect(topPage(page).getByRole('button', { name: '立即认证' })).toHaveCount(0)
})

test('the server\'s refusal keeps what was typed', async ({ page, sandbox }) => {
  await restoreSession(page, sandbox, DEMO.other.phone, DEMO.other.password)
  await page.goto('/korv-h5/pages/mine/set/auth')
  const screen = topPage(page)
  await screen.getByLabel('姓\u2003\u2003名').fill('Ada')
  // A number with a correct check character (sum 289, remainder 3, which stands for 9), so the
  // form lets it through and the refusal concerns the name alone.
  await screen.getByLabel('身份证号').fill('440304198506123519')
  await screen.getByRole('button', { name: '立即认证' }).click()
  await expect(toast(page, 'plain', '姓名格式不正确')).toBeVisible()
  await expect(screen.getByLabel('姓\u2003\u2003名')).toHaveValue('Ada')
  await expect(screen.getByLabel('身份证号')).toHaveValue('440304198506123519')
  await expect(screen.getByRole('button', { name: '立即认证' })).toBeVisible()
})
