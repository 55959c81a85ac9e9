import type { Id } from '@/services/vocabulary'
import { request } from '@/services/http'

export interface CartRow {
  /** Cart row id: deletion and ticking use it. */
  id: Id
  productId: Id
  skuId: Id
  image: string
  productName: string
  /** The SKU's attribute values. */
  skuName: string
  /** `ProductSpecial`. */
  special: number
  /** Unit price, shown as received. */
  salePrice: number | string
  quantity: number
  /** `CartRowStatus`: 0 available, 1 no longer valid, 2 sold out. */
  status: number
}

/** The cart rows of one merchant. */
export interface CartGroup {
  merchantId: Id
  merchantName: string
  cartInfos: CartRow[]
}

/** The whole cart, grouped by merchant (no paging). */
export function getCart(): Promise<CartGroup[]> {
  return request({ url: '/product/cart', method: 'GET' })
}

export function deleteCartRows(ids: Id[]): Promise<unknown> {
  return request({ url: '/product/cart', method: 'DELETE', data: ids })
}
