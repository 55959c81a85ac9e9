import { request } from '@/services/http'

/** A node of the product category tree; third-level nodes carry an icon. */
export interface Category {
  id: string | number
  name: string
  /** The next level; absent on a node that has none. */
  children?: Category[]
  /** Picture path (third level only). */
  icon?: string
}

/** The top-level categories with their second and third levels. */
export function getCategoryTree(): Promise<Category[]> {
  return request({ url: '/product/category/tree', method: 'GET' })
}
