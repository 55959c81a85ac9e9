/*
 * Runs the card form's rules as plain function calls: number checks, conditional fields, ordered
 * warnings, the recognition view and the tile values. Cases for the ordered checks start from one
 * complete debit card and spoil chosen fields, so the warning returned shows which check stopped
 * first. Warnings are compared as exact text, so rewording one in the service breaks its case
 * here.
 */
import { describe, expect, it } from 'vitest'
import type { CardForm } from './bank-card'
import { checkCard, checkVerify, compactCardNumber, DEFAULT_BANK_COLOR, emptyCardForm, isCardNumber, needsCreditFields, needsProtocolNo, parseCardDetail, quotaText, recognitionView, tileColour } from './bank-card'

/**
 * 16 digits that satisfy the Luhn rule: the doubled places give 3 + 2 + 7 = 12, the others 2 + 4 +
 * 3 + 9 = 18, together 30. Ending in 8 instead makes 29, which is the wrong-check-digit case
 * below.
 */
const DEBIT = '6214830000000009'
/**
 * The base passes every check and `fields` is spread last, so a case names just what it changes.
 * Keep the base complete, or the "passes" cases fail on an unrelated warning.
 */
const form = (fields: Partial<CardForm>): CardForm => ({ ...emptyCardForm(), cardId: DEBIT, type: 'DC', bankShort: 'ICBC', telNo: '13800138000', ...fields })

describe('card numbers', () => {
  // 79927398713 satisfies Luhn but has 11 digits, so only the length minimum of 12 refuses it. The
  // grouped number is 19 characters with its blanks and fits the length range, so there the digit
  // check must refuse.
  it.each([
    ['6214830000000009', true],
    ['6214830000000008', false],
    ['4111111111111111', true],
    ['79927398713', false],
    ['6214 8300 0000 0009', false],
    ['62148300000000000000', false],
  ])('%s is a card number: %s', (cardId, valid) => {
    expect(isCardNumber(cardId)).toBe(valid)
  })

  it('drops every blank of a number typed in groups', () => {
    // Blanks have to go before `isCardNumber` runs, since that refuses the grouped form.
    expect(compactCardNumber(' 6214 8300\t0000 0009 ')).toBe(DEBIT)
  })
})

describe('the conditional fields', () => {
  // Bank and type count together for the protocol number: a CMB credit card needs none, and before
  // a type is known neither extra is asked for.
  it.each([
    ['DC', 'CMB', true, false],
    ['DC', 'ICBC', false, false],
    ['CC', 'CMB', false, true],
    ['', 'CMB', false, false],
  ] as const)('a %s card of %s asks a protocol number: %s, credit fields: %s', (type, bankShort, protocol, credit) => {
    expect(needsProtocolNo({ type, bankShort })).toBe(protocol)
    expect(needsCreditFields({ type })).toBe(credit)
  })
})

describe('the card checks in order', () => {
  // Rows with `telNo: ''` break two or more rules at once and expect the earlier warning, which
  // pins the order: number, protocol number, credit fields, phone.
  it.each([
    ['an empty number', { cardId: '' }, '请输入有效银行卡号'],
    ['a wrong check digit', { cardId: '6214830000000008', telNo: '' }, '请输入有效银行卡号'],
    ['a CMB debit card without protocol number', { bankShort: 'CMB', telNo: '' }, '请输入挂网协议号'],
    ['a credit card without verification code', { type: 'CC', expiration: '1230' }, '请输入有效的信用卡验证码'],
    ['a credit card with a 4-character code', { type: 'CC', vipCode: '1234', expiration: '1230' }, '请输入有效的信用卡验证码'],
    ['a credit card without expiry', { type: 'CC', vipCode: '123', telNo: '' }, '请输入有效的信用卡有效期'],
    ['a bad reserved phone', { telNo: '1380013800' }, '请输入有效预留手机号'],
  ] as const)('%s: %s', (_, fields, text) => {
    expect(checkCard(form(fields))).toBe(text)
  })

  // The credit card is from CMB and has no protocol number, so it also proves that this check
  // stays limited to debit cards.
  it.each([
    ['a complete debit card', {}],
    ['a CMB debit card with protocol number', { bankShort: 'CMB', protocolNo: 'P123' }],
    ['a complete credit card', { type: 'CC', vipCode: '123', expiration: '1230', bankShort: 'CMB' }],
  ] as const)('%s passes', (_, fields) => {
    expect(checkCard(form(fields))).toBeNull()
  })

  it.each([
    ['', '请输入有效验证码'],
    ['123', '请输入有效验证码'],
    ['1234', null],
  ])('确认绑卡 with the code %j: %s', (smsCode, text) => {
    expect(checkVerify(form({ smsCode }))).toBe(text)
    // The card checks come first, so an empty number wins over the code, even over the acceptable
    // "1234".
    expect(checkVerify(form({ smsCode, cardId: '' }))).toBe('请输入有效银行卡号')
  })
})

describe('recognition and records', () => {
  it('fills bank, type text and limits from the recognition', () => {
    expect(recognitionView({ cardType: 'CC', bankName: '招商银行', bankShort: 'CMB', cardTypeName: '信用卡', singleQuota: '5000', dayQuota: '20000' })).toEqual({
      type: 'CC',
      bankName: '招商银行',
      bankShort: 'CMB',
      bankVest: '招商银行 信用卡',
      limitText: '单笔限额：5000，单日限额：20000',
    })
    // An unknown card type becomes empty, so the form asks for neither debit nor credit extras.
    expect(recognitionView({ cardType: 'XX' }).type).toBe('')
    // Empty text counts as no limit, which needs `||` in the view; `??` would print nothing after
    // the colon.
    expect(recognitionView({ cardType: 'DC', singleQuota: '', dayQuota: '' }).limitText).toBe('单笔限额：0，单日限额：0')
  })

  // A record counts only with a usable `id`. The name with &, # and % must come through untouched:
  // the text is already decoded, and decoding it again would fail on the bare %.
  it.each([
    [undefined, null],
    ['', null],
    ['{"id":3,"bankName":"A&B #1 %"}', { id: 3, bankName: 'A&B #1 %' }],
    ['{"bankName":"x"}', null],
    ['[1]', null],
    ['{"id":', null],
  ])('the detail query %j reads as %j', (text, card) => {
    expect(parseCardDetail(text)).toEqual(card)
  })

  // Zero is judged by value, so "0.00" prints as "0", while a real limit keeps the text it was
  // sent with, as "5000.50" does.
  it.each([[5000, '5000'], [0, '0'], [undefined, '0'], [Number.NaN, '0'], ['5000.50', '5000.50'], ['0.00', '0'], ['', '0'], ['无', '0']])('the limit %j prints as %s', (value, text) => {
    expect(quotaText(value)).toBe(text)
  })
})

describe('the tile\'s colour', () => {
  // The whole value has to be a colour. "#C7162B url(…)" begins with a valid one and still falls
  // back, and blanks around a good value are trimmed off.
  it.each([
    ['#C7162B', '#C7162B'],
    [' #0a5 ', '#0a5'],
    ['rgb(0, 90, 171)', 'rgb(0, 90, 171)'],
    ['hsl(210 80% 40% / 0.9)', 'hsl(210 80% 40% / 0.9)'],
    ['darkred', 'darkred'],
    ['url(https://tracker.test/p.png)', DEFAULT_BANK_COLOR],
    ['red; position: fixed', DEFAULT_BANK_COLOR],
    ['#C7162B url(https://tracker.test/p.png)', DEFAULT_BANK_COLOR],
    ['linear-gradient(red, blue)', DEFAULT_BANK_COLOR],
    ['var(--k-primary)', DEFAULT_BANK_COLOR],
    ['', DEFAULT_BANK_COLOR],
    [undefined, DEFAULT_BANK_COLOR],
  ])('%j paints %s', (bankColor, colour) => {
    expect(tileColour(bankColor)).toBe(colour)
  })
})
