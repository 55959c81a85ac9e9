/*
 * Checks the input validators with accepted and refused texts. Several refused values differ from
 * an accepted one by a single character, so that one rule alone causes the refusal.
 */
import { describe, expect, it } from 'vitest'
import { isSmsCode, isValidCardNumber, isValidIdCardNo, isValidPhone } from './validate'

describe('isValidCardNumber', () => {
  // For 79927398713 the digits left of the final 3 add up to 67 after doubling, and 10 - 7 = 3
  // matches. Spaces, letters and a sign fail the digits-only test before any sum.
  it.each([
    ['4111111111111111', true],
    ['5555555555554444', true],
    ['378282246310005', true],
    ['6011111111111117', true],
    ['79927398713', true],
    ['4111111111111112', false],
    ['5555555555554440', false],
    ['79927398710', false],
    ['4111 1111 1111 1111', false],
    ['411111111111111a', false],
    ['-4111111111111111', false],
  ])('%s is %s', (number, valid) => {
    expect(isValidCardNumber(number)).toBe(valid)
  })
})

describe('isValidPhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j is %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid)
  })
})

describe('isValidIdCardNo', () => {
  // The impossible dates, such as 29 February 2001 or month 13, carry a correct check character,
  // so only the date test refuses them. 29 February 2000 is real and passes.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304200002291236', true],
    ['320106198808080010', true],
    ['510101199003078878', true],
    ['440304200002291237', false],
    ['110105194912310021', false],
    ['440304200102291233', false],
    ['110105194913310021', false],
    ['11010519490431002X', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['11010519491231002Y', false],
    ['', false],
  ])('%j is %s', (number, valid) => {
    expect(isValidIdCardNo(number)).toBe(valid)
  })
})

describe('isSmsCode', () => {
  // Both length limits are tested on each side, and a leading space is refused, not trimmed.
  it.each([
    ['123', false],
    ['1234', true],
    ['12345678', true],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
  ])('%j is %s', (code, ok) => {
    expect(isSmsCode(code)).toBe(ok)
  })
})
