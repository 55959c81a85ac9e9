import type { APIRequestContext, Page } from '@playwright/test'
import { test as base, expect } from '@playwright/test'
import { createCipheriv } from 'node:crypto'

export const DEMO = {
  phone: '13800138000',
  password: 'korvani123',
  other: { phone: '13900139000', password: 'demo12345' },
}

const CLIENT = `Basic ${Buffer.from('kor:vni').toString('base64')}`
const KEY = Buffer.from('Korvani-Key-2026')

export function encryptPassword(password: string): string {
  const cipher = createCipheriv('aes-128-cfb', KEY, KEY)
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('base64')
}

export interface FaultSpec {
  mode: '401' | '424' | '429' | '500' | 'garbage' | 'slow' | 'drop'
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
      await request.delete('/__sandbox/faults')
    },
    async revoke(phone?: string) {
      expect((await request.post('/__sandbox/revoke', { data: phone ? { phone } : {} })).ok()).toBeTruthy()
    },
    async smsCode(phone: string): Promise<string> {
      const res = await request.get(`/__sandbox/sms/last?phone=${phone}`)
      expect(res.ok()).toBeTruthy()
      return (await res.json()).code as string
    },
    async requests(path: string): Promise<RecordedRequest[]> {
      const res = await request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`)
      return (await res.json()) as RecordedRequest[]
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

/** The page on top of the stack (pages below stay mounted but hidden). */
export function topPage(page: Page) {
  return page.locator('section.page--active')
}

export const test = base.extend<{ sandbox: Sandbox }>({
  sandbox: async ({ request }, use) => {
    const tools = sandboxTools(request)
    await tools.reset()
    await use(tools)
  },
})

export { expect }
