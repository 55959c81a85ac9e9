/*
 * Shows a user's asset ledgers and two fixed figures, and turns one asset into another or
 * transfers it to another account. A request to turn assets picks a row of CONVERSIONS, then
 * passes the amount, receiver, pay password and balance checks in that order. After them
 * `state.wallet.book` is called twice, with a negative amount for the source and a positive one
 * for the target. Amounts stay `Big` decimals all the way, which avoids binary rounding errors.
 */
import type { FastifyPluginAsync } from 'fastify'
import Big from 'big.js'
import type { Account } from '../domain/records'
import type { SandboxState } from '../domain/state'
import { maskPhone } from '../domain/records'
import { AMOUNT_DECIMALS, AMOUNT_TEXT, DESTROYED_GOLD_SEEDS, SERVICE_CHARGE_RATE } from '../domain/wallet'
import { ASSET_LOG_TYPES, AssetLogType, LEDGER_FIELD } from '../seed/ledger'
import { accountOf, asRecord, fail, ok, pageOf, positiveInt, readPaging, requireUser, text } from './http'

interface Conversion {
  from: AssetLogType
  /** Null for a transfer: the same asset of the account with the phone. */
  to: AssetLogType | null
  /**
   * Used as the ledger text. Transfers hold the bare asset name, because the direction and the
   * masked phone are appended to it.
   */
  name: string
}

/**
 * Keys are the `type` numbers clients send. Rows with a null `to` need a phone in the request.
 */
const CONVERSIONS: Record<number, Conversion> = {
  1: { from: AssetLogType.RICE_GRAIN, to: AssetLogType.GOLD_SEED, name: '米粒转金种子' },
  2: { from: AssetLogType.RICE_GRAIN, to: AssetLogType.SEED, name: '米粒转种子' },
  3: { from: AssetLogType.GOLD_SEED, to: AssetLogType.VOUCHER, name: '金种子转消费券' },
  4: { from: AssetLogType.GOLD_SEED, to: null, name: '金种子' },
  5: { from: AssetLogType.GOLD_SEED, to: AssetLogType.SEED, name: '金种子转种子' },
  6: { from: AssetLogType.FROZEN_GOLD_SEED, to: AssetLogType.SEED, name: '冻结金种子转种子' },
  7: { from: AssetLogType.VOUCHER, to: null, name: '消费券' },
}

/** An amount from a JSON number or its text: a positive decimal of at most six places, else the refusal. */
function readAmount(value: unknown): Big | string {
  // A finite number is turned into text first, so both forms meet the same pattern.
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : ''
  if (!AMOUNT_TEXT.test(raw))
    return '数量格式不正确'
  const amount = new Big(raw)
  if (amount.lte(0))
    return '数量必须大于0'
  // Rounding down changes the value only if there are extra places: 1.2345678 becomes 1.234567,
  // which is less, so it is refused; 1.50 stays equal and passes.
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
      // An invalid type falls to key 0, which the table does not have, so it ends in the refusal
      // below.
      const conversion = CONVERSIONS[positiveInt(body.type) ?? 0]
      if (!conversion)
        return fail('不支持的转换类型')
      const amount = readAmount(body.amount)
      if (typeof amount === 'string')
        return fail(amount)
      const account = accountOf(request)
      // Stays null for a conversion; the booking step below uses that to choose its branch.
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
      // Comes before the balance check, so "insufficient balance" is only answered after the pay
      // password has been accepted.
      const refused = state.wallet.checkPayPassword(account, body.payPassword)
      if (refused)
        return fail(refused)
      const field = LEDGER_FIELD[conversion.from]
      // An unset balance counts as 0. Spending the exact balance is allowed.
      if (amount.gt(account.info[field] ?? 0))
        return fail('余额不足')

      if (receiver) {
        // Both entries carry the same amount, with no service charge, so the transfer keeps the
        // total of the two accounts unchanged.
        state.wallet.book(account, conversion.from, amount.neg(), `${conversion.name}转出至${maskPhone(receiver.info.phone)}`)
        state.wallet.book(receiver, conversion.from, amount, `${conversion.name}转入，来自${maskPhone(account.info.phone)}`)
        return ok(true)
      }
      // Cannot be null here: a null `to` has either set `receiver` and returned above, or been
      // refused.
      const to = conversion.to!
      // Only rice grain to gold seed is charged. At a rate of 0.1, for example, 10 would be
      // debited and 9 credited. `toFixed` returns text, hence the outer `Big`.
      const received = conversion.from === AssetLogType.RICE_GRAIN && to === AssetLogType.GOLD_SEED
        ? new Big(amount.times(new Big(1).minus(SERVICE_CHARGE_RATE)).toFixed(AMOUNT_DECIMALS, Big.roundHalfUp))
        : amount
      state.wallet.book(account, conversion.from, amount.neg(), conversion.name)
      state.wallet.book(account, to, received, conversion.name)
      return ok(true)
    })
  }
}
