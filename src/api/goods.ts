import type { Id } from '@/services/vocabulary'
import { request } from '@/services/http'
import { amountText } from './amount'

export interface ProductAttribute {
  name: string
  values: string[]
}

export interface SkuInfo {
  id: Id
  /** The values of all attributes, one per attribute in attribute order, joined by single spaces. */
  name: string
  /** The price as text; empty when missing. */
  salePrice: string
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

type SentSku = Omit<SkuInfo, 'salePrice'> & { salePrice?: number | string | null }

/** The product's ids go back to the server as received (cart, order); its prices are read into text. */
export async function getProductDetail(id: Id): Promise<ProductDetail> {
  const sent = await request<Omit<ProductDetail, 'skuInfos'> & { skuInfos?: SentSku[] | null }>({ url: `/product/product/${id}`, method: 'GET' })
  return sent && { ...sent, skuInfos: Array.isArray(sent.skuInfos) ? sent.skuInfos.map(k => ({ ...k, salePrice: amountText(k.salePrice) })) : sent.skuInfos }
}

export function addToCart(item: { skuId: Id, quantity: number }): Promise<unknown> {
  return request({ url: '/product/cart', method: 'POST', data: { skuId: item.skuId, quantity: item.quantity } })
}
