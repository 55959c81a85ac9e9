/*
 * Checks the mine tab for three kinds of visitor: signed out, a member with a grade, and a new
 * user without one. What the tab shows is compared with what it asked the server, so a hidden card
 * or badge must also mean that the matching call was not made where the test checks the log. The
 * mine and badges locators are looked up afresh at each use, which lets them survive the many
 * trips to other pages and back.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, restoreSession, signIn, test, topPage } from './fixtures'

const GUARD_TEXT = '登录系统后使用更多功能，现在前去登录？'

/**
 * Bound to the top page, so a lookup finds nothing while another screen is on top.
 */
const mine = (page: Page) => topPage(page).locator('.mine')

/** What an order entry's badge draws beside its icon: the count, when there is one. */
const badges = (page: Page, entry: number | RegExp = /^orders-badge-/) =>
  mine(page).getByTestId(typeof entry === 'number' ? `orders-badge-${entry}` : entry).locator(':scope > :not(img)')

test('signed out, the mine tab shows an empty profile, asks nothing of the server, and every link asks to sign in', async ({ page, sandbox }) => {
  await page.goto('/korv-h5/pages/mall/index')
  await page.getByTestId('tab-mine').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(mine(page).getByTestId('mine-avatar')).toHaveAttribute('src', /static\/images\/common\/avatar\.png$/)
  await expect(mine(page).getByTestId('mine-id')).toHaveText('ID：')
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('')
  await expect(mine(page).getByTestId('grade-card')).toHaveCount(0)
  // Called without an entry, badges covers all order entries at once through the pattern on their
  // test ids.
  await expect(badges(page)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/mine-signed-out.png' })

  for (const name of ['待付款', '设置', '购物车']) {
    await mine(page).getByRole('button', { name }).click()
    const asked = dialog(page)
    await expect(asked).toContainText(GUARD_TEXT)
    await asked.getByRole('button', { name: '取消' }).click()
    // The next round expects the same text, so the old dialog must be gone first or it could pass
    // for the new one.
    await expect(asked).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  }
  // Read at the end, after the guarded clicks, so neither opening the tab nor a cancelled dialog
  // may have caused a call.
  expect(await sandbox.requests('/app/appuser')).toEqual([])
  expect(await sandbox.requests('/pay/orderInfo')).toEqual([])
})

test('a member sees the profile, the grade card with its progress and the order counters, which open the order list on their tab', async ({ page, sandbox }) => {
  await restoreSession(page, sandbox)
  await page.goto('/korv-h5/pages/mine/mine')
  // The nickname appears once the profile has arrived, so the checks that follow look at a filled
  // page.
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('小柯')
  await expect(mine(page).getByTestId('mine-id')).toHaveText('ID：100001')
  await expect(mine(page).getByTestId('mine-avatar')).toHaveAttribute('src', /\/api\/media\/avatar\/1\.svg$/)

  const card = mine(page).getByTestId('grade-card')
  await expect(card).toHaveCSS('background-image', /mine2\/vip-bg2\.png/)
  await expect(card.getByTestId('grade-description')).toHaveText('V2会员 · 直推实名好友满100人可升级V3')
  // The bar's filled portion is its only child (the bar shows no figure).
  await expect(card.getByTestId('grade-bar').locator(':scope > *')).toHaveAttribute('style', /width: 30%/)

  await expect(badges(page, 1)).toHaveText('3')
  await expect(badges(page, 2)).toHaveText('1')
  await expect(badges(page, 3)).toHaveText('2')
  // An entry with nothing to count draws no badge at all, not a 0.
  await expect(badges(page, 4)).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/mine.png' })

  for (const [name, query] of [['待付款', '?current=1'], ['待发货', '?current=2'], ['待收货', '?current=3'], ['已完成', '?current=4'], ['全部订单', '']]) {
    await mine(page).getByRole('button', { name }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/order/list')
    // Path and query are compared together, so 全部订单 must open the list with no query, while 待付款
    // must end in ?current=1.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(`/korv-h5/pages/order/list${query}`)
    await page.goBack()
    // Waits until the tab is back on top before the next click, which would otherwise race with
    // the navigation.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  }

  for (const [name, route] of [['购物车', 'pages/mine/cart/cart'], ['收货地址', 'pages/mine/address/list'], ['设置', 'pages/mine/set/set'], ['修改资料', 'pages/mine/set/info']]) {
    // Exact, because these short names could also be part of a longer button name.
    await mine(page).getByRole('button', { name, exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  }
  // Every return to the tab refreshes the figures.
  expect((await sandbox.requests('/pay/orderInfo/order/user/num')).length).toBeGreaterThan(5)
})

test('a new user has no grade card and no member call', async ({ page, sandbox }) => {
  await signIn(page, sandbox, '13900139000', 'demo12345')
  await page.goto('/korv-h5/pages/mine/mine')
  // Must come first: the checks for absence below would also pass on a page that has not loaded
  // its user yet.
  await expect(mine(page).getByTestId('mine-nickname')).toHaveText('新用户')
  await expect(mine(page).getByTestId('mine-avatar')).toHaveAttribute('src', /common\/avatar\.png$/)
  await expect(mine(page).getByTestId('grade-card')).toHaveCount(0)
  await expect(badges(page)).toHaveCount(0)
  // The missing grade card is therefore not the result of a member call that came back empty.
  expect(await sandbox.requests('/app/appuser/member')).toEqual([])
})
