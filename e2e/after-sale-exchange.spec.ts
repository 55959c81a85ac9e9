/*
 * Walks one exchange application from the choice screen to its completion. The user's steps go
 * through the screens, apart from sending the parcel back, which is posted straight to the API;
 * the sandbox plays the shop. The id read from the sandbox after the application ties the shop's
 * steps to the application being watched. Those steps follow the order agree, deliver, receive,
 * ship, and the detail is opened once they are done.
 */
import { chooseInSheet, handOver } from './after-sale-steps'
import { expect, signIn, test, topPage } from './fixtures'
import { calls, confirmDialog, expectRoute, toast } from './order-steps'

test('apply for an exchange; the shop takes the goods back and ships the replacement; confirm its receipt', async ({ page, sandbox }) => {
  const token = await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  await handOver(page, token, '新疆长绒棉四件套')
  await page.goto('/korv-h5/pages/order/after/apply-select')
  await topPage(page).getByText('换货', { exact: true }).click()

  await expectRoute(page, 'pages/order/after/apply-exchange')
  const form = topPage(page)
  await expect(form.getByTestId('apply-reason')).toContainText('换货原因')
  await expect(form.getByTestId('apply-reason')).toContainText('请选择')
  // The exchange form warns with the same text as the others.
  await form.getByRole('textbox', { name: '补充描述' }).fill('想换成浅灰色')
  // The remark is already filled in here, so the missing reason is what the warning is about.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择退款原因')).toBeVisible()
  await form.getByTestId('apply-reason').click()
  await chooseInSheet(page, '不喜欢/效果不好')

  // A refused application keeps the form as it was.
  await sandbox.fault({ mode: '500', match: '/pay/orderInfo/refund' })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '服务器开小差了')).toBeVisible()
  // Both inputs must survive the failed request, because the next submission sends them without
  // filling them in again.
  await expect(form.getByRole('textbox', { name: '补充描述' })).toHaveValue('想换成浅灰色')
  await expect(form.getByTestId('apply-reason')).toContainText('不喜欢/效果不好')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  // The failed submission went to the same path, so the last call is the one to look at.
  expect((await calls(sandbox, 'POST', '/pay/orderInfo/refund')).at(-1)!.body).toMatchObject({ refundType: 2, message: '不喜欢/效果不好', images: '' })
  await expectRoute(page, 'pages/order/after/list')
  const id = (await sandbox.afterSales()).find(a => a.productName === '新疆长绒棉四件套')!.id

  // The shop agrees, the goods go back, the shop receives them and ships the replacement.
  await sandbox.afterSale(id, 'agree')
  // This call bypasses the app's own request code, so the client header and the bearer token are
  // set by hand.
  await page.request.post('/api/pay/refund/deliver', { headers: { 'CLIENT-TOC': 'Y', 'Authorization': `Bearer ${token}` }, data: { refundId: id, expressName: '中通快递', express: '73019400001111' } })
  await sandbox.afterSale(id, 'receive')
  await sandbox.afterSale(id, 'ship', { expressName: '京东物流', express: 'JD0012345678' })

  await topPage(page).locator('article', { hasText: '新疆长绒棉四件套' }).first().click()
  const detail = topPage(page)
  await expect(detail.getByTestId('detail-status')).toHaveText('商家已发货')
  // An exchange gives no money back.
  await expect(detail.getByTestId('detail-amount')).toHaveCount(0)
  await expect(detail.getByTestId('detail-contact')).toBeVisible()
  await detail.getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '确认已收到包裹？')
  await expect(toast(page, '收货成功')).toBeVisible()
  // The page is not reloaded: the screen itself has to show the new status after the receipt.
  await expect(detail.getByTestId('detail-status')).toHaveText('售后完成')
  await expect(detail.getByTestId('detail-bar')).toHaveCount(0)
})
