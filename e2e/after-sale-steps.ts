import type { Page } from '@playwright/test'
import type { ApiOrder } from './order-steps'
import { topPage } from './fixtures'
import { ordersOf } from './order-steps'

/** A small real PNG: the upload field compresses what is picked, so it must be a picture. */
export const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAFklEQVR4nGP8z4AfMBGQH1UwqmBgFQAAVbsBEJR3SSsAAAAASUVORK5CYII=', 'base64')

/** Picks pictures in the upload field of the screen on top. */
export async function pickPictures(page: Page, count: number, scope = topPage(page)): Promise<void> {
  const files = Array.from({ length: count }, (_, i) => ({ name: `proof-${i + 1}.png`, mimeType: 'image/png', buffer: PICTURE }))
  await scope.locator('input[type=file]').setInputFiles(files)
}

export interface OrderWithItems extends ApiOrder {
  productOrders: { productName: string, skuId: number, skuImage: string, skuName: string }[]
}

/**
 * Stores the hand-over the order screens write before opening the after-sales choice, for the item of
 * the user's order holding `productName`.
 */
export async function handOver(page: Page, token: string, productName: string): Promise<void> {
  const order = (await ordersOf(page, token) as OrderWithItems[]).find(o => o.productOrders.some(p => p.productName.includes(productName)))!
  const goods = order.productOrders.find(p => p.productName.includes(productName))!
  await page.evaluate((param) => {
    localStorage.setItem('apply-after-sale-param', JSON.stringify(param))
  }, { goods: { skuId: goods.skuId, skuImage: goods.skuImage, productName: goods.productName, skuName: goods.skuName }, status: order.status, orderId: order.orderNo })
}

/** Chooses an entry of the open action sheet (the innermost sheet holding it: a sheet may open over another). */
export async function chooseInSheet(page: Page, text: string): Promise<void> {
  const entry = page.getByRole('button', { name: text, exact: true })
  const sheet = page.getByRole('dialog').filter({ has: entry }).filter({ hasNot: page.getByRole('dialog') })
  await sheet.getByRole('button', { name: text, exact: true }).click()
  await sheet.waitFor({ state: 'hidden' })
}
