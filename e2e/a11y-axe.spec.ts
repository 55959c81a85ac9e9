/*
 * Runs axe over the app's screens as a signed-in member and fails on the findings that `blocking`
 * keeps. `open` brings a route up with sample data, `runAxe` collects the findings, and
 * `describeFindings` turns them into the message of the failing assertion. A short list of screens
 * gets one test each, and two more tests scan states that need clicks first, a toast and an
 * address sheet. The whole route table is then covered in parts that gather their failures before
 * asserting.
 */
import type { Page } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { PAGE_TABLE } from '../src/app/pages'
import { blocking, describeFindings, runAxe } from './axe'
import { expect, signIn, test, topPage } from './fixtures'

/** Query values that make a route show a real record of the demo data; other routes open as they are. */
const SAMPLE_QUERY: Record<string, string> = {
  'pages/goods/detail': 'id=1&skuId=101',
  'pages/account/agreement': 'type=1',
  'pages/account/register': 'code=KV8D2Q',
  'pages/mall/area/list': 'type=2&title=会员专区',
  'pages/mall/notice/detail': 'id=1',
  'pages/mall/search/list': 'keyword=茶',
  'pages/mall/category/list': 'index=0',
  'pages/playlet/play': 'id=1',
  'pages/playlet/list': 'id=1&name=热播',
  'pages/game/reel': 'level=1',
  'pages/task/detail': 'id=1&platformType=1',
  'pages/order/list': 'current=0',
  'pages/mine/wallet/index': 'current=0',
}

/** Opens a route as the member and waits until its screen has its data. */
async function open(page: Page, path: string): Promise<void> {
  // A path without an entry opens bare; `pages/order/list` becomes
  // `/korv-h5/pages/order/list?current=0`.
  const query = SAMPLE_QUERY[path]
  await page.goto(`/korv-h5/${path}${query ? `?${query}` : ''}`)
  // The pattern accepts any non-empty route, so this waits for a mounted screen without tying it
  // to the path asked for.
  await expect(topPage(page)).toHaveAttribute('data-route', /.+/)
  await page.waitForLoadState('networkidle')
  // The kit's markup is mended once per frame after a change.
  await page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/** The screens already brought to no critical or serious finding. */
const CLEAN_SCREENS: readonly [string, string][] = [
  ['mall home', 'pages/mall/index'],
  ['mine', 'pages/mine/mine'],
  ['product', 'pages/goods/detail'],
  ['cart', 'pages/mine/cart/cart'],
  ['order list', 'pages/order/list'],
  ['trade centre', 'pages/mine/trade/index'],
]

test.describe('axe over the screens as the member', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    await signIn(page, sandbox)
  })

  for (const [name, path] of CLEAN_SCREENS) {
    test(`${name} (${path}) has no critical or serious finding`, async ({ page }) => {
      await open(page, path)
      const found = blocking(await runAxe(page))
      expect(found, describeFindings(`${name} (${path})`, found)).toEqual([])
    })
  }

  test('a toast has no critical or serious finding', async ({ page }) => {
    await open(page, 'pages/goods/detail')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await page.getByRole('dialog', { name: '请选择商品规格' }).getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.k-toast--success')).toBeVisible()
    await expect(page.getByRole('status').filter({ hasText: '加入购物车成功' })).toBeVisible()
    // The scan starts only once the toast has been seen; started earlier, it could miss the
    // element under test.
    const found = blocking(await runAxe(page))
    expect(found, describeFindings('toast on the product', found)).toEqual([])
  })

  test('the order confirmation and its address sheet have no critical or serious finding', async ({ page }) => {
    await open(page, 'pages/goods/detail')
    await topPage(page).getByTestId('bar-buy').click()
    await page.getByRole('dialog', { name: '请选择商品规格' }).getByRole('button', { name: '确认' }).click()
    const preview = topPage(page)
    await expect(preview).toHaveAttribute('data-route', 'pages/order/preview')
    const card = preview.getByTestId('order-address')
    await expect(card).toContainText('景山前街')
    // The sheet is opened from the focused card, so that the end of the test can check that Escape
    // hands the focus back to it.
    await card.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '请选择收件地址' })
    await expect(sheet).toBeVisible()
    await expect(sheet).toHaveAttribute('aria-modal', 'true')
    const found = blocking(await runAxe(page))
    expect(found, describeFindings('address sheet on the order confirmation', found)).toEqual([])
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(card).toBeFocused()
  })

  // Every route, in a few parts so that each stays short. `AXE_ALL_ROUTES=<file>` also writes everything found,
  // the moderate and minor findings too, one file per part beside the name given.
  const surveyFile = process.env.AXE_ALL_ROUTES
  const PARTS = 4
  for (let part = 0; part < PARTS; part++) {
    // Routes are dealt out by index: with four parts, part 1 takes entries 0, 4, 8 and so on. A
    // new entry in the table is therefore covered without a change here.
    const routes = PAGE_TABLE.filter((_, i) => i % PARTS === part)
    test(`every route, part ${part + 1} of ${PARTS}, has no critical or serious finding`, async ({ page }) => {
      // The limit grows with the share: 20 seconds a route, so ten routes get 200 seconds.
      test.setTimeout(routes.length * 20_000)
      const lines: string[] = []
      const failures: string[] = []
      for (const route of routes) {
        const screen = `${route.title} (${route.path})`
        try {
          await open(page, route.path)
        }
        catch (error) {
          // A route that does not open is recorded with the first line of its error and skipped,
          // so the rest of the part is still scanned.
          failures.push(`${screen}: did not open: ${String(error).split('\n')[0]}`)
          continue
        }
        const found = await runAxe(page)
        lines.push(describeFindings(screen, found))
        const failing = blocking(found)
        if (failing.length)
          failures.push(describeFindings(screen, failing))
      }
      // The part number goes before the extension: `axe.txt` gives `axe-1.txt`, and a plain `axe`
      // gives `axe-1`.
      if (surveyFile)
        writeFileSync(surveyFile.replace(/(\.\w+)?$/, `-${part + 1}$1`), `${lines.join('\n')}\n`)
      // Asserted after the loop and after the survey is written, so one run names every failing
      // route of the part and the file exists even when the test fails.
      expect(failures, failures.join('\n')).toEqual([])
    })
  }
})
