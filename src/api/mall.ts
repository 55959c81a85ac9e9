import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'
import { amountText, idText } from './amount'

/** A product as the product lists return it. */
export interface Product {
  /** Text: it only travels in routes and keys. */
  id: string
  /** The SKU the product screen preselects. */
  skuId: string
  name: string
  mainImage: string
  /** Price of that SKU as text; empty when missing. */
  salePrice: string
  /** `ProductSpecial`. */
  special: number
  /** Sold count shown to users. */
  fakeNum?: number
}

export interface ProductPageParams {
  current: number
  size: number
  /** `ProductSpecial` to list only one kind. */
  special?: number | string
  categoryId?: Id
  keyword?: string
}

export interface Banner {
  id: Id
  image: string
  title?: string
}

export interface Notice {
  id: Id
  title: string
  /** Rich text (HTML); shown only through the rich-text component. */
  content: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
}

/** Where a banner is shown: the mall home asks for its own. */
export const BANNER_TYPE_MALL = 2

/** A product as the server sends it: ids and price as numbers or texts. */
export type ProductRecord = Omit<Product, 'id' | 'skuId' | 'salePrice'> & { id: Id, skuId: Id, salePrice?: number | string | null }

export function productOf(sent: ProductRecord): Product {
  return { ...sent, id: idText(sent.id), skuId: idText(sent.skuId), salePrice: amountText(sent.salePrice) }
}

/** Reads the records of a product page; an answer without records stays as it came. */
export function productPageOf<P extends { records: ProductRecord[] }>(page: P): Omit<P, 'records'> & { records: Product[] } {
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(productOf) : page.records }
}

export async function getProductPage(params: ProductPageParams): Promise<PageRecords<Product>> {
  return productPageOf(await request<PageRecords<ProductRecord>>({ url: '/product/product/user/page', method: 'GET', data: params }))
}

/** The banner call names its page size `page`. */
export function getBannerPage(params: { current: number, page: number, type: number }): Promise<PageRecords<Banner>> {
  return request({ url: '/app/banner/page', method: 'GET', data: params })
}

/** The notice call names its page size `page`. */
export function getNoticePage(params: { current: number, page: number }): Promise<PageRecords<Notice>> {
  return request({ url: '/app/notice/page', method: 'GET', data: params })
}

export function getNotice(id: Id): Promise<Notice> {
  return request({ url: `/app/notice/${id}`, method: 'GET' })
}
