/*
 * Builds the app in native mode once, serves the output from a small local HTTP server at the
 * root, and checks both the files and their behaviour in a browser. The tests share the output
 * folder, the server and its origin, all set up in beforeAll, so nothing here works before that
 * hook has finished. Calls to the production API are answered by routes inside the browser, which
 * must be in place before the page is opened.
 */
import type { AddressInfo } from 'node:net'
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { createServer } from 'node:http'
import { extname, join, normalize } from 'node:path'
import { expect, test, topPage } from './fixtures'

// The native shells serve the build at the WebView's root (https://localhost/ on Android,
// capacitor://localhost/ on iOS): the native build must load everything from "/".
const OUT = 'node_modules/.korvani/native-dist'
/**
 * Browsers refuse module scripts that are not served with a JavaScript type, so the .js entry is
 * essential. Extensions not listed are sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
}

/**
 * Stays undefined when the build fails, which afterAll allows for.
 */
let server: ReturnType<typeof createServer> | undefined
let origin = ''

// One build serves both tests: they run in order in one worker, not side by side.
test.describe.configure({ mode: 'default' })

test.beforeAll(async () => {
  // Blocks until the build ends and throws if it fails. Emptying the folder matters for the tests
  // that expect files to be absent: leftovers from an earlier build would make them fail.
  execFileSync('npx', ['vite', 'build', '--mode', 'native', '--outDir', OUT, '--emptyOutDir'], { stdio: 'pipe' })
  // Like the shells' local server: files as they are, any other path is the app's page.
  server = createServer((request, response) => {
    // The request holds only a path, so a dummy base is needed to parse it. Decoding turns %20
    // into a space before the file is looked up, and leading ../ parts are dropped.
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    let file = join(OUT, path)
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing path with an extension gets a 404 instead of the app's page, so a lost asset is
      // noticed. /pages/mall/index has no extension and receives index.html, as does /, which is a
      // directory.
      if (extname(path)) {
        response.writeHead(404).end()
        return
      }
      file = join(OUT, 'index.html')
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file))
  })
  // Port 0 lets the system choose a free one; the number can be read only after listening has
  // begun, hence the wait.
  await new Promise<void>(resolve => server!.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

test.afterAll(async () => {
  if (server)
    await new Promise(resolve => server!.close(resolve))
})

test('the native build boots at the root, routes with root URLs and talks to the production API', async ({ page }) => {
  const api: string[] = []
  // Answers every API call in the browser, so nothing reaches the network, and records its path.
  // The category tree expects a bare list, other calls an object with records.
  await page.route('https://api.korvani.com/**', (route) => {
    api.push(new URL(route.request().url()).pathname)
    const tree = route.request().url().includes('/category/tree')
    return route.fulfill({ json: { code: 0, msg: 'ok', data: tree ? [] : { records: [] } } })
  })
  const missing: string[] = []
  // Collects failed responses from the first load on; the empty list at the end shows that no
  // asset was looked for in the wrong place.
  page.on('response', (r) => {
    if (r.status() >= 400)
      missing.push(r.url())
  })

  await page.goto(`${origin}/`)
  // Opening the root must lead to the mall's own URL, without the /korv-h5 prefix of the web
  // build.
  await expect(page).toHaveURL(`${origin}/pages/mall/index`)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await expect(topPage(page).getByTestId('tabbar')).toBeVisible()
  await expect.poll(() => api).toContain('/api/product/product/user/page')

  await topPage(page).getByTestId('mall-category').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/category/category')
  await expect(page).toHaveURL(`${origin}/pages/mall/category/category`)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await expect(page).toHaveURL(`${origin}/pages/mall/index`)
  expect(missing).toEqual([])

  const html = readFileSync(join(OUT, 'index.html'), 'utf8')
  expect(html).toContain('src="/assets/')
  expect(html).not.toContain('/korv-h5/')
  // The page's content policy must name the production API, or the WebView would block the app's
  // calls to it.
  expect(html).toContain('connect-src \'self\' blob: https://api.korvani.com')
})

test('the native build ships neither the build manifest nor the sandbox profile', () => {
  expect(existsSync(join(OUT, '.vite'))).toBe(false)
  const scripts = readdirSync(join(OUT, 'assets')).filter(f => f.endsWith('.js')).map(f => readFileSync(join(OUT, 'assets', f), 'utf8')).join('\n')
  // Finding the production address first shows that the scripts were really read; on empty text
  // the checks for absence below would pass for nothing.
  expect(scripts).toContain('https://api.korvani.com/api')
  for (const sandboxOnly of ['127.0.0.1:5180', '/creation/index.html'])
    expect(scripts).not.toContain(sandboxOnly)
})

test('the native build has no service worker: the shells carry the files, and nothing registers one', async ({ page }) => {
  expect(existsSync(join(OUT, 'sw.js'))).toBe(false)
  expect(existsSync(join(OUT, 'manifest.webmanifest'))).toBe(false)
  expect(readFileSync(join(OUT, 'index.html'), 'utf8')).not.toContain('rel="manifest"')
  await page.route('https://api.korvani.com/**', route => route.fulfill({ json: { code: 0, msg: 'ok', data: { records: [] } } }))
  const scripts: string[] = []
  page.on('request', r => scripts.push(new URL(r.url()).pathname))
  // The table of screens is fetched once the first screen is idle: when a web build sets up its worker.
  const idle = page.waitForRequest(/\/assets\/screens-[\w-]+\.js$/)
  // The wait for the screens script was started above, before this navigation, so the request
  // cannot be missed.
  await page.goto(`${origin}/pages/mall/index`)
  await expect(topPage(page).getByTestId('tabbar')).toBeVisible()
  // Only after this moment does an empty list mean anything: a worker's scripts would not be
  // expected earlier.
  await idle
  expect(scripts.filter(p => /web-app|sw\.js|workbox/.test(p))).toEqual([])
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then(r => r.length))).toBe(0)
})
