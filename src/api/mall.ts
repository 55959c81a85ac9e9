import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'

/** A product as the product lists return it. */
export interface Product {
  id: Id
  /** The SKU the product screen preselects. */
  skuId: Id
  name: string
  mainImage: string
  /** Price of that SKU; may be missing. */
  salePrice?: number | string | null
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

export function getProductPage(params: ProductPageParams): Promise<PageRecords<Product>> {
  return request({ url: '/product/product/user/page', method: 'GET', data: params })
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
