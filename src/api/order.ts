import type { OrderPreviewParam } from '@/services/order-preview'
import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'
import { OrderStatus, PayType } from '@/services/vocabulary'
import type { Address } from './address'
import type { GoodsLine, GoodsLineRecord } from './goods-line'
import { goodsLineOf } from './goods-line'

export interface PreviewMerchant {
  merchantId: Id
  /** The shop name shown. */
  nickname: string
  remark: string
  skuInfos: GoodsLine[]
}

/** The server's price of a selection, for the address it names. */
export interface OrderPreview {
  address?: Address | null
  merchantInfos: PreviewMerchant[]
  totalAmount: number
  totalPostAmount: number
  totalDiscountAmount: number
  totalActualAmount: number
  /** Gold seeds to pay. */
  totalPoints: number
}

/** One shop's order, a card of the order list. */
export interface OrderListItem {
  /** The key of the list and of every action from it. */
  orderNo: string
  merchantName: string
  status: OrderStatus
  productOrders: GoodsLine[]
  payOrderId: Id
  actualAmount: number
  pointsAmount: number
}

export interface MerchantOrder {
  merchantId: Id
  merchantName: string
  productOrders: GoodsLine[]
}

export interface OrderDetail {
  /** The order number shown under "订单编号"; the key of every action from the detail. */
  orderId: string
  status: OrderStatus
  /** Local date-time text. */
  createTime: string
  /** Empty while unpaid. */
  payTime?: string | null
  /** Absent or `PayType.NONE` while unpaid. */
  payType?: PayType
  payOrderId: Id
  address?: Address | null
  merchantOrders: MerchantOrder[]
  totalAmount: number
  postAmount: number
  discountAmount: number
  actualAmount: number
  pointsAmount: number
}

export interface OrderPageParams {
  current: number
  size: number
  /** `OrderStatus`, or empty text for every state. */
  status: number | ''
  keyword: string
}

/** What the server sends where the app keeps goods lines: its own spelling of each row. */
type Sent<T, K extends keyof T, Row> = Omit<T, K> & { [P in K]?: Row[] | null }

function linesOf(rows: GoodsLineRecord[] | null | undefined): GoodsLine[] {
  return Array.isArray(rows) ? rows.map(goodsLineOf) : []
}

/** The rows of every shop, read into goods lines; an answer without shops stays as it came. */
function withLines<M, K extends keyof M>(merchants: Sent<M, K, GoodsLineRecord>[] | null | undefined, key: K): M[] | undefined {
  return Array.isArray(merchants) ? merchants.map(m => ({ ...m, [key]: linesOf(m[key] as GoodsLineRecord[] | null | undefined) }) as M) : undefined
}

export async function previewOrder(param: OrderPreviewParam): Promise<OrderPreview> {
  const sent = await request<Sent<OrderPreview, 'merchantInfos', Sent<PreviewMerchant, 'skuInfos', GoodsLineRecord>>>({ url: '/pay/orderInfo', method: 'POST', data: param })
  return sent && { ...sent, merchantInfos: withLines<PreviewMerchant, 'skuInfos'>(sent.merchantInfos, 'skuInfos') } as OrderPreview
}

/** Creates the payment order; the answer is its id. */
export function createOrder(param: OrderPreviewParam): Promise<Id> {
  return request({ url: '/pay/orderInfo', method: 'PUT', data: param })
}

export async function getOrderPage(params: OrderPageParams): Promise<PageRecords<OrderListItem>> {
  const page = await request<PageRecords<Sent<OrderListItem, 'productOrders', GoodsLineRecord>>>({ url: '/pay/orderInfo/user/page', method: 'GET', data: params })
  const records = withLines<OrderListItem, 'productOrders'>(page?.records, 'productOrders') ?? []
  // The server sends the state as a number or as text: the app holds it as its `OrderStatus`.
  return page && { ...page, records: records.map(r => ({ ...r, status: Number(r.status) as OrderStatus })) }
}

export async function getOrderDetail(orderNo: string): Promise<OrderDetail> {
  const sent = await request<Sent<OrderDetail, 'merchantOrders', Sent<MerchantOrder, 'productOrders', GoodsLineRecord>>>({ url: `/pay/orderInfo/${encodeURIComponent(orderNo)}`, method: 'GET' })
  return sent && {
    ...sent,
    status: Number(sent.status) as OrderStatus,
    payType: Number(sent.payType ?? PayType.NONE) as PayType,
    merchantOrders: withLines<MerchantOrder, 'productOrders'>(sent.merchantOrders, 'productOrders') ?? [],
  } as OrderDetail
}

export function cancelOrder(orderNo: string): Promise<unknown> {
  return request({ url: `/pay/orderInfo/cancel/${encodeURIComponent(orderNo)}`, method: 'PUT' })
}

export function deleteOrder(orderNo: string): Promise<unknown> {
  return request({ url: '/pay/orderInfo', method: 'DELETE', data: [orderNo] })
}

export function confirmReceipt(orderNo: string): Promise<unknown> {
  return request({ url: `/pay/orderInfo/confirm/${encodeURIComponent(orderNo)}`, method: 'PUT' })
}
