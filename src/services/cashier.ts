import Big from 'big.js'
import type { Id } from '@/services/vocabulary'
import { formatAmount, parseJsonRecord } from './format'

/** What the cashier pays; it travels as JSON in the cashier's `param`. */
export interface CashierParam {
  payOrderId: Id
  /** Money part of the amount. */
  payMoney: number
  /** Points part (gold seeds). */
  payPoint: number
}

/** Members are written in this order on purpose: the JSON text is what the cashier route receives. */
export function cashierParam(payOrderId: Id, payMoney: number | string | null | undefined, payPoint: number | string | null | undefined): CashierParam {
  return { payOrderId, payMoney: Number(payMoney ?? 0) || 0, payPoint: Number(payPoint ?? 0) || 0 }
}

export function cashierQuery(param: CashierParam): { param: string } {
  return { param: JSON.stringify(param) }
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** The cashier's `param` read back: null when it is missing, not JSON, or names no payment order. */
export function parseCashierParam(text: string | null | undefined): CashierParam | null {
  const record = parseJsonRecord(text)
  if (!record || !isId(record.payOrderId))
    return null
  return cashierParam(record.payOrderId, record.payMoney as number, record.payPoint as number)
}

/** An amount as exact decimal, or null when the value is not a number (it then shows nothing). */
function decimal(value: unknown): Big | null {
  if (typeof value !== 'number' && typeof value !== 'string')
    return null
  try {
    return new Big(value)
  }
  catch {
    return null
  }
}

/** An amount that is a number other than zero ("0", 0.00 and unreadable values are not). */
export function isNonZero(value: unknown): boolean {
  const d = decimal(value)
  return d !== null && !d.eq(0)
}

/** What an amount line shows: the money part, the "+" between, the points part (each only when above 0). */
export interface AmountParts {
  money: string | null
  plus: boolean
  points: string | null
}

export function amountParts(money: unknown, points: unknown): AmountParts {
  const m = decimal(money)
  const p = decimal(points)
  const showMoney = m !== null && m.gt(0)
  const showPoints = p !== null && p.gt(0)
  return {
    money: showMoney ? formatAmount(money) : null,
    plus: showMoney && showPoints,
    points: showPoints ? formatAmount(points) : null,
  }
}
