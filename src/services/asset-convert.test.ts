/*
 * Checks the arithmetic and the submit rules for converting assets or transferring them to a phone
 * number. Amounts stay decimal text or `Big` values, because binary fractions would misjudge a
 * balance such as 0.3. One group covers the rate and the amount received; the other runs
 * `checkConversion`, whose result is a warning, a request for a pay password, or a ready amount.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import type { UserInfo } from './user-store'
import { balanceText, checkConversion, CONVERSIONS, readRate, receivedAmount } from './asset-convert'
import { ConversionType } from './vocabulary'

/**
 * Each balance has a different value, so a screen that compared with the wrong one would show up
 * in the limits tested below.
 */
const member: UserInfo = { payPassword: '1', awardPoints: 50, points: 0.3, freezePoints: 100, balance: 888.88 }

describe('received amount of rice grains to gold seeds', () => {
  it.each([
    ['100', '0.1', '90.000000'],
    ['50', '0.05', '47.500000'],
    ['0.3', '0.1', '0.270000'],
    ['1.0000005', '0', '1.000001'],
    ['33.33', '0.333', '22.231110'],
    ['12', '1', '0.000000'],
    ['', '0.05', '0'],
    ['abc', '0.05', '0'],
  ])('%s at rate %s shows %s', (quantity, rate, text) => {
    // The rate is the share taken off: 50 at 0.05 gives 50 × 0.95 = 47.5, shown with six decimals.
    // 1.0000005 rounds up to 1.000001, and text that is no number gives a bare '0'.
    expect(receivedAmount(quantity, new Big(rate))).toBe(text)
  })

  it.each([
    [0.05, '0.05'],
    ['0.1', '0.1'],
    [1.5, '1'],
    [-0.1, '1'],
    [null, '1'],
    ['10%', '1'],
  ])('a rate answer of %j is taken as %s', (answer, rate) => {
    // An answer outside 0 to 1, or one that is no number, gives the fallback. With the fallback 1
    // used here, the amount received would be 0.
    expect(readRate(answer, new Big(1)).toString()).toBe(rate)
  })
})

it.each([
  [undefined, '0'],
  [null, '0'],
  [12.5, '12.5'],
  ['3.10', '3.10'],
  [0, '0'],
])('a balance of %j shows as %s', (value, text) => {
  // Text passes through as it is, so '3.10' keeps its last zero.
  expect(balanceText(value)).toBe(text)
})

describe('the checks of 提交', () => {
  const check = (type: ConversionType, quantity: string, phone = '', user: UserInfo = member) =>
    checkConversion({ spec: CONVERSIONS[type], quantity, phone, user })

  it.each([
    ['above the balance', 1, '60', '请输入有效转换数量'],
    ['zero', 1, '0', '请输入有效转换数量'],
    ['empty', 1, '', '请输入有效转换数量'],
    ['empty on a voucher transfer', 7, '', '请输入有效转出数量'],
    ['letters', 3, '0.1a', '请输入有效转换数量'],
    ['a space', 3, ' 0.1', '请输入有效转换数量'],
    ['full-width digits', 6, '１０', '请输入有效转换数量'],
    ['a second point', 6, '1.2.3', '请输入有效转换数量'],
    ['a minus sign', 6, '-1', '请输入有效转换数量'],
    ['seven decimals', 1, '0.0000001', '数量最多6位小数'],
    ['seven decimals on a transfer', 7, '1.1234567', '数量最多6位小数'],
  ])('%s is refused', (_, type, quantity, text) => {
    // A valid phone is passed on every row, since a transfer would otherwise stop at the phone
    // warning before its quantity is looked at.
    expect(check(type as ConversionType, quantity, '13900139000')).toEqual({ kind: 'warning', text })
  })

  it('compares decimals exactly: all of a 0.3 balance may go, 0.30000001 may not', () => {
    expect(check(ConversionType.GOLD_SEED_TO_SEED, '0.3')).toEqual({ kind: 'ready', amount: '0.3' })
    expect(check(ConversionType.GOLD_SEED_TO_SEED, '0.30000001').kind).toBe('warning')
    // 0.1 + 0.2 is 0.30000000000000004 in floating point. The limit of six decimals applies to the
    // typed quantity, not to the balance.
    expect(check(ConversionType.GOLD_SEED_TO_SEED, '0.1', '', { ...member, points: 0.1 + 0.2 })).toEqual({ kind: 'ready', amount: '0.1' })
  })

  it.each(['0.123456', '1.50000000', '12'])('%s has no more than six decimals and goes to the pad', (quantity) => {
    // Zeros at the end do not count as decimals: '1.50000000' passes and is handed on as typed.
    expect(check(ConversionType.FROZEN_GOLD_SEED_TO_SEED, quantity)).toEqual({ kind: 'ready', amount: quantity })
  })

  it('each screen compares with its own source balance', () => {
    expect(check(ConversionType.GRAIN_TO_GOLD_SEED, '50').kind).toBe('ready')
    expect(check(ConversionType.FROZEN_GOLD_SEED_TO_SEED, '100').kind).toBe('ready')
    expect(check(ConversionType.FROZEN_GOLD_SEED_TO_SEED, '101').kind).toBe('warning')
    expect(check(ConversionType.VOUCHER_OUT, '888.88', '13900139000').kind).toBe('ready')
    expect(check(ConversionType.VOUCHER_OUT, '888.89', '13900139000').kind).toBe('warning')
  })

  it('a missing balance counts as 0', () => {
    expect(check(ConversionType.GRAIN_TO_SEED, '1', '', { payPassword: '1' })).toEqual({ kind: 'warning', text: '请输入有效转换数量' })
  })

  it('tests the phone of a transfer first, even when the quantity is invalid too', () => {
    // Ten digits are too few, and in the next case eleven digits starting with 2 are refused.
    expect(check(ConversionType.GOLD_SEED_OUT, '', '1390013900')).toEqual({ kind: 'warning', text: '请输入有效手机号码' })
    expect(check(ConversionType.VOUCHER_OUT, '1', '23900139000')).toEqual({ kind: 'warning', text: '请输入有效手机号码' })
    expect(check(ConversionType.VOUCHER_OUT, '1', '13900139000')).toEqual({ kind: 'ready', amount: '1', phone: '13900139000' })
  })

  it('asks for a pay password only after the quantity passed', () => {
    // A `payPassword` of '0' means none is set.
    const noPassword = { ...member, payPassword: '0' }
    expect(check(ConversionType.GRAIN_TO_SEED, '60', '', noPassword).kind).toBe('warning')
    expect(check(ConversionType.GRAIN_TO_SEED, '5', '', noPassword)).toEqual({ kind: 'no-pay-password' })
  })
})
