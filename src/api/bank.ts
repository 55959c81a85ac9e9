import type { BankCardRecord, Recognized } from '@/services/bank-card'
import { request } from '@/services/http'

export type BankCard = BankCardRecord
export type CardRecognition = Recognized

export interface SupportedBank {
  id: number | string
  bankShort: string
  bankName: string
}

export interface RealNameBody {
  userName: string
  cardNo: string
  phone: string
  code: string
}

export function submitRealName(body: RealNameBody): Promise<unknown> {
  return request({ url: '/pay/realname', method: 'POST', data: body })
}

/** The bound cards: a plain list. */
export function getBankCards(): Promise<BankCard[]> {
  return request({ url: '/pay/user/bank/list', method: 'GET' })
}

/** Bank and type of a number; the digits go into the path. */
export function recognizeCard(cardId: string): Promise<CardRecognition> {
  return request({ url: `/pay/fast/recognize/${encodeURIComponent(cardId)}`, method: 'GET' })
}

export interface BindBody {
  bankName: string
  bankShort: string
  bankType: string
  cardId: string
  phone: string
  expiration: string
  vipCode: string
  protocolNo: string
}

/** First phase: the bank registers the card and texts a code to `phone`. */
export function bindCard(body: BindBody): Promise<unknown> {
  return request({ url: '/pay/user/bank/bind', method: 'POST', data: body })
}

/** Second phase: the bank's code completes the binding. */
export function verifyCard(body: { cardId: string, smsCode: string }): Promise<unknown> {
  return request({ url: '/pay/user/bank/verify', method: 'POST', data: body })
}

export function getSupportedBanks(keyword: string): Promise<SupportedBank[]> {
  return request({ url: '/pay/fast/list', method: 'GET', data: { keyword } })
}

/**
 * The full card number behind the pay password. The platform takes both in the query of a GET, so the
 * password is part of the address its proxies and logs see: that is the platform's to change (README).
 */
export function viewCardNumber(id: BankCard['id'], password: string): Promise<{ cardId: string }> {
  return request({ url: '/pay/user/bank/view', method: 'GET', data: { id, password } })
}

export function unbindCard(id: BankCard['id']): Promise<unknown> {
  return request({ url: `/pay/user/bank/unbind/${encodeURIComponent(String(id))}`, method: 'POST' })
}
