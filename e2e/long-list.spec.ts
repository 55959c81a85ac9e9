import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

const TOTAL = 300
const PAGE_CALL = '**/api/product/product/user/page?**'

interface ProductRecord { id: number, skuId: number, name: string }

/**
 * A catalogue of 300 products for the mall grid: the sandbox's first page as it is, then its products again
 * under new ids and numbered names (the member row's calls pass through).
 */
async function longCatalogue(page: Page): Promise<void> {
  await page.route(PAGE_CALL, async (route) => {
    const url = new URL(route.request().url())
    const current = Number(url.searchParams.get('current'))
    const size = Number(url.searchParams.get('size'))
    if (url.searchParams.get('special') || current === 1)
      return route.continue()
    const first = new URL(url)
    first.searchParams.set('current', '1')
    const response = await route.fetch({ url: first.toString() })
    const body = await response.json() as { data: { records: ProductRecord[] } }
    const from = (current - 1) * size
    const records = from >= TOTAL
      ? []
      : body.data.records.map((r, i) => ({ ...r, id: 100_000 + from + i, skuId: 100_000 + from + i, name: `第${from + i + 1}件 ${r.name}` }))
    await route.fulfill({ response, json: { ...body, data: { ...body.data, records, current } } })
  })
}

test('300 products scrolled through and back to the top: only the rows near the screen are drawn, the first card still opens', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await longCatalogue(page)
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  const cards = home.getByTestId('goods-item')
  await expect(cards.first()).toContainText('经典纯棉圆领T恤')
  const firstName = await cards.first().locator('.goods-item__name').textContent()

  const list = home.getByTestId('paged-list-body')
  const finished = home.getByText('没有更多了')
  for (let i = 0; i < 60 && !(await finished.isVisible()); i++) {
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await page.waitForTimeout(100)
  }
  await expect(finished).toBeVisible()
  // The last product is on screen; the cards of the first screens are no longer drawn.
  await expect(home.locator('.goods-item__name', { hasText: /^第300件 / })).toBeInViewport()
  await expect(home.locator('.goods-item__name').getByText(firstName!, { exact: true })).toHaveCount(0)
  expect(await cards.count()).toBeLessThanOrEqual(60)
  await page.screenshot({ path: 'test-results/shots/long-list-end.png' })

  await list.evaluate((el) => { el.scrollTop = 0 })
  await expect(cards.first()).toBeInViewport()
  await expect(cards.first()).toContainText(firstName!)
  // The banners run on by themselves: their row, not one picture, is what is on screen.
  await expect(home.getByTestId('mall-banner')).toBeInViewport()
  expect(await cards.count()).toBeLessThanOrEqual(60)
  await page.screenshot({ path: 'test-results/shots/long-list-top.png' })

  await cards.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/goods/detail')
  await expect(page).toHaveURL(/\/pages\/goods\/detail\?id=\d+&skuId=\d+$/)
})
