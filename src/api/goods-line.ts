import type { Id } from '@/services/vocabulary'
import { amountText } from './amount'

/** One bought or chosen SKU as every goods row shows it: picture, names, price and quantity. */
export interface GoodsLine {
  skuId: Id
  /** Relative path. */
  image: string
  productName: string
  /** The SKU text. */
  skuName: string
  /** The price as the server sent it; empty when the record carries none. */
  price: string
  quantity: number
  /** `ProductSpecial` of the product, when the record names it: point products are priced in gold seeds. */
  special?: number
}

/**
 * The server spells a goods row three ways: orders and after-sales name the picture `skuImage`, the SKU
 * text `skuName` and the price `price`; the order preview says `image`, `name` and `salePrice`.
 */
export interface GoodsLineRecord {
  /** After-sales records name no SKU. */
  skuId?: Id
  skuImage?: string | null
  image?: string | null
  productName?: string | null
  skuName?: string | null
  name?: string | null
  price?: number | string | null
  salePrice?: number | string | null
  quantity?: number | string | null
  special?: number | string | null
}

export function goodsLineOf(record: GoodsLineRecord): GoodsLine {
  const price = record.price ?? record.salePrice
  const special = record.special === null || record.special === undefined ? undefined : Number(record.special)
  return {
    skuId: record.skuId ?? '',
    image: record.skuImage ?? record.image ?? '',
    productName: record.productName ?? '',
    skuName: record.skuName ?? record.name ?? '',
    price: amountText(price),
    quantity: Number(record.quantity ?? 0),
    ...(special === undefined ? {} : { special }),
  }
}
