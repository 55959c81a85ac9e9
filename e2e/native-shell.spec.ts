/*
 * Runs the web app with a fake Android bridge and checks the consent screen, the back key and
 * closing the app. The bridge is injected before each test opens a page; the tests then read its
 * record of calls and compare it with the API requests the page made. Consent starts as not given,
 * so no API request may appear until it is agreed to.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'
import { androidShell, pressBack, shellCalls } from './native-shell-fake'

/**
 * Returns the live array, which keeps filling while the test runs. Only requests made after this
 * call are seen, so it has to come before the navigation.
 */
function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/'))
      calls.push(path)
  })
  return calls
}

test.beforeEach(async ({ page }) => {
  // Init scripts run again on each load, ahead of the app's own. A reload therefore gets a fresh
  // bridge with an empty call record, while local storage stays.
  await page.addInitScript({ content: androidShell() })
})

test('inside the Android shell the first start asks for consent and sends nothing before it; the back key walks back', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  // Placed after signIn, so requests made while signing in are not counted.
  const calls = apiCalls(page)
  await page.goto('/korv-h5/pages/mall/index')
  const consent = page.getByTestId('consent')
  await expect(consent).toContainText('服务协议和隐私政策')
  // The shell takes the back key and the app's state changes from the start.
  await expect.poll(() => shellCalls(page)).toEqual(expect.arrayContaining(['App.addListener:appStateChange', 'App.addListener:backButton']))
  expect(calls).toEqual([])

  await consent.getByTestId('consent-agree').click()
  await expect(consent).toHaveCount(0)
  const home = topPage(page)
  await expect(home.getByTestId('goods-item').first()).toBeVisible()
  expect(calls.length).toBeGreaterThan(0)

  await home.getByTestId('mall-notice').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
  await pressBack(page)
  // The first key press must have finished its navigation, or the second would not start from the
  // first page.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  // At the first page the back key closes the app.
  await pressBack(page)
  // The fake reports canGoBack as true on each press, so the app has to judge by its own page
  // stack. Its exitApp only records the call, which leaves the page alive for the reload.
  await expect.poll(() => shellCalls(page)).toContain('App.exitApp')

  // Consent is asked once.
  await page.reload()
  // Goods on screen mean the start is over, so the missing consent below is not just a matter of
  // looking too early.
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()
  await expect(page.getByTestId('consent')).toHaveCount(0)
})

test('refusing consent in the Android shell closes the app without sending anything', async ({ page }) => {
  const calls = apiCalls(page)
  await page.goto('/korv-h5/pages/mall/index')
  await page.getByTestId('consent-refuse').click()
  await expect.poll(() => shellCalls(page)).toContain('App.exitApp')
  // Checked after the exit call, so the whole path from start to refusal is covered.
  expect(calls).toEqual([])
})
