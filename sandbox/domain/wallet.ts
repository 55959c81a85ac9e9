import Big from 'big.js'
import type { UserInfo } from './records'
import type { Account } from './records'
import { platformTime } from './clock'

/** Service charge of rice grains to gold seeds, a fraction of the amount. */
export const SERVICE_CHARGE_RATE = '0.05'
/** Gold seeds destroyed platform-wide, shown on the benefits centre. */
export const DESTROYED_GOLD_SEEDS = 1286530.5
export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 30 * 60_000
export const AMOUNT_DECIMALS = 6
export const AMOUNT_TEXT = /^(?:\d+\.?\d*|\.\d+)$/

type BalanceField = (typeof LEDGER_FIELD)[AssetLogType]

interface Tries {
  wrong: number
  lockedUntil: number
}

/** The history each user's ledgers start with. */
export interface LedgerSeed {
  /** Ledger rows per asset a user's history starts with, by phone. */
  ledgerSizes: Readonly<Record<string, number>>
  ledgers: (count: number, seed: number, nextId: () => number) => Map<AssetLogType, LogEntry[]>
}

/** Ledgers and pay-password tries of every account. */
export class WalletState {
  ledgers = new Map<number, Map<AssetLogType, LogEntry[]>>()
  tries = new Map<number, Tries>()
  private lastLogId = 0

  constructor(private readonly now: () => number) {}

  reset(accounts: Iterable<Account>, seed: LedgerSeed): void {
    this.lastLogId = 0
    this.tries = new Map()
    this.ledgers = new Map()
    for (const account of accounts) {
      const count = seed.ledgerSizes[account.info.phone] ?? 0
      this.ledgers.set(account.info.userId, seed.ledgers(count, account.info.userId, () => ++this.lastLogId))
    }
  }

  ledger(userId: number, type: AssetLogType): LogEntry[] {
    let byType = this.ledgers.get(userId)
    if (!byType) {
      byType = new Map(ASSET_LOG_TYPES.map(t => [t, []]))
      this.ledgers.set(userId, byType)
    }
    let entries = byType.get(type)
    if (!entries) {
      entries = []
      byType.set(type, entries)
    }
    return entries
  }

  /** Moves a balance by an exact decimal and writes the ledger row; the balance stays a JSON number. */
  book(account: Account, type: AssetLogType, delta: Big, remark: string): void {
    const field: BalanceField = LEDGER_FIELD[type]
    const info: UserInfo = account.info
    info[field] = Number(new Big(info[field] ?? 0).plus(delta).toString())
    this.ledger(info.userId, type).unshift({
      id: ++this.lastLogId,
      remark,
      createTime: platformTime(this.now()),
      status: delta.gte(0) ? LogStatus.CREDIT : LogStatus.DEBIT,
      amount: Number(delta.abs().toString()),
    })
  }

  /**
   * The pay password as a payment server checks it: refused while none is set, locked for half an hour
   * after five wrong tries in a row. Gives the refusal message, or null when it is right.
   */
  checkPayPassword(account: Account, password: unknown): string | null {
    if (account.payPassword === null)
      return '请先设置支付密码'
    const userId = account.info.userId
    const tries = this.tries.get(userId) ?? { wrong: 0, lockedUntil: 0 }
    const now = this.now()
    if (tries.lockedUntil > now)
      return `支付密码错误次数过多，请${Math.ceil((tries.lockedUntil - now) / 60_000)}分钟后再试`
    if (typeof password === 'string' && password === account.payPassword) {
      this.tries.delete(userId)
      return null
    }
    tries.wrong = tries.lockedUntil && tries.lockedUntil <= now ? 1 : tries.wrong + 1
    tries.lockedUntil = 0
    if (tries.wrong >= PAY_PASSWORD_TRIES) {
      tries.lockedUntil = now + PAY_PASSWORD_LOCK_MS
      tries.wrong = 0
      this.tries.set(userId, tries)
      return `支付密码错误次数过多，请${PAY_PASSWORD_LOCK_MS / 60_000}分钟后再试`
    }
    this.tries.set(userId, tries)
    return `支付密码错误，还可尝试${PAY_PASSWORD_TRIES - tries.wrong}次`
  }
}

/** The ledgers of the benefits centre: one per asset, numbered as the app's tabs ask for them. */
export enum AssetLogType {
  VOUCHER = 1,
  GOLD_SEED = 2,
  SEED = 3,
  RICE_GRAIN = 4,
  FROZEN_GOLD_SEED = 5,
  FROZEN_SEED = 6,
  QUOTA = 7,
  AI_POWER = 8,
}

export const ASSET_LOG_TYPES: readonly AssetLogType[] = [1, 2, 3, 4, 5, 6, 7, 8]

/** The `UserInfo` field each ledger belongs to. */
export const LEDGER_FIELD = {
  [AssetLogType.VOUCHER]: 'balance',
  [AssetLogType.GOLD_SEED]: 'points',
  [AssetLogType.SEED]: 'golden',
  [AssetLogType.RICE_GRAIN]: 'awardPoints',
  [AssetLogType.FROZEN_GOLD_SEED]: 'freezePoints',
  [AssetLogType.FROZEN_SEED]: 'freezeGolden',
  [AssetLogType.QUOTA]: 'contribution',
  [AssetLogType.AI_POWER]: 'aiPower',
} as const

export enum LogStatus {
  CREDIT = 1,
  DEBIT = 2,
}

export interface LogEntry {
  id: number
  remark: string
  /** Local time of the platform (UTC+8), "2026-03-05 09:07:00". */
  createTime: string
  status: LogStatus
  /** Unsigned. */
  amount: number
}
