import Big from 'big.js'
import type { UserInfo } from './user-store'
import { isValidPhone } from './validate'
import { ConversionType } from './vocabulary'

export type BalanceField = 'awardPoints' | 'points' | 'freezePoints' | 'balance'

export interface ConversionSpec {
  type: ConversionType
  title: string
  /** Label of the balance card, "我的米粒". */
  cardLabel: string
  /** The `UserInfo` field the amount is taken from. */
  source: BalanceField
  /** A transfer to the account of a phone number. */
  transfer: boolean
  quantityLabel: '转换数量' | '转出数量'
  invalidText: '请输入有效转换数量' | '请输入有效转出数量'
  successText: '转换成功' | '转出成功'
}

function spec(type: ConversionType, title: string, cardLabel: string, source: BalanceField, transfer = false): ConversionSpec {
  const voucherOut = type === ConversionType.VOUCHER_OUT
  return {
    type,
    title,
    cardLabel,
    source,
    transfer,
    quantityLabel: transfer ? '转出数量' : '转换数量',
    invalidText: voucherOut ? '请输入有效转出数量' : '请输入有效转换数量',
    successText: transfer ? '转出成功' : '转换成功',
  }
}

export const CONVERSIONS: Readonly<Record<ConversionType, ConversionSpec>> = Object.freeze({
  [ConversionType.GRAIN_TO_GOLD_SEED]: spec(1, '米粒转金种子', '我的米粒', 'awardPoints'),
  [ConversionType.GRAIN_TO_SEED]: spec(2, '米粒转种子', '我的米粒', 'awardPoints'),
  [ConversionType.GOLD_SEED_TO_VOUCHER]: spec(3, '金种子转消费券', '我的金种子', 'points'),
  [ConversionType.GOLD_SEED_OUT]: spec(4, '金种子转出', '我的金种子', 'points', true),
  [ConversionType.GOLD_SEED_TO_SEED]: spec(5, '金种子转种子', '我的金种子', 'points'),
  [ConversionType.FROZEN_GOLD_SEED_TO_SEED]: spec(6, '冻结金种子转种子', '我的冻结金种子', 'freezePoints'),
  [ConversionType.VOUCHER_OUT]: spec(7, '消费券转出', '我的消费券', 'balance', true),
})

/** Plain decimal text as a person types it: digits with at most one point ("12", "0.5", "3.", ".5"). */
const QUANTITY_TEXT = /^(?:\d+\.?\d*|\.\d+)$/

/** A decimal from the server or a field, exactly; null for anything that is not a finite decimal. */
export function toDecimal(value: unknown): Big | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? new Big(value) : null
  // No trimming: a pasted " 5" or "5 " is refused rather than read as 5.
  if (typeof value === 'string' && QUANTITY_TEXT.test(value))
    return new Big(value)
  return null
}

/** A balance as the screens show it: as the server sent it, 0 when missing. */
export function balanceText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value))
    return String(value)
  if (typeof value === 'string' && value.trim() !== '')
    return value
  return '0'
}

export const RECEIVED_DECIMALS = 6

/**
 * What a rice-grain conversion credits, for display: quantity × (1 − rate) with exactly six decimals,
 * halves rounded up; "0" while the quantity is empty or no number.
 */
export function receivedAmount(quantity: string, rate: Big): string {
  const q = toDecimal(quantity)
  if (!q)
    return '0'
  return q.times(new Big(1).minus(rate)).toFixed(RECEIVED_DECIMALS, Big.roundHalfUp)
}

/** The service charge from the rate call; anything but a decimal between 0 and 1 keeps the current one. */
export function readRate(value: unknown, current: Big): Big {
  const rate = toDecimal(value)
  return rate && rate.gte(0) && rate.lte(1) ? rate : current
}

export interface ConversionInput {
  spec: ConversionSpec
  quantity: string
  phone: string
  user: UserInfo
}

/** The places the server keeps in an amount; more are refused. */
export const AMOUNT_DECIMALS = 6
export const MSG_TOO_MANY_DECIMALS = '数量最多6位小数'

export type ConversionCheck =
  | { kind: 'warning', text: string }
  /** The user has no pay password yet: ask to set one first. */
  | { kind: 'no-pay-password' }
  /** Open the pad; the body fields to send with the entered password. */
  | { kind: 'ready', amount: string, phone?: string }

/**
 * The checks of "提交", in their order: the phone of a transfer, the quantity (a plain decimal above 0 and
 * not above the source balance, compared exactly; at most six decimals), then whether a pay password is set.
 */
export function checkConversion({ spec, quantity, phone, user }: ConversionInput): ConversionCheck {
  if (spec.transfer && !isValidPhone(phone))
    return { kind: 'warning', text: '请输入有效手机号码' }
  const amount = toDecimal(quantity)
  const balance = toDecimal(user[spec.source]) ?? new Big(0)
  if (!amount || amount.lte(0) || amount.gt(balance))
    return { kind: 'warning', text: spec.invalidText }
  // The server keeps six decimals and refuses more: said here, before the pay password is asked for.
  if (amount.round(AMOUNT_DECIMALS, Big.roundDown).lt(amount))
    return { kind: 'warning', text: MSG_TOO_MANY_DECIMALS }
  if (user.payPassword === '0')
    return { kind: 'no-pay-password' }
  return spec.transfer ? { kind: 'ready', amount: quantity, phone } : { kind: 'ready', amount: quantity }
}
