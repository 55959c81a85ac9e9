/*
 * Opens the logistics screen for orders with two parcels, one parcel and none, and checks the
 * tabs, the carrier and the trace. The first two are reached through the order list, one by the
 * card's own button and one through the detail. The order without parcels is looked up through the
 * API and opened by its address.
 */
import { expect, signIn, test, topPage } from './fixtures'
import { expectRoute, shot } from './order-steps'

test('logistics of an order shipped in two parcels: one tab per parcel, the trace of the chosen one', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/list?current=3')
  await topPage(page).locator('article', { hasText: '男士防风连帽夹克' }).getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/order/logistics')
  const screen = topPage(page)
  await expect(screen.locator('.page__title')).toHaveText('查看物流')
  // Locators are evaluated on use, so tabs and steps defined here also read the second parcel
  // after the switch.
  const tabs = screen.getByTestId('parcel-tabs').getByRole('tab')
  await expect(tabs).toHaveText(['包裹1', '包裹2'])
  await expect(screen.getByTestId('parcel-carrier')).toContainText('顺丰速运')
  await expect(screen.getByTestId('parcel-number')).toHaveText('SF1402938475610')
  const steps = screen.getByTestId('trace').getByRole('listitem')
  await expect(steps).toHaveCount(4)
  await expect(steps.first()).toContainText('【广州市】顺丰速运 已收取快件')
  // The trace runs from oldest to newest: collection comes first, and the delivery under way comes
  // last.
  await expect(steps.last()).toContainText('正在派送途中')
  // The latest event is the current step, every one before it done.
  await expect(steps.last()).toHaveAttribute('aria-current', 'step')
  // Exactly one step may be marked, so the earlier events must not carry the attribute at all.
  await expect(screen.getByTestId('trace').locator('[aria-current]')).toHaveCount(1)
  await shot(page, 'order-logistics')

  // Counting starts at zero, so this is the second parcel. Its carrier, number and trace must all
  // change together.
  await tabs.nth(1).click()
  await expect(screen.getByTestId('parcel-carrier')).toContainText('中通快递')
  await expect(screen.getByTestId('parcel-number')).toHaveText('73019482736521')
  await expect(steps).toHaveCount(3)
  await expect(steps.first()).toContainText('【广州市】中通快递 已揽收')
})

test('one parcel shows no tabs; an order not shipped yet shows an empty card', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/list?current=3')
  await topPage(page).locator('article', { hasText: '主动降噪蓝牙耳机' }).click()
  await topPage(page).getByRole('button', { name: '查看物流' }).click()
  await expectRoute(page, 'pages/order/logistics')
  await expect(topPage(page).getByTestId('parcel-tabs')).toHaveCount(0)
  await expect(topPage(page).getByTestId('parcel-carrier')).toContainText('顺丰速运')
  await expect(topPage(page).getByTestId('trace').getByRole('listitem')).toHaveCount(3)

  const res = await page.request.get('/api/pay/orderInfo/user/page?current=1&size=10&status=2', { headers: { 'CLIENT-TOC': 'Y', 'Authorization': `Bearer ${await sandbox.token()}` } })
  // Relies on the sandbox having at least one order with status 2; with an empty result this line
  // throws.
  const unshipped = (await res.json()).data.records[0].orderNo as string
  await page.goto(`/korv-h5/pages/order/logistics?orderId=${unshipped}`)
  await expect(topPage(page).getByTestId('no-parcels')).toContainText('暂无物流信息')
})
