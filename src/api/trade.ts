import type { AppealStatus, Id, PageRecords, ReservationStatus, TradeMarket, TradeStatus } from '@/services/vocabulary'
import { request } from '@/services/http'
import { codeOf } from '@/services/vocabulary'
import type { Sent } from './sent'
import { idText } from './amount'
import { textOrAbsent } from './sent'

/** The trade window and the price of one point. */
export interface TradeParams {
  /** "HH:MM-HH:MM" in the phone's local time. */
  pointsTradeTime?: string
  /** Yuan per point, as text; empty when missing. */
  pointsPrice?: string
}

export interface TradeStatistics {
  /** Points sold so far, as text. */
  amount?: string
  /** Points reserved so far, as text. */
  reserveAmount?: string
}

/** One trade order: a sale offer from its publication to its completion. */
export interface PointTrade {
  /** Goes back to the server as received. */
  id: Id
  /** Order number shown to users; the key of its appeal. */
  orderId?: string
  /** The publisher (the seller of a sale offer), as text to compare with the viewer's id. */
  userId?: string
  /** The party who locked the offer (the buyer), as text; empty while nobody has. */
  tradeUserId?: string
  nickname?: string
  amount?: string
  /** Value in yuan. */
  tradeMoney?: string
  /** 1 buy request, 2 sale. */
  type?: number
  /** 1 Alipay, 2 WeChat, 3 bank card. */
  tradeType?: number
  status?: TradeStatus
  createTime?: string
  lockTime?: string | null
  payTime?: string | null
  /** Stored proof picture paths joined by ",". */
  payVoucher?: string | null
  /** The seller's legal name. */
  username?: string
  accountName?: string
  account?: string
}

export interface PublishTradeBody {
  type: number
  amount: number
  remark: ''
  tradeType: number
  username: string
  account: string
  accountName: string
}

export interface Reservation {
  id: Id
  amount?: string
  /** Quantity still open. */
  claimableAmount?: string
  status?: ReservationStatus
  createTime?: string
}

export interface Appeal {
  id: Id
  orderId?: string
  status?: AppealStatus
  /** The party who filed the appeal, as text to compare with the viewer's id. */
  userId?: string
  username?: string
  phone?: string
  message?: string
  createTime?: string
  images?: string | null
  replyUsername?: string
  replyPhone?: string
  reply?: string
  replyTime?: string | null
  replyImages?: string | null
  adminUsername?: string
  adminReply?: string
  handleTime?: string | null
  adminReplyImages?: string | null
}

interface Paging { current: number, size: number }

type SentTrade = Sent<PointTrade, 'userId' | 'tradeUserId' | 'amount' | 'tradeMoney'>

/** The server sends the state as a number or as text: the app holds it as its `TradeStatus`; parties and amounts as text. */
function tradeOf(sent: SentTrade): PointTrade {
  return sent && {
    ...sent,
    status: codeOf<TradeStatus>(sent.status),
    userId: idText(sent.userId),
    tradeUserId: idText(sent.tradeUserId),
    amount: textOrAbsent(sent.amount),
    tradeMoney: textOrAbsent(sent.tradeMoney),
  }
}

async function tradePage(answer: Promise<PageRecords<SentTrade>>): Promise<PageRecords<PointTrade>> {
  const page = await answer
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(tradeOf) : [] }
}

type SentReservation = Sent<Reservation, 'amount' | 'claimableAmount' | 'status'>

/** The state as the app's `ReservationStatus`, the quantities as text. */
function reservationOf(sent: SentReservation): Reservation {
  return sent && { ...sent, status: codeOf<ReservationStatus>(sent.status), amount: textOrAbsent(sent.amount), claimableAmount: textOrAbsent(sent.claimableAmount) }
}

export async function getTradeParams(): Promise<TradeParams> {
  const sent = await request<Sent<TradeParams, 'pointsPrice'>>({ url: '/app/common/param', method: 'GET' })
  return sent && { ...sent, pointsPrice: textOrAbsent(sent.pointsPrice) }
}

export async function getTradeStatistics(): Promise<TradeStatistics> {
  const sent = await request<Sent<TradeStatistics, 'amount' | 'reserveAmount'>>({ url: '/app/pointTrade/statistics', method: 'GET' })
  return sent && { ...sent, amount: textOrAbsent(sent.amount), reserveAmount: textOrAbsent(sent.reserveAmount) }
}

/** Open sale offers of one market. */
export function getMarketPage(params: Paging & { category: TradeMarket }): Promise<PageRecords<PointTrade>> {
  return tradePage(request({ url: '/app/pointTrade/trading', method: 'GET', data: { ...params, type: 2 } }))
}

/** The user's own trade orders; `type` '' for all, 2 sales, 1 buys. */
export function getMyTradePage(params: Paging & { type: '' | 1 | 2 }): Promise<PageRecords<PointTrade>> {
  return tradePage(request({ url: '/app/pointTrade/user/page', method: 'GET', data: params }))
}

export async function getTrade(id: Id): Promise<PointTrade> {
  return tradeOf(await request<SentTrade>({ url: `/app/pointTrade/${id}`, method: 'GET' }))
}

export function publishTrade(body: PublishTradeBody): Promise<unknown> {
  return request({ url: '/app/pointTrade', method: 'POST', data: body })
}

export function deleteTrade(id: Id): Promise<unknown> {
  return request({ url: `/app/pointTrade/${id}`, method: 'DELETE' })
}

export function lockTrade(id: Id): Promise<unknown> {
  return request({ url: '/app/pointTrade/lock', method: 'POST', data: { id } })
}

export function confirmTradePaid(id: Id, payVoucher: string): Promise<unknown> {
  return request({ url: '/app/pointTrade/confirm_pay', method: 'POST', data: { id, payVoucher } })
}

export function unlockTrade(id: Id): Promise<unknown> {
  return request({ url: '/app/pointTrade/confirm_unlock', method: 'POST', data: { id } })
}

/** The user's reservations; `status` '' for all, '1' open, '3' done. */
export async function getReservationPage(params: Paging & { status: '' | '1' | '3' }): Promise<PageRecords<Reservation>> {
  const page = await request<PageRecords<SentReservation>>({ url: '/app/reserve', method: 'GET', data: params })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(reservationOf) : [] }
}

/** The quantity goes as typed; the server decides what it accepts. */
export function addReservation(amount: string): Promise<unknown> {
  return request({ url: '/app/reserve', method: 'POST', data: { amount } })
}

export async function getReservation(id: Id): Promise<Reservation> {
  return reservationOf(await request<SentReservation>({ url: `/app/reserve/${id}`, method: 'GET' }))
}

export function cancelReservation(id: Id): Promise<unknown> {
  return request({ url: `/app/reserve/cancel/${id}`, method: 'PUT' })
}

export function fileAppeal(body: { orderId: string, message: string, images: string }): Promise<unknown> {
  return request({ url: '/app/appeal', method: 'POST', data: body })
}

export async function getAppeal(orderId: string): Promise<Appeal> {
  const sent = await request<Sent<Appeal, 'userId' | 'status'>>({ url: `/app/appeal/${orderId}`, method: 'GET' })
  return sent && { ...sent, status: codeOf<AppealStatus>(sent.status), userId: idText(sent.userId) }
}

export function cancelAppeal(id: Id): Promise<unknown> {
  return request({ url: `/app/appeal/cancel/${id}`, method: 'POST' })
}

export function replyAppeal(body: { id: Id, orderId: string, message: string, images: string }): Promise<unknown> {
  return request({ url: '/app/appeal/reply', method: 'POST', data: body })
}
