import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test as base, expect } from '@playwright/test'
import { createCipheriv } from 'node:crypto'
import { startWorkerSandbox } from './sandbox-server'

export const DEMO = {
  phone: '13800138000',
  password: 'korvani123',
  inviteCode: 'KV8D2Q',
  other: { phone: '13900139000', password: 'demo12345' },
}

const CLIENT = `Basic ${Buffer.from('kor:vni').toString('base64')}`
const KEY = Buffer.from('Korvani-Key-2026')

export function encryptPassword(password: string): string {
  const cipher = createCipheriv('aes-128-cfb', KEY, KEY)
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}

export interface FaultSpec {
  mode: '401' | '424' | '429' | '500' | 'garbage' | 'empty' | 'badjson' | 'slow' | 'drop'
  match?: string
  count?: number
  delayMs?: number
}

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

function sandboxTools(request: APIRequestContext) {
  return {
    async reset() {
      expect((await request.post('/__sandbox/reset')).ok()).toBeTruthy()
    },
    async fault(spec: FaultSpec) {
      expect((await request.post('/__sandbox/faults', { data: spec })).ok()).toBeTruthy()
    },
    async clearFaults() {
      expect((await request.delete('/__sandbox/faults')).ok()).toBeTruthy()
    },
    async revoke(phone?: string) {
      expect((await request.post('/__sandbox/revoke', { data: phone ? { phone } : {} })).ok()).toBeTruthy()
    },
    async smsCode(phone: string): Promise<string> {
      const res = await request.get(`/__sandbox/sms/last?phone=${phone}`)
      expect(res.ok()).toBeTruthy()
      return (await res.json()).code as string
    },
    /** Adds a notice (or replaces the content of the one with `id`); gives its id. */
    async notice(notice: { id?: number, title?: string, content: string, createTime?: string }): Promise<number> {
      const res = await request.post('/__sandbox/notice', { data: notice })
      expect(res.ok()).toBeTruthy()
      return (await res.json()).notice.id as number
    },
    async requests(path: string): Promise<RecordedRequest[]> {
      const res = await request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`)
      return (await res.json()) as RecordedRequest[]
    },
    /** Length of the ads the sandbox's ad network fills, and the error its next load answers with. */
    async ads(settings: { seconds?: number, failNext?: number | null }) {
      expect((await request.post('/__sandbox/ads', { data: settings })).ok()).toBeTruthy()
    },
    /** The reward callbacks the ad network made to the server. */
    async adCallbacks(): Promise<{ body: Record<string, string>, isValid: boolean, msg: string }[]> {
      return (await (await request.get('/__sandbox/ads')).json()).callbacks
    },
    /** The review desk passes (2) or fails (3) the user's latest submission waiting for review. */
    async reviewTaskLog(phone: string, status: 2 | 3, message = '', taskId?: number) {
      expect((await request.post('/__sandbox/task-logs/review', { data: { phone, status, message, taskId } })).ok()).toBeTruthy()
    },
    /** Moves the business calendar (task days, granary production) on. */
    async moveDays(days: number) {
      expect((await request.post('/__sandbox/days', { data: { days } })).ok()).toBeTruthy()
    },
    async setSeeds(phone: string, golden: number) {
      expect((await request.post('/__sandbox/granary/seeds', { data: { phone, golden } })).ok()).toBeTruthy()
    },
    /** The shop's or the platform's side of an after-sales application: agree, refuse, receive, ship, complete or log. */
    async afterSale(id: number | string, move: string, data: Record<string, unknown> = {}) {
      const res = await request.post(`/__sandbox/after-sale/${id}/${move}`, { data })
      expect(res.ok(), await res.text()).toBeTruthy()
    },
    async afterSales(): Promise<{ id: number, productName: string, processStatus: number, refundType: number }[]> {
      return (await request.get('/__sandbox/after-sale')).json()
    },
    /** A token straight from the token endpoint, for tests that start signed in. */
    async token(phone = DEMO.phone, password = DEMO.password): Promise<string> {
      const res = await request.post('/api/auth/oauth2/token', {
        headers: { 'Authorization': CLIENT, 'CLIENT-TOC': 'Y' },
        form: { username: phone, password: encryptPassword(password), grant_type: 'password', scope: 'server' },
      })
      expect(res.ok()).toBeTruthy()
      return (await res.json()).access_token as string
    },
  }
}

export type Sandbox = ReturnType<typeof sandboxTools>

/** Starts the page signed in: the stored session the app restores at start. */
export async function signIn(page: Page, sandbox: Sandbox, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const token = await sandbox.token(phone, password)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('korvani-e2e-signed')) {
      localStorage.setItem('user', JSON.stringify({ userInfo: {}, token: t, haveLogin: true, roleCodes: [] }))
      sessionStorage.setItem('korvani-e2e-signed', '1')
    }
  }, token)
  return token
}

/** Starts the page with a session stored by an earlier run of the app: token and the user record. */
export async function restoreSession(page: Page, sandbox: Sandbox, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const token = await sandbox.token(phone, password)
  const res = await page.request.get('/api/app/appuser/info', { headers: { 'CLIENT-TOC': 'Y', 'Authorization': `Bearer ${token}` } })
  const { appUser, realname } = (await res.json()).data as { appUser: Record<string, unknown>, realname: number }
  await page.addInitScript(({ t, userInfo }) => {
    if (!sessionStorage.getItem('korvani-e2e-signed')) {
      localStorage.setItem('user', JSON.stringify({ userInfo, token: t, haveLogin: true, roleCodes: [] }))
      sessionStorage.setItem('korvani-e2e-signed', '1')
    }
  }, { t: token, userInfo: { ...appUser, isReal: realname } })
  return token
}

/** The page on top of the stack (pages below stay mounted but hidden). */
export function topPage(page: Page) {
  return page.locator('section.page--active')
}

export const test = base.extend<{ sandbox: Sandbox }, { sandboxOrigin: string }>({
  // Each worker drives its own sandbox, so journeys run side by side without sharing state.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
  sandboxOrigin: [async ({}, use, workerInfo) => {
    const sandbox = await startWorkerSandbox(workerInfo.parallelIndex)
    await use(sandbox.origin)
    await sandbox.stop()
  }, { scope: 'worker', timeout: 90_000 }],
  baseURL: async ({ sandboxOrigin }, use) => {
    await use(sandboxOrigin)
  },
  sandbox: async ({ request }, use) => {
    const tools = sandboxTools(request)
    await tools.reset()
    await use(tools)
  },
  // Every journey runs under the app's content security policy: anything it blocks fails the journey.
  page: async ({ page }, use) => {
    const refused: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        refused.push(message.text())
    })
    await use(page)
    expect(refused, 'blocked by the content security policy').toEqual([])
  },
})

export { expect }

/** The app's message dialog (alert, confirm or prompt) on screen, by the title that names it. */
export function dialog(page: Page, title = '提示') {
  return page.getByRole('dialog', { name: title, exact: true })
}

/** The message toast with this text, as a screen reader hears it (an earlier one may still be fading out beside it). */
export function toast(page: Page, text: string | RegExp) {
  return page.getByRole('status').filter({ hasText: text }).last()
}

/** The pictures an upload field (or a display of uploaded pictures) shows within `scope`. */
export function uploadedPictures(scope: Locator) {
  return scope.getByRole('img', { name: '图片', exact: true })
}

/** Waits until no toast is on screen, the loading indicator included. */
export async function noToast(page: Page) {
  await expect(page.getByTestId('toast').filter({ visible: true })).toHaveCount(0)
}

/**
 * Waits until the screen stands still before a picture is taken: no toast on screen and no finite
 * transition or animation running (spinners and skeletons loop forever and do not count).
 */
export async function settled(page: Page) {
  await noToast(page)
  await page.waitForFunction(() => document.getAnimations().every(a =>
    a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity))
}

/** Keys six digits on the pay-password pad of the page on top, as a finger does. */
export async function enterPayPassword(page: Page, digits: string) {
  const keypad = topPage(page).getByTestId('pay-pwd-keypad')
  await expect(keypad).toBeVisible()
  for (const d of digits)
    await keypad.getByTestId(`pay-pwd-key-${d}`).tap()
}

/** A finger dragged across the screen (touch events as a phone sends them), from one point to another. */
export async function swipe(page: Page, from: { x: number, y: number }, to: { x: number, y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The page became visible again (the app came back to the foreground). */
export async function returnToForeground(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}
