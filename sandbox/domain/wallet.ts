import Big from 'big.js'
import type { LogEntry } from '../seed/ledger'
import type { UserInfo } from '../seed/users'
import type { Account } from './records'
import { ASSET_LOG_TYPES, AssetLogType, LEDGER_FIELD, LogStatus, SEED_LEDGER_SIZE, seedLedgers } from '../seed/ledger'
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

/** Ledgers and pay-password tries of every account. */
export class WalletState {
  ledgers = new Map<number, Map<AssetLogType, LogEntry[]>>()
  tries = new Map<number, Tries>()
  private lastLogId = 0

  constructor(private readonly now: () => number) {}

  reset(accounts: Iterable<Account>): void {
    this.lastLogId = 0
    this.tries = new Map()
    this.ledgers = new Map()
    for (const account of accounts) {
      const count = SEED_LEDGER_SIZE[account.info.phone] ?? 0
      this.ledgers.set(account.info.userId, seedLedgers(count, account.info.userId, () => ++this.lastLogId))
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
