import type { Id, PageRecords, RefundLogUserType, RefundStatus, RefundType } from '@/services/vocabulary'
import { asList } from '@/services/format'
import { request } from '@/services/http'
import { codeOf } from '@/services/vocabulary'
import { amountText, idText } from './amount'

/** One application, as the list and the detail receive it. */
export interface RefundRecord {
  /** Goes back to the server as received (the return parcel names it). */
  id: Id
  /** Text: it only travels in the path of the shop's address. */
  merchantId: string
  merchantName: string
  processStatus: RefundStatus
  refundType: RefundType
  skuImage: string
  productName: string
  skuName: string
  /** As text, shown as sent. */
  price: string
  /** As text, shown as sent. */
  amount: string
  /** The reason the user chose. */
  message: string
  /** Local date-time text. */
  createTime: string
}

/** The shop's return address. */
export interface MerchantContact {
  name: string
  /** The phone. */
  username: string
  address: string
}

/** One negotiation entry. */
export interface RefundLog {
  /** Text: the entry's key. */
  id: string
  userType: RefundLogUserType
  message: string
  createTime: string
  /** Stored picture paths joined by ",", or empty. */
  images?: string | null
}

export interface ApplyBody {
  orderId: string
  /** Stored picture paths joined by ",", or empty text. */
  images: string
  /** The reason. */
  message: string
  refundType: number
  /** The description. */
  remark: string
  skuId: Id
}

export interface ReturnParcelBody {
  refundId: Id
  /** The carrier. */
  expressName: string
  /** The tracking number. */
  express: string
}

export interface RefundLogBody {
  refundOrderId: Id
  /** Always the user's own side. */
  userType: 2
  images: string
  message: string
}

export function applyAfterSale(body: ApplyBody): Promise<unknown> {
  return request({ url: '/pay/orderInfo/refund', method: 'POST', data: body })
}

/** An application as the server sends it: codes, ids and amounts as numbers or texts. */
type SentRefund = Omit<RefundRecord, 'merchantId' | 'processStatus' | 'refundType' | 'price' | 'amount'> & {
  merchantId?: Id | null
  processStatus?: number | string | null
  refundType?: number | string | null
  price?: number | string | null
  amount?: number | string | null
}

type SentRefundLog = Omit<RefundLog, 'id' | 'userType'> & { id?: Id | null, userType?: number | string | null }

/**
 * The codes are read as the app's `RefundStatus` and `RefundType` (a code that is missing or no number allows
 * no action), the shop as text and the amounts as text; the application's own id stays as received.
 */
function refundOf(sent: SentRefund): RefundRecord {
  return sent && {
    ...sent,
    merchantId: idText(sent.merchantId),
    processStatus: codeOf<RefundStatus>(sent.processStatus) ?? Number.NaN,
    refundType: codeOf<RefundType>(sent.refundType) ?? Number.NaN,
    price: amountText(sent.price),
    amount: amountText(sent.amount),
  }
}

export async function getRefundPage(params: { current: number, size: number }): Promise<PageRecords<RefundRecord>> {
  const page = await request<Omit<PageRecords<RefundRecord>, 'records'> & { records?: SentRefund[] | null }>({ url: '/pay/refund/page', method: 'GET', data: { ...params, descs: 'create_time' } })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(refundOf) : [] }
}

export async function getRefund(id: Id): Promise<RefundRecord> {
  return refundOf(await request<SentRefund>({ url: `/pay/refund/${encodeURIComponent(String(id))}`, method: 'GET' }))
}

export function revokeRefund(id: Id): Promise<unknown> {
  return request({ url: `/pay/refund/cancel/${encodeURIComponent(String(id))}`, method: 'POST' })
}

export function sendReturnParcel(body: ReturnParcelBody): Promise<unknown> {
  return request({ url: '/pay/refund/deliver', method: 'POST', data: body })
}

export function confirmReplacement(id: Id): Promise<unknown> {
  return request({ url: `/pay/refund/confirm/${encodeURIComponent(String(id))}`, method: 'POST' })
}

export function getMerchantContact(merchantId: Id): Promise<MerchantContact> {
  return request({ url: `/merchant/merchantuser/${encodeURIComponent(String(merchantId))}`, method: 'GET' })
}

/** The entries as a list (none when the answer is none), each keyed by its id as text. */
export async function getRefundLogs(id: Id): Promise<RefundLog[]> {
  const sent = await request<SentRefundLog[] | null>({ url: `/pay/refundLog/list/${encodeURIComponent(String(id))}`, method: 'GET' })
  return asList<SentRefundLog>(sent).map(e => ({ ...e, id: idText(e.id), userType: codeOf<RefundLogUserType>(e.userType) ?? Number.NaN }))
}

export function addRefundLog(body: RefundLogBody): Promise<unknown> {
  return request({ url: '/pay/refundLog', method: 'POST', data: body })
}
