/*
 * Sends links to the app inside a fake Android shell and checks which page ends up on top and
 * which pages stay mounted. startShell comes first in each journey: it installs the fake, loads
 * the mall home and waits until the app has asked for its launch link. After that openLink
 * delivers further links to the running app. topPage shows what the viewer sees, while
 * mountedRoutes also reveals pages left underneath or stacked twice.
 */
import type { Page } from '@playwright/test'
import { DEMO, dialog, expect, signIn, test, topPage } from './fixtures'
import { androidShell, openLink, pressBack, shellCalls } from './native-shell-fake'

/**
 * Used both ways: expected for a guarded route, and required to be absent where a link must not
 * ask for a sign-in.
 */
const GUARD_TEXT = '登录系统后使用更多功能，现在前去登录？'

/** Routes of the pages the app has mounted (the stack, and a tab page kept for its tab). */
const mountedRoutes = (page: Page) => page.locator('section[data-route]').evaluateAll(els => els.map(e => (e as HTMLElement).dataset.route))

async function startShell(page: Page, options: Parameters<typeof androidShell>[0] = {}) {
  // An init script runs before the page's own scripts, so it has to be added before goto for the
  // app to find the shell at startup. The options are spread last, so a test can override
  // consented.
  await page.addInitScript({ content: androidShell({ consented: true, ...options }) })
  await page.goto('/korv-h5/pages/mall/index')
  // Waits until the app has asked for its launch link, so a link sent by the test afterwards does
  // not reach an app that is still starting.
  await expect.poll(() => shellCalls(page)).toContain('App.getLaunchUrl')
}

test('a link to the theatre opens it over the mall home while signed out', async ({ page }) => {
  await startShell(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await openLink(page, 'korvani://pages/playlet/index')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/playlet/index')
  await expect(topPage(page).getByTestId('theatre-category').first()).toBeVisible()
  await expect(page.getByRole('dialog').filter({ hasText: GUARD_TEXT })).toBeHidden()
  // arrayContaining ignores order and extra entries; it only requires that the home is still
  // mounted beneath the theatre.
  expect(await mountedRoutes(page)).toEqual(expect.arrayContaining(['pages/mall/index', 'pages/playlet/index']))
})

test('a web host link opens its route in the app', async ({ page, baseURL }) => {
  await startShell(page)
  await openLink(page, `${baseURL}/korv-h5/pages/game/game`)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/game/game')
})

test('a link to a guarded route asks to sign in, then opens it with its query', async ({ page }) => {
  await startShell(page)
  await openLink(page, 'korvani://pages/mine/wallet/index?current=1')
  const asked = dialog(page)
  await expect(asked).toContainText(GUARD_TEXT)
  await asked.getByRole('button', { name: '去登录' }).click()

  const login = topPage(page)
  await expect(login).toHaveAttribute('data-route', 'pages/account/login')
  await login.getByPlaceholder('请输入手机号').fill(DEMO.phone)
  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  await login.getByTestId('agree').click()
  // Without exact, the name would match any button whose label merely contains 登录.
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/wallet/index')
  // The wallet's current=1 must survive the detour through the login page, not just the route.
  await expect(page).toHaveURL(/\/korv-h5\/pages\/mine\/wallet\/index\?current=1$/)
  await expect(topPage(page).getByTestId('headline')).toBeVisible()
})

test('a link that starts the app opens its route above the mall home, once', async ({ page }) => {
  await startShell(page, { launchUrl: 'korvani://pages/task/task' })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/task')
  // iOS may deliver the launch link a second time as an opened link: it must not stack twice.
  await openLink(page, 'korvani://pages/task/task')
  await expect.poll(() => mountedRoutes(page)).toEqual(expect.arrayContaining(['pages/mall/index', 'pages/task/task']))
  // The check above would also accept two task pages, so they are counted here. A single back
  // press must then land on the mall home.
  expect((await mountedRoutes(page)).filter(r => r === 'pages/task/task')).toHaveLength(1)
  await pressBack(page)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()
})

/**
 * Pairs of a label and a link. The label is passed to expect as its message, so a failure inside
 * the loop names the link that caused it. Every entry must end the same way, on the mall home,
 * even where the route itself exists, as with the login link whose redirect points elsewhere.
 */
const HOSTILE = [
  ['an unknown route', 'korvani://pages/admin/index'],
  ['javascript:', 'javascript:window.__pwned=1'],
  ['an outside host', 'https://evil.example/korv-h5/pages/playlet/index'],
  ['a redirect inside', `korvani://pages/account/login?redirect=${encodeURIComponent('https://evil.example/')}`],
  ['10 KB of query', `korvani://pages/mall/search/list?keyword=${'x'.repeat(10 * 1024)}`],
  ['__proto__ keys', 'korvani://pages/goods/detail?__proto__[polluted]=1&id=5'],
]

test('hostile links open the mall home and run nothing', async ({ page }) => {
  const outside: string[] = []
  page.on('request', (r) => {
    if (!r.url().startsWith('http://127.0.0.1'))
      outside.push(r.url())
  })
  await startShell(page)
  for (const [what, link] of HOSTILE) {
    // Each round starts from the theatre, so that reaching the mall home is a real change. Were
    // the home already on top, the check would pass even if the link had been ignored.
    await openLink(page, 'korvani://pages/playlet/index')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/playlet/index')
    await openLink(page, link)
    await expect(topPage(page), what).toHaveAttribute('data-route', 'pages/mall/index')
    // An exact match, unlike the arrayContaining checks above: the theatre must be unmounted, not
    // merely covered by the home.
    await expect.poll(() => mountedRoutes(page), what).toEqual(['pages/mall/index'])
    await expect(page.getByRole('dialog').filter({ hasText: GUARD_TEXT }), what).toBeHidden()
  }
  // A fresh object inherits from Object.prototype, so polluted would show up on it if the
  // __proto__ key in the query had been written through to the prototype.
  expect(await page.evaluate(() => ({ pwned: (window as { __pwned?: unknown }).__pwned, polluted: ({} as { polluted?: unknown }).polluted }))).toEqual({ pwned: undefined, polluted: undefined })
  expect(outside).toEqual([])
})

test('a hostile link that starts the app leaves it on the mall home', async ({ page }) => {
  await startShell(page, { launchUrl: 'javascript:window.__pwned=1' })
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()
  expect(await mountedRoutes(page)).toEqual(['pages/mall/index'])
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined()
})

test('inside the shell without an ad SDK the ad task reads 广告暂不可用 and nothing is credited', async ({ page, sandbox }) => {
  // Signing in comes before startShell, whose page load then starts the app in the shell with the
  // account in place.
  await signIn(page, sandbox)
  await startShell(page)
  await openLink(page, 'korvani://pages/task/detail?id=1&platformType=0')
  const button = topPage(page).getByTestId('ad-button')
  await expect(button).toHaveText('广告暂不可用')
  await expect(button).toBeDisabled()
  await page.screenshot({ path: 'test-results/shots/task-ad-unavailable.png', animations: 'disabled' })
  // Checks the server side as well as the button: neither an ad callback nor a task callback may
  // have been recorded.
  expect(await sandbox.adCallbacks()).toEqual([])
  expect(await sandbox.requests('/app/taskLog/callback/1')).toEqual([])
})
