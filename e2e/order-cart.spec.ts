/*
 * Covers the confirmation screen where it is fed by the cart and where it has to give up. The
 * first test orders from two merchants at once and then returns to the cart to see which rows are
 * left. The second lets a competing order lower the stock between pricing and submitting, and the
 * third opens the screen with a parameter that cannot be parsed. In both failing cases an error
 * toast is awaited first and the page reached afterwards.
 */
import { expect, signIn, test, topPage } from './fixtures'
import { calls, expectRoute, shot } from './order-steps'

test('cart checkout over two merchants prices both groups, and the ordered rows leave the cart', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/cart/cart')
  const cart = topPage(page)
  // Merchant 4 (潮衣坊服饰): 红 M and 蓝 M × 2 on sale, 黑 42 sold out; merchant 5 (青山生态农庄): point goods.
  await cart.getByTestId('tick-group-4').click()
  await cart.getByTestId('tick-group-5').click()
  // The number counts pieces, not rows: the confirmation lists two lines for each of the two
  // merchants, four in all, for these six.
  await expect(cart.getByTestId('cart-checkout')).toHaveText('结算(6)')
  await cart.getByTestId('cart-checkout').click()

  await expectRoute(page, 'pages/order/preview')
  const preview = topPage(page)
  await expect(preview.getByTestId('preview-merchant-4')).toContainText('潮衣坊服饰')
  // The prefix selector counts the SKU lines inside this merchant's block. Two means that the
  // sold-out row did not come along with the group's tick.
  await expect(preview.locator('[data-test=preview-merchant-4] [data-test^=preview-sku-]')).toHaveCount(2)
  await expect(preview.getByTestId('preview-merchant-5')).toContainText('青山生态农庄')
  await expect(preview.locator('[data-test=preview-merchant-5] [data-test^=preview-sku-]')).toHaveCount(2)
  // Money goods 340, 20 off from 200, free freight; point goods 88 × 2 + 49.9 gold seeds, priced in ∫ on their lines and in the bar.
  await expect(preview.getByTestId('total-amount')).toHaveText('340.00')
  await expect(preview.getByTestId('total-discount')).toHaveText('20.00')
  // Money and points are kept apart: 340.00 − 20.00 = 320.00 yuan, and 88 × 2 + 49.90 = 225.90
  // points.
  await expect(preview.getByTestId('preview-pay')).toHaveText('¥320.00+∫225.90')
  await expect(preview.getByTestId('preview-merchant-5')).toContainText('∫88.00')
  await shot(page, 'order-preview')

  await preview.getByTestId('submit-order').click()
  await expectRoute(page, 'pages/order/pay')
  const [created] = await calls(sandbox, 'PUT', '/pay/orderInfo')
  expect(created!.body).toMatchObject({ cartOrder: 1, addressId: 1 })
  await expect(topPage(page).getByTestId('cashier-amount')).toHaveText('￥320.00+∫225.90')

  // The cashier took the confirmation's place: back is the cart, reloaded without the ordered rows.
  await topPage(page).getByTestId('nav-back').click()
  await expectRoute(page, 'pages/mine/cart/cart')
  await expect(cart.getByTestId('cart-group-5')).toHaveCount(0)
  const shop = cart.getByTestId('cart-group-4')
  await expect(shop.locator('[data-test^=cart-row-]')).toHaveCount(1)
  await expect(shop).toContainText('黑 42')
  // A group that was not ticked has to survive the checkout.
  await expect(cart.getByTestId('cart-group-1')).toBeVisible()
})

test('stock gone while confirming: the server refuses with its message, and the screen goes back', async ({ page, sandbox }) => {
  // The token is kept for the competing order, which goes straight to the API and not through the
  // page.
  const token = await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=102')
  await topPage(page).getByTestId('bar-buy').click()
  await topPage(page).getByTestId('sku-confirm').click()
  await expectRoute(page, 'pages/order/preview')
  const field = topPage(page).locator('[data-test=stepper-102] input')
  await field.fill('9999')
  await field.blur()
  // Wait until the typed number has been replaced before reading the field; read at once, it could
  // still hold 9999 rather than the stock.
  await expect(field).not.toHaveValue('9999')
  const stock = Number(await field.inputValue())
  // Someone else takes one piece meanwhile: the confirmation now asks for more than is left.
  const other = await page.request.put('/api/pay/orderInfo', {
    headers: { 'CLIENT-TOC': 'Y', 'Authorization': `Bearer ${token}` },
    data: { cartOrder: 0, serverId: 1, addressId: 1, previews: [{ merchantId: 4, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 102, quantity: 1 }] }] },
  })
  // The competing order must have gone through. Otherwise the stock would be unchanged and the
  // submit below would have no reason to be refused.
  expect((await other.json()).code).toBe(0)
  expect(stock).toBeGreaterThan(1)

  await topPage(page).getByTestId('submit-order').click()
  await expect(page.locator('.k-toast--error', { hasText: '「经典纯棉圆领T恤（红 M）」库存不足' })).toBeVisible()
  await expectRoute(page, 'pages/goods/detail')
})

test('a confirmation opened with a broken param says so and goes back', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  // The parameter decodes to {broken, which is not valid JSON.
  await page.goto('/korv-h5/pages/order/preview?param=%7Bbroken')
  await expect(page.locator('.k-toast--error', { hasText: '订单信息有误，请重新下单' })).toBeVisible()
  // The screen was opened by its address, with no product page visited before it, so going back
  // ends at the mall home.
  await expectRoute(page, 'pages/mall/index')
  // Checked after the route has changed, so a pricing call made on the way would have been
  // recorded by now.
  expect(await calls(sandbox, 'POST', '/pay/orderInfo')).toHaveLength(0)
})
