/*
 * Covers taking back an after-sales application, both when the shop has been quicker and when it
 * still waits. The first half lets the sandbox agree behind an open detail screen, so the page
 * acts on an outdated status. The second half applies for a refund of goods on their way and
 * revokes it. The two halves share one request log, so the first attempt still counts when the
 * second half checks it.
 */
import type { Page } from '@playwright/test'
import { chooseInSheet, handOver } from './after-sale-steps'
import { dialog, expect, signIn, test, topPage } from './fixtures'
import { confirmDialog, expectRoute, shot, toast } from './order-steps'

const card = (page: Page, text: string) => topPage(page).locator('article', { hasText: text })

test('revoke a waiting application; one the shop has just agreed cannot be revoked', async ({ page, sandbox }) => {
  const token = await signIn(page, sandbox)

  // The seeded waiting refund: the shop agrees while the user looks at it.
  await page.goto('/korv-h5/pages/order/after/list')
  await expect(card(page, '云南古树普洱茶饼').getByTestId('after-status')).toHaveText('待处理')
  await card(page, '云南古树普洱茶饼').click()
  const detail = topPage(page)
  await expect(detail.locator('[data-test=detail-bar] button')).toHaveText(['撤销申请'])
  const waiting = (await sandbox.afterSales()).find(a => a.productName.includes('普洱茶饼'))!
  // The detail stays open and is not reloaded, so it still offers the button for a status the shop
  // has already changed.
  await sandbox.afterSale(waiting.id, 'agree')
  await detail.getByRole('button', { name: '撤销申请' }).click()
  await confirmDialog(page, '确认撤销申请吗？')
  await expect(toast(page, '商家已处理该申请，无法撤销')).toBeVisible()
  // No reload here either: after the refusal the screen must fetch the true status by itself.
  await expect(detail.getByTestId('detail-status')).toHaveText('同意申请')
  await expect(toast(page, '撤销成功')).toHaveCount(0)
  // A refund needs no parcel: no shop address, no shipping button.
  await expect(detail.getByTestId('detail-bar')).toHaveCount(0)
  await expect(detail.getByTestId('detail-contact')).toHaveCount(0)
  // The address is not merely hidden: the screen never asked for it.
  expect(await sandbox.requests('/merchant/merchantuser/')).toHaveLength(0)

  // A stored hand-over that is not an item is reported, and the form is left at once.
  await page.evaluate(() => localStorage.setItem('apply-after-sale-param', JSON.stringify({ goods: null, status: 4 })))
  // The value was stored while a page of the app was open, since localStorage belongs to the
  // origin; the form finds it when it opens.
  await page.goto('/korv-h5/pages/order/after/apply-refund')
  await expect(toast(page, '未找到要申请售后的商品')).toBeVisible()
  await expectRoute(page, 'pages/mall/index')

  // Goods on their way can only be refunded: apply, then revoke while it waits.
  await handOver(page, token, '主动降噪蓝牙耳机')
  await page.goto('/korv-h5/pages/order/after/apply-select')
  // Goods that have not arrived get a single choice, and the array form rules out a second one.
  await expect(topPage(page).getByTestId(/^apply-(refund|return|exchange)$/)).toHaveText(['仅退款(无需退货)未收到货,与商家协商一致不用退货只退款'])
  await shot(page, 'after-sale-select')
  await topPage(page).getByText('仅退款(无需退货)').click()
  await expectRoute(page, 'pages/order/after/apply-refund')
  const form = topPage(page)
  await form.getByTestId('apply-reason').click()
  await expect(page.getByTestId('reason-sheet').getByRole('button')).toHaveCount(8)
  await chooseInSheet(page, '拍多了')
  await form.getByRole('textbox', { name: '补充描述' }).fill('多拍了一副')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '申请成功')).toBeVisible()
  await expectRoute(page, 'pages/order/after/list')
  await shot(page, 'after-sale-list')

  await card(page, '主动降噪蓝牙耳机').click()
  await expect(topPage(page).getByTestId('detail-status')).toHaveText('待处理')
  // Declining the dialog sends nothing.
  await topPage(page).getByRole('button', { name: '撤销申请' }).click()
  await dialog(page).getByRole('button', { name: '取消' }).click()
  const revokes = (await sandbox.requests('/pay/refund/cancel/')).length
  // The one request is the refused attempt on the first application. Declining the dialog must
  // leave the count at 1.
  expect(revokes).toBe(1)
  await topPage(page).getByRole('button', { name: '撤销申请' }).click()
  await confirmDialog(page, '确认撤销申请吗？')
  await expect(toast(page, '撤销成功')).toBeVisible()
  // The status has the same wording as the button, so it is found by test id instead of by text.
  await expect(topPage(page).getByTestId('detail-status')).toHaveText('撤销申请')
  await expect(topPage(page).getByTestId('detail-bar')).toHaveCount(0)
})
