import type { Page } from '@playwright/test'
import type { RecordedRequest, Sandbox } from './fixtures'
import { dialog, expect, noToast, topPage } from './fixtures'

export { toast } from './fixtures'

/**
 * Waits for passing toasts and the loading indicator to go: screenshots show the screen itself, and a tap
 * into the payment page's frame is not swallowed by a fading indicator above it.
 */
export async function settled(page: Page): Promise<void> {
  await noToast(page)
}

export async function shot(page: Page, name: string): Promise<void> {
  await settled(page)
  await page.screenshot({ path: `test-results/shots/${name}.png` })
}

/** The calls of one endpoint, by method and exact API path (the query is not compared). */
export async function calls(sandbox: Sandbox, method: string, path: string): Promise<RecordedRequest[]> {
  return (await sandbox.requests(path)).filter(r => r.method === method && new URL(r.url, 'http://sandbox').pathname === `/api${path}`)
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/** Confirms the dialog the screen asks with. */
export async function confirmDialog(page: Page, text: string, title?: string): Promise<void> {
  const asked = dialog(page, title)
  await expect(asked).toContainText(text)
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(asked).toBeHidden()
}

export interface ApiOrder { orderNo: string, status: number, merchantName: string, payOrderId: string, productOrders: { productName: string }[] }

/** The user's orders straight from the sandbox (what the list would show on "全部"). */
export async function ordersOf(page: Page, token: string, status: number | '' = ''): Promise<ApiOrder[]> {
  const res = await page.request.get(`/api/pay/orderInfo/user/page?current=1&size=50&status=${status}`, { headers: { 'CLIENT-TOC': 'Y', 'Authorization': `Bearer ${token}` } })
  return (await res.json()).data.records as ApiOrder[]
}
