import type { BankCardRecord, Recognized } from '@/services/bank-card'
import { asList } from '@/services/format'
import { request } from '@/services/http'
import { amountText, idText } from './amount'

export type BankCard = BankCardRecord
export type CardRecognition = Recognized

export interface SupportedBank {
  /** Text: it only keys the list. */
  id: string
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

/** Limits come as numbers or decimal texts: the app holds them as text. */
type SentQuotas<T> = Omit<T, 'singleQuota' | 'dayQuota'> & { singleQuota?: number | string | null, dayQuota?: number | string | null }

function quotasOf<T>(sent: SentQuotas<T>): T {
  return { ...sent, singleQuota: amountText(sent.singleQuota), dayQuota: amountText(sent.dayQuota) } as T
}

/** The bound cards: a plain list (none when the answer is none). Each card's id goes back to the server as received. */
export async function getBankCards(): Promise<BankCard[]> {
  return asList<SentQuotas<BankCard>>(await request<unknown>({ url: '/pay/user/bank/list', method: 'GET' })).map(quotasOf<BankCard>)
}

/** Bank and type of a number; the digits go into the path. */
export async function recognizeCard(cardId: string): Promise<CardRecognition | null> {
  const sent = await request<SentQuotas<CardRecognition> | null>({ url: `/pay/fast/recognize/${encodeURIComponent(cardId)}`, method: 'GET' })
  return sent && quotasOf<CardRecognition>(sent)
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

type SentBank = Omit<SupportedBank, 'id'> & { id?: number | string | null }

/** The banks whose names hold the keyword: a plain list (none when the answer is none). */
export async function getSupportedBanks(keyword: string): Promise<SupportedBank[]> {
  return asList<SentBank>(await request<unknown>({ url: '/pay/fast/list', method: 'GET', data: { keyword } })).map(b => ({ ...b, id: idText(b.id) }))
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
