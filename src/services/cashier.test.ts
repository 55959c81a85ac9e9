/*
 * Covers the payment data handed to the cashier as JSON text and the way amounts are shown. The
 * reading cases go from text to a record or null, and the round trip checks that writing and
 * reading agree. The amount cases take numbers, text and unreadable values alike.
 */
import { describe, expect, it } from 'vitest'
import { amountParts, cashierParam, cashierQuery, isNonZero, parseCashierParam } from './cashier'

describe('cashier param', () => {
  // Valid JSON is not enough: without a non-empty `payOrderId` the result is null. Amounts become
  // numbers, with null read as 0, while the id keeps its type, so 7 stays a number.
  it.each([
    [undefined, null],
    ['', null],
    ['nope', null],
    ['null', null],
    ['{"payMoney":1}', null],
    ['{"payOrderId":""}', null],
    ['{"payOrderId":"P1","payMoney":"12.50","payPoint":null}', { payOrderId: 'P1', payMoney: 12.5, payPoint: 0 }],
    ['{"payOrderId":7,"payMoney":0,"payPoint":30}', { payOrderId: 7, payMoney: 0, payPoint: 30 }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseCashierParam(text)).toEqual(expected)
  })

  it('travels as JSON with its members in order and comes back the same', () => {
    const param = cashierParam('P1', 65, 0)
    // Comparing the text rather than the object pins the member order too.
    expect(cashierQuery(param).param).toBe('{"payOrderId":"P1","payMoney":65,"payPoint":0}')
    expect(parseCashierParam(cashierQuery(param).param)).toEqual(param)
  })
})

describe('amount line', () => {
  // A part shows when its exact value is above 0, before rounding: 0.001 still appears, as "0.00".
  // The plus needs both parts, and negative or unreadable amounts show nothing.
  it.each([
    [65, 0, { money: '65.00', plus: false, points: null }],
    [0, 91, { money: null, plus: false, points: '91.00' }],
    ['12.5', '0.10', { money: '12.50', plus: true, points: '0.10' }],
    [0, 0, { money: null, plus: false, points: null }],
    [0.001, null, { money: '0.00', plus: false, points: null }],
    [-3, 'x', { money: null, plus: false, points: null }],
    [undefined, 5, { money: null, plus: false, points: '5.00' }],
  ])('money %j and points %j show %j', (money, points, parts) => {
    expect(amountParts(money, points)).toEqual(parts)
  })
})

describe('non-zero amounts', () => {
  // Only zero and unreadable values fail here, so "-2" counts as non-zero although an amount line
  // would hide it.
  it.each([
    [0, false],
    ['0.00', false],
    [null, false],
    ['abc', false],
    [0.01, true],
    ['-2', true],
  ])('%j is non-zero: %s', (value, expected) => {
    expect(isNonZero(value)).toBe(expected)
  })
})
