// What the shell holds as a user goes wide and deep: a tab-bar switch with a long mall grid loaded, the
// mall grid after 1000 products, and a page stack 30 pages deep. Prints figures; asserts nothing.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { token } from './bench-player'

const PRODUCT_PAGE = '/product/product/user/page'
const MALL = '[data-route="pages/mall/index"]'
const TAB_SWITCH_PRODUCTS = 67
const TAB_SWITCHES = 60
const LONG_LIST_PRODUCTS = 1000
const STACK_DEPTH = 30

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

/** The p-th percentile (0–100) by the nearest-rank rule. */
function percentile(xs: number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0
}

async function signedInContext(browser: Browser, origin: string): Promise<BrowserContext> {
  const t = await token(origin)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  await context.addInitScript((value) => {
    localStorage.setItem('user', JSON.stringify({ userInfo: {}, token: value, haveLogin: true, roleCodes: [] }))
  }, t)
  return context
}

/** Counts the products the mall has received: the grid may draw only some of them. */
function productCounter(page: Page): () => number {
  let received = 0
  page.on('response', (response) => {
    if (!response.url().includes(PRODUCT_PAGE) || new URL(response.url()).searchParams.get('special'))
      return
    void response.json().then((body: { data?: { records?: unknown[] } }) => {
      received += body.data?.records?.length ?? 0
    }, () => {})
  })
  return () => received
}

/** Scrolls the mall grid to its end until `wanted` products have arrived (or the list is finished). */
async function loadProducts(page: Page, received: () => number, wanted: number): Promise<void> {
  const started = Date.now()
  let last = -1
  let still = 0
  while (received() < wanted && Date.now() - started < 180_000) {
    await page.evaluate((mall) => {
      const scroller = document.querySelector(`${mall} [data-test=paged-list-body]`)
      scroller?.scrollTo(0, scroller.scrollHeight)
    }, MALL)
    await page.waitForTimeout(120)
    still = received() === last ? still + 1 : 0
    last = received()
    if (still > 40 && await page.getByText('没有更多了').count())
      break
  }
}

async function holdings(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage') as { usedSize: number }
  await cdp.detach()
  const dom = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    pages: document.querySelectorAll('section.page').length,
  }))
  return { heap: heap.usedSize, ...dom }
}

/** Tab-bar switches between the mall (67 products loaded, scrolled) and the mine tab, CPU slowed 4×. */
export async function tabSwitch(browser: Browser, origin: string): Promise<void> {
  const context = await signedInContext(browser, origin)
  const page = await context.newPage()
  const received = productCounter(page)
  await page.goto(`${origin}/korv-h5/pages/mall/index`)
  await page.locator('[data-test=goods-item]').first().waitFor()
  await loadProducts(page, received, TAB_SWITCH_PRODUCTS)
  const mallScroll = () => page.evaluate(mall => document.querySelector(`${mall} [data-test=paged-list-body]`)?.scrollTop ?? 0, MALL)
  await page.evaluate(mall => document.querySelector(`${mall} [data-test=paged-list-body]`)?.scrollTo(0, 1200), MALL)
  await page.waitForTimeout(300)
  const scrolledTo = await mallScroll()
  // Both tabs are built once before timing: the first visit of a tab loads its screen.
  await page.locator('section.page--active [data-test=tab-mine]').click()
  await page.locator('section.page--active[data-route="pages/mine/mine"]').waitFor()
  await page.locator('section.page--active [data-test=tab-mall]').click()
  await page.locator(`section.page--active${MALL}`).waitFor()
  await page.waitForTimeout(500)

  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const times: number[] = []
  const framed: number[] = []
  for (let i = 0; i < TAB_SWITCHES; i++) {
    const to = i % 2 === 0 ? 'mine' : 'mall'
    // From the tap to the next frame after it: a task queued from the frame's callback runs once it is
    // painted. A timer also waits for what the page itself queued after that frame (its refresh calls, the
    // address); a task of the highest priority runs right after the frame.
    const [timer, frame] = await page.evaluate(async (tab) => {
      const button = document.querySelector(`section.page--active [data-test=tab-${tab}]`) as HTMLElement
      const t0 = performance.now()
      let frameDone = 0
      button.click()
      await new Promise((resolve) => {
        requestAnimationFrame(() => {
          const scheduler = (globalThis as { scheduler?: { postTask?: (fn: () => void, o: { priority: string }) => void } }).scheduler
          scheduler?.postTask?.(() => {
            frameDone = performance.now() - t0
          }, { priority: 'user-blocking' })
          setTimeout(resolve, 0)
        })
      })
      return [performance.now() - t0, frameDone || performance.now() - t0]
    }, to)
    times.push(timer)
    framed.push(frame)
    await page.waitForTimeout(150)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const kept = await mallScroll()
  console.log(`\n== Tab-bar switch, mall ⇄ mine, ${received()} products loaded, CPU 4× slower ==`)
  console.log(`p98 / median                 ${percentile(times, 98).toFixed(0)} ms / ${percentile(times, 50).toFixed(0)} ms over ${times.length} switches`)
  const to = (tab: number) => times.filter((_, i) => i % 2 === tab)
  console.log(`to mine / to mall, median    ${percentile(to(0), 50).toFixed(0)} ms / ${percentile(to(1), 50).toFixed(0)} ms`)
  console.log(`to the frame, p98 / median   ${percentile(framed, 98).toFixed(0)} ms / ${percentile(framed, 50).toFixed(0)} ms (without the page's own work queued after it)`)
  console.log(`mall scroll kept             ${kept.toFixed(0)} px of ${scrolledTo.toFixed(0)} px`)
  await context.close()
}

/** DOM size and heap after the mall grid has received 1000 products (no throttling). */
async function longList(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  const received = productCounter(page)
  await page.goto(`${origin}/korv-h5/pages/mall/index`)
  await page.locator('[data-test=goods-item]').first().waitFor()
  await loadProducts(page, received, LONG_LIST_PRODUCTS)
  await page.waitForTimeout(500)
  const h = await holdings(page)
  const cards = await page.locator('[data-test=goods-item]').count()
  console.log(`\n== Mall grid after ${received()} products ==`)
  console.log(`JS heap used                 ${mb(h.heap)}`)
  console.log(`DOM elements                 ${h.elements} (${cards} product cards drawn)`)
  await context.close()
}

/** A chain of notices, each linking to the next: follows the links 30 pages deep. */
async function deepStack(browser: Browser, origin: string): Promise<void> {
  const ids: number[] = []
  const base = 9000
  for (let i = 0; i < STACK_DEPTH; i++) {
    const id = base + i
    const paragraphs = Array.from({ length: 12 }, (_, k) => `<p>第${i + 1}篇公告的第${k + 1}段：平台的通知内容。</p>`).join('')
    const res = await fetch(`${origin}/__sandbox/notice`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, title: `链式公告 ${i + 1}`, content: `${paragraphs}<p><a href="/pages/mall/notice/detail?id=${id + 1}">下一篇</a></p>` }),
    })
    if (!res.ok)
      throw new Error(`notice ${id}: ${res.status}`)
    ids.push(id)
  }
  const context = await signedInContext(browser, origin)
  const page = await context.newPage()
  const titleOnTop = (n: number) => page.locator('section.page--active [data-test=notice-detail] h1', { hasText: new RegExp(`^链式公告 ${n}$`) }).waitFor()
  await page.goto(`${origin}/korv-h5/pages/mall/notice/detail?id=${ids[0]}`)
  await titleOnTop(1)
  for (let n = 2; n <= STACK_DEPTH; n++) {
    await page.locator('section.page--active [data-test=rich-text] a').click()
    await titleOnTop(n)
  }
  await page.waitForTimeout(500)
  const h = await holdings(page)
  console.log(`\n== Page stack ${STACK_DEPTH} notices deep (over the mall home) ==`)
  console.log(`mounted pages                ${h.pages}`)
  console.log(`DOM elements                 ${h.elements}`)
  console.log(`JS heap used                 ${mb(h.heap)}`)
  await context.close()
}

export async function depthFigures(browser: Browser, origin: string): Promise<void> {
  await tabSwitch(browser, origin)
  if (process.env.BENCH_LONG_LIST !== '0')
    await longList(browser, origin)
  await deepStack(browser, origin)
}
