/*
 * Follows a return with refund from the choice screen until the shop completes it, with the
 * browser as the user and the sandbox as the shop. Each form is first submitted incomplete, to
 * check its warnings and that nothing was sent. The request bodies logged by the sandbox are then
 * compared with what was typed. Changes made by the shop happen outside the page, so a reload
 * comes before the new status is checked.
 */
import type { Page } from '@playwright/test'
import { chooseInSheet, handOver, pickPictures } from './after-sale-steps'
import { expect, signIn, test, topPage, uploadedPictures } from './fixtures'
import { calls, expectRoute, shot, toast } from './order-steps'

/**
 * Matches by contained text, so several articles may fit; callers that click add first() because
 * Playwright refuses to click an ambiguous locator.
 */
const card = (page: Page, text: string) => topPage(page).locator('article', { hasText: text })

test('apply for a return with two proofs; the shop agrees, the parcel is sent back, the shop receives and completes', async ({ page, sandbox }) => {
  const token = await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  await handOver(page, token, '新疆长绒棉四件套')
  await page.goto('/korv-h5/pages/order/after/apply-select')

  // Received goods are returned or exchanged.
  const select = topPage(page)
  await expect(select.getByTestId('goods-name')).toHaveText('新疆长绒棉四件套')
  // Given an array, toHaveText checks the number and order of the elements too, so a refund entry
  // would fail here. The anchored pattern keeps longer test ids that start alike out of the match.
  await expect(select.getByTestId(/^apply-(refund|return|exchange)$/)).toHaveText(['退货退款已收到货,需退还收到的货物', '换货已收到货,需更换收到的货物'])
  await select.getByText('退货退款').click()

  await expectRoute(page, 'pages/order/after/apply-return')
  const form = topPage(page)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择退款原因')).toBeVisible()
  await form.getByTestId('apply-reason').click()
  await chooseInSheet(page, '商品做工粗糙/有瑕疵')
  await expect(form.getByTestId('apply-reason')).toContainText('商品做工粗糙/有瑕疵')
  // With the reason chosen, the same button now complains about the remark: the form reports one
  // missing input at a time, the reason first.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入补充描述')).toBeVisible()
  await form.getByRole('textbox', { name: '补充描述' }).fill('枕套边缘开线，见照片')
  await pickPictures(page, 2)
  await expect(uploadedPictures(form)).toHaveCount(2)
  await shot(page, 'after-sale-apply-form')

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  const applied = await calls(sandbox, 'POST', '/pay/orderInfo/refund')
  // The button was pressed three times, but two presses ended in a warning, so exactly one request
  // may be logged.
  expect(applied).toHaveLength(1)
  const body = applied[0]!.body as Record<string, unknown>
  expect(body).toMatchObject({ message: '商品做工粗糙/有瑕疵', refundType: 3, remark: '枕套边缘开线，见照片' })
  // The pictures travel as one comma-separated string; two uploads split into two parts.
  expect(String(body.images).split(',')).toHaveLength(2)

  // The form is replaced by the list, the new application on top.
  await expectRoute(page, 'pages/order/after/list')
  await expect(topPage(page).locator('article').first()).toContainText('新疆长绒棉四件套')
  await expect(topPage(page).locator('article').first().getByTestId('after-status')).toHaveText('待处理')
  // Read only after the list shows the application, so that the sandbox already holds it.
  const id = (await sandbox.afterSales()).find(a => a.productName === '新疆长绒棉四件套')!.id

  await card(page, '新疆长绒棉四件套').first().click()
  await expectRoute(page, 'pages/order/after/detail')
  const detail = topPage(page)
  await expect(detail.getByTestId('detail-status')).toHaveText('待处理')
  // The one-element array also proves that no other button is offered while the application waits.
  await expect(detail.locator('[data-test=detail-bar] button')).toHaveText(['撤销申请'])
  await expect(detail.getByTestId('detail-contact')).toHaveCount(0)

  // The shop agrees: the detail, opened again, shows where to send the goods.
  await sandbox.afterSale(id, 'agree')
  await page.reload()
  // The locator made before the reload still works, because Playwright looks its elements up anew
  // on each use.
  await expect(detail.getByTestId('detail-status')).toHaveText('同意申请')
  await expect(detail.getByTestId('detail-amount')).toContainText('¥459')
  await expect(detail.getByTestId('detail-contact')).toContainText('浙江省杭州市余杭区')
  await expect(detail.locator('[data-test=detail-bar] button')).toHaveText(['填写物流信息'])
  await shot(page, 'after-sale-detail')

  await detail.getByRole('button', { name: '填写物流信息' }).click()
  const sheet = page.getByTestId('shipping-sheet')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择物流公司')).toBeVisible()
  await sheet.getByTestId('shipping-carrier').click()
  await chooseInSheet(page, '顺丰速运')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入物流单号')).toBeVisible()
  // Neither of the two incomplete submissions may have reached the server.
  expect(await calls(sandbox, 'POST', '/pay/refund/deliver')).toHaveLength(0)
  await sheet.getByRole('textbox', { name: '物流单号' }).fill('SF1234567890')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '发货成功')).toBeVisible()
  // toEqual admits no further fields, unlike the toMatchObject used for the application above.
  expect((await calls(sandbox, 'POST', '/pay/refund/deliver'))[0]!.body).toEqual({ refundId: id, expressName: '顺丰速运', express: 'SF1234567890' })
  await expect(detail.getByTestId('detail-status')).toHaveText('用户已发货')
  // Once the parcel is sent there is nothing left to press, yet the shop's address stays in view.
  await expect(detail.getByTestId('detail-bar')).toHaveCount(0)
  await expect(detail.getByTestId('detail-contact')).toBeVisible()

  await sandbox.afterSale(id, 'receive')
  await sandbox.afterSale(id, 'complete')
  await page.reload()
  await expect(detail.getByTestId('detail-status')).toHaveText('售后完成')
  await expect(detail.getByTestId('detail-bar')).toHaveCount(0)
})
