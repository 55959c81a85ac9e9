import { randomInt, randomUUID } from 'node:crypto'
import type { Category, Product, SkuInfo } from './catalogue'
import type { GranaryBook } from './granary'
import type { Notice } from './records'
import type { Account, StoredFile } from './records'
import type { SandboxSeed } from './sandbox-seed'
import type { TaskBook } from './task'
import { AfterSaleBook } from './after-sales'
import { BankState } from './bank'
import { DAY_MS, platformDay } from './clock'
import { SMS_CODE_TTL_MS, SMS_RESEND_INTERVAL_MS, TOKEN_EXPIRES_IN } from './config'
import { DramaState } from './drama'
import { EvaluationBook } from './evaluations'
import { createGranaryBook } from './granary'
import { OrderBook } from './orders'
import { createTaskBook } from './task'
import { TeamState } from './team'
import { TradeState } from './trade'
import { WalletState } from './wallet'

export interface SmsRecord {
  phone: string
  scene: string
  code: string
  sentAt: number
  used: boolean
}

export const FAULT_MODES = ['401', '424', '429', '500', 'garbage', 'empty', 'badjson', 'slow', 'drop'] as const
export type FaultMode = typeof FAULT_MODES[number]

export interface Fault {
  mode: FaultMode
  /** Substring of the request URL; null = any API call (pictures excluded). */
  match: string | null
  remaining: number
  delayMs: number
}

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

export type SmsResult = { ok: true, record: SmsRecord } | { ok: false, reason: 'too-frequent' }

const REQUEST_LOG_CAPACITY = 500

/**
 * Everything the sandbox remembers, built from the seed. Route modules keep a reference to this
 * object and read its members per request, so `reset()` can swap the contents underneath them.
 */
export class SandboxState {
  products = new Map<number, Product>()
  skus = new Map<number, { product: Product, sku: SkuInfo }>()
  categories: Category[] = []
  notices: Notice[] = []
  accounts = new Map<number, Account>()
  tokens = new Map<string, { userId: number, issuedAt: number }>()
  sms: SmsRecord[] = []
  files = new Map<string, StoredFile>()
  faults: Fault[] = []
  requests: RecordedRequest[] = []
  team!: TeamState
  /** Days the test hooks moved the calendar on; token and SMS lifetimes keep the real clock. */
  dayShift = 0
  tasks!: TaskBook
  granary!: GranaryBook
  /** Mall orders, payment orders and parcels (orders.ts). */
  orders = new OrderBook(Date.now, new Map())
  wallet: WalletState
  bank: BankState
  drama!: DramaState
  /** Reviews and follow-ups of received goods (evaluations.ts). */
  evaluations = new EvaluationBook(Date.now)
  /** After-sales applications and their negotiation records (after-sales.ts). */
  afterSales = new AfterSaleBook(Date.now)
  trade!: TradeState
  private lastCartRowId = 0
  private lastAddressId = 0

  constructor(
    /** The demo data every reset starts from (seed/index.ts). */
    readonly seed: SandboxSeed,
    readonly now: () => number = Date.now,
    private readonly onSms: (record: SmsRecord) => void = () => {},
    private readonly catalogueCopies = 1,
  ) {
    this.wallet = new WalletState(() => this.now())
    this.bank = new BankState(() => this.now(), seed)
    this.reset()
  }

  reset(): void {
    this.products = new Map(this.seed.products(this.catalogueCopies).map(p => [p.id, p]))
    this.skus = new Map()
    for (const product of this.products.values()) {
      for (const sku of product.skuInfos)
        this.skus.set(sku.id, { product, sku })
    }
    this.categories = this.seed.categories()
    this.notices = this.seed.notices.map(n => ({ ...n }))
    this.tokens = new Map()
    this.sms = []
    this.files = new Map()
    this.faults = []
    this.requests = []
    this.drama = new DramaState(this.seed)
    this.lastCartRowId = 0
    this.lastAddressId = 0
    this.accounts = new Map()
    for (const seed of this.seed.users) {
      const phone = seed.info.phone
      const cart = (this.seed.carts[phone] ?? []).flatMap((row) => {
        const sku = this.products.get(row.productId)?.skuInfos.find(s => s.name === row.skuName)
        return sku ? [{ id: ++this.lastCartRowId, skuId: sku.id, quantity: row.quantity }] : []
      })
      const addresses = (this.seed.addresses[phone] ?? []).map(a => ({ ...a, id: ++this.lastAddressId }))
      this.accounts.set(seed.info.userId, {
        info: { ...seed.info },
        password: seed.password,
        payPassword: seed.payPassword,
        realName: seed.realName ? { ...seed.realName } : null,
        cart,
        addresses,
      })
    }
    this.wallet.reset(this.accounts.values(), this.seed)
    this.bank.reset(this.accounts.values())
    this.orders = this.seed.orders(this.now, this.skus, this.accounts)
    this.evaluations = new EvaluationBook(this.now)
    this.afterSales = this.seed.afterSales(this.now, this.orders, this.skus, this.accounts)
    this.team = new TeamState(this)
    this.trade = new TradeState(this)
    this.dayShift = 0
    this.tasks = createTaskBook(this)
    this.granary = createGranaryBook(this)
  }

  /** The business clock (task days, granary production): the real one plus the days the test hooks added. */
  calendarNow(): number {
    return this.now() + this.dayShift * DAY_MS
  }

  /** Today's day number on the business calendar. */
  today(): number {
    return platformDay(this.calendarNow())
  }

  accountByPhone(phone: string): Account | null {
    for (const account of this.accounts.values()) {
      if (account.info.phone === phone)
        return account
    }
    return null
  }

  /** Signs the account in. A member whose unpaid orders have all run out finds a fresh one waiting. */
  issueToken(account: Account): string {
    this.seed.renewUnpaidOrder(this.orders, this.skus, account, this.now())
    const token = randomUUID()
    this.tokens.set(token, { userId: account.info.userId, issuedAt: this.now() })
    return token
  }

  /** The account a token belongs to, or null when it is unknown, revoked or expired. */
  accountOfToken(token: string): Account | null {
    const entry = this.tokens.get(token)
    if (!entry)
      return null
    if (this.now() - entry.issuedAt >= TOKEN_EXPIRES_IN * 1000) {
      this.tokens.delete(token)
      return null
    }
    return this.accounts.get(entry.userId) ?? null
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  /** Revokes every token, or only those of one user; gives how many were revoked. */
  revokeTokens(userId?: number): number {
    let count = 0
    for (const [token, entry] of this.tokens) {
      if (userId === undefined || entry.userId === userId) {
        this.tokens.delete(token)
        count++
      }
    }
    return count
  }

  sendSms(phone: string, scene: string): SmsResult {
    const now = this.now()
    const previous = this.lastSms(phone, scene)
    if (previous && now - previous.sentAt < SMS_RESEND_INTERVAL_MS)
      return { ok: false, reason: 'too-frequent' }
    const record: SmsRecord = { phone, scene, code: String(randomInt(0, 1_000_000)).padStart(6, '0'), sentAt: now, used: false }
    this.sms.push(record)
    this.onSms(record)
    return { ok: true, record }
  }

  /** Accepts only the latest code sent for the phone and scene, once, within its lifetime. */
  consumeSms(phone: string, scene: string, code: string): boolean {
    const latest = this.lastSms(phone, scene)
    if (!latest || latest.used || latest.code !== code || this.now() - latest.sentAt > SMS_CODE_TTL_MS)
      return false
    latest.used = true
    return true
  }

  lastSms(phone: string, scene?: string): SmsRecord | null {
    for (let i = this.sms.length - 1; i >= 0; i--) {
      const record = this.sms[i]!
      if (record.phone === phone && (scene === undefined || record.scene === scene))
        return record
    }
    return null
  }

  /** Adds a notice, or replaces the given fields of the one with the same id. */
  putNotice(input: { id?: number, title?: string, content: string, createTime?: string }): Notice {
    const existing = input.id === undefined ? undefined : this.notices.find(n => n.id === input.id)
    if (existing) {
      Object.assign(existing, { content: input.content }, input.title ? { title: input.title } : {}, input.createTime ? { createTime: input.createTime } : {})
      return existing
    }
    const notice: Notice = {
      id: input.id ?? Math.max(0, ...this.notices.map(n => n.id)) + 1,
      title: input.title || '测试公告',
      content: input.content,
      createTime: input.createTime || '2026-05-01 08:00:00',
    }
    this.notices.push(notice)
    return notice
  }

  nextCartRowId(): number {
    return ++this.lastCartRowId
  }

  nextAddressId(): number {
    return ++this.lastAddressId
  }

  recordRequest(entry: RecordedRequest): void {
    this.requests.push(entry)
    if (this.requests.length > REQUEST_LOG_CAPACITY)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_CAPACITY)
  }
}
