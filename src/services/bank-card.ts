import { isNonZero } from './cashier'
import { isCssColour } from './css-colour'
import { parseJsonRecord } from './format'
import { isValidCardNumber, isValidPhone } from './validate'
import { BankCardType } from './vocabulary'

/** A card type as the server writes it, or empty before recognition. */
export type CardTypeCode = `${BankCardType}` | ''

/** The bank whose debit cards are bound with an online-banking protocol number. */
export const PROTOCOL_BANK = 'CMB'
/** Tile colour of a card the server sends without one. */
export const DEFAULT_BANK_COLOR = '#D61E25'

const CARD_LENGTH_MIN = 12
const CARD_LENGTH_MAX = 19

/** A bank-card number: 12 to 19 digits ending in the Luhn check digit. */
export function isCardNumber(cardId: string): boolean {
  return cardId.length >= CARD_LENGTH_MIN && cardId.length <= CARD_LENGTH_MAX && isValidCardNumber(cardId)
}

/** The number as typed in groups ("6225 8812 …"), without any whitespace. */
export function compactCardNumber(text: string): string {
  return text.replace(/\s+/g, '')
}

/** The tile's ground: the card's colour from the server when it is a plain colour, else the default red. */
export function tileColour(bankColor: string | null | undefined): string {
  return bankColor && isCssColour(bankColor) ? bankColor.trim() : DEFAULT_BANK_COLOR
}

/** The part of a card number the tiles show. */
export function lastSix(cardId: string | undefined): string {
  return (cardId ?? '').slice(-6)
}

export interface CardForm {
  type: CardTypeCode
  bankName: string
  bankShort: string
  cardId: string
  vipCode: string
  expiration: string
  telNo: string
  smsCode: string
  protocolNo: string
}

export function emptyCardForm(): CardForm {
  return { type: '', bankName: '', bankShort: '', cardId: '', vipCode: '', expiration: '', telNo: '', smsCode: '', protocolNo: '' }
}

export function needsProtocolNo(form: Pick<CardForm, 'type' | 'bankShort'>): boolean {
  return form.type === BankCardType.DEBIT && form.bankShort === PROTOCOL_BANK
}

export function needsCreditFields(form: Pick<CardForm, 'type'>): boolean {
  return form.type === BankCardType.CREDIT
}

/** The checks both buttons of the add-card form run, in order; the first failure's warning, or null. */
export function checkCard(form: CardForm): string | null {
  if (!form.cardId || !isCardNumber(form.cardId))
    return '请输入有效银行卡号'
  if (needsProtocolNo(form) && !form.protocolNo)
    return '请输入挂网协议号'
  if (needsCreditFields(form)) {
    if (form.vipCode.length !== 3)
      return '请输入有效的信用卡验证码'
    if (form.expiration.length !== 4)
      return '请输入有效的信用卡有效期'
  }
  if (!isValidPhone(form.telNo))
    return '请输入有效预留手机号'
  return null
}

/** "确认绑卡": the card checks, then a code of at least four characters. */
export function checkVerify(form: CardForm): string | null {
  return checkCard(form) ?? (form.smsCode.length < 4 ? '请输入有效验证码' : null)
}

export interface Recognized {
  cardType?: string
  bankName?: string
  bankShort?: string
  cardTypeName?: string
  /** As text; empty or absent when the server names none. */
  singleQuota?: string
  dayQuota?: string
}

export interface RecognitionView {
  type: CardTypeCode
  bankName: string
  bankShort: string
  /** Bank and card type, "招商银行 储蓄卡". */
  bankVest: string
  limitText: string
}

export const NO_RECOGNITION: Readonly<RecognitionView> = Object.freeze({ type: '', bankName: '', bankShort: '', bankVest: '', limitText: '' })

/** What the form shows for the server's recognition of a number. */
export function recognitionView(r: Recognized): RecognitionView {
  const type: CardTypeCode = r.cardType === BankCardType.DEBIT || r.cardType === BankCardType.CREDIT ? r.cardType : ''
  return {
    type,
    bankName: r.bankName ?? '',
    bankShort: r.bankShort ?? '',
    bankVest: `${r.bankName ?? ''} ${r.cardTypeName ?? ''}`,
    limitText: `单笔限额：${r.singleQuota || '0'}，单日限额：${r.dayQuota || '0'}`,
  }
}

export interface BankCardRecord {
  /** Goes back to the server as received (view, unbind). */
  id: number | string
  bankColor?: string
  bankShort?: string
  bankName?: string
  bankTypeName?: string
  cardId?: string
  /** Limits in yuan, as text. */
  singleQuota?: string
  dayQuota?: string
}

/** The card a `detail` query carries; null when the text is missing, not JSON or no card record. */
export function parseCardDetail(text: string | undefined): BankCardRecord | null {
  const record = parseJsonRecord(text)
  const id = record?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? record as unknown as BankCardRecord : null
}

/** A limit as the quota screen prints it: as sent, 0 when missing, zero or no number. */
export function quotaText(value: unknown): string {
  return isNonZero(value) ? String(value) : '0'
}
