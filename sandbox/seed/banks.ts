import type { Bank, CardBin, CardType } from '../domain/bank'
import { CARD_TYPE_NAMES, luhnDigit } from '../domain/bank'

export const BANKS: readonly Bank[] = [
  { id: 1, bankShort: 'ICBC', bankName: '工商银行', bankColor: '#C7162B' },
  { id: 2, bankShort: 'ABC', bankName: '农业银行', bankColor: '#0E8A6B' },
  { id: 3, bankShort: 'BOC', bankName: '中国银行', bankColor: '#A71E32' },
  { id: 4, bankShort: 'CCB', bankName: '建设银行', bankColor: '#1D4F9C' },
  { id: 5, bankShort: 'COMM', bankName: '交通银行', bankColor: '#1B3F8C' },
  { id: 6, bankShort: 'CMB', bankName: '招商银行', bankColor: '#C8152D' },
  { id: 7, bankShort: 'PSBC', bankName: '邮储银行', bankColor: '#0C7F46' },
  { id: 8, bankShort: 'CITIC', bankName: '中信银行', bankColor: '#B8202D' },
  { id: 9, bankShort: 'CEB', bankName: '光大银行', bankColor: '#6B2C91' },
  { id: 10, bankShort: 'CIB', bankName: '兴业银行', bankColor: '#0A4A97' },
  { id: 11, bankShort: 'SPDB', bankName: '浦发银行', bankColor: '#154C92' },
  { id: 12, bankShort: 'CMBC', bankName: '民生银行', bankColor: '#1B7A8C' },
  { id: 13, bankShort: 'HXB', bankName: '华夏银行', bankColor: '#C3202F' },
  { id: 14, bankShort: 'PAB', bankName: '平安银行', bankColor: '#E2571E' },
  { id: 15, bankShort: 'GDB', bankName: '广发银行', bankColor: '#B81C22' },
  { id: 16, bankShort: 'BJBANK', bankName: '北京银行', bankColor: '#C4161C' },
  { id: 17, bankShort: 'SHBANK', bankName: '上海银行', bankColor: '#1E4E9A' },
]

/**
 * Sandbox card ranges: a debit and a credit range per bank. Any number of 16 digits starting with one of
 * these and ending in the right check digit is recognised.
 */
export const CARD_BINS: readonly CardBin[] = BANKS.flatMap((bank, i) => [
  { bin: `62${String(1000 + i * 7).padStart(4, '0')}`, bankShort: bank.bankShort, cardType: 'DC' as const, singleQuota: 50000, dayQuota: 200000 },
  { bin: `52${String(1000 + i * 7).padStart(4, '0')}`, bankShort: bank.bankShort, cardType: 'CC' as const, singleQuota: 5000, dayQuota: 20000 },
])

/** A valid sandbox card number of that bank and type: the range, padding digits, the check digit. */
export function sandboxCardNumber(bankShort: string, cardType: CardType, tail = '123456789'): string {
  const range = CARD_BINS.find(b => b.bankShort === bankShort && b.cardType === cardType)
  if (!range)
    throw new Error(`no sandbox range for ${bankShort} ${cardType}`)
  const body = `${range.bin}${tail}`.padEnd(15, '0').slice(0, 15)
  return body + luhnDigit(body)
}

export type { Bank, CardType, CardBin }
export { CARD_TYPE_NAMES, luhnDigit }
