/*
 * Trades points between two users through the screens, then tests what happens when a lock comes
 * too late or is tapped repeatedly. In the first test the seller's page and the buyer's page stay
 * open side by side and take turns on one order, found on both by its id. Status text and action
 * buttons are checked after each turn, and the balances are read from the server. The second test
 * reaches its states faster by letting another user lock through the server directly.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage, uploadedPictures } from './fixtures'
import { api, BUYER, openTradeWindow, otherPhone, PICTURES, SELLER, TRADER } from './trade-helpers'

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/${name}.png` })

/** The labels of the order detail's action bar, left to right; none when there is no bar. */
async function actionsOf(page: Page): Promise<string[]> {
  // Counts and reads once, without retrying. Wait for the new row-status before calling this, or
  // the list may still be that of the previous state.
  const bar = topPage(page).getByTestId('action-bar')
  return (await bar.count()) ? (await bar.locator('button').allInnerTexts()).map(t => t.trim()) : []
}

test('a seller publishes, a buyer locks and pays, the seller checks the proof and unlocks: the points move', async ({ page, browser, sandbox, request }) => {
  await openTradeWindow(request)
  const sellerToken = await signIn(page, sandbox, SELLER.phone, SELLER.password)
  // The balance before the trade; later checks are differences from it, so they do not depend on
  // how many points the seller starts with.
  const sellerBefore = await api(request, sellerToken).user()

  // The seller looks at the trade centre: the window is open, the count-down runs to its close.
  await page.goto('/korv-h5/pages/mine/trade/index')
  const centre = topPage(page)
  await expect(centre.getByTestId('countdown-label')).toHaveText('距离交易结束还剩')
  // Accepts 01 to 03 hours, as the time left depends on when the test runs.
  await expect(centre.getByTestId('countdown-时')).toHaveText(/^0[123]$/)
  await expect(centre.getByTestId('holding')).toHaveText(String(sellerBefore.points))
  await expect(centre.getByTestId('sold-amount')).toHaveText('155积分')
  await expect(centre.getByTestId('reserve-amount')).toHaveText('430积分')
  // Takes the seconds as they are now; the next line waits for any other value, which proves that
  // the clock is ticking.
  const first = await centre.getByTestId('countdown-秒').innerText()
  await expect(centre.getByTestId('countdown-秒')).not.toHaveText(first)
  await shot(page, 'trade-centre')

  // …and publishes 50 points for Alipay.
  await centre.getByTestId('publish').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/mine/trade/publish')
  // The starting value equals the price of one point: 50 points at 1.25 give the 62.50 expected
  // below.
  await expect(form.getByTestId('value')).toHaveText('¥1.25')
  await form.getByTestId('quantity-50').click()
  await expect(form.getByTestId('value')).toHaveText('¥62.50')
  await form.locator('[data-test=username] input').fill('柯小文')
  // Sent with the nickname still missing, to see the refusal. The name typed before it must
  // survive, as it is not entered again.
  await form.getByTestId('confirm').click()
  await expect(page.getByText('请输入支付宝昵称')).toBeVisible()
  // Markup on purpose: the buyer's page must later show these very characters.
  await form.locator('[data-test=account-name] input').fill('<b>小柯</b>')
  await form.locator('[data-test=account] input').fill('ke.xiaowen@example.com')
  await shot(page, 'trade-publish')
  await form.getByTestId('confirm').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/trade/order-list')
  // Requests to longer paths, such as a lock, and list reads with a query are left out by the
  // ending; the method removes the remaining reads.
  const published = (await sandbox.requests('/app/pointTrade')).filter(r => r.method === 'POST' && r.url.endsWith('/app/pointTrade'))
  // One entry in the array means the refused attempt above posted nothing.
  expect(published.map(r => r.body)).toEqual([{ type: 2, amount: 50, remark: '', tradeType: 1, username: '柯小文', account: 'ke.xiaowen@example.com', accountName: '<b>小柯</b>' }])
  const mine = topPage(page).getByTestId('trade-order').first()
  await expect(mine).toContainText('数量：50个')
  await expect(mine).toContainText('交易中')
  // The id is kept to find this order in the market, on the detail pages and in the list again;
  // other orders may have the same amount.
  const id = await mine.getAttribute('data-id')
  // Publishing does not spend the points but sets them aside: a seller with 1000 free and 0 frozen
  // would now have 950 and 50.
  expect(await api(request, sellerToken).user()).toMatchObject({ points: sellerBefore.points - 50, freezePoints: sellerBefore.freezePoints + 50 })

  // The buyer, on another phone, finds the offer in the small market.
  const buyer = await otherPhone(browser, sandbox, BUYER)
  const buyerToken = await sandbox.token(BUYER.phone, BUYER.password)
  // Read before the lock, so that the 50 points gained show up as a difference at the end.
  const buyerBefore = await api(request, buyerToken).user()
  await buyer.goto('/korv-h5/pages/mine/trade/list-small')
  const market = topPage(buyer)
  // The upper bound is included: an offer of exactly 50 points is listed in this market.
  await expect(market.getByTestId('market-range')).toHaveText('1~50积分')
  const offer = market.locator(`[data-test=offer][data-id="${id}"]`)
  await expect(offer).toContainText('小柯')
  await expect(offer).toContainText('数量：50个')
  await shot(buyer, 'trade-market')
  await offer.click()

  // As a visitor of the open offer: no payment account, only "锁单".
  const detail = topPage(buyer)
  await expect(detail.getByTestId('row-status')).toContainText('交易中')
  expect(await actionsOf(buyer)).toEqual(['锁单'])
  await expect(detail.getByTestId('pay-info')).toHaveCount(0)
  await detail.getByTestId('action-锁单').click()
  // The lock is sent after this confirmation; the button in the bar merely asks.
  await buyer.getByRole('button', { name: '确定' }).click()
  await expect(buyer.getByText('锁定成功，请尽快付款！')).toBeVisible()
  await expect(detail.getByTestId('row-status')).toContainText('等待支付')
  await expect(detail.getByTestId('row-lockTime')).toBeVisible()
  // The account to pay, shown as text even where it looks like markup.
  await expect(detail.getByTestId('pay-account-name')).toContainText('<b>小柯</b>')
  // The payment details were absent a moment ago and appear now that this user holds the lock.
  await expect(detail.getByTestId('pay-account')).toContainText('ke.xiaowen@example.com')
  expect(await actionsOf(buyer)).toEqual(['我已付款'])

  // A third user opening the locked order sees neither the account nor any action.
  const visitor = await otherPhone(browser, sandbox, TRADER)
  await visitor.goto(`/korv-h5/pages/mine/trade/order-detail?id=${id}`)
  await expect(topPage(visitor).getByTestId('row-status')).toContainText('等待支付')
  await expect(topPage(visitor).getByTestId('pay-info')).toHaveCount(0)
  expect(await actionsOf(visitor)).toEqual([])
  // Closes the third phone's context, which has no further part in the trade.
  await visitor.context().close()

  // The buyer pays outside the app and uploads two proof pictures.
  await detail.getByTestId('action-我已付款').click()
  const sheet = buyer.getByTestId('proof-sheet')
  // The sheet refuses to submit without a picture and stays open, so the files can be added to it.
  await sheet.getByTestId('proof-submit').click()
  await expect(buyer.getByText('请上传支付凭证')).toBeVisible()
  await sheet.locator('input[type=file]').setInputFiles(PICTURES)
  // Both pictures must be listed before submitting, as the order's proof row is expected to show
  // two.
  await expect(uploadedPictures(sheet)).toHaveCount(2)
  await sheet.getByTestId('proof-submit').click()
  await expect(buyer.getByText('提交成功')).toBeVisible()
  await expect(detail.getByTestId('row-status')).toContainText('已支付')
  await expect(uploadedPictures(detail.getByTestId('row-proof'))).toHaveCount(2)
  expect(await actionsOf(buyer)).toEqual(['申诉'])
  await expect(sheet).toBeHidden()
  await shot(buyer, 'trade-detail-buyer')

  // The seller opens the order from the list, looks at the proof full size and unlocks.
  await topPage(page).locator(`[data-test=trade-order][data-id="${id}"]`).click()
  // The seller's page has stayed on the order list since publishing, so the order opens from there
  // and shows the payment made meanwhile.
  const own = topPage(page)
  await expect(own.getByTestId('row-status')).toContainText('已支付')
  expect(await actionsOf(page)).toEqual(['申诉', '解锁交易'])
  await expect(uploadedPictures(own.getByTestId('row-proof'))).toHaveCount(2)
  await shot(page, 'trade-detail-seller')
  await uploadedPictures(own.getByTestId('row-proof')).first().click()
  const preview = page.getByRole('dialog', { name: '图片预览' })
  await expect(preview).toBeVisible()
  await expect(preview.locator('img').first()).toHaveAttribute('src', /\/admin\/sys-file\/files\//)
  // A tap is a touch event, for which Playwright needs a context with touch enabled. One tap on
  // the picture closes the preview.
  await preview.locator('img').first().tap()
  await expect(preview).toBeHidden()
  await own.getByTestId('action-解锁交易').click()
  // Unlocking hands over the points, so the app first asks whether the money has arrived.
  await expect(page.getByText('确认已收到转账？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('解锁成功')).toBeVisible()
  await expect(own.getByTestId('row-status')).toContainText('交易完成')
  expect(await actionsOf(page)).toEqual([])

  // Both see the trade done, and the points have moved.
  await buyer.reload()
  await expect(topPage(buyer).getByTestId('row-status')).toContainText('交易完成')
  // The lock time is shown while payment is awaited and is gone once the trade is done.
  await expect(topPage(buyer).getByTestId('row-lockTime')).toHaveCount(0)
  expect(await actionsOf(buyer)).toEqual([])
  expect(await api(request, buyerToken).user()).toMatchObject({ points: buyerBefore.points + 50 })
  // The frozen points leave the seller for good: 1000 and 0 became 950 and 50 on publishing and
  // end at 950 and 0, while the buyer has 50 more.
  expect(await api(request, sellerToken).user()).toMatchObject({ points: sellerBefore.points - 50, freezePoints: sellerBefore.freezePoints })
  // Going back must show the list with the new status, not the one it had when the order was
  // opened.
  await page.goBack()
  await expect(topPage(page).locator(`[data-test=trade-order][data-id="${id}"]`)).toContainText('交易完成')
  await buyer.context().close()
})

test('a stale "锁单" gets the server\'s refusal, the detail reloads, and a burst of taps locks once', async ({ page, sandbox, request, browser }) => {
  await openTradeWindow(request)
  await signIn(page, sandbox, BUYER.phone, BUYER.password)
  const market = (await api(request, await sandbox.token(BUYER.phone, BUYER.password)).get('/app/pointTrade/trading?current=1&size=10&type=2&category=1')).data.records
  // Takes the first two open offers, so the market must hold at least two: one to lose to another
  // user, one to lock.
  const [taken, free] = market as { id: number }[]
  await page.goto(`/korv-h5/pages/mine/trade/order-detail?id=${taken!.id}`)
  // The detail must be loaded while the offer is still open. That makes the button stale once the
  // other user has locked.
  await expect(topPage(page).getByTestId('action-锁单')).toBeVisible()

  // Somebody else is quicker.
  const other = await otherPhone(browser, sandbox, TRADER)
  expect((await api(request, await sandbox.token(TRADER.phone, TRADER.password)).post('/app/pointTrade/lock', { id: taken!.id })).code).toBe(0)
  await other.context().close()
  await topPage(page).getByTestId('action-锁单').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('该订单已被锁定')).toBeVisible()
  // The new status shows that the detail was loaded again after the refusal. This user did not get
  // the lock, so the bar below must be empty.
  await expect(topPage(page).getByTestId('row-status')).toContainText('等待支付')
  expect(await actionsOf(page)).toEqual([])
  // Checked after the refusal has appeared, when a wrong success message would be on screen too.
  await expect(page.getByText('锁定成功，请尽快付款！')).toHaveCount(0)

  await page.goto(`/korv-h5/pages/mine/trade/order-detail?id=${free!.id}`)
  const lock = topPage(page).getByTestId('action-锁单')
  await lock.click()
  const confirm = page.getByRole('button', { name: '确定' })
  // Fires three clicks in one go inside the browser, with no pause for the app to redraw or close
  // the dialog. Separate Playwright clicks would wait for the button between them and miss this
  // case.
  await confirm.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 3; i++)
      button.click()
  })
  await expect(page.getByText('锁定成功，请尽快付款！')).toBeVisible()
  // Filtering by id drops the refused attempt on the first offer. Both ids are compared as text,
  // so it does not matter whether the app sends a number or a string.
  const locks = (await sandbox.requests('/app/pointTrade/lock')).filter(r => String((r.body as { id?: unknown })?.id) === String(free!.id))
  expect(locks).toHaveLength(1)
})
