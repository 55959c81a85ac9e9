import type { FrameLocator, Locator, Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'
import { calls, expectRoute } from './order-steps'

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus; fails when it is not among the first `limit`
 * stops. `target` may sit in the payment page's frame: its own document's focus is read there.
 */
async function tabTo(page: Page, target: Locator, { back = false, limit = 80 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate(el => el === el.ownerDocument.activeElement && el.ownerDocument.hasFocus()))
      return
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${String(target)}`)
}

test('a product is bought and paid with the keyboard alone: Tab and Enter from the mall home to 支付成功', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  const card = home.getByTestId('goods-item').first()
  await expect(card).toBeVisible()
  const name = (await card.textContent())?.trim() ?? ''
  await tabTo(page, card)
  await page.keyboard.press('Enter')

  await expectRoute(page, 'pages/goods/detail')
  const buy = topPage(page).getByRole('button', { name: '立即购买' })
  await expect(buy).toBeEnabled()
  await tabTo(page, buy)
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog', { name: '请选择商品规格' })
  await expect(sheet).toBeFocused()
  await tabTo(page, sheet.getByRole('button', { name: '确认' }))
  await page.keyboard.press('Enter')

  await expectRoute(page, 'pages/order/preview')
  const preview = topPage(page)
  await expect(preview.getByTestId('address-line')).not.toBeEmpty()
  const submit = preview.getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  await tabTo(page, submit)
  await page.keyboard.press('Enter')

  await expectRoute(page, 'pages/order/pay')
  const cashier = topPage(page)
  await expect(cashier.getByTestId('way-alipay')).toHaveAttribute('aria-checked', 'true')
  // The way is a radio: Space on it keeps it chosen.
  await tabTo(page, cashier.getByTestId('way-alipay'))
  await page.keyboard.press(' ')
  await expect(cashier.getByTestId('way-alipay')).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, cashier.getByRole('button', { name: '确认支付' }))
  await page.keyboard.press('Enter')

  // The payment page stands in for Alipay's: its button is reached by Tab into the frame.
  await expectRoute(page, 'pages/order/pay-ali')
  const alipay: FrameLocator = page.frameLocator('[data-test=web-view]')
  const pay = alipay.getByRole('button', { name: '确认付款' })
  await expect(pay).toBeVisible()
  await tabTo(page, pay)
  await page.keyboard.press('Enter')
  await expect(alipay.getByText('付款成功')).toBeVisible()

  // Back out of the payment page by the bar's back button, reached backwards from the frame.
  await tabTo(page, topPage(page).getByTestId('system-back'), { back: true })
  await page.keyboard.press('Enter')
  await expectRoute(page, 'pages/order/pay-succ')
  await expect(topPage(page)).toContainText('支付成功')
  await tabTo(page, topPage(page).getByRole('button', { name: '查看订单' }))
  await page.keyboard.press('Enter')
  await expectRoute(page, 'pages/order/list')
  await expect(topPage(page).locator('article').first()).toContainText(name.slice(0, 4))

  expect(await calls(sandbox, 'POST', '/pay/orderInfo/payment')).toHaveLength(1)
})

test('the tab bar answers Enter and Space', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  const nav = topPage(page).getByRole('navigation')
  await tabTo(page, nav.getByRole('link', { name: '我的' }))
  await page.keyboard.press('Enter')
  await expectRoute(page, 'pages/mine/mine')
  await tabTo(page, topPage(page).getByRole('navigation').getByRole('link', { name: '商城' }))
  await page.keyboard.press(' ')
  await expectRoute(page, 'pages/mall/index')
})
