import type { Locator, Page, Route } from '@playwright/test'
import { expect, noToast, test, topPage } from './fixtures'

/** A finger dragged down from the top of the list (the list's pull-to-refresh listens to touches). */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box)
    throw new Error('the list is not on screen')
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function scrollListToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
}

/**
 * In the page: the browser's own record of boxes that moved on screen (what its layout shift score counts)
 * into `window.moved`, from now on or (`fromStart`) from the first byte.
 */
function recordMovedBoxes(fromStart: boolean): void {
  const moved: string[] = []
  Object.assign(window, { moved })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number, sources?: { node?: Node | null }[] })[]) {
      // The banner dots growing as a slide turns are a hair's breadth, not a block that moved.
      if (e.value >= 0.001)
        moved.push((e.sources ?? []).map(s => (s.node as Element | null)?.className ?? '?').join(', '))
    }
  }).observe({ type: 'layout-shift', buffered: fromStart })
}

test('the mall home shows banners, notices and member products, loads more products and refreshes on pull-down', async ({ page, sandbox }) => {
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  await expect(home).toHaveAttribute('data-route', 'pages/mall/index')

  const banners = home.getByTestId('banner-picture')
  await expect(banners).toHaveCount(4)
  await expect(banners.first()).toHaveAttribute('src', /\/api\/media\/banner\/1\.svg$/)
  const notices = home.getByTestId('notice-text')
  await expect(notices).toHaveCount(5)
  await expect(notices.first()).toHaveText('关于五一劳动节期间发货安排的通知')
  const members = home.getByTestId('member-card')
  await expect(members).toHaveCount(3)
  await expect(members.first()).toContainText('有机五常大米 5kg')
  // A sign and a unit never stand together: "￥89.90", not "￥89.90元".
  await expect(members.first().getByTestId('member-price')).toHaveText('￥89.90')
  await expect(home.getByTestId('member-more')).toHaveText('更多')
  await expect(home.getByTestId('tabbar')).toBeVisible()

  const cards = home.getByTestId('goods-item')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('经典纯棉圆领T恤')
  await expect(cards.nth(1).getByTestId('goods-price')).toHaveText('¥89.90')
  await page.waitForLoadState('networkidle')
  await page.screenshot({ path: 'test-results/shots/mall-home.png' })

  const list = home.getByTestId('paged-list-body')
  await scrollListToEnd(list)
  await expect(cards).toHaveCount(20)
  await scrollListToEnd(list)
  await expect(cards).toHaveCount(30)
  const pages = (await sandbox.requests('/product/product/user/page')).map(r => new URL(r.url, 'http://x').searchParams)
  expect(pages.filter(q => !q.has('special')).map(q => q.get('current'))).toEqual(['1', '2', '3'])
  await page.screenshot({ path: 'test-results/shots/mall-home-scrolled.png' })

  // Back at the top, a pull-down asks for the header blocks and page 1 again.
  await list.evaluate((el) => { el.scrollTop = 0 })
  const before = (await sandbox.requests('/app/banner/page')).length
  expect(before).toBe(1)
  await pullDown(page, list)
  await expect.poll(async () => (await sandbox.requests('/app/banner/page')).length).toBe(2)
  await expect.poll(async () => (await sandbox.requests('/app/notice/page')).length).toBe(2)
  const banner = (await sandbox.requests('/app/banner/page')).at(-1)!
  expect(Object.fromEntries(new URL(banner.url, 'http://x').searchParams)).toEqual({ current: '1', page: '5', type: '2' })
  const notice = (await sandbox.requests('/app/notice/page')).at(-1)!
  expect(Object.fromEntries(new URL(notice.url, 'http://x').searchParams)).toEqual({ current: '1', page: '5' })
  await expect(cards).toHaveCount(10)
  await noToast(page)
})

test('a failed banner call keeps the drawn banner placeholder while the other blocks load', async ({ page, sandbox }) => {
  await sandbox.fault({ mode: '500', match: '/app/banner/page' })
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  await expect(home.getByTestId('notice-text')).toHaveCount(5)
  await expect(home.getByTestId('member-card')).toHaveCount(3)
  await expect(home.getByTestId('banner-placeholder')).toBeVisible()
  await expect(home.getByTestId('banner-picture')).toHaveCount(0)
  // The placeholder is drawn: the built-in picture the answer would replace is not fetched at all.
  expect(await page.evaluate(() => performance.getEntriesByType('resource').some(r => r.name.includes('banner1')))).toBe(false)
})

test('while the answers are on their way the blocks show as skeletons in the places they will take', async ({ page }) => {
  // The product answers are held back until the loading screen has been looked at.
  const held: Route[] = []
  await page.route('**/api/product/product/user/page**', (route) => { held.push(route) })
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  await expect(home.getByTestId('member-skeleton')).toBeVisible()
  await expect(home.getByTestId('goods-skeleton')).toBeAttached()
  await expect(home.getByTestId('notice-text')).toHaveCount(5)
  await expect.poll(() => held.length).toBe(2)
  await page.screenshot({ path: 'test-results/shots/mall-home-loading.png' })
  const zone = await home.getByTestId('mall-zone').boundingBox()
  const skeleton = await home.getByTestId('goods-skeleton').boundingBox()
  // The browser's own record of boxes that moved on screen from here on (what its layout shift score counts).
  await page.evaluate(recordMovedBoxes, false)

  for (const route of held)
    await route.continue()
  await expect(home.getByTestId('member-card')).toHaveCount(3)
  await expect(home.getByTestId('goods-item')).toHaveCount(10)
  await expect(home.locator('[data-test=member-skeleton], [data-test=goods-skeleton]')).toHaveCount(0)
  // Nothing moved: the zone picture and the grid start where they started.
  expect(await home.getByTestId('mall-zone').boundingBox()).toEqual(zone)
  expect((await home.getByTestId('mall-grid').boundingBox())?.y).toBe(skeleton?.y)
  expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([])
})

test('a failed member call offers to ask again in the row\'s own place', async ({ page, sandbox }) => {
  await sandbox.fault({ mode: '500', match: 'special=2' })
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  const retry = home.getByTestId('member-retry')
  await expect(retry).toHaveText('加载失败，点击重试')
  await expect(home.getByTestId('goods-item')).toHaveCount(10)
  const zone = await home.getByTestId('mall-zone').boundingBox()

  await retry.click()
  await expect(home.getByTestId('member-card')).toHaveCount(3)
  expect(await home.getByTestId('mall-zone').boundingBox()).toEqual(zone)
  expect(await sandbox.requests('special=2')).toHaveLength(2)
})

/** The elements the browser took for the largest paint, in order (a later one is larger; gone: removed since). */
function largestPaints(page: Page): Promise<string[]> {
  return page.evaluate(() => new Promise<string[]>((resolve) => {
    new PerformanceObserver((list) => {
      resolve(list.getEntries().map(e => ((e as PerformanceEntry & { element: Element | null }).element?.className ?? 'gone')))
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  }))
}

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => { release = resolve })
  await page.route(/\/korv-h5\/assets\/main-[^/]*\.js$/, async (route: Route) => {
    await held
    await route.continue()
  })
  return release
}

test('the mall home\'s first frame is drawn before the app\'s scripts arrive, and stays its largest paint', async ({ page }) => {
  // The app's scripts are held back: what shows then is drawn by the page alone.
  const release = await holdAppScript(page)
  await page.goto('/korv-h5/pages/mall/index')
  const frame = page.getByTestId('first-frame')
  await expect(frame).toBeVisible()
  await expect.poll(() => largestPaints(page)).toEqual(['first-frame__art'])
  expect(await page.locator('#app').innerHTML()).toBe('')
  // Its artwork is the page's own.
  const { picture, paintedAt } = await page.evaluate(() => new Promise<{ picture: string, paintedAt: number }>((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntries()[0] as PerformanceEntry & { url: string, renderTime: number }
      resolve({ picture: paint.url.slice(0, 16), paintedAt: paint.renderTime || paint.startTime })
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  }))
  expect(picture).toBe('data:image/avif;')

  release()
  const home = topPage(page)
  await expect(home.getByTestId('goods-item').first()).toBeVisible()
  await expect(home.getByTestId('banner-picture').first()).toBeVisible()
  // Once the first screen is drawn the page's own frame is put away; nothing drawn after it was larger.
  await expect(frame).toBeHidden()
  expect(await largestPaints(page)).toEqual(['first-frame__art'])
  // The app's script was asked for only once the frame had been painted.
  const askedAt = await page.evaluate(() => performance.getEntriesByType('resource').find(e => /\/assets\/main-[^/]*\.js$/.test(e.name))?.startTime)
  expect(askedAt).toBeGreaterThanOrEqual(paintedAt)
  // Under it, the app's column and the mall's page let it show; they have their own ground again.
  await expect(home).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  await expect(page.locator('.app-column')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
})

test('a page opened by its address does not show the mall\'s first frame, and asks for the app\'s script while it is read', async ({ page }) => {
  const release = await holdAppScript(page)
  await page.goto('/korv-h5/pages/playlet/index')
  await expect(page.locator('html')).toHaveAttribute('data-opened', '')
  await expect(page.getByTestId('first-frame')).toBeHidden()

  release()
  await expect(topPage(page)).toBeVisible()
  const { askedAt, readAt } = await page.evaluate(() => ({
    askedAt: performance.getEntriesByType('resource').find(e => /\/assets\/main-[^/]*\.js$/.test(e.name))?.startTime ?? Number.NaN,
    readAt: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
  }))
  expect(askedAt).toBeLessThan(readAt)
})

test('when the network goes after the first script, a failed first page still offers a retry, and the list, its load-more and the carousel work once it is back', async ({ page, sandbox }) => {
  // What comes after the first screen (the kit's states, the load-more, the carousels) cannot come, nor the products.
  const later = /\/assets\/(?:paged-list-parts|carousels)[^/]*\.js/
  await page.route(later, route => route.abort())
  await sandbox.fault({ mode: '500', match: 'size=10' })
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  const failed = home.getByTestId('paged-list-failed')
  await expect(failed).toContainText('加载失败，请检查网络后重试')
  // The first banner stands still in its place meanwhile.
  await expect(home.getByTestId('banner-picture')).toHaveCount(1)
  await expect(home.getByTestId('banner-picture')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/mall-home-failed-plain.png' })

  await page.unroute(later)
  await sandbox.clearFaults()
  await failed.getByRole('button', { name: '重试' }).click()
  const cards = home.getByTestId('goods-item')
  await expect(cards).toHaveCount(10)
  await expect(home.getByTestId('paged-list-failed')).toHaveCount(0)
  const list = home.getByTestId('paged-list-body')
  await scrollListToEnd(list)
  await expect(cards).toHaveCount(20)

  // The retry brought the banners again, and with them the carousel; a pull-down still refreshes.
  await expect(home.getByTestId('banner-picture')).toHaveCount(4)
  await list.evaluate((el) => { el.scrollTop = 0 })
  await pullDown(page, list)
  await expect.poll(async () => (await sandbox.requests('/app/banner/page')).length).toBe(3)
  await expect(cards).toHaveCount(10)
})

test('nothing on the mall home moves while it starts on a slow phone: each block comes into the place kept for it', async ({ page }) => {
  // A slow phone draws frames between the start's steps, where a block without its place would push the list down.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(recordMovedBoxes, true)
  await page.goto('/korv-h5/pages/mall/index')
  const home = topPage(page)
  await expect(home.getByTestId('goods-item')).toHaveCount(10)
  await expect(home.getByTestId('banner-picture')).toHaveCount(4)
  await expect(home.getByTestId('tabbar')).toBeVisible()
  await page.waitForLoadState('networkidle')
  expect(await page.evaluate(() => (window as unknown as { moved: string[] }).moved)).toEqual([])
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
})
