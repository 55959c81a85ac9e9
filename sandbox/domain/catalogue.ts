import type { ThingKind } from '../media-things'

export interface Merchant {
  id: number
  name: string
}

export interface SkuInfo {
  id: number
  /** The attribute values, one per attribute in attribute order, joined by single spaces ("" without attributes). */
  name: string
  salePrice: number
  code: string
  image: string
  /** 0 = sold out. */
  stock: number
}

export interface ProductAttribute {
  name: string
  values: string[]
}

export interface Product {
  id: number
  name: string
  /** The few words naming the product's artwork. */
  shortName: string
  /** What the product's pictures draw, and in which colour when no variant names one. */
  art: { kind: ThingKind, colour?: string }
  /** ProductSpecial: 1 common, 2 member, 3 point. */
  special: number
  categoryId: number
  merchantId: number
  fakeNum: number
  /** Off-shelf products are hidden from every list; their cart rows count as no longer valid. */
  onSale: boolean
  images: string[]
  detail: string
  attributes: ProductAttribute[]
  skuInfos: SkuInfo[]
}

export interface Category {
  id: number
  name: string
  parentId: number
  /** Only third-level categories carry an icon. */
  icon?: string
  /** Absent (not empty) on a second-level category that has no third level yet. */
  children?: Category[]
}
