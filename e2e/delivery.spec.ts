/*
 * Checks how the built app reaches the browser: its content security policy, its compression and
 * cache headers, and the compile hints at the top of its scripts. Listeners are attached before
 * the page is opened, since responses and console messages from the load are not replayed. Ten
 * goods on the mall home serve as the sign that the page has come up.
 */
import { FIRST_FRAME_SCRIPT_SOURCE } from '../scripts/first-frame'
import { expect, test, topPage } from './fixtures'

test('the app runs under its content security policy, which refuses a script slipped into the page', async ({ context }) => {
  // A page of its own: the shared page fails a journey on any refusal, and this one provokes one.
  const page = await context.newPage()
  const refused: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/.test(m.text()))
      refused.push(m.text())
  })
  const response = await page.goto('/korv-h5/pages/mall/index')
  // A missing response or header becomes an empty text, so the checks below fail with a readable
  // message instead of throwing.
  const header = response?.headers()['content-security-policy'] ?? ''
  // The script-src entry includes its closing semicolon, so one more source after the first-frame
  // script would fail. The other entries only have to appear.
  for (const directive of [`script-src 'self' ${FIRST_FRAME_SCRIPT_SOURCE};`, 'object-src \'none\'', 'base-uri \'none\'', 'form-action \'self\'', 'frame-src \'self\''])
    expect(header).toContain(directive)
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', header)
  await expect(topPage(page).getByTestId('goods-item')).toHaveCount(10)
  // Has to come before the script below is added, because that one is meant to be refused.
  expect(refused).toEqual([])

  // An inline script runs during append when the policy allows it, so the flag can be read
  // straight away. The console message travels separately, which is why it is polled for
  // afterwards.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__slippedIn = true'
    document.head.append(script)
    return (window as unknown as { __slippedIn?: boolean }).__slippedIn === true
  })
  expect(ran).toBe(false)
  await expect.poll(() => refused.some(text => /inline script/.test(text))).toBe(true)
})

test('the page and its files arrive compressed, the hashed files cached for good and the page asked again', async ({ page }) => {
  const seen = new Map<string, Record<string, string>>()
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname
    // Keyed by path without the query; a later response for the same path replaces the earlier
    // headers.
    if (path.startsWith('/korv-h5/'))
      seen.set(path, r.headers())
  })
  await page.goto('/korv-h5/pages/mall/index')
  await expect(topPage(page).getByTestId('goods-item')).toHaveCount(10)

  const document = seen.get('/korv-h5/pages/mall/index')
  expect(document?.['content-encoding']).toBe('br')
  // no-cache lets the browser keep a copy but makes it ask the server before using it, so a new
  // release is picked up.
  expect(document?.['cache-control']).toBe('no-cache')
  // The page's entry, and the app's script and styles it starts.
  const built = [...seen].filter(([path]) => /\/assets\/(?:index|main)-[\w-]+\.(?:js|css)$/.test(path))
  // Sorted extensions make the check independent of arrival order: two scripts and one stylesheet,
  // no more.
  expect(built.map(([path]) => path.split('.').pop()).sort()).toEqual(['css', 'js', 'js'])
  for (const [, headers] of built) {
    expect(headers['content-encoding']).toBe('br')
    // 31536000 seconds are 365 days. That suits names with a hash, where changed content gets a
    // new address.
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable')
  }
})

test('the app\'s first script and the mall\'s later pieces ask the browser to compile all of them as they stream in; a screen\'s own chunk does not', async ({ page }) => {
  const scripts: string[] = []
  page.on('response', (r) => {
    if (/\/korv-h5\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname))
      scripts.push(r.url())
  })
  await page.goto('/korv-h5/pages/mall/index')
  await expect(topPage(page).getByTestId('goods-item')).toHaveCount(10)
  const main = scripts.find(url => /\/assets\/main-[^/]+\.js$/.test(url))
  expect(main).toBeDefined()
  // Fetched through page.request, which does not fire the page's response event, so these reads
  // add nothing to scripts.
  const firstLine = async (url: string) => (await (await page.request.get(url)).text()).split('\n', 1)[0]
  // V8 reads the hint only before the code it applies to.
  expect(await firstLine(main!)).toBe('//# allFunctionsCalledOnLoad')
  // The carousels come once the first screen is shown.
  await expect.poll(() => scripts.some(url => /\/assets\/carousels[^/]*\.js$/.test(url))).toBe(true)
  const carousels = scripts.find(url => /\/assets\/carousels[^/]*\.js$/.test(url))
  expect(await firstLine(carousels!)).toBe('//# allFunctionsCalledOnLoad')
  // The categories' screen (open to all): its own chunk compiles as it runs.
  const before = scripts.length
  await topPage(page).getByTestId('mall-category').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/category/category')
  // Only scripts that arrived after the tap are considered. The length check then keeps the loop
  // from passing on an empty list.
  const screen = scripts.slice(before).filter(url => /\/assets\/category-[^/]+\.js$/.test(url))
  expect(screen.length).toBeGreaterThan(0)
  for (const url of screen)
    expect(await firstLine(url)).not.toContain('allFunctionsCalledOnLoad')
})
