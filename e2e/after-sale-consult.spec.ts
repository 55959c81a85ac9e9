/*
 * Adds an entry to an after-sale negotiation and follows it from the sheet to the request and back
 * into the list. An empty submit comes first, then text with markup and one picture, so the single
 * recorded request also shows that the empty attempt sent nothing.
 */
import { pickPictures } from './after-sale-steps'
import { expect, signIn, test, topPage, uploadedPictures } from './fixtures'
import { calls, expectRoute, shot, toast } from './order-steps'

test('add a negotiation entry with a picture; it shows beside the shop\'s and the platform\'s', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/after/list')
  await topPage(page).locator('article', { hasText: '有机五常大米' }).click()
  await topPage(page).getByTestId('detail-consult').click()

  await expectRoute(page, 'pages/order/after/consult')
  const consult = topPage(page)
  // An array here checks count and order together: three entries, with the new one expected at the
  // end.
  await expect(consult.getByTestId('entry-type')).toHaveText(['用户', '平台', '商家'])

  await consult.getByRole('button', { name: '提交协商记录' }).click()
  const sheet = page.getByTestId('entry-sheet')
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请输入说明')).toBeVisible()
  await sheet.getByRole('textbox', { name: '说明' }).fill('快递单号见照片 <img src=x onerror=alert(1)>')
  await pickPictures(page, 1, sheet)
  // Submitting waits for the uploaded picture, since the request carries its path and not the
  // file.
  await expect(uploadedPictures(sheet)).toHaveCount(1)
  await sheet.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect(sheet).toBeHidden()

  const sent = (await calls(sandbox, 'POST', '/pay/refundLog'))
  expect(sent).toHaveLength(1)
  expect(sent[0]!.body).toMatchObject({ userType: 2, message: '快递单号见照片 <img src=x onerror=alert(1)>' })
  // `images` is a string, not a list; with one picture it begins with that file's path.
  expect((sent[0]!.body as { images: string }).images).toMatch(/^\/admin\/sys-file\/files\//)

  // The new entry is last, its markup shown as text, its picture read-only.
  await expect(consult.getByTestId('entry-type')).toHaveText(['用户', '平台', '商家', '用户'])
  const added = consult.getByTestId('consult-entry').last()
  // Had the markup been parsed, the tag would be missing from the element's text and this would
  // fail.
  await expect(added.getByTestId('entry-message')).toHaveText('快递单号见照片 <img src=x onerror=alert(1)>')
  await expect(uploadedPictures(added)).toHaveCount(1)
  await expect(added.getByRole('button', { name: '删除' })).toHaveCount(0)
  // The add tile is gone: its file field goes with it.
  await expect(added.getByLabel('选择图片')).toBeHidden()

  // Opened again, the sheet starts empty.
  await consult.getByRole('button', { name: '提交协商记录' }).click()
  // Neither the text nor the picture of the entry just sent may remain, or a second submit would
  // repeat them.
  await expect(sheet.getByRole('textbox', { name: '说明' })).toHaveValue('')
  await expect(uploadedPictures(sheet)).toHaveCount(0)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await shot(page, 'after-sale-consult')
})
