import type { APIRequestContext, Browser, Page } from '@playwright/test'
import type { Sandbox } from './fixtures'
import { DEMO, expect, signIn } from './fixtures'

/** A seeded trader who is neither party of the journeys' orders. */
export const TRADER = { phone: '13600136001', password: 'trader123' }

/** Two small valid pictures, as a phone's album would hand them over. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
export const PICTURES = [
  { name: 'transfer-1.png', mimeType: 'image/png', buffer: PNG },
  { name: 'transfer-2.png', mimeType: 'image/png', buffer: PNG },
]

/** Opens the trade window around the present hour, so the journeys run whatever the time of day. */
export async function openTradeWindow(request: APIRequestContext): Promise<void> {
  // The window is read on the platform's clock, Asia/Shanghai (UTC+8 all year), whatever this machine's zone.
  const hour = (new Date().getUTCHours() + 8) % 24
  const hh = (h: number) => String((h + 24) % 24).padStart(2, '0')
  const res = await request.post('/__sandbox/trade/params', { data: { pointsTradeTime: `${hh(hour - 1)}:00-${hh(hour + 3)}:00`, pointsPrice: '1.25' } })
  expect(res.ok()).toBeTruthy()
}

/** A second person on another phone: a browser context of their own, signed in as `who`. */
export async function otherPhone(browser: Browser, sandbox: Sandbox, who: { phone: string, password: string }): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await signIn(page, sandbox, who.phone, who.password)
  return page
}

/** An API call with a user's token, as the app makes it. */
export function api(request: APIRequestContext, token: string) {
  const headers = { 'Authorization': `Bearer ${token}`, 'CLIENT-TOC': 'Y' }
  return {
    async get(url: string) {
      return (await (await request.get(`/api${url}`, { headers })).json())
    },
    async post(url: string, data?: unknown) {
      return (await (await request.post(`/api${url}`, { headers, data: data ?? {} })).json())
    },
    async user(): Promise<{ points: number, freezePoints: number }> {
      return (await this.get('/app/appuser/info')).data.appUser
    },
    async upload(): Promise<string> {
      const res = await request.post('/api/admin/sys-file/upload', { headers, multipart: { file: { name: 'p.png', mimeType: 'image/png', buffer: PNG }, fileName: 'upload' } })
      return (await res.json()).data.url
    },
  }
}

export const SELLER = { phone: DEMO.phone, password: DEMO.password }
export const BUYER = DEMO.other
