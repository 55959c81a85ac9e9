/*
 * Drives the drama theatre in a browser and checks both what the screens show and which requests
 * the sandbox recorded. The first journey is one chain, from home to category list to player and
 * back, so each step relies on the page the previous one opened. The second runs without a session
 * and covers a failing category call and the sign-in prompt. The sandbox fixture resets its server
 * before each test, and the exact request counts depend on that.
 */
import { dialog, expect, signIn, test, topPage } from './fixtures'

test('the theatre shows banners and a row per category, "更多" pages through a category, a card opens the player', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/index')
  // The locator is resolved anew at each use, so `home` and everything built on it mean whichever
  // page is on top at that moment. While the list or the player is open, they do not reach the
  // home screen underneath.
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', 'pages/playlet/index')

  const banners = home.getByTestId('banner-picture')
  await expect(banners).toHaveCount(2)
  await expect(banners.first()).toHaveAttribute('src', /\/api\/media\/theatre-banner\/5\.svg$/)
  const categories = home.getByTestId('theatre-category')
  await expect(categories).toHaveCount(5)
  await expect(categories.locator('h2')).toHaveText(['都市逆袭', '古装传奇', '悬疑推理', '甜宠恋爱', '家庭伦理'])
  const firstRow = categories.first().getByTestId('drama-card')
  await expect(firstRow).toHaveCount(4)
  await expect(firstRow.first()).toContainText('重返巅峰')
  await expect(firstRow.first()).toContainText(/\d+热度/)
  // A category without dramas keeps its header and an empty row.
  await expect(categories.nth(4).getByTestId('drama-card')).toHaveCount(0)
  await expect(home.getByTestId('tabbar')).toBeVisible()
  const banner = (await sandbox.requests('/app/banner/page')).at(-1)!
  expect(Object.fromEntries(new URL(banner.url, 'http://x').searchParams)).toEqual({ current: '1', page: '5', type: '1' })
  // One call fills all five rows; a call per category would be recorded as 5.
  expect(await sandbox.requests('/drama/drama/index')).toHaveLength(1)
  // A web browser has no store build to compare: the version check asks nothing.
  expect(await sandbox.requests('/app/version/check')).toHaveLength(0)
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/shots/theatre-home.png' })

  // The sweet-romance shelf holds 25 dramas: two pages of 18.
  await categories.nth(3).getByTestId('theatre-more').click()
  const listPage = topPage(page)
  await expect(listPage).toHaveAttribute('data-route', 'pages/playlet/list')
  await expect(listPage.getByTestId('nav-title')).toHaveText('甜宠恋爱')
  const grid = listPage.locator('[data-test=drama-grid] [data-test=drama-card]')
  await expect(grid).toHaveCount(18)
  const body = listPage.getByTestId('paged-list-body')
  // Reaching the bottom of the scroll area loads the second page: 18 cards grow by the remaining 7
  // to 25, and the end notice follows.
  await body.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(grid).toHaveCount(25)
  await expect(listPage.getByText('没有更多了')).toBeVisible()
  const pages = (await sandbox.requests('/drama/drama/page')).map(r => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
  expect(pages).toEqual([1, 2].map(n => ({ current: String(n), size: '18', categoryId: '4' })))
  await page.screenshot({ path: 'test-results/shots/theatre-list.png' })

  await grid.first().click()
  const player = topPage(page)
  await expect(player).toHaveAttribute('data-route', 'pages/playlet/play')
  await expect(player.getByTestId('episode-title').first()).toHaveText('第01集')
  expect(new URL(page.url()).searchParams.get('id')).toBe('11')

  // Back on the home, the rows loaded before are not asked for again.
  await page.goBack()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/playlet/index')
  // With the home on top again, `categories` matches its rows once more.
  await expect(categories).toHaveCount(5)
  expect(await sandbox.requests('/drama/drama/index')).toHaveLength(1)
})

test('a failed category call offers a retry; the theatre opens while signed out', async ({ page, sandbox }) => {
  // Nothing clears this fault before the retry, so the test relies on the first call using it up.
  await sandbox.fault({ mode: '500', match: '/drama/drama/index' })
  await page.goto('/korv-h5/pages/playlet/index')
  const home = topPage(page)
  await expect(page.getByRole('status').filter({ hasText: '服务器开小差了' })).toBeVisible()
  await home.getByTestId('paged-list-failed').getByRole('button', { name: '重试' }).click()
  await expect(home.getByTestId('theatre-category')).toHaveCount(5)

  // The drama list is guarded.
  await home.getByTestId('theatre-more').first().click()
  await expect(dialog(page)).toContainText('登录系统后使用更多功能，现在前去登录？')
})
