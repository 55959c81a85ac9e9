/*
 * Takes an appeal from filing to answer on two phones at once, then looks at one the platform has
 * decided. The order comes ready from paidOrder, which talks to the server directly, so the
 * screens are used for the appeal alone. The buyer's page files and the seller's page answers; the
 * buyer's page then reads both sides. The order detail's action bar is checked before and after
 * the filing, because the buttons on offer depend on the order's state and on who is looking.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import type { Sandbox } from './fixtures'
import { expect, signIn, test, topPage, uploadedPictures } from './fixtures'
import { api, BUYER, openTradeWindow, otherPhone, PICTURES, SELLER } from './trade-helpers'

/**
 * Returns the labels from left to right, or an empty list when there is no bar. It reads once and
 * does not retry, so callers first wait for the row-status they expect; otherwise they could get
 * the buttons of the state before.
 */
async function actionsOf(page: Page): Promise<string[]> {
  const bar = topPage(page).getByTestId('action-bar')
  return (await bar.count()) ? (await bar.locator('button').allInnerTexts()).map(t => t.trim()) : []
}

/** An order the buyer has locked and paid, made the quick way. */
async function paidOrder(request: APIRequestContext, sandbox: Sandbox): Promise<{ id: number, orderId: string }> {
  // Publishes as the seller, then locks and pays as the buyer, and stops at the first answer whose
  // code is not 0. The list is asked for one record, which is taken as the offer just published.
  // The order returned was read before the lock, so use its ids and not its status.
  const seller = api(request, await sandbox.token(SELLER.phone, SELLER.password))
  const buyer = api(request, await sandbox.token(BUYER.phone, BUYER.password))
  expect((await seller.post('/app/pointTrade', { type: 2, amount: 10, remark: '', tradeType: 3, username: '柯小文', accountName: '招商银行', account: '6214 8301 2345 6789' })).code).toBe(0)
  const order = (await seller.get('/app/pointTrade/user/page?current=1&size=1&type=2')).data.records[0]
  expect((await buyer.post('/app/pointTrade/lock', { id: order.id })).code).toBe(0)
  // The payment needs an uploaded picture; the upload's result is handed over as the voucher.
  expect((await buyer.post('/app/pointTrade/confirm_pay', { id: order.id, payVoucher: await buyer.upload() })).code).toBe(0)
  return order
}

/**
 * If this were ever rendered as markup, the broken image would set the page title to 1. The
 * seller's page is checked for that title later.
 */
const REASON = '<img src=x onerror="document.title=1">已转账未解锁'

test('the buyer appeals a paid order, the seller answers once, both follow the appeal', async ({ page, browser, sandbox, request }) => {
  await openTradeWindow(request)
  const { id, orderId } = await paidOrder(request, sandbox)

  // The buyer files the appeal from the order detail.
  await signIn(page, sandbox, BUYER.phone, BUYER.password)
  await page.goto(`/korv-h5/pages/mine/trade/order-detail?id=${id}`)
  await expect(topPage(page).getByTestId('row-status')).toContainText('已支付')
  expect(await actionsOf(page)).toEqual(['申诉'])
  await topPage(page).getByTestId('action-申诉').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/mine/trade/appeal')
  // The form is sent empty, then with a reason alone, to see the two refusals in turn: the reason
  // is asked for before the pictures.
  await form.getByTestId('submit').click()
  await expect(page.getByText('请输入申诉原因')).toBeVisible()
  await form.locator('[data-test=message] textarea').fill(REASON)
  await form.getByTestId('submit').click()
  await expect(page.getByText('请上传相关材料')).toBeVisible()
  // A document is no proof picture: refused with a reason, the typed reason stays.
  await form.locator('input[type=file]').setInputFiles({ name: 'statement.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
  await expect(page.getByText('请选择图片文件')).toBeVisible()
  await expect(uploadedPictures(form)).toHaveCount(0)
  await expect(form.locator('[data-test=message] textarea')).toHaveValue(REASON)
  await form.locator('input[type=file]').setInputFiles(PICTURES[0]!)
  await expect(uploadedPictures(form)).toHaveCount(1)
  await form.getByTestId('submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const [filed] = await sandbox.requests('/app/appeal')
  // The first recorded request already holds the complete form, so the incomplete attempts sent
  // nothing. The appeal names the order by its order number, not by the id used in the page
  // address.
  expect(filed!.body).toEqual({ orderId, message: REASON, images: expect.stringMatching(/^\/admin\/sys-file\/files\/\w+\.png$/) })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/trade/order-detail')
  await expect(topPage(page).getByTestId('row-status')).toContainText('申诉')
  expect(await actionsOf(page)).toEqual(['查看申诉'])

  // The seller sees the appeal and answers it.
  const seller = await otherPhone(browser, sandbox, SELLER)
  await seller.goto(`/korv-h5/pages/mine/trade/order-detail?id=${id}`)
  await expect(topPage(seller).getByTestId('row-status')).toContainText('申诉')
  // The seller can still unlock while the appeal is open; the buyer's bar above has no such
  // button.
  expect(await actionsOf(seller)).toEqual(['查看申诉', '解锁交易'])
  await topPage(seller).getByTestId('action-查看申诉').click()
  const detail = topPage(seller)
  await expect(detail).toHaveAttribute('data-route', 'pages/mine/trade/appeal-detail')
  await expect(detail.getByTestId('appeal-status')).toContainText('申诉中')
  // The reason is text: its markup shows as typed and runs nothing.
  await expect(detail.getByTestId('section-filer')).toContainText(REASON)
  await expect(uploadedPictures(detail.getByTestId('section-filer'))).toHaveCount(1)
  // Checked after the reason is on screen, when any script in it would have had its chance to run.
  expect(await seller.title()).not.toBe('1')
  await expect(detail.getByTestId('section-replier')).toHaveCount(0)
  // Withdrawing belongs to the side that filed, so the seller is given the reply button and no
  // cancel button.
  await expect(detail.getByTestId('appeal-cancel')).toHaveCount(0)
  await detail.getByTestId('appeal-reply').click()
  const sheet = seller.getByTestId('reply-sheet')
  // An empty answer is refused and the sheet stays open for the text.
  await sheet.getByTestId('reply-submit').click()
  await expect(seller.getByText('请输入回复内容')).toBeVisible()
  await sheet.locator('[data-test=reply-message] textarea').fill('款项尚未到账，请核实转账信息')
  await sheet.getByTestId('reply-submit').click()
  await expect(seller.getByText('回复成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const replier = detail.getByTestId('section-replier')
  await expect(replier).toContainText('款项尚未到账，请核实转账信息')
  await expect(replier).toContainText('138****8000')
  // Once answered, the reply button is gone without a reload.
  await expect(detail.getByTestId('appeal-reply')).toHaveCount(0)
  const [replied] = await sandbox.requests('/app/appeal/reply')
  // A partial match, since the body also carries the appeal's id, which the repeated answer below
  // reuses. No picture was attached, so images is an empty string.
  expect(replied!.body).toMatchObject({ orderId, message: '款项尚未到账，请核实转账信息', images: '' })

  // A second answer is refused by the server.
  const again = await api(request, await sandbox.token(SELLER.phone, SELLER.password)).post('/app/appeal/reply', { id: (replied!.body as { id: number }).id, orderId, message: '再补充一句', images: '' })
  // Sent straight to the server because the screen no longer offers a reply. The refusal arrives
  // as code 1 with a message.
  expect(again).toMatchObject({ code: 1, msg: '已回复过该申诉，不能重复回复' })

  // The buyer follows the appeal: both sides, and the choice to withdraw it.
  await topPage(page).getByTestId('action-查看申诉').click()
  // The buyer's order page has been open since before the answer; the appeal it opens now must
  // show the seller's text all the same.
  const own = topPage(page)
  await expect(own.getByTestId('section-filer')).toContainText(REASON)
  await expect(own.getByTestId('section-replier')).toContainText('款项尚未到账，请核实转账信息')
  await expect(own.getByTestId('appeal-cancel')).toBeVisible()
  await expect(own.getByTestId('appeal-reply')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/trade-appeal-detail.png' })
  // The second phone has a browser context of its own, which the test closes itself.
  await seller.context().close()
})

test('a handled appeal shows the platform\'s decision and offers no button', async ({ page, sandbox }) => {
  await signIn(page, sandbox, SELLER.phone, SELLER.password)
  await page.goto('/korv-h5/pages/mine/trade/order-list')
  await topPage(page).getByRole('tab', { name: '买入' }).click()
  // The colon before the 5 and the unit after it keep amounts such as 15 or 50 from matching.
  const done = topPage(page).getByTestId('trade-order').filter({ hasText: '数量：5个' })
  await expect(done).toContainText('交易完成')
  await page.screenshot({ path: 'test-results/shots/trade-order-list.png' })
  await done.click()
  await expect(topPage(page).getByTestId('row-status')).toContainText('交易完成')
  expect(await actionsOf(page)).toEqual([])
  // The row holds label and number in one text, so the label is cut off to leave the order number
  // the appeal address needs.
  const number = (await topPage(page).getByTestId('row-orderId').innerText()).replace('订单编号', '').trim()
  await page.goto(`/korv-h5/pages/mine/trade/appeal-detail?orderId=${number}`)
  const detail = topPage(page)
  await expect(detail.getByTestId('appeal-status')).toContainText('申诉成功')
  await expect(detail.getByTestId('section-platform')).toContainText('经核实买家已付款，交易已完成。')
  // With the decision made, neither side's button is left: no withdrawing and no reply.
  await expect(detail.getByTestId('appeal-cancel')).toHaveCount(0)
  await expect(detail.getByTestId('appeal-reply')).toHaveCount(0)
})
