/*
 * Takes keywords from the search screen to the result list and back, and checks what that leaves
 * in the history, both on screen and in localStorage. The helpers form a loop: searchFor has to
 * start on the search screen and ends on the results, and back returns for the next round. Typed
 * keywords enter the history, tapped popular ones do not.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, signIn, test, topPage } from './fixtures'

const HISTORY_KEY = 'history-search'

async function searchFor(page: Page, keyword: string) {
  const search = topPage(page)
  await expect(search).toHaveAttribute('data-route', 'pages/mall/search/search')
  await search.getByPlaceholder('请输入关键字').fill(keyword)
  await search.getByPlaceholder('请输入关键字').press('Enter')
  // Waiting for the results here keeps a following back() from tapping the arrow of the search
  // screen itself.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/search/list')
}

async function back(page: Page) {
  await topPage(page).getByTestId('nav-back').click()
}

/**
 * Gives the raw JSON text, or null when the key is absent.
 */
const storedHistory = (page: Page) => page.evaluate(key => localStorage.getItem(key), HISTORY_KEY)

test('a keyword searched twice is kept once in the history; deleting the history asks first', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/search/search')
  const search = topPage(page)
  await expect(search.getByTestId('hot-chip').first()).toHaveText('五常大米')
  await expect(search.getByTestId('hot-product')).toHaveCount(10)
  await expect(search.getByTestId('rank-pic')).toHaveCount(3)
  // The first three places show pictures, so the first number in the ranking is 4.
  await expect(search.getByTestId('rank-no').first()).toHaveText('4')
  await expect(search.getByTestId('history')).toHaveCount(0)

  await searchFor(page, '大米')
  await expect(topPage(page).getByTestId('goods-item').first()).toContainText('大米')
  await back(page)
  await expect(search.getByTestId('history-chip')).toHaveText(['大米'])

  await searchFor(page, '茶')
  await back(page)
  await searchFor(page, '大米')
  await back(page)
  // 大米 moved behind 茶 when it was searched again: the newest keyword stands last, and a repeat
  // moves instead of adding.
  await expect(search.getByTestId('history-chip')).toHaveText(['茶', '大米'])
  expect(JSON.parse(await storedHistory(page) ?? 'null')).toEqual(['茶', '大米'])
  await page.screenshot({ path: 'test-results/shots/search.png' })

  await search.getByTestId('history-delete').click()
  const asked = dialog(page)
  await expect(asked).toContainText('确认删除全部历史记录?')
  await asked.getByRole('button', { name: '取消' }).click()
  await expect(search.getByTestId('history-chip')).toHaveCount(2)

  await search.getByTestId('history-delete').click()
  // `asked` is a locator, looked up afresh at each use, so it finds the second dialog too.
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(search.getByTestId('history')).toHaveCount(0)
  // The key itself has to be gone; an empty list stored as [] would fail here.
  expect(await storedHistory(page)).toBeNull()
})

test('a keyword with "&", "=", "#", "%" and spaces reaches the result screen and the search call intact', async ({ page, sandbox }) => {
  // Put into a URL unescaped, "&" would end the value, "#" would cut off the rest as a fragment,
  // and "%#1" is not a valid escape.
  const keyword = '茶 & 米=50%#1'
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/search/search')
  await searchFor(page, keyword)
  expect(new URL(page.url()).searchParams.get('keyword')).toBe(keyword)

  // The route can change before the request is recorded, so one has to be there before the last is
  // read.
  await expect.poll(async () => (await sandbox.requests('/product/product/search')).length).toBeGreaterThan(0)
  const sent = await sandbox.requests('/product/product/search')
  // The base lets a URL recorded as a bare path be parsed; its host plays no part in the checks.
  const query = new URL(sent.at(-1)!.url, 'http://sandbox').searchParams
  expect(query.get('keyword')).toBe(keyword)
  expect(query.get('current')).toBe('1')
  expect(query.get('size')).not.toBeNull()

  // The history chip carries it the same way.
  await back(page)
  await topPage(page).getByTestId('history-chip').filter({ hasText: keyword }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/search/list')
  expect(new URL(page.url()).searchParams.get('keyword')).toBe(keyword)
})

test('a popular keyword opens its results, and a popular product its detail', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/search/search')
  await topPage(page).getByTestId('hot-chip').filter({ hasText: '普洱茶' }).click()
  const results = topPage(page)
  await expect(results).toHaveAttribute('data-route', 'pages/mall/search/list')
  await expect(results.getByTestId('nav-title')).toHaveText('搜索结果')
  await expect(results.getByTestId('goods-item').first()).toContainText('普洱')
  await page.screenshot({ path: 'test-results/shots/search-results.png' })
  // Popular keywords are not written to the history.
  await back(page)
  await expect(topPage(page).getByTestId('history')).toHaveCount(0)

  await topPage(page).getByTestId('hot-product').first().click()
  await expect(page).toHaveURL(/\/pages\/goods\/detail\?id=2&skuId=\d+$/)
})
