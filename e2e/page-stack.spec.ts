import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

const MALL = 'section[data-route="pages/mall/index"]'

const mallList = (page: Page) => page.locator(`${MALL} [data-test=paged-list-body]`)
const scrollTopOf = (page: Page, selector: string) => page.locator(selector).evaluate(el => Math.round(el.scrollTop))

/** The name on the product card in the middle of the screen. */
const cardAt = (page: Page) => page.evaluate(() =>
  document.elementFromPoint(100, 420)?.closest('[data-test=goods-item]')?.querySelector('.goods-item__name')?.textContent ?? null)

/** The order of the page sections in the document, by route. */
const sectionOrder = (page: Page) => page.locator('section.page').evaluateAll(els => els.map(el => el.getAttribute('data-route')))

test('the mall keeps its scroll across five tab switches, and no page moves in the document', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  await expect(page.locator(`${MALL} [data-test=goods-item]`).first()).toBeVisible()
  // Enough products for a long scroll: a second and third page come as the list reaches its end.
  for (let i = 0; i < 3; i++) {
    await mallList(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
    await page.waitForTimeout(300)
  }
  await mallList(page).evaluate((el) => { el.scrollTop = 1400 })
  await expect.poll(() => scrollTopOf(page, `${MALL} [data-test=paged-list-body]`)).toBe(1400)

  const looking = await cardAt(page)
  expect(looking).toBeTruthy()

  await topPage(page).getByTestId('tab-mine').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  const order = await sectionOrder(page)
  expect(order).toEqual(['pages/mall/index', 'pages/mine/mine'])

  for (const tab of ['mall', 'mine', 'mall', 'mine', 'mall']) {
    await topPage(page).getByTestId(`tab-${tab}`).click()
    await expect(topPage(page)).toHaveAttribute('data-route', tab === 'mall' ? 'pages/mall/index' : 'pages/mine/mine')
    expect(await sectionOrder(page)).toEqual(order)
    expect(await scrollTopOf(page, `${MALL} [data-test=paged-list-body]`)).toBe(1400)
    if (tab === 'mall') {
      // The card on screen shows its picture, and every picture off screen is drawn again soon after.
      expect(await page.evaluate(() => {
        const img = document.elementFromPoint(100, 420)?.closest('[data-test=goods-item]')?.querySelector('img')
        return img ? getComputedStyle(img).visibility : null
      })).toBe('visible')
      await expect.poll(() => page.locator(`${MALL} img`).evaluateAll(imgs => imgs.filter(img => getComputedStyle(img).visibility !== 'visible').length)).toBe(0)
    }
  }
  // The card the user was looking at is where it was.
  expect(await cardAt(page)).toBe(looking)
})

test('fifteen pages pushed and walked back: each shows its own content, the ones put away rebuilt where they were', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  const PAGES = 15
  // A chain of notices, each linking to the next, made from the last one back.
  const ids: number[] = []
  let next: number | null = null
  for (let n = PAGES; n >= 1; n--) {
    const paragraphs = Array.from({ length: 30 }, (_, k) => `<p>第${n}篇的第${k + 1}段。</p>`).join('')
    const link: string = next ? `<p><a href="/pages/mall/notice/detail?id=${next}">下一篇</a></p>` : ''
    next = await sandbox.notice({ title: `连载公告 ${n}`, content: paragraphs + link })
    ids.unshift(next)
  }

  await page.goto('/korv-h5/pages/mall/index')
  await expect(page.locator(`${MALL} [data-test=goods-item]`).first()).toBeVisible()
  await page.goto(`/korv-h5/pages/mall/notice/detail?id=${ids[0]}`)
  /** How often the sandbox was asked for each notice. */
  async function noticeReads(): Promise<Map<number, number>> {
    const reads = new Map<number, number>()
    for (const r of await sandbox.requests('/app/notice/')) {
      const id = Number(new URL(r.url, 'http://sandbox').pathname.split('/').pop())
      reads.set(id, (reads.get(id) ?? 0) + 1)
    }
    return reads
  }
  const title = () => topPage(page).locator('[data-test=notice-detail] h1')
  const scrolled: number[] = []
  for (let n = 1; n <= PAGES; n++) {
    await expect(title()).toHaveText(`连载公告 ${n}`)
    await expect(page).toHaveURL(new RegExp(`/pages/mall/notice/detail\\?id=${ids[n - 1]}$`))
    expect(await page.locator('section.page').count()).toBeLessThanOrEqual(10)
    if (n === PAGES)
      break
    // The link sits at the end of the notice: the reader scrolls down to it.
    await topPage(page).locator('.page__scroll').evaluate((el, by) => { el.scrollTop = by }, 300 + n * 20)
    scrolled.push(await scrollTopOf(page, 'section.page--active .page__scroll'))
    await topPage(page).locator('[data-test=rich-text] a').click()
  }
  // Mall home below and fifteen notices, never more than ten of them mounted.
  expect(await page.locator('section.page').count()).toBe(10)
  const before = await noticeReads()

  for (let n = PAGES - 1; n >= 1; n--) {
    await topPage(page).getByTestId('nav-back').click()
    await expect(title()).toHaveText(`连载公告 ${n}`)
    await expect(topPage(page).getByTestId('rich-text')).toContainText(`第${n}篇的第30段。`)
    await expect.poll(() => scrollTopOf(page, 'section.page--active .page__scroll')).toBe(scrolled[n - 1])
  }
  // The five deepest notices were put away (the mall home beneath the first, opened by its address, was
  // never built): they asked for their notice again, the others did not.
  const after = await noticeReads()
  expect(ids.filter(id => (after.get(id) ?? 0) > (before.get(id) ?? 0))).toEqual(ids.slice(0, 5))

  await topPage(page).getByTestId('nav-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()
  expect(await page.locator('section.page').count()).toBe(1)
})

test('a long list put away deep in the stack is rebuilt on back, with the row the user left from on screen again', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  for (let n = 1; n <= 20; n++)
    await sandbox.notice({ title: `近期公告 ${n}`, content: `<p>第${n}条。</p>` })
  // An old series at the end of the list, each notice linking to the next.
  const CHAIN = 10
  let next: number | null = null
  for (let n = CHAIN; n >= 1; n--) {
    const link: string = next ? `<p><a href="/pages/mall/notice/detail?id=${next}">下一篇</a></p>` : ''
    next = await sandbox.notice({ title: `旧连载 ${n}`, content: `<p>旧连载第${n}篇。</p>${link}`, createTime: `2020-01-${String(10 + n).padStart(2, '0')} 08:00:00` })
  }

  await page.goto('/korv-h5/pages/mall/notice/list')
  const list = topPage(page).getByTestId('paged-list-body')
  const first = topPage(page).getByTestId('notice').filter({ has: page.locator('h2', { hasText: /^旧连载 1$/ }) })
  for (let i = 0; i < 10 && !(await first.count()); i++) {
    await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
    await page.waitForTimeout(200)
  }
  await first.scrollIntoViewIfNeeded()
  const leftAt = await list.evaluate(el => Math.round(el.scrollTop))
  expect(leftAt).toBeGreaterThan(1000)
  await first.click()
  for (let n = 1; n < CHAIN; n++) {
    await expect(topPage(page).locator('[data-test=notice-detail] h1')).toHaveText(`旧连载 ${n}`)
    await topPage(page).locator('[data-test=rich-text] a').click()
  }
  await expect(topPage(page).locator('[data-test=notice-detail] h1')).toHaveText(`旧连载 ${CHAIN}`)
  // Mall home, the list and ten notices: the list is the deepest page that is not a tab, so it went first.
  await expect(page.locator('section[data-route="pages/mall/notice/list"]')).toHaveCount(0)
  const listCalls = (await sandbox.requests('/app/notice/page')).length

  for (let n = CHAIN - 1; n >= 1; n--) {
    await topPage(page).getByTestId('nav-back').click()
    await expect(topPage(page).locator('[data-test=notice-detail] h1')).toHaveText(`旧连载 ${n}`)
  }
  await topPage(page).getByTestId('nav-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
  // Built again from its route: it asks for its first page again, and for more as it follows its old place.
  await expect.poll(async () => (await sandbox.requests('/app/notice/page')).slice(listCalls).map(r => new URL(r.url, 'http://x').searchParams.get('current'))[0]).toBe('1')
  // Within a pixel: a scroll position may fall between device pixels.
  await expect.poll(async () => Math.abs(await list.evaluate(el => el.scrollTop) - leftAt)).toBeLessThanOrEqual(1)
  await expect(first).toBeInViewport()
  await page.screenshot({ path: 'test-results/shots/stack-list-rebuilt.png' })
})
