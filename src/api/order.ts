import type { OrderPreviewParam } from '@/services/order-preview'
import { request } from '@/services/http'
import type { Address } from './address'
import type { Id, PageRecords } from './mall'

/** One SKU of a merchant in the preview answer. */
export interface PreviewSku {
  skuId: Id
  /** Relative path. */
  image: string
  productName: string
  /** The SKU text. */
  name: string
  salePrice: number
  quantity: number
  /** `ProductSpecial` of the product: point products are priced in gold seeds. */
  special?: number
}

export interface PreviewMerchant {
  merchantId: Id
  /** The shop name shown. */
  nickname: string
  remark: string
  skuInfos: PreviewSku[]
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

/** One item of an order, as the list, the detail (and after-sales) name it. */
export interface ProductOrder {
  skuId: Id
  /** Relative path. */
  skuImage: string
  productName: string
  skuName: string
  price: number
  quantity: number
  /** `ProductSpecial` of the product: point products are priced in gold seeds. */
  special?: number
}

/** One shop's order, a card of the order list. */
export interface OrderListItem {
  /** The key of the list and of every action from it. */
  orderNo: string
  merchantName: string
  /** `OrderStatus`. */
  status: number
  productOrders: ProductOrder[]
  payOrderId: Id
  actualAmount: number
  pointsAmount: number
}

export interface MerchantOrder {
  merchantId: Id
  merchantName: string
  productOrders: ProductOrder[]
}

export interface OrderDetail {
  /** The order number shown under "订单编号"; the key of every action from the detail. */
  orderId: string
  /** `OrderStatus`. */
  status: number
  /** Local date-time text. */
  createTime: string
  /** Empty while unpaid. */
  payTime?: string | null
  /** `PayType`. */
  payType?: number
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

export function previewOrder(param: OrderPreviewParam): Promise<OrderPreview> {
  return request({ url: '/pay/orderInfo', method: 'POST', data: param })
}

/** Creates the payment order; the answer is its id. */
export function createOrder(param: OrderPreviewParam): Promise<Id> {
  return request({ url: '/pay/orderInfo', method: 'PUT', data: param })
}

export function getOrderPage(params: OrderPageParams): Promise<PageRecords<OrderListItem>> {
  return request({ url: '/pay/orderInfo/user/page', method: 'GET', data: params })
}

export function getOrderDetail(orderNo: string): Promise<OrderDetail> {
  return request({ url: `/pay/orderInfo/${encodeURIComponent(orderNo)}`, method: 'GET' })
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
