import type { Id } from '@/services/vocabulary'
import { request } from '@/services/http'

export interface ProductAttribute {
  name: string
  values: string[]
}

export interface SkuInfo {
  id: Id
  /** The values of all attributes, one per attribute in attribute order, joined by single spaces. */
  name: string
  salePrice?: number | string | null
  code: string
  image: string
}

/** A product as the product screen loads it. */
export interface ProductDetail {
  id: Id
  name: string
  /** Picture paths separated by ",". */
  images: string
  /** Rich text (HTML); shown only through the rich-text component. */
  detail: string
  /** `ProductSpecial`. */
  special: number
  fakeNum?: number
  merchantId: Id
  attributes?: ProductAttribute[] | null
  skuInfos?: SkuInfo[] | null
}

export function getProductDetail(id: Id): Promise<ProductDetail> {
  return request({ url: `/product/product/${id}`, method: 'GET' })
}

export function addToCart(item: { skuId: Id, quantity: number }): Promise<unknown> {
  return request({ url: '/product/cart', method: 'POST', data: { skuId: item.skuId, quantity: item.quantity } })
}
