/*
 * Follows one purchase from the product page through confirmation, cashier and the Alipay page to
 * the order list. The requests recorded by the sandbox are compared along with the screen, since
 * they show how often and with what the app asked for a price. The steps build on each other: the
 * quantity and the address chosen on the confirmation return in the created order, and the
 * payment's id returns in the status request. The stock is read before anything is bought, because
 * a later step expects that number.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, signIn, test, topPage } from './fixtures'
import { calls, expectRoute, shot, toast } from './order-steps'

/** The T-shirt 红 M (merchant 4): 62 yuan. */
const PRODUCT = { id: 1, skuId: 102 }

/**
 * Asks the API directly, so the number does not depend on what a screen shows. A product without
 * the given SKU makes the lookup throw instead of returning a number.
 */
async function stockOf(page: Page, productId: number, skuId: number): Promise<number> {
  const res = await page.request.get(`/api/product/product/${productId}`, { headers: { 'CLIENT-TOC': 'Y' } })
  return ((await res.json()).data.skuInfos as { id: number, stock: number }[]).find(s => s.id === skuId)!.stock
}

/**
 * Names go from the widest region to the narrowest. Each name is looked up in the last menu of the
 * popup, where the level just opened is expected, and the match is exact so that a longer name
 * containing it is not taken. The popup has to close by itself after the last name.
 */
async function pickRegion(page: Page, names: string[]) {
  await topPage(page).getByTestId('region').click()
  const popup = topPage(page).getByTestId('region-popup')
  for (const name of names)
    await popup.getByRole('menu').last().getByRole('menuitemradio', { name, exact: true }).click()
  await expect(popup).toBeHidden()
}

test('buy at once: priced for the address, re-priced on every change, paid on the Alipay page, found under 待发货', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  const stock = await stockOf(page, PRODUCT.id, PRODUCT.skuId)
  await page.goto(`/korv-h5/pages/goods/detail?id=${PRODUCT.id}&skuId=${PRODUCT.skuId}`)
  await topPage(page).getByTestId('bar-buy').click()
  await topPage(page).getByTestId('sku-confirm').click()

  // The first pricing has no address: the answer names the default one, and the card shows it.
  await expectRoute(page, 'pages/order/preview')
  const preview = topPage(page)
  await expect(preview.getByTestId('address-line')).toHaveText('北京市 东城区 景山前街4号院 2号楼 301室')
  await expect(preview.getByTestId('address-person')).toContainText('柯小文')
  await expect(preview.getByTestId('preview-merchant-4')).toContainText('潮衣坊服饰')
  await expect(preview.getByTestId('preview-sku-102')).toContainText('¥62.00')
  await expect(preview.getByTestId('total-amount')).toHaveText('62.00')
  await expect(preview.getByTestId('total-post')).toHaveText('6.00')
  await expect(preview.getByTestId('total-discount')).toHaveText('0.00')
  // 62.00 for the goods plus 6.00 freight, less 0.00 discount, gives 68.00.
  await expect(preview.getByTestId('preview-bar')).toContainText('实付¥68.00')
  await expect(preview.getByTestId('pay-points')).toHaveCount(0)
  // A function rather than a stored list, so that each use reads the calls recorded up to that
  // moment.
  const priced = () => calls(sandbox, 'POST', '/pay/orderInfo')
  // Comparing the whole array also proves that opening the confirmation priced exactly once, with
  // 0 standing for no address.
  expect((await priced()).map(r => (r.body as { addressId: unknown }).addressId)).toEqual([0])

  // More than in stock: the server answers its stock, the stepper shows it and that quantity is priced once more.
  const field = preview.locator('[data-test=stepper-102] input')
  await field.fill('999')
  // Filling leaves the focus in the field; blur ends the edit.
  await field.blur()
  await expect(field).toHaveValue(String(stock))
  // Three calls in total: the opening one with quantity 1, the one with 999, and the one with the
  // corrected quantity. The count is polled because the field can show the stock before the last
  // call is recorded.
  await expect.poll(async () => (await priced()).length).toBe(3)
  const quantities = (await priced()).map(r => (r.body as { previews: { skuInfos: { quantity: number }[] }[] }).previews[0]!.skuInfos[0]!.quantity)
  expect(quantities).toEqual([1, 999, stock])

  // Back to two with the stepper: one call per tap.
  await field.fill('2')
  await field.blur()
  // Two pieces at 62.00 make 124.00, and the freight that was 6.00 for one piece is now 0.00.
  await expect(preview.getByTestId('total-amount')).toHaveText('124.00')
  await expect(preview.getByTestId('total-post')).toHaveText('0.00')

  // Another address from the sheet.
  await preview.getByTestId('order-address').click()
  const sheet = preview.getByTestId('address-sheet')
  await expect(sheet).toContainText('请选择收件地址')
  await expect(sheet.getByTestId('sheet-address-1')).toContainText('已选择')
  await expect(sheet.getByTestId('sheet-address-2')).toContainText('浙江省 杭州市 西湖区文三路90号')
  await shot(page, 'order-preview-sheet')
  await sheet.getByTestId('sheet-address-2').click()
  await expect(sheet).toBeHidden()
  await expect(preview.getByTestId('address-line')).toHaveText('浙江省 杭州市 西湖区 文三路90号 东部软件园5幢 502')
  // Polled, since the sheet closes and the address line changes without any promise that the
  // request is recorded yet. Fields of the body other than the address are not compared here.
  await expect.poll(async () => (await priced()).at(-1)?.body).toMatchObject({ addressId: 2 })
  // Counted before the address already in use is picked a second time. The later check for one
  // call more covers that pick and the new address together, so picking the same address again
  // must not price.
  const before = (await priced()).length
  await preview.getByTestId('order-address').click()
  await sheet.getByTestId('sheet-address-2').click()
  await expect(sheet).toBeHidden()

  // A new address from the sheet becomes the chosen one and is priced.
  await preview.getByTestId('order-address').click()
  await sheet.getByTestId('sheet-add').click()
  await expectRoute(page, 'pages/mine/address/add')
  const form = topPage(page)
  await form.locator('[data-test=username] input').fill('柯新')
  await form.locator('[data-test=phone] input').fill('13512345678')
  await pickRegion(page, ['北京市', '朝阳区'])
  await form.locator('[data-test=address] textarea').fill('望京街道 8号院 1单元')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expectRoute(page, 'pages/order/preview')
  await expect(preview.getByTestId('address-line')).toHaveText('北京市 朝阳区 望京街道 8号院 1单元')
  // The id of the new address is not known beforehand, so it is taken from the pricing request and
  // expected again in the created order.
  const added = (await priced()).at(-1)!.body as { addressId: number }
  expect((await priced()).length).toBe(before + 1)
  expect(added.addressId).not.toBe(2)
  await expect(preview.getByTestId('total-post')).toHaveText('0.00')
  await expect(preview.getByTestId('preview-bar')).toContainText('实付¥124.00')

  await preview.getByTestId('submit-order').click()
  await expectRoute(page, 'pages/order/pay')
  const [created] = await calls(sandbox, 'PUT', '/pay/orderInfo')
  // The whole body is compared, so a surplus field would fail too. The order carries the final
  // state of the confirmation: two pieces and the newly added address, with cartOrder 0 where the
  // cart checkout sends 1.
  expect(created!.body).toEqual({
    cartOrder: 0,
    serverId: 1,
    addressId: added.addressId,
    previews: [{ merchantId: 4, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 102, quantity: 2 }] }],
  })
  const cashier = topPage(page)
  await expect(cashier.getByTestId('cashier-amount')).toHaveText('￥124.00')
  await expect(cashier.getByTestId('way-alipay')).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'order-cashier')

  await cashier.getByRole('button', { name: '确认支付' }).click()
  await expectRoute(page, 'pages/order/pay-ali')
  const [payment] = await calls(sandbox, 'POST', '/pay/orderInfo/payment')
  expect(payment!.headers.wap_type).toBe('ALIPAY_WAP')
  // The payment page lives in a frame, and ordinary page locators do not reach into it.
  const alipay = page.frameLocator('[data-test=web-view]')
  await expect(alipay.getByTestId('alipay-amount')).toContainText('124.00')
  await shot(page, 'order-pay-ali')
  await alipay.getByRole('button', { name: '确认付款' }).click()
  await expect(alipay.getByText('付款成功')).toBeVisible()
  await topPage(page).getByTestId('system-back').click()

  await expectRoute(page, 'pages/order/pay-succ')
  // The result screen must rest on exactly one status request, for the same payment id that the
  // payment call sent.
  expect(await calls(sandbox, 'GET', `/pay/orderInfo/view/${(payment!.body as { payOrderId: string }).payOrderId}`)).toHaveLength(1)
  await expect(topPage(page)).toContainText('支付成功')
  await expect(topPage(page)).toContainText('您可以在我的订单查看订单信息')
  await shot(page, 'order-pay-succ')
  await topPage(page).getByRole('button', { name: '查看订单' }).click()

  await expectRoute(page, 'pages/order/list')
  const list = topPage(page)
  await list.getByTestId('order-tabs').getByText('待发货').click()
  // The product name picks the card, and a count of one shows that the purchase made a single
  // order under this tab.
  const mine = list.locator('article', { hasText: '经典纯棉圆领T恤' })
  await expect(mine).toHaveCount(1)
  await expect(mine.getByTestId('order-status')).toHaveText('待发货')
  await expect(mine).toContainText('×2')
  // Back from the list reaches the product the purchase started on: confirmation, cashier and result were replaced.
  await list.getByTestId('nav-back').click()
  await expectRoute(page, 'pages/goods/detail')
  expect(DEMO.phone).toBeTruthy()
})
