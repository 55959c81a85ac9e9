/*
 * Checks which failures of the token check end a sign-in: a 401 does, a timeout or a server fault
 * does not. Each test signs in, sets a fault on the check's path and then sets off the check by
 * loading a page or returning to the foreground. The outcome is read from localStorage as well as
 * from the screen.
 */
import type { Page } from '@playwright/test'
import { expect, returnToForeground, signIn, test, topPage } from './fixtures'

const CHECK = '/auth/token/check_token'

async function storedSignIn(page: Page): Promise<boolean> {
  // No stored user counts as signed out, since {} has neither field; the flag and the token must
  // both be there.
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').haveLogin === true && !!JSON.parse(localStorage.getItem('user') ?? '{}').token)
}

test('a token check that times out keeps the member signed in, and the token is checked again at the next return', async ({ page, sandbox }) => {
  // The wait for the client's own timeout may take 25 s, close to Playwright's default of 30 s for
  // a whole test.
  test.setTimeout(90_000)
  await signIn(page, sandbox)
  // Slower than the client waits for any answer.
  await sandbox.fault({ mode: 'slow', match: CHECK, delayMs: 20_000 })
  await page.goto('/korv-h5/pages/mall/notice/list')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
  await expect(page.getByText('网络错误，换个网络试试')).toBeVisible({ timeout: 25_000 })
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/list')
  expect(await storedSignIn(page)).toBe(true)
  await page.screenshot({ path: 'test-results/shots/session-timeout.png' })

  // A server fault says nothing about the token either.
  await sandbox.fault({ mode: '500', match: CHECK })
  await returnToForeground(page)
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  expect(await storedSignIn(page)).toBe(true)

  await returnToForeground(page)
  // One check from the page load and one from each of the two returns make three.
  await expect.poll(async () => (await sandbox.requests(CHECK)).length).toBe(3)
  await topPage(page).getByTestId('notice').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/notice/detail')
  expect(await storedSignIn(page)).toBe(true)
})

test('a token check the server refuses with 401 signs the member out', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await sandbox.fault({ mode: '401', match: CHECK })
  await page.goto('/korv-h5/pages/mall/notice/list')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  await expect.poll(() => storedSignIn(page)).toBe(false)
})
