import type { Page } from '@playwright/test'
import { DEMO, expect, signIn, test, topPage } from './fixtures'
import { confirmDialog, expectRoute, toast } from './order-steps'

const cards = (page: Page) => topPage(page).locator('article')

test('a member who cancelled every unpaid order finds a fresh one to pay after signing in again', async ({ page, browser, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/list?current=1')
  // The seeded checkouts: one order placed ten minutes ago, one of two shops three minutes ago.
  await expect(cards(page)).toHaveCount(3)
  for (let left = 3; left > 0; left--) {
    await cards(page).first().getByRole('button', { name: '取消订单' }).click()
    await confirmDialog(page, '确认取消该订单？')
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(cards(page)).toHaveCount(left - 1)
  }

  // Later, on the phone again: signing in finds one unpaid order placed just now, its full quarter of an hour left.
  const context = await browser.newContext()
  const later = await context.newPage()
  await later.goto('/korv-h5/pages/account/login')
  const login = topPage(later)
  await login.getByTestId('mobile').locator('input').fill(DEMO.phone)
  await login.getByTestId('password').locator('input').fill(DEMO.password)
  await login.getByTestId('agree').click()
  await login.getByTestId('submit').click()
  await expect(later.getByText('登录成功')).toBeVisible()
  await later.goto('/korv-h5/pages/order/list?current=1')
  await expect(cards(later)).toHaveCount(1)
  await expect(cards(later).getByTestId('order-status')).toHaveText('待支付')
  await cards(later).click()
  await expectRoute(later, 'pages/order/detail')
  await expect(topPage(later).getByTestId('countdown')).toHaveText(/^00:1[45]:\d\d$/)
  await context.close()
})
