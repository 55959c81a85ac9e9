/*
 * Walks through the mall's category tree, the goods list it opens and two special zones, checking
 * both the screen and the query that reached the sandbox. The recorded calls are read once,
 * without retries, so the tests first wait for tabs or goods that show the list has changed. Tests
 * that need an account sign in before they load a mall page. Goods are looked up inside the top
 * page, so a page lower in the stack does not add to the matches.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

/** The query of the latest product-page call, as the sandbox received it. */
async function lastProductQuery(sandbox: { requests: (p: string) => Promise<{ url: string }[]> }) {
  // The last entry is taken as the newest call. With nothing recorded, sent.at(-1) is undefined
  // and the next line throws, so call this only once a product list has loaded.
  const sent = await sandbox.requests('/product/product/user/page')
  // The base is there so that an address without a host can be parsed; only the parameters are
  // used.
  return new URL(sent.at(-1)!.url, 'http://sandbox').searchParams
}

const goodsNames = (page: Page) => topPage(page).locator('[data-test=goods-item] .goods-item__name')

test('the category tree opens the list of a third-level category with its siblings as tabs', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/category/category')
  const tree = topPage(page)
  await expect(tree.getByTestId('nav-title')).toHaveText('全部分类')
  // Given an array, toHaveText checks the count and the order as well, so a sixth top category
  // would fail here.
  await expect(tree.getByTestId('category-top')).toHaveText(['食品生鲜', '服饰鞋包', '家居日用', '生态农业', '数码家电'])
  await expect(tree.locator('[data-test=category-top][aria-selected=true]')).toHaveText('食品生鲜')
  await expect(tree.locator('[data-test=category-second] h2')).toHaveText(['粮油米面', '茶饮冲调', '休闲零食'])
  await page.screenshot({ path: 'test-results/shots/category.png' })

  await tree.getByTestId('category-top').filter({ hasText: '家居日用' }).click()
  await expect(tree.locator('[data-test=category-second] h2')).toHaveText(['厨房用具', '床上用品', '清洁用品'])
  // A second level without children shows its card and no icons.
  await expect(tree.getByTestId('category-second').filter({ hasText: '清洁用品' }).getByTestId('category-third')).toHaveCount(0)

  await tree.getByTestId('category-top').filter({ hasText: '食品生鲜' }).click()
  // nth counts from zero, so this is the second icon, 绿茶. The same position comes back below as
  // index=1 in the address, as the selected second tab and as category 10202 in the query.
  await tree.getByTestId('category-second').filter({ hasText: '茶饮冲调' }).getByTestId('category-third').nth(1).click()

  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/mall/category/list')
  await expect(page).toHaveURL(/\/pages\/mall\/category\/list\?index=1$/)
  await expect(list.getByTestId('nav-title')).toHaveText('茶饮冲调')
  await expect(list.getByRole('tab')).toHaveText(['普洱茶', '绿茶', '咖啡'])
  await expect(list.getByRole('tab', { selected: true })).toHaveText('绿茶')
  await expect(goodsNames(page).filter({ hasText: '明前西湖龙井 250g' })).toHaveCount(1)
  await expect(goodsNames(page).filter({ hasText: '咖啡' })).toHaveCount(0)
  expect((await lastProductQuery(sandbox)).get('categoryId')).toBe('10202')
  await page.screenshot({ path: 'test-results/shots/category-list.png' })

  await list.getByRole('tab', { name: '咖啡' }).click()
  await expect(list.getByRole('tab', { selected: true })).toHaveText('咖啡')
  await expect(goodsNames(page).first()).toContainText('咖啡')
  expect((await lastProductQuery(sandbox)).get('categoryId')).toBe('10203')
  // The baseline for the tap below: if tapping the selected tab asked for the list again, the
  // second count would be higher.
  const calls = (await sandbox.requests('/product/product/user/page')).length
  // Tapping the selected tab does nothing.
  await list.getByRole('tab', { name: '咖啡' }).click()
  await expect(goodsNames(page).first()).toContainText('咖啡')
  expect((await sandbox.requests('/product/product/user/page')).length).toBe(calls)
})

test('signed out, the tree opens but a category icon asks to sign in', async ({ page }) => {
  await page.goto('/korv-h5/pages/mall/category/category')
  const tree = topPage(page)
  await tree.getByTestId('category-third').first().click()
  await expect(page.locator('.van-dialog')).toContainText('登录系统后使用更多功能，现在前去登录？')
  // The question comes up over the tree; the list page must not have been opened behind it.
  await expect(tree).toHaveAttribute('data-route', 'pages/mall/category/category')
})

test('the member zone lists member products and narrows them by a keyword; clearing restores the list', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/area/list?type=2&title=会员专区')
  const zone = topPage(page)
  await expect(zone.getByTestId('nav-title')).toHaveText('会员专区')
  await expect(goodsNames(page).first()).toBeVisible()
  // count does not wait, so the visible first item above keeps this from reading 0 too early. The
  // number is used again once the search is cleared.
  const all = await goodsNames(page).count()
  // The pattern covers the whole text: ¥12.50 passes, while ¥12.5 or a price with anything added
  // after it fails.
  for (const price of await zone.getByTestId('goods-price').allTextContents())
    expect(price).toMatch(/^¥\d+\.\d{2}$/)
  expect((await lastProductQuery(sandbox)).get('special')).toBe('2')

  await zone.getByPlaceholder('请输入商品名称').fill('普洱')
  await zone.getByPlaceholder('请输入商品名称').press('Enter')
  await expect(goodsNames(page)).toHaveText(['云南古树普洱茶饼 357g'])
  const narrowed = await lastProductQuery(sandbox)
  // A search keeps the zone's own filter, which came from type=2 in the address, and asks for page
  // 1.
  expect([narrowed.get('special'), narrowed.get('keyword'), narrowed.get('current')]).toEqual(['2', '普洱', '1'])
  await page.screenshot({ path: 'test-results/shots/zone-member.png' })

  await zone.getByTestId('search-clear').click()
  await expect(zone.getByPlaceholder('请输入商品名称')).toHaveValue('')
  await expect(goodsNames(page)).toHaveCount(all)
  // get returns null for an absent parameter, so the cleared search must still send keyword.
  expect((await lastProductQuery(sandbox)).get('keyword')).toBe('')
})

test('the eco-industry zone lists point products only, with its own title', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto(`/korv-h5/pages/mall/area/list?type=3&title=${encodeURIComponent('生态产业专区')}`)
  const zone = topPage(page)
  await expect(zone.getByTestId('nav-title')).toHaveText('生态产业专区')
  await expect(goodsNames(page).first()).toBeVisible()
  // Prices here carry ∫ where the member zone shows ¥, so one product priced in money would fail
  // the loop.
  for (const price of await zone.getByTestId('goods-price').allTextContents())
    expect(price).toMatch(/^∫\d+\.\d{2}$/)

  await zone.getByPlaceholder('请输入商品名称').fill('蜂蜜')
  await zone.getByPlaceholder('请输入商品名称').press('Enter')
  await expect(goodsNames(page)).toHaveText(['秦岭百花土蜂蜜 500g'])
  const q = await lastProductQuery(sandbox)
  expect([q.get('special'), q.get('keyword')]).toEqual(['3', '蜂蜜'])
})
