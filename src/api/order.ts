import type { OrderPreviewParam } from '@/services/order-preview'
import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'
import { OrderStatus, PayType } from '@/services/vocabulary'
import type { Address } from './address'
import type { GoodsLine, GoodsLineRecord } from './goods-line'
import { amountText, idText } from './amount'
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
  totalAmount: string
  totalPostAmount: string
  totalDiscountAmount: string
  totalActualAmount: string
  /** Gold seeds to pay. */
  totalPoints: string
}

/** One shop's order, a card of the order list. */
export interface OrderListItem {
  /** The key of the list and of every action from it. */
  orderNo: string
  merchantName: string
  status: OrderStatus
  productOrders: GoodsLine[]
  /** Passed back to the cashier as received. */
  payOrderId: Id
  actualAmount: string
  pointsAmount: string
}

export interface MerchantOrder {
  merchantId: string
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
  /** Passed back to the cashier as received. */
  payOrderId: Id
  address?: Address | null
  merchantOrders: MerchantOrder[]
  totalAmount: string
  postAmount: string
  discountAmount: string
  actualAmount: string
  pointsAmount: string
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

/** Amounts come as numbers or decimal texts: the app holds them as text. */
type SentAmounts<T, K extends keyof T> = Omit<T, K> & { [P in K]?: number | string | null }

function amountsOf<K extends string>(sent: Partial<Record<K, number | string | null>>, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map(k => [k, amountText(sent[k])])) as Record<K, string>
}

const PREVIEW_AMOUNTS = ['totalAmount', 'totalPostAmount', 'totalDiscountAmount', 'totalActualAmount', 'totalPoints'] as const
const LIST_AMOUNTS = ['actualAmount', 'pointsAmount'] as const
const DETAIL_AMOUNTS = ['totalAmount', 'postAmount', 'discountAmount', 'actualAmount', 'pointsAmount'] as const

type SentPreview = SentAmounts<Sent<OrderPreview, 'merchantInfos', Sent<PreviewMerchant, 'skuInfos', GoodsLineRecord>>, typeof PREVIEW_AMOUNTS[number]>
type SentListItem = SentAmounts<Sent<OrderListItem, 'productOrders', GoodsLineRecord>, typeof LIST_AMOUNTS[number]>
type SentMerchantOrder = Omit<Sent<MerchantOrder, 'productOrders', GoodsLineRecord>, 'merchantId'> & { merchantId?: Id | null }
type SentDetail = SentAmounts<Omit<OrderDetail, 'merchantOrders'> & { merchantOrders?: SentMerchantOrder[] | null }, typeof DETAIL_AMOUNTS[number]>

export async function previewOrder(param: OrderPreviewParam): Promise<OrderPreview> {
  const sent = await request<SentPreview>({ url: '/pay/orderInfo', method: 'POST', data: param })
  return sent && { ...sent, ...amountsOf(sent, PREVIEW_AMOUNTS), merchantInfos: withLines<PreviewMerchant, 'skuInfos'>(sent.merchantInfos, 'skuInfos') } as OrderPreview
}

/** Creates the payment order; the answer is its id, passed back to the cashier as received. */
export function createOrder(param: OrderPreviewParam): Promise<Id> {
  return request({ url: '/pay/orderInfo', method: 'PUT', data: param })
}

export async function getOrderPage(params: OrderPageParams): Promise<PageRecords<OrderListItem>> {
  const page = await request<PageRecords<SentListItem>>({ url: '/pay/orderInfo/user/page', method: 'GET', data: params })
  const records = Array.isArray(page?.records) ? page.records : []
  // The server sends the state as a number or as text: the app holds it as its `OrderStatus`.
  return page && {
    ...page,
    records: records.map(r => ({
      ...r,
      ...amountsOf(r, LIST_AMOUNTS),
      orderNo: idText(r.orderNo),
      status: Number(r.status) as OrderStatus,
      productOrders: linesOf(r.productOrders),
    })),
  }
}

export async function getOrderDetail(orderNo: string): Promise<OrderDetail> {
  const sent = await request<SentDetail>({ url: `/pay/orderInfo/${encodeURIComponent(orderNo)}`, method: 'GET' })
  return sent && {
    ...sent,
    ...amountsOf(sent, DETAIL_AMOUNTS),
    orderId: idText(sent.orderId),
    status: Number(sent.status) as OrderStatus,
    payType: Number(sent.payType ?? PayType.NONE) as PayType,
    merchantOrders: Array.isArray(sent.merchantOrders)
      ? sent.merchantOrders.map(m => ({ ...m, merchantId: idText(m.merchantId), productOrders: linesOf(m.productOrders) }))
      : [],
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
