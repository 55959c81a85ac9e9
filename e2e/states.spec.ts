/*
 * Puts screens into states other than the ordinary one and checks what the user sees and can still
 * do: code or data that fails to arrive, loading, a missing product, an emptied cart, very long
 * totals, small tap targets and going back. Failures are made in two places: page.route blocks
 * scripts in the browser, while sandbox.fault makes the server answer late or with an error.
 * Either has to be in place before the step that sets off the request. Where recovery matters, the
 * request is let through again and the retry tapped.
 */
import type { Locator } from '@playwright/test'
import { dialog, expect, noToast, signIn, test, toast, topPage } from './fixtures'

/** Screenshots wait for passing toasts to go, so they show the screen itself. */

test('a screen whose code does not arrive offers a retry, and recovers when the user taps it', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  await expect(home.getByTestId('notice-text').first()).toBeVisible()

  // The network is gone just for the list screens' code (the notice list is one of them).
  const listChunks = '**/assets/list-*.js'
  // An aborted request looks to the page like a dead network, not like an error answer from the
  // server.
  await page.route(listChunks, route => route.abort())
  await home.getByTestId('mall-notice').click()
  const screen = topPage(page)
  // The route is already that of the list although its code is missing: the failure shows inside
  // the new page, not on the one below.
  await expect(screen).toHaveAttribute('data-route', 'pages/mall/notice/list')
  await expect(screen.getByTestId('screen-failed')).toContainText('页面加载失败')
  await expect(screen.getByRole('button', { name: '重试' })).toBeVisible()
  await expect(screen.getByTestId('screen-back')).toHaveText('返回')

  // The retry recovers in place: the page is not loaded again, so the pages below keep their state.
  await page.evaluate(() => { (window as { stayed?: boolean }).stayed = true })
  // Unblocking has to come before the tap, or the retry would fail like the first attempt.
  await page.unroute(listChunks)
  await screen.getByRole('button', { name: '重试' }).click()
  await expect(screen.getByTestId('nav-title')).toHaveText('通知公告')
  await expect(screen.getByTestId('notice').first()).toContainText('关于五一劳动节期间发货安排的通知')
  await expect(screen.getByTestId('screen-failed')).toHaveCount(0)
  // A reload would have made a new window without this mark.
  expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true)
})

test('when the table of screens does not arrive, the next page offers a retry and opens once it is back', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  // The mall home is in the first script; every other screen is found through the table, fetched when idle.
  const table = /\/assets\/screens-[^/]*\.js/
  // Blocked before the page opens, because the table is fetched without any tap; a block set later
  // could find it already loaded.
  await page.route(table, route => route.abort())
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  await expect(home.getByTestId('notice-text').first()).toBeVisible()

  await home.getByTestId('mall-notice').click()
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', 'pages/mall/notice/list')
  await expect(screen.getByTestId('screen-failed')).toContainText('页面加载失败')

  await page.unroute(table)
  await screen.getByRole('button', { name: '重试' }).click()
  await expect(screen.getByTestId('notice').first()).toContainText('关于五一劳动节期间发货安排的通知')
  await expect(screen.getByTestId('screen-failed')).toHaveCount(0)
})

test('a product that does not exist says so, and nothing can be added to the cart', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/goods/detail?id=999999&skuId=1')
  const detail = topPage(page)
  await expect(detail.getByTestId('block-refused')).toContainText('该商品不存在或已下架')
  const add = detail.getByRole('button', { name: '加入购物车' })
  const buy = detail.getByRole('button', { name: '立即购买' })
  await expect(add).toBeDisabled()
  await expect(buy).toBeDisabled()

  // A tap on the disabled buttons opens no sheet and sends nothing.
  await add.click({ force: true })
  await buy.click({ force: true })
  await expect(detail.getByTestId('sku-sheet')).toBeHidden()
  // Reads of the cart can share this path, so only POSTs count.
  expect((await sandbox.requests('/product/cart')).filter(r => r.method === 'POST')).toHaveLength(0)
  await expect(page).toHaveURL(/\/pages\/goods\/detail\?id=999999&skuId=1$/)

  // The way back leads to the mall home beneath it.
  await detail.getByTestId('block-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
})

test('a short toast stays on one line', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=101')
  const detail = topPage(page)
  await detail.getByTestId('bar-add').click()
  // Confirming without a choice in the sheet works because skuId=101 in the address has already
  // picked the SKU.
  await detail.getByTestId('sku-confirm').click()
  // Finds the element holding exactly this text inside the toast, so the toast's own padding does
  // not add to the height.
  const text = toast(page, '加入购物车成功').getByText('加入购物车成功', { exact: true })
  await expect(text).toBeVisible()
  const { height, lineHeight } = await text.evaluate(el => ({
    height: el.getBoundingClientRect().height,
    lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight),
  }))
  // Two lines would be at least 2 line heights. With a line height of 20 px, one line passes at 20
  // and two fail at 40, against a limit of 30.
  expect(height).toBeLessThan(1.5 * lineHeight)
})

test('while a product loads its place shows a skeleton and its buttons are off', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  // A minute's delay keeps the product from arriving and replacing the skeleton while the checks
  // run.
  await sandbox.fault({ mode: 'slow', match: '/product/product/1', delayMs: 60_000 })
  await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=101')
  const detail = topPage(page)
  await expect(detail.getByTestId('detail-skeleton')).toBeVisible()
  await expect(detail.getByRole('button', { name: '加入购物车' })).toBeDisabled()
  await expect(detail.getByRole('button', { name: '立即购买' })).toBeDisabled()
  // The skeleton alone stands for loading: no loading text may show along with it.
  await expect(page.getByText('加载中')).toHaveCount(0)
  await noToast(page)
  await page.screenshot({ path: 'test-results/shots/goods-detail-loading.png' })
})

test('the category tree failing offers a retry, and the retry loads it', async ({ page, sandbox }) => {
  // With `count: 1` the fault is spent on the first load, so the retry gets the real tree without
  // the fault being lifted. There is no sign-in, as the category screen opens without one.
  await sandbox.fault({ mode: '500', match: '/product/category/tree', count: 1 })
  await page.goto('/korv-h5/pages/mall/category/category')
  const tree = topPage(page)
  const failed = tree.getByTestId('load-failed')
  await expect(failed).toContainText('分类加载失败')
  await expect(tree.getByTestId('category-top')).toHaveCount(0)
  await noToast(page)
  await page.screenshot({ path: 'test-results/shots/category-failed.png' })

  await failed.getByRole('button', { name: '重试' }).click()
  await expect(tree.getByTestId('category-top')).toHaveText(['食品生鲜', '服饰鞋包', '家居日用', '生态农业', '数码家电'])
  await expect(tree.locator('[data-test=category-second] h2')).toHaveText(['粮油米面', '茶饮冲调', '休闲零食'])
  await expect(failed).toHaveCount(0)
  // One failed load and one from the tap: the screen does not ask again by itself.
  expect(await sandbox.requests('/product/category/tree')).toHaveLength(2)
})

test('an emptied cart says so and offers to go shopping, which switches to the mall home', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/cart/cart')
  const cart = topPage(page)
  await expect(cart.locator('[data-test^=cart-row-]').first()).toBeVisible()
  await cart.getByTestId('cart-edit').click()
  // In edit mode this has to take the sold-out rows too, or the cart would not end up empty.
  await cart.getByTestId('tick-all').click()
  await cart.getByTestId('cart-remove').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()

  const empty = cart.getByTestId('cart-empty')
  await expect(empty).toContainText('购物车还是空的')
  await expect(cart.getByTestId('cart-footer')).toHaveCount(0)
  await noToast(page)
  await page.screenshot({ path: 'test-results/shots/cart-empty.png' })

  await empty.getByRole('button', { name: '去逛逛' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await expect(page).toHaveURL(/\/pages\/mall\/index$/)
})

test('long cart totals shrink to fit the footer on one line', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/cart/cart')
  const cart = topPage(page)
  await expect(cart.locator('[data-test^=cart-row-]').first()).toBeVisible()
  const line = cart.locator('.cart-footer__line')
  const tickAll = cart.getByTestId('tick-all')
  await tickAll.click()
  await expect(cart.getByTestId('total-points')).toBeVisible()
  // The font size at ordinary totals, to compare with later. Everything is ticked, so the points
  // total stands in the line as well as the money.
  const normal = await line.evaluate(el => Number.parseFloat(getComputedStyle(el).fontSize))
  // The box is a toggle: unticked here, so that the tap after the edits ticks everything again.
  await tickAll.click()

  // Every available row at the stepper's highest quantity.
  const quantities = cart.locator('[data-test=cart-stepper] input:not([disabled])')
  for (let i = 0; i < await quantities.count(); i++) {
    await quantities.nth(i).fill('9999')
    await quantities.nth(i).blur()
  }
  await tickAll.click()
  // At least seven digits of money and six of points show that the new quantities are in the
  // totals before anything is measured.
  await expect(cart.getByTestId('total-money')).toHaveText(/^￥\d{7,}/)
  await expect(cart.getByTestId('total-points')).toHaveText(/^∫\d{6,}/)
  // A line height of `normal` parses to NaN, so `||` falls back to 1.6 times the font size: 16 px
  // for a font of 10 px.
  const long = await line.evaluate(el => ({
    font: Number.parseFloat(getComputedStyle(el).fontSize),
    lineHeight: Number.parseFloat(getComputedStyle(el).lineHeight) || Number.parseFloat(getComputedStyle(el).fontSize) * 1.6,
    height: el.getBoundingClientRect().height,
    cut: el.scrollWidth > el.clientWidth,
  }))
  // The three checks need one another: a smaller font could still be cut off, and an uncut line
  // could have wrapped onto a second one.
  expect(long.font).toBeLessThan(normal)
  expect(long.cut).toBe(false)
  expect(long.height).toBeLessThan(2 * long.lineHeight)
})

test('small controls take taps from at least 44 × 44 px', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  const expectTapArea = async (target: Locator, what: string) => {
    // boundingBox gives null for an element that is not visible. Checking that first makes the
    // failure name the control, and lets the `!` below hold.
    const box = await target.boundingBox()
    expect(box, what).not.toBeNull()
    // The shorter side decides: a box of 60 × 40 gives 40 and fails.
    expect(Math.min(box!.width, box!.height), what).toBeGreaterThanOrEqual(44)
  }

  await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=101')
  const detail = topPage(page)
  await expectTapArea(detail.getByTestId('nav-back'), 'back arrow')
  await detail.getByTestId('bar-add').click()
  const sheet = detail.getByTestId('sku-sheet')
  await expect(sheet).toBeVisible()
  // Measured at rest: while the sheet slides in, its boxes are mid-transition. An animation cancelled on the
  // way (its promise refuses) is at rest as well.
  await page.evaluate(() => Promise.all(document.getAnimations().filter(a => a.effect?.getTiming().iterations !== Infinity).map(a => a.finished.catch(() => {}))))
  await expectTapArea(sheet.getByTestId('sku-close'), 'sheet close mark')
  await expectTapArea(sheet.getByRole('button', { name: '增加', exact: true }), 'sheet stepper +')
  await expectTapArea(sheet.getByRole('button', { name: '减少', exact: true }), 'sheet stepper -')

  await page.goto('/korv-h5/pages/mine/cart/cart')
  const cart = topPage(page)
  const row = cart.locator('[data-test^=cart-row-]').first()
  await expect(row).toBeVisible()
  await expectTapArea(row.locator('[data-test^=tick-row-]'), 'cart row box')
  await expectTapArea(row.getByRole('button', { name: '增加', exact: true }), 'cart stepper +')
  await expectTapArea(row.getByRole('button', { name: '减少', exact: true }), 'cart stepper -')
  await expectTapArea(cart.locator('[data-test^=tick-group-]').first(), 'merchant box')
  await expectTapArea(cart.getByTestId('cart-edit'), '编辑')

  await page.goto('/korv-h5/pages/mine/address/list')
  const card = topPage(page).getByTestId('address').nth(1)
  await expect(card).toBeVisible()
  for (const action of ['address-set-default', 'address-delete', 'address-edit'])
    await expectTapArea(card.getByTestId(action), action)
})

test('browser back from a screen opened by its address stays in the app: the mall home shows', async ({ page }) => {
  await page.goto('/korv-h5/pages/mall/index')
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()

  // A screen opened by its address has the mall home beneath it.
  await page.goto('/korv-h5/pages/account/agreement?type=1')
  const agreement = topPage(page)
  await expect(agreement).toHaveAttribute('data-route', 'pages/account/agreement')
  await expect(agreement.getByTestId('system-bar')).toContainText('用户协议')
  // This is the browser's own back, while nav-back further down is the arrow in the app; both have
  // to end on the mall home.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  // The home beneath was not built while the other screen was open, so its products have to
  // appear, not just its route.
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()

  // Its own back arrow leads to the mall home as well, on a screen with its own bar too.
  await page.goto('/korv-h5/pages/mall/category/category')
  await topPage(page).getByTestId('nav-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')

  // Back from the other tab returns to the mall, inside the app.
  await topPage(page).getByTestId('tab-mine').click()
  const mine = topPage(page)
  await expect(mine).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(mine.getByTestId('tabbar')).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  // The address has to follow as well, not only the page on top.
  await expect(page).toHaveURL(/\/korv-h5\/pages\/mall\/index$/)
})
