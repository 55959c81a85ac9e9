import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

test.use({ serviceWorkers: 'allow' })

/** The app's worker has kept the files and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated')
}

/** Paths of the requests in each of the worker's caches. */
function cached(page: Page): Promise<Record<string, { path: string, search: string, authorization: boolean }[]>> {
  return page.evaluate(async () => {
    const out: Record<string, { path: string, search: string, authorization: boolean }[]> = {}
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys()
      out[name] = keys.map(r => ({ path: new URL(r.url).pathname, search: new URL(r.url).search, authorization: r.headers.has('authorization') }))
    }
    return out
  })
}

const paths = (entries: { path: string }[] | undefined) => (entries ?? []).map(e => e.path)

test('installable: the page names its manifest and home-screen icon, and the manifest starts at the mall in portrait', async ({ page, request }) => {
  await page.goto('/korv-h5/pages/mall/index')
  const href = await page.locator('link[rel=manifest]').getAttribute('href')
  expect(href).toBe('/korv-h5/manifest.webmanifest')
  await expect(page.locator('link[rel=apple-touch-icon]')).toHaveAttribute('href', '/korv-h5/apple-touch-icon.png')
  // The tab icon is a picture the browser decodes, not an SVG document it lays out on the page's thread.
  const tabIcon = await page.locator('link[rel=icon]').getAttribute('href')
  expect(tabIcon).toBe('/korv-h5/icons/favicon-48.png')
  expect((await request.get(tabIcon!)).headers()['content-type']).toBe('image/png')
  const manifest = await (await request.get(href!)).json() as { start_url: string, scope: string, orientation: string, display: string, icons: { sizes: string, purpose: string, src: string }[] }
  expect(manifest).toMatchObject({ start_url: '/korv-h5/pages/mall/index', scope: '/korv-h5/', orientation: 'portrait', display: 'standalone' })
  expect(manifest.icons.map(i => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
  for (const icon of manifest.icons)
    expect((await request.get(`/korv-h5/${icon.src}`)).headers()['content-type']).toBe('image/png')
  const worker = await request.get('/korv-h5/sw.js')
  expect(worker.headers()['cache-control']).toBe('no-cache')
})

test('after a first visit the mall opens offline on its last answers and says it is offline', async ({ page, context }) => {
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  await expect(home.getByTestId('goods-item').first()).toBeVisible()
  await expect(home.getByTestId('offline-notice')).toHaveCount(0)
  // The first page's cards are drawn a few rows per frame: all ten, and the five notices, before they are read.
  await expect(home.getByTestId('goods-item')).toHaveCount(10)
  await expect(home.getByTestId('notice-text')).toHaveCount(5)
  const names = await home.getByTestId('goods-item').allTextContents()
  const notices = await home.getByTestId('notice-text').allTextContents()
  await workerInCharge(page)
  // The answers of the first visit are handed to the worker once it is in charge.
  await expect.poll(async () => paths((await cached(page))['korv-mall-reads']).sort(), { timeout: 15_000 })
    .toEqual(['/api/app/banner/page', '/api/app/notice/page', '/api/product/product/user/page', '/api/product/product/user/page'])

  await context.setOffline(true)
  await page.reload()
  const offline = topPage(page)
  await expect(offline.getByTestId('offline-notice')).toHaveText('网络未连接，显示的是上次加载的内容')
  await expect(offline.getByTestId('goods-item')).toHaveText(names)
  await expect(offline.getByTestId('notice-text')).toHaveText(notices)
  await expect(offline.getByTestId('banner-picture').first()).toBeVisible()
  await expect(offline.getByTestId('member-card')).toHaveCount(3)
  await page.screenshot({ path: 'test-results/shots/mall-offline.png' })

  // The connection comes back: the notice goes.
  await context.setOffline(false)
  await expect(offline.getByTestId('offline-notice')).toHaveCount(0)
})

test('signed in, nothing the token fetched is kept; offline a screen that needs the network says so and retries', async ({ page, context, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()
  await workerInCharge(page)
  await page.goto('/korv-h5/pages/order/list')
  const orders = topPage(page).locator('.order-card')
  await expect(orders.first()).toBeVisible()
  await page.reload()
  await expect(orders.first()).toBeVisible()

  const kept = await cached(page)
  const runtime = Object.entries(kept).filter(([name]) => !name.startsWith('workbox-precache'))
  for (const [, entries] of runtime) {
    expect(entries.filter(e => e.authorization)).toEqual([])
    // Pictures, and the mall's public reads: nothing else of the API (orders, the user) is ever kept.
    const answers = entries.filter(e => e.path.startsWith('/api/') && !/\.(?:png|jpe?g|gif|webp|avif|svg)$/.test(e.path))
    expect(answers.filter(e => !/\/(?:app\/(?:banner|notice)\/page|product\/product\/user\/page|product\/category\/tree)$/.test(e.path))).toEqual([])
  }
  // The mall's reads went out with the token: none of them is in the shared cache either.
  expect(paths(kept['korv-mall-reads'])).toEqual([])
  // The kept files are the app's own.
  const precache = Object.entries(kept).find(([name]) => name.startsWith('workbox-precache'))![1]
  expect(precache.every(e => e.path.startsWith('/korv-h5/'))).toBe(true)

  // The connection drops while the app runs: a screen opened now has its files, says that its data did not
  // come and asks again on a tap.
  await context.setOffline(true)
  await orders.first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/order/detail')
  await expect(detail.getByTestId('block-failed')).toContainText('订单加载失败')
  await page.screenshot({ path: 'test-results/shots/orders-offline.png' })
  await context.setOffline(false)
  await detail.getByTestId('block-failed').getByTestId('retry').click()
  await expect(detail.getByTestId('block-failed')).toHaveCount(0)
  await expect(detail.getByTestId('block-skeleton')).toHaveCount(0)
})
