import type { Product, ProductRecord } from '@/api/mall'
import { productPageOf } from '@/api/mall'
import { request } from '@/services/http'

/** A row of the popular products list. */
export interface HotProduct {
  id: string | number
  skuId: string | number
  name: string
}

/** The keywords other users search most. */
export function getHotKeywords(): Promise<string[]> {
  return request({ url: '/product/search/hot', method: 'GET' })
}

/** The popular products; this call names its page size `page`. */
export function getHotProducts(params: { current: number, page: number }): Promise<{ records: HotProduct[] }> {
  return request({ url: '/product/product/hot', method: 'GET', data: params })
}

export async function searchProducts(params: { current: number, size: number, keyword: string }): Promise<{ records: Product[] }> {
  return productPageOf(await request<{ records: ProductRecord[] }>({ url: '/product/product/search', method: 'GET', data: params }))
}
