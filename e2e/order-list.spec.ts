/*
 * Checks which actions an order offers in each state and what the list does after one of them. The
 * helpers find cards and tabs on whatever page is on top, while the recorded list requests tell a
 * card changed in place from a list loaded again. The first test works through the seeded orders
 * in sequence, so each step relies on the states left by those before it. The second declines a
 * deletion, then deletes one order from the list and one from its detail, and compares the number
 * of loads.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, signIn, test, topPage } from './fixtures'
import { calls, confirmDialog, expectRoute, ordersOf, shot, toast } from './order-steps'

/**
 * Matches on text anywhere in the card. A tap needs a single match, so the text has to be one that
 * no other visible card contains.
 */
const card = (page: Page, text: string) => topPage(page).locator('article', { hasText: text })
const tab = (page: Page, label: string) => topPage(page).getByTestId('order-tabs').getByRole('tab', { name: label })
/**
 * Returns the query of each list request in the order recorded. The path comparison in calls
 * ignores the query, so it is parsed here for the checks on status and keyword.
 */
const pageCalls = async (sandbox: Parameters<typeof calls>[0]) => (await calls(sandbox, 'GET', '/pay/orderInfo/user/page')).map(r => new URL(r.url, 'http://sandbox').searchParams)

test('order list: a tab from the route, search by number, cancel, delete and confirm receipt by state', async ({ page, sandbox }) => {
  const token = await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/list?current=3')
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('article')).toHaveCount(2)
  // The tab number in the route is not the status sent to the server: current=3 asks for status 4.
  // The array also proves that the list loaded once.
  expect((await pageCalls(sandbox)).map(q => q.get('status'))).toEqual(['4'])
  // Given an array, the check covers the number and the order of the buttons as well as their
  // texts.
  await expect(card(page, '主动降噪蓝牙耳机').locator('[data-test=order-actions] button')).toHaveText(['查看物流', '确认收货'])

  // Confirm receipt on a tab other than "全部": the card leaves it.
  await card(page, '主动降噪蓝牙耳机').getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '确认已收到包裹？')
  await expect(toast(page, '收货成功')).toBeVisible()
  await expect(card(page, '主动降噪蓝牙耳机')).toHaveCount(0)
  await expect(topPage(page).locator('article')).toHaveCount(1)

  // Each state shows its buttons on "全部".
  await tab(page, '全部').click()
  await expect(card(page, '经典纯棉圆领T恤').getByTestId('order-status')).toHaveText('待支付')
  await expect(card(page, '经典纯棉圆领T恤').locator('[data-test=order-actions] button')).toHaveText(['取消订单', '继续付款'])
  await expect(card(page, '云南古树普洱茶饼').getByTestId('order-actions')).toHaveCount(0)
  await expect(card(page, '秦岭百花土蜂蜜').locator('[data-test=order-actions] button')).toHaveText(['删除订单', '查看物流'])
  await expect(card(page, '主动降噪蓝牙耳机').getByTestId('order-status')).toHaveText('已完成')
  await shot(page, 'order-list')

  // Search by an order number; clearing the box lists everything again.
  const tee = (await ordersOf(page, token, 1)).find(o => o.merchantName === '潮衣坊服饰')!
  await topPage(page).getByTestId('search-input').fill(tee.orderNo)
  await topPage(page).getByTestId('search-input').press('Enter')
  await expect(topPage(page).locator('article')).toHaveCount(1)
  expect((await pageCalls(sandbox)).at(-1)?.get('keyword')).toBe(tee.orderNo)

  // The detail of the order placed ten minutes ago: about five minutes left, counted down to the deadline.
  await card(page, '经典纯棉圆领T恤').click()
  await expectRoute(page, 'pages/order/detail')
  const detail = topPage(page)
  await expect(detail.getByTestId('nav-title')).toHaveText('待支付')
  // An order has a quarter of an hour to be paid. Placed ten minutes ago, it has 00:05:00 left at
  // most, and a few seconds later 00:04:5x, so both minutes are accepted.
  await expect(detail.getByTestId('countdown')).toHaveText(/^00:0[45]:\d\d$/)
  await expect(detail.getByTestId('detail-order-no')).toHaveText(tee.orderNo)
  // Rows that do not apply are absent, not shown empty: this order has no points and has not been
  // paid.
  await expect(detail.getByTestId('detail-points')).toHaveCount(0)
  await expect(detail.getByTestId('detail-pay-time')).toHaveCount(0)
  await expect(detail.getByTestId('detail-info')).toContainText('实付65.00')
  await shot(page, 'order-detail')

  // Cancelling in the detail: it reloads as cancelled, and the list's card follows.
  await detail.getByRole('button', { name: '取消订单' }).click()
  await confirmDialog(page, '确认取消该订单？')
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(detail.getByTestId('nav-title')).toHaveText('已取消')
  await expect(detail.getByTestId('pay-deadline')).toHaveCount(0)
  // The bar offers deletion alone once the order is cancelled; cancelling and paying are gone.
  await expect(detail.locator('[data-test=detail-bar] button')).toHaveText(['删除订单'])
  await detail.getByTestId('nav-back').click()
  await expectRoute(page, 'pages/order/list')
  await expect(card(page, '经典纯棉圆领T恤').getByTestId('order-status')).toHaveText('已取消')
  await expect(card(page, '经典纯棉圆领T恤').locator('[data-test=order-actions] button')).toHaveText(['删除订单'])

  // Cancelling on "全部" keeps the card with its new state; deleting removes it, without reloading.
  await topPage(page).getByTestId('search-clear').click()
  // The search had narrowed the list to one order, so wait for this card to return before using
  // it.
  await expect(card(page, '新疆若羌灰枣')).toHaveCount(1)
  await card(page, '新疆若羌灰枣').getByRole('button', { name: '取消订单' }).click()
  await confirmDialog(page, '确认取消该订单？')
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(card(page, '新疆若羌灰枣').getByTestId('order-status')).toHaveText('已取消')
  // Taken after the cancellation and compared once the deleted card is gone; an equal count means
  // the card was removed without another list request.
  const loads = (await pageCalls(sandbox)).length
  await card(page, '新疆若羌灰枣').getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page, '确认删除该订单？')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(card(page, '新疆若羌灰枣')).toHaveCount(0)
  expect(await pageCalls(sandbox)).toHaveLength(loads)

  // Cancelling on "待付款" removes the card; the emptied tab stays empty.
  await tab(page, '待付款').click()
  // Of the three unpaid orders, two were cancelled above, which leaves one here.
  await expect(topPage(page).locator('article')).toHaveCount(1)
  await card(page, '高筋手工挂面').getByRole('button', { name: '取消订单' }).click()
  await confirmDialog(page, '确认取消该订单？')
  await expect(toast(page, '取消成功')).toBeVisible()
  await expect(topPage(page).locator('article')).toHaveCount(0)
  await expect(topPage(page).getByTestId('paged-list-empty')).toContainText('暂无订单')
  // Asks the server as well, so the empty tab is not merely a matter of what the screen shows.
  expect((await ordersOf(page, token, 1))).toEqual([])
})

test('declining a dialog changes nothing; the list\'s own deletion never reloads, the detail\'s reloads an emptied tab', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/list?current=4')
  await expect(tab(page, '已完成')).toHaveAttribute('aria-selected', 'true')
  await expect(topPage(page).locator('article')).toHaveCount(2)
  await card(page, '秦岭百花土蜂蜜').getByRole('button', { name: '删除订单' }).click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  expect(await calls(sandbox, 'DELETE', '/pay/orderInfo')).toHaveLength(0)

  // A paid point order shows its points, how and when it was paid.
  await card(page, '秦岭百花土蜂蜜').click()
  const detail = topPage(page)
  await expect(detail.getByTestId('nav-title')).toHaveText('已完成')
  await expect(detail.getByTestId('detail-points')).toContainText('附加积分88.00')
  await expect(detail.getByTestId('detail-pay-type')).toContainText('支付宝')
  await expect(detail.getByTestId('detail-pay-time')).toBeVisible()
  await detail.getByTestId('nav-back').click()

  const loads = async () => (await pageCalls(sandbox)).length
  // Taken after returning from the detail, so anything loaded up to then is not counted against
  // the deletion.
  const before = await loads()
  await card(page, '秦岭百花土蜂蜜').getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page, '确认删除该订单？')
  await expect(card(page, '秦岭百花土蜂蜜')).toHaveCount(0)
  expect(await loads()).toBe(before)

  await card(page, '新疆长绒棉四件套').click()
  await topPage(page).getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page, '确认删除该订单？')
  await expect(toast(page, '删除成功')).toBeVisible()
  await expectRoute(page, 'pages/order/list')
  await expect(topPage(page).getByTestId('paged-list-empty')).toContainText('暂无订单')
  // The tab began with two orders. The first deletion left one and loaded nothing; the second,
  // made in the detail, emptied the tab and accounts for the single extra request.
  expect(await loads()).toBe(before + 1)
})
