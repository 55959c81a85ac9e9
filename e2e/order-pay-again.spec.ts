/*
 * Pays an existing unpaid order from the list and checks how the app leaves the cashier and the
 * Alipay page. The first test counts status requests: none for a cashier that was merely opened,
 * one after an attempt that was cancelled. The second completes the payment and returns to the
 * list through the result screen. Both wait for indicators to fade before tapping inside the
 * payment frame.
 */
import { expect, signIn, test, topPage } from './fixtures'
import { calls, expectRoute, ordersOf, settled, toast } from './order-steps'

test('pay again from the list: leaving the cashier asks nothing; cancelling on the Alipay page reports the unpaid order', async ({ page, sandbox }) => {
  const token = await signIn(page, sandbox)
  // Fetched first because its payment id is part of the status path counted below and of the
  // cashier's parameter.
  const tee = (await ordersOf(page, token, 1)).find(o => o.merchantName === '潮衣坊服饰')!
  const statusCalls = () => calls(sandbox, 'GET', `/pay/orderInfo/view/${tee.payOrderId}`)
  await page.goto('/korv-h5/pages/order/list?current=1')
  const card = topPage(page).locator('article', { hasText: '经典纯棉圆领T恤' })

  await card.getByRole('button', { name: '继续付款' }).click()
  await expectRoute(page, 'pages/order/pay')
  // The parameter is compared as text, so the order of the keys matters and the amounts must be
  // plain numbers: 65, not "65.00". Reading it through searchParams undoes the URL encoding.
  expect(new URL(page.url()).searchParams.get('param')).toBe(JSON.stringify({ payOrderId: tee.payOrderId, payMoney: 65, payPoint: 0 }))
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('￥65.00')
  await topPage(page).getByTestId('nav-back').click()
  await expectRoute(page, 'pages/order/list')
  expect(await statusCalls()).toHaveLength(0)

  await card.getByRole('button', { name: '继续付款' }).click()
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/order/pay-ali')
  const alipay = page.frameLocator('[data-test=web-view]')
  await settled(page)
  await alipay.getByRole('button', { name: '取消' }).click()
  await expect(alipay.getByText('已取消付款')).toBeVisible()
  await topPage(page).getByTestId('system-back').click()

  await expectRoute(page, 'pages/order/pay')
  await expect(toast(page, '用户取消支付')).toBeVisible()
  // Coming back from the payment page triggers the status request, and its answer is still unpaid.
  expect(await statusCalls()).toHaveLength(1)
  // The attempt was asked about once: leaving now asks again nothing, and the list stays as it was.
  await topPage(page).getByTestId('nav-back').click()
  await expectRoute(page, 'pages/order/list')
  expect(await statusCalls()).toHaveLength(1)
  await expect(card.getByTestId('order-status')).toHaveText('待支付')
})

test('paid from the list, "查看订单" returns to that list as it was left', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/list?current=1')
  const card = topPage(page).locator('article', { hasText: '经典纯棉圆领T恤' })
  await card.getByRole('button', { name: '继续付款' }).click()
  await topPage(page).getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/order/pay-ali')
  await settled(page)
  await page.frameLocator('[data-test=web-view]').getByRole('button', { name: '确认付款' }).click()
  await expect(page.frameLocator('[data-test=web-view]').getByText('付款成功')).toBeVisible()
  // The browser's own back works as the app's.
  await page.goBack()
  await expectRoute(page, 'pages/order/pay-succ')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expectRoute(page, 'pages/order/list')
  // The order has been paid, yet the card keeps its old status: the list is shown as it was left
  // and not loaded again.
  await expect(card.getByTestId('order-status')).toHaveText('待支付')
  // The list alone: the pages above it are closed, and the mall home beneath it (the list was opened by
  // its address) is still put away.
  await expect(page.locator('section.page')).toHaveCount(1)
})
