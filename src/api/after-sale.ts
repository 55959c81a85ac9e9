import type { Id, PageRecords, RefundStatus } from '@/services/vocabulary'
import { request } from '@/services/http'
import { codeOf } from '@/services/vocabulary'

/** One application, as the list and the detail receive it. */
export interface RefundRecord {
  id: Id
  merchantId: Id
  merchantName: string
  processStatus: RefundStatus
  /** `RefundType`. */
  refundType: number
  skuImage: string
  productName: string
  skuName: string
  /** Shown as sent. */
  price: number | string
  /** Shown as sent. */
  amount: number | string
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
  id: Id
  /** `RefundLogUserType`. */
  userType: number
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

/** The server sends the state as a number or as text: the app holds it as its `RefundStatus`. */
function refundOf(sent: RefundRecord): RefundRecord {
  return sent && { ...sent, processStatus: codeOf<RefundStatus>(sent.processStatus) ?? Number.NaN }
}

export async function getRefundPage(params: { current: number, size: number }): Promise<PageRecords<RefundRecord>> {
  const page = await request<PageRecords<RefundRecord>>({ url: '/pay/refund/page', method: 'GET', data: { ...params, descs: 'create_time' } })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(refundOf) : [] }
}

export async function getRefund(id: Id): Promise<RefundRecord> {
  return refundOf(await request<RefundRecord>({ url: `/pay/refund/${encodeURIComponent(String(id))}`, method: 'GET' }))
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

export function getRefundLogs(id: Id): Promise<RefundLog[]> {
  return request({ url: `/pay/refundLog/list/${encodeURIComponent(String(id))}`, method: 'GET' })
}

export function addRefundLog(body: RefundLogBody): Promise<unknown> {
  return request({ url: '/pay/refundLog', method: 'POST', data: body })
}
