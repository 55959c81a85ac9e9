import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

/**
 * Pictures of the main screens for a person to look at, at normal and at doubled text size; not a gate.
 * `A11Y_SHOTS=<folder>` turns it on.
 */
const shotsDir = process.env.A11Y_SHOTS

const SCREENS: readonly [string, string][] = [
  ['mall-home', 'pages/mall/index'],
  ['product', 'pages/goods/detail?id=1&skuId=101'],
  ['cart', 'pages/mine/cart/cart'],
  ['order-list', 'pages/order/list?current=0'],
  ['mine', 'pages/mine/mine'],
  ['benefits', 'pages/mine/wallet/index?current=0'],
  ['trade-centre', 'pages/mine/trade/index'],
]

/**
 * Doubles every text's size, as a phone's largest text setting does to a web view: each element's font
 * size is read first and then set to twice that, so nothing is doubled twice through inheritance. The
 * layout's own sizes stay as they are.
 */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = all.map(el => Number.parseFloat(getComputedStyle(el).fontSize))
    all.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important'))
  })
}

test.describe('screenshots', () => {
  test.skip(!shotsDir, 'set A11Y_SHOTS to a folder to take them')

  for (const [name, path] of SCREENS) {
    test(name, async ({ page, sandbox }) => {
      await signIn(page, sandbox)
      await page.goto(`/korv-h5/${path}`)
      await expect(topPage(page)).toHaveAttribute('data-route', /.+/)
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(500)
      await page.screenshot({ path: `${shotsDir}/${name}.png` })
      await doubleText(page)
      await page.waitForTimeout(200)
      await page.screenshot({ path: `${shotsDir}/${name}-text200.png` })
    })
  }
})
