/*
 * Drives the notice list and the notice detail in a browser against the sandbox server. The first
 * test reads the cards, then the query the list sent, and then opens the first card to compare its
 * detail. The second opens a notice whose content carries a script, an event handler and a script
 * link, and looks for traces of them in the page. Both sign in before opening the list, and both
 * take the top page again after a card is tapped, because the detail then lies on top.
 */
import { expect, signIn, test, topPage } from './fixtures'

test('the notice list shows time, title and a plain excerpt; a card opens its detail', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/notice/list')
  const list = topPage(page)
  await expect(list.getByTestId('nav-title')).toHaveText('通知公告')
  const first = list.getByTestId('notice').first()
  await expect(first.getByTestId('notice-time')).toHaveText('04月28日 10时30分')
  await expect(first).toContainText('关于五一劳动节期间发货安排的通知')
  // The pattern is anchored at the start but not at the end, so the excerpt must begin with this
  // sentence and may run on.
  await expect(first.getByTestId('notice-excerpt')).toHaveText(/^亲爱的用户：五一劳动节期间（5月1日至5月5日）/)
  await expect(first).toContainText('点击查看>>')
  // Tags go and character references are decoded: users read "&", not "&amp;".
  await expect(list.getByTestId('notice').filter({ hasText: '使用说明' }).getByTestId('notice-excerpt'))
    .toContainText('金种子 & 种子是平台的两种资产')
  await expect(list.getByTestId('notice').filter({ hasText: '使用说明' }).getByTestId('notice-excerpt'))
    .toContainText('手续费 ≥ 1 金种子')
  // A script is code, not text: its content never shows in an excerpt.
  const maintenance = list.getByTestId('notice').filter({ hasText: '系统维护通知' }).getByTestId('notice-excerpt')
  await expect(maintenance).toContainText('维护期间部分功能暂停使用。')
  await expect(maintenance).not.toContainText('__pwned')
  // A notice without readable text keeps its excerpt element, which is then empty.
  await expect(list.getByTestId('notice').filter({ hasText: '春季好物节活动海报' }).getByTestId('notice-excerpt')).toHaveText('')
  await page.screenshot({ path: 'test-results/shots/notices.png' })

  // Read after the cards have shown, so the list's request is already recorded. The base address
  // lets a recorded path without a host be parsed.
  const sent = await sandbox.requests('/app/notice/page')
  const query = new URL(sent.at(-1)!.url, 'http://sandbox').searchParams
  expect(query.get('current')).toBe('1')
  expect(query.get('page')).toMatch(/^\d+$/)
  expect(query.has('size')).toBe(false)

  await first.click()
  const detail = topPage(page)
  await expect(page).toHaveURL(/\/pages\/mall\/notice\/detail\?id=1$/)
  await expect(detail.getByTestId('nav-title')).toHaveText('公告详情')
  await expect(detail.locator('[data-test=notice-detail] h1')).toHaveText('关于五一劳动节期间发货安排的通知')
  await expect(detail.locator('[data-test=notice-detail] time')).toHaveText('2026-04-28 10:30')
  const picture = detail.locator('[data-test=notice-detail] img')
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/api\/media\/notice\/1\.svg$/)
  // The computed style is read, so a background set inline would count as much as one from a
  // stylesheet. The expected rgba value has zero alpha, that is, fully transparent.
  const spanBackground = await detail.locator('[data-test=notice-detail] span', { hasText: '生鲜类商品暂停发货' })
    .evaluate(el => getComputedStyle(el).backgroundColor)
  expect(spanBackground).toBe('rgba(0, 0, 0, 0)')
  await page.screenshot({ path: 'test-results/shots/notice-detail.png' })
})

test('a notice with script, an onerror handler and a javascript: link runs nothing', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/notice/list')
  await topPage(page).getByTestId('notice').filter({ hasText: '系统维护通知' }).click()
  const detail = topPage(page)
  // Waiting for the text comes first: the two zero counts below would also hold on a detail that
  // has not rendered yet.
  await expect(detail.getByTestId('notice-detail')).toContainText('维护期间部分功能暂停使用。')
  await expect(detail.locator('[data-test=notice-detail] script')).toHaveCount(0)
  await expect(detail.locator('[data-test=notice-detail] [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()

  // The exact match keeps longer texts that contain this word out. After the tap the route must be
  // the same and the global still unset.
  await detail.getByText('点击', { exact: true }).click()
  await expect(detail).toHaveAttribute('data-route', 'pages/mall/notice/detail')
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
})
