import type { FastifyPluginAsync } from 'fastify'
import Big from 'big.js'
import type { LogEntry } from '../seed/ledger'
import type { UserInfo } from '../seed/users'
import type { Account, SandboxState } from '../state'
import { platformTime } from '../domain/clock'
import { accountOf, asRecord, fail, ok, pageOf, positiveInt, readPaging, requireUser, text } from '../http'
import { ASSET_LOG_TYPES, AssetLogType, LEDGER_FIELD, LogStatus, SEED_LEDGER_SIZE, seedLedgers } from '../seed/ledger'

/** Service charge of rice grains to gold seeds, a fraction of the amount. */
export const SERVICE_CHARGE_RATE = '0.05'
/** Gold seeds destroyed platform-wide, shown on the benefits centre. */
export const DESTROYED_GOLD_SEEDS = 1286530.5
export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_LOCK_MS = 30 * 60_000
const AMOUNT_DECIMALS = 6
const AMOUNT_TEXT = /^(?:\d+\.?\d*|\.\d+)$/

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

interface Conversion {
  from: AssetLogType
  /** Null for a transfer: the same asset of the account with the phone. */
  to: AssetLogType | null
  name: string
}

const CONVERSIONS: Record<number, Conversion> = {
  1: { from: AssetLogType.RICE_GRAIN, to: AssetLogType.GOLD_SEED, name: '米粒转金种子' },
  2: { from: AssetLogType.RICE_GRAIN, to: AssetLogType.SEED, name: '米粒转种子' },
  3: { from: AssetLogType.GOLD_SEED, to: AssetLogType.VOUCHER, name: '金种子转消费券' },
  4: { from: AssetLogType.GOLD_SEED, to: null, name: '金种子' },
  5: { from: AssetLogType.GOLD_SEED, to: AssetLogType.SEED, name: '金种子转种子' },
  6: { from: AssetLogType.FROZEN_GOLD_SEED, to: AssetLogType.SEED, name: '冻结金种子转种子' },
  7: { from: AssetLogType.VOUCHER, to: null, name: '消费券' },
}

const maskPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`

/** An amount from a JSON number or its text: a positive decimal of at most six places, else the refusal. */
function readAmount(value: unknown): Big | string {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : ''
  if (!AMOUNT_TEXT.test(raw))
    return '数量格式不正确'
  const amount = new Big(raw)
  if (amount.lte(0))
    return '数量必须大于0'
  if (amount.round(AMOUNT_DECIMALS, Big.roundDown).lt(amount))
    return `数量最多${AMOUNT_DECIMALS}位小数`
  return amount
}

export function walletRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/app/appLog', guard, async (request) => {
      const { current, size } = readPaging(request.query)
      const type = positiveInt(asRecord(request.query)?.type)
      if (type === null || !ASSET_LOG_TYPES.includes(type))
        return fail('账本类型不正确')
      const entries = state.wallet.ledger(accountOf(request).info.userId, type)
      return ok(pageOf(entries.map(e => ({ ...e })), current, size))
    })

    app.get('/app/common/param/destroy', guard, async () => ok({ d: DESTROYED_GOLD_SEEDS }))

    app.get('/app/appuser/service/charge/rate', guard, async () => ok({ rate: Number(SERVICE_CHARGE_RATE) }))

    app.post('/app/appuser/award/turn', guard, async (request) => {
      const body = asRecord(request.body)
      if (!body)
        return fail('参数错误')
      const conversion = CONVERSIONS[positiveInt(body.type) ?? 0]
      if (!conversion)
        return fail('不支持的转换类型')
      const amount = readAmount(body.amount)
      if (typeof amount === 'string')
        return fail(amount)
      const account = accountOf(request)
      let receiver: Account | null = null
      if (conversion.to === null) {
        const phone = text(body.phone)
        if (!/^1\d{10}$/.test(phone))
          return fail('手机号码格式不正确')
        receiver = state.accountByPhone(phone)
        if (!receiver)
          return fail('该手机号未注册')
        if (receiver === account)
          return fail('不能转给自己')
      }
      const refused = state.wallet.checkPayPassword(account, body.payPassword)
      if (refused)
        return fail(refused)
      const field = LEDGER_FIELD[conversion.from]
      if (amount.gt(account.info[field] ?? 0))
        return fail('余额不足')

      if (receiver) {
        state.wallet.book(account, conversion.from, amount.neg(), `${conversion.name}转出至${maskPhone(receiver.info.phone)}`)
        state.wallet.book(receiver, conversion.from, amount, `${conversion.name}转入，来自${maskPhone(account.info.phone)}`)
        return ok(true)
      }
      const to = conversion.to!
      const received = conversion.from === AssetLogType.RICE_GRAIN && to === AssetLogType.GOLD_SEED
        ? new Big(amount.times(new Big(1).minus(SERVICE_CHARGE_RATE)).toFixed(AMOUNT_DECIMALS, Big.roundHalfUp))
        : amount
      state.wallet.book(account, conversion.from, amount.neg(), conversion.name)
      state.wallet.book(account, to, received, conversion.name)
      return ok(true)
    })
  }
}
