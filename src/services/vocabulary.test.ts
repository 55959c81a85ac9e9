/*
 * Checks that three status enums and their label tables cover the same codes, and how codeOf reads
 * a code sent as a number, as text or not at all.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, OrderStatus, OrderStatusText, RefundStatus, RefundStatusText, TradeStatus, TradeStatusText } from './vocabulary'

describe('status labels', () => {
  it.each([
    ['OrderStatus', OrderStatus, OrderStatusText],
    ['TradeStatus', TradeStatus, TradeStatusText],
    ['RefundStatus', RefundStatus, RefundStatusText],
  ])('%s has a label for every member and none for other values', (_, codes, labels) => {
    // A numeric enum object also maps each number back to its name, so its values mix names and
    // numbers; only the numbers are codes.
    const values = Object.values(codes).filter((v): v is number => typeof v === 'number')
    for (const v of values)
      expect(labels[v]).toBeTruthy()
    // Each code has a label by now, so an equal count rules out extra keys.
    expect(Object.keys(labels)).toHaveLength(values.length)
    expect(labels[99]).toBeUndefined()
  })

  it.each([
    [OrderStatusText[-1], '已过期'],
    [OrderStatusText[6], '售后'],
    [TradeStatusText[2], '等待支付'],
    [RefundStatusText[-1], '撤销申请'],
    [RefundStatusText[7], '售后完成'],
  ])('keys labels by the server value: %s', (label, text) => {
    expect(label).toBe(text)
  })
})

describe('codeOf', () => {
  // Empty text must not become 0, which is a real code: OrderStatus.CANCELLED.
  it.each([
    [2, TradeStatus.WAIT_PAY],
    ['2', TradeStatus.WAIT_PAY],
    ['-1', OrderStatus.EXPIRED],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
  ])('reads %j as %j', (sent, expected) => {
    expect(codeOf(sent)).toBe(expected)
  })

  it('reads text that is no number as a code without a label', () => {
    const code = codeOf<TradeStatus>('paid')
    expect(code).toBeNaN()
    expect(TradeStatusText[code!]).toBeUndefined()
  })
})
