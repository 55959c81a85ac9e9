import type { CartRowStatus } from '@/services/cart'
import type { ProductSpecial } from '@/services/product-kind'
import type { Id } from '@/services/vocabulary'
import { asList } from '@/services/format'
import { request } from '@/services/http'
import { amountText } from './amount'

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
  /** Unit price as text, shown as received. */
  salePrice: string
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
    // The row ids go back to the server as received; the price is only shown ("0" when missing, as before).
    cartInfos: asList<Omit<CartRow, 'salePrice'> & { salePrice?: number | string | null }>(g.cartInfos).map(r => ({
      ...r,
      salePrice: amountText(r.salePrice ?? 0),
      special: Number(r.special) as ProductSpecial,
      status: Number(r.status) as CartRowStatus,
    })),
  }))
}

export function deleteCartRows(ids: Id[]): Promise<unknown> {
  return request({ url: '/product/cart', method: 'DELETE', data: ids })
}
