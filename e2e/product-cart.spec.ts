/*
 * Takes a product from its page to the order confirmation by two ways: through the cart, and by
 * buying at once. Both end on the preview page, whose URL carries the order as JSON in `param`;
 * the tests parse that and compare the whole object. The steps build on one another: the SKU
 * chosen in the sheet becomes the cart row, and the rows ticked there become the previews.
 */
import { DEMO, dialog, expect, noToast, signIn, test, toast, topPage } from './fixtures'

const GUARD_TEXT = '登录系统后使用更多功能，现在前去登录？'

/** Screenshots wait for passing toasts to go, so they show the screen itself. */

/** The `param` JSON the page URL carries (the browser may have percent-encoded it). */
function paramOf(url: string): unknown {
  // A URL without `param` gives null instead of a parse error, so the comparison that follows
  // fails with a readable diff.
  return JSON.parse(new URL(url).searchParams.get('param') ?? 'null')
}

test('signed out a product asks to sign in, then detail → cart → checkout carries the ticked rows', async ({ page, sandbox }) => {
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  // The first product of the grid is the T-shirt: 颜色 红/蓝 × 尺码 S/M with the SKUs 红 S, 红 M and 蓝 S.
  const first = home.getByTestId('goods-item').first()
  await expect(first).toContainText('经典纯棉圆领T恤')
  await first.click()

  const asked = dialog(page)
  await expect(asked).toContainText(GUARD_TEXT)
  await asked.getByRole('button', { name: '去登录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  await login.getByTestId('agree').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // Signing in leads on to the product that was tapped, not back to the mall home. The address
  // names SKU 101, which the page shows as 红/S.
  await expect(page).toHaveURL(/\/korv-h5\/pages\/goods\/detail\?id=1&skuId=101$/)
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/goods/detail')
  await expect(detail.getByTestId('options-text')).toHaveText('红/S')
  await expect(detail.getByTestId('detail-price')).toHaveText('¥59.00')
  await expect(detail.getByTestId('row-address')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/goods-detail.png' })

  await detail.getByTestId('bar-add').click()
  const sheet = detail.getByTestId('sku-sheet')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId('chip-尺码-M').click()
  await expect(sheet.getByTestId('sku-price')).toHaveText('¥62.00')
  // 蓝 comes only in S, so adding it to the chosen M is refused: the toast shows and the price
  // stays at the ¥62.00 of 红 M. Going to S first makes 蓝 reachable, at ¥65.00.
  await sheet.getByTestId('chip-颜色-蓝').click()
  await expect(toast(page, '不存在该组合')).toBeVisible()
  await expect(sheet.getByTestId('sku-price')).toHaveText('¥62.00')
  await sheet.getByTestId('chip-尺码-S').click()
  await sheet.getByTestId('chip-颜色-蓝').click()
  await expect(sheet.getByTestId('sku-price')).toHaveText('¥65.00')
  await expect(sheet).toContainText('编码：KV000103')
  // Taps on the stepper never move the sheet sideways, which would cut the names at its left.
  const stepper = sheet.getByTestId('sku-stepper')
  await stepper.getByRole('button', { name: '增加', exact: true }).click()
  await stepper.getByRole('button', { name: '减少', exact: true }).click()
  await expect(stepper.locator('input')).toHaveValue('1')
  // A scrollWidth equal to clientWidth means there is nothing to scroll to sideways; a scrollLeft
  // of 0 alone would not show that.
  const scroller = await sheet.locator('.sku-sheet__scroll').evaluate(el => ({ left: el.scrollLeft, wide: el.scrollWidth, box: el.clientWidth }))
  expect(scroller.left).toBe(0)
  expect(scroller.wide).toBe(scroller.box)
  await noToast(page)
  await page.screenshot({ path: 'test-results/shots/goods-sheet.png' })
  await sheet.getByTestId('sku-confirm').click()
  await expect(toast(page, '加入购物车成功')).toBeVisible()
  const added = await sandbox.requests('/product/cart')
  // Reads of the cart can share this path, so the list is narrowed to POSTs and the last one is
  // taken. SKU 103 is 蓝 S.
  expect(added.filter(r => r.method === 'POST').at(-1)?.body).toEqual({ skuId: 103, quantity: 1 })
  await expect(detail.getByTestId('options-text')).toHaveText('蓝/S')

  await detail.getByTestId('bar-cart').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/cart/cart')
  const cart = topPage(page)
  // Merchant 4 (潮衣坊服饰): the new 蓝 S on top, 红 M, 蓝 M × 2 and a sold-out 黑 42.
  const shop = cart.getByTestId('cart-group-4')
  await expect(shop).toContainText('潮衣坊服饰')
  await expect(shop.locator('[data-test^=cart-row-]')).toHaveCount(4)
  // Nothing starts out ticked, not even the row that was just added.
  await expect(cart.getByTestId('cart-checkout')).toHaveText('结算(0)')

  await cart.getByTestId('cart-checkout').click()
  await expect(toast(page, '请选择商品')).toBeVisible()

  await shop.getByTestId('tick-group-4').click()
  await expect(cart.getByTestId('total-money')).toHaveText('￥405')
  await expect(cart.getByTestId('total-points')).toHaveCount(0)
  await expect(cart.getByTestId('cart-totals')).toContainText('合计：')
  // The number counts pieces, not rows: 1 + 1 + 2 = 4 from three rows, with the sold-out one left
  // out.
  await expect(cart.getByTestId('cart-checkout')).toHaveText('结算(4)')
  await noToast(page)
  await page.screenshot({ path: 'test-results/shots/cart.png' })

  await cart.getByTestId('cart-checkout').click()
  await expect(page).toHaveURL(/\/pages\/order\/preview\?param=/)
  // Merchants with nothing ticked are still sent, with empty skuInfos. The order of the arrays
  // counts in toEqual: the row added last, 103, comes first, and the sold-out row is absent.
  expect(paramOf(page.url())).toEqual({
    cartOrder: 1,
    serverId: 1,
    addressId: 0,
    previews: [
      { merchantId: 4, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 103, quantity: 1 }, { skuId: 102, quantity: 1 }, { skuId: 1303, quantity: 2 }] },
      { merchantId: 5, couponId: 0, useCoupon: true, remark: '', skuInfos: [] },
      { merchantId: 1, couponId: 0, useCoupon: true, remark: '', skuInfos: [] },
    ],
  })
})

test('buying at once opens the confirmation with one preview of the chosen SKU and quantity', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/goods/detail?id=23&skuId=2301')
  const detail = topPage(page)
  await expect(detail.getByTestId('options-text')).toHaveText('30枚')
  await detail.getByTestId('bar-buy').click()
  const sheet = detail.getByTestId('sku-sheet')
  await sheet.getByTestId('chip-规格-60枚').click()
  await expect(sheet.getByTestId('sku-price')).toHaveText('∫95.00')
  // Two taps take the quantity from 1 to 3, which the preview has to carry along with SKU 2302.
  await sheet.getByRole('button', { name: '增加', exact: true }).click()
  await sheet.getByRole('button', { name: '增加', exact: true }).click()
  await sheet.getByTestId('sku-confirm').click()
  await expect(page).toHaveURL(/\/pages\/order\/preview\?param=/)
  // cartOrder is 0 on this way and 1 from the cart, and there is a single preview, for the
  // merchant of this product.
  expect(paramOf(page.url())).toEqual({
    cartOrder: 0,
    serverId: 1,
    addressId: 0,
    previews: [{ merchantId: 5, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 2302, quantity: 3 }] }],
  })

  // Paid in points only: the goods total is in points too, not a money total of 0.00.
  const preview = topPage(page)
  // 3 × ∫95.00 = ∫285.00, for the sum to pay and the goods total alike.
  await expect(preview.getByTestId('preview-pay')).toHaveText('∫285.00')
  await expect(preview.getByTestId('total-amount')).toHaveText('∫285.00')
  await page.screenshot({ path: 'test-results/shots/order-preview-points.png' })
})
