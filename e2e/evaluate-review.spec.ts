/*
 * Follows one received item through its whole review life: waiting for a review, reviewed with a
 * picture, open to a follow-up, then gone from the list. The steps share the sandbox's state, so
 * their order matters: the follow-up is only offered once the review has been stored. After each
 * submission the test reads the recorded POST as well as the screen, because a success toast alone
 * would not show what was sent or how often.
 */
import type { Page } from '@playwright/test'
import { pickPictures } from './after-sale-steps'
import { expect, signIn, test, topPage, uploadedPictures } from './fixtures'
import { calls, expectRoute, shot, toast } from './order-steps'

const card = (page: Page, text: string) => topPage(page).locator('article', { hasText: text })
const tab = (page: Page, label: string) => topPage(page).getByTestId('evaluate-tabs').getByRole('tab', { name: label })

test('review a received item with 2 stars and a picture, then add its one follow-up', async ({ page, sandbox }) => {
  await signIn(page, sandbox)

  // Opened without a chosen item, the writing screen says so and goes back instead of showing an empty form.
  await page.goto('/korv-h5/pages/order/evaluate/publish')
  await expect(toast(page, '未找到要评价的商品')).toBeVisible()
  await expectRoute(page, 'pages/mall/index')

  await page.goto('/korv-h5/pages/order/evaluate/list')
  await expect(tab(page, '待评价')).toHaveAttribute('aria-selected', 'true')
  await expect(card(page, '新疆长绒棉四件套')).toBeVisible()
  await expect(card(page, '秦岭百花土蜂蜜').getByRole('button')).toHaveText('评价')
  // Goods not received yet are not open to a review.
  await expect(card(page, '主动降噪蓝牙耳机')).toHaveCount(0)
  await shot(page, 'evaluate-list')

  await card(page, '新疆长绒棉四件套').getByRole('button', { name: '评价' }).click()
  await expectRoute(page, 'pages/order/evaluate/publish')
  const publish = topPage(page)
  await expect(publish.getByTestId('goods-name')).toHaveText('新疆长绒棉四件套')

  // Without text nothing is sent.
  await publish.getByRole('button', { name: '发表' }).click()
  await expect(toast(page, '请输入评价内容')).toBeVisible()

  // `nth` counts from zero, so this picks the second star. The request carries the same zero-based
  // value: two stars are sent as `star: 1`.
  await publish.locator('[data-test=rate] [role=radio]').nth(1).click()
  await publish.getByRole('textbox', { name: '评价内容' }).fill('面料舒服👨‍👩‍👧<b>不起球</b>')
  // The counter takes the joined family emoji as one character: 4 + 1 + 3 + 3 + 4 = 15. Counted in
  // UTF-16 units the emoji alone would be 8, giving 22.
  await expect(publish.getByTestId('text-count')).toHaveText('15/500')
  await pickPictures(page, 1)
  await expect(uploadedPictures(publish)).toHaveCount(1)
  await shot(page, 'evaluate-publish')

  // A double tap sends one review.
  await publish.getByRole('button', { name: '发表' }).dblclick()
  await expect(toast(page, '评价成功')).toBeVisible()
  const sent = await calls(sandbox, 'POST', '/pay/orderInfo/comment')
  expect(sent).toHaveLength(1)
  // The tags must arrive exactly as typed, neither stripped nor escaped.
  expect(sent[0]!.body).toMatchObject({ content: '面料舒服👨‍👩‍👧<b>不起球</b>', star: 1 })
  expect((sent[0]!.body as { images: string }).images).toMatch(/^\/admin\/sys-file\/files\/\w+\.\w+$/)

  // Back on the list, the reviewed goods have left "待评价" and wait under "可追评".
  await expectRoute(page, 'pages/order/evaluate/list')
  await expect(card(page, '秦岭百花土蜂蜜')).toBeVisible()
  await expect(card(page, '新疆长绒棉四件套')).toHaveCount(0)
  await tab(page, '可追评').click()
  await expect(topPage(page).locator('article')).toHaveCount(1)
  await card(page, '新疆长绒棉四件套').getByRole('button', { name: '追价' }).click()

  await expectRoute(page, 'pages/order/evaluate/append')
  const append = topPage(page)
  await append.getByRole('button', { name: '发表' }).click()
  await expect(toast(page, '请输入追评内容')).toBeVisible()
  await append.getByRole('textbox', { name: '追评内容' }).fill('洗了三次没有变形')
  await append.getByRole('button', { name: '发表' }).click()
  await expect(toast(page, '追评成功')).toBeVisible()
  // Review and follow-up post to the same path, so the last call is the follow-up.
  const followUp = (await calls(sandbox, 'POST', '/pay/orderInfo/comment')).at(-1)!
  // `toEqual` also rejects extra fields, so a follow-up that carried a star rating would fail
  // here.
  expect(followUp.body).toEqual({ orderId: expect.any(String), skuId: expect.anything(), content: '洗了三次没有变形', images: '' })

  // A follow-up is written once: the goods leave both tabs.
  await expectRoute(page, 'pages/order/evaluate/list')
  await expect(topPage(page).getByTestId('paged-list-empty')).toBeVisible()
})
