import type { CartRowStatus } from '@/services/cart'
import type { ProductSpecial } from '@/services/product-kind'
import type { Id } from '@/services/vocabulary'
import { asList } from '@/services/format'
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
  special: ProductSpecial
  /** Unit price, shown as received. */
  salePrice: number | string
  quantity: number
  status: CartRowStatus
}

/** The cart rows of one merchant. */
export interface CartGroup {
  merchantId: Id
  merchantName: string
  cartInfos: CartRow[]
}

/** The whole cart, grouped by merchant (no paging); kinds and states are read into the app's codes once, here. */
export async function getCart(): Promise<CartGroup[]> {
  const groups = await request<CartGroup[] | null>({ url: '/product/cart', method: 'GET' })
  return asList<CartGroup>(groups).map(g => ({
    ...g,
    cartInfos: asList<CartRow>(g.cartInfos).map(r => ({ ...r, special: Number(r.special) as ProductSpecial, status: Number(r.status) as CartRowStatus })),
  }))
}

export function deleteCartRows(ids: Id[]): Promise<unknown> {
  return request({ url: '/product/cart', method: 'DELETE', data: ids })
}
