/*
 * Checks the sandbox's start page at the default size and at desktop width: the app link, the 13
 * route cards and, for one card, both ways in. The QR code is read back from its pixels by readQr,
 * and the link is then followed to the same screen.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { expect, test, topPage } from './fixtures'

/** Reads a QR code drawn as inline SVG: drawn onto a canvas in a blank page, then decoded. */
async function readQr(page: Page, svg: string): Promise<string | null> {
  const blank = await page.context().newPage()
  const pixels = await blank.evaluate(async (markup) => {
    const img = new Image()
    img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`
    // Drawing before the picture is decoded would leave the canvas blank, with no code to find.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 400
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0, 400, 400)
    const data = ctx.getImageData(0, 0, 400, 400)
    // Four numbers per pixel, 400 × 400 × 4 = 640,000, cross to the test as a plain array and are
    // rebuilt there for jsQR, which must be given the same 400 × 400 size.
    return Array.from(data.data)
  }, svg)
  await blank.close()
  return jsQR(Uint8ClampedArray.from(pixels), 400, 400)?.data ?? null
}

test('the sandbox start page opens the app and every screen that no link reaches', async ({ page, baseURL }) => {
  await page.goto('/')
  await expect(page.getByRole('heading', { name: 'Korvani sandbox' })).toBeVisible()
  await expect(page.locator('[data-test=launcher-app] a')).toHaveAttribute('href', `${baseURL}/korv-h5/pages/mall/index`)
  const cards = page.getByTestId('launcher-route')
  await expect(cards).toHaveCount(13)
  await page.screenshot({ path: 'test-results/shots/launcher-phone.png', fullPage: true })

  const theatre = page.locator('[data-test=launcher-route][data-route="pages/playlet/index"]')
  expect(await readQr(page, await theatre.locator('svg').evaluate(e => e.outerHTML))).toBe('korvani://pages/playlet/index')

  await theatre.getByRole('link', { name: /剧场/ }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/playlet/index')
})

test('the start page at a desktop width', async ({ page }) => {
  // Set before loading, so the page is laid out at this width from the start.
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.goto('/')
  await expect(page.getByTestId('launcher-route')).toHaveCount(13)
  await page.screenshot({ path: 'test-results/shots/launcher-desktop.png', fullPage: true })
})
