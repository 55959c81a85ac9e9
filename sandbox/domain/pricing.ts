import Big from 'big.js'
import type { Product, SkuInfo } from './catalogue'
import type { NewShopOrder } from './orders'
import type { Address } from './records'
import { money, POINT_SPECIAL } from './orders'

/**
 * How the shop prices a selection. Per merchant: point goods cost gold seeds, the rest yuan; freight
 * depends on the province shipped to and is waived from FREE_SHIPPING_FROM yuan of goods (never for
 * remote provinces, and never charged for point goods alone); every full DISCOUNT_STEP yuan of goods
 * takes DISCOUNT_OFF off once per merchant.
 */
export const MAX_QUANTITY = 9999
export const FREE_SHIPPING_FROM = 99
export const DISCOUNT_STEP = 200
export const DISCOUNT_OFF = 20

/** Freight by the first two digits of the province code. */
const MUNICIPALITIES = ['11', '12', '31', '50']
const REMOTE = ['15', '54', '63', '64', '65']
const FREIGHT_MUNICIPALITY = 6
const FREIGHT_REMOTE = 20
const FREIGHT_OTHER = 8

export function freightFor(address: Pick<Address, 'provinceCode'> | null, goods: Big): Big {
  if (!address || goods.lte(0))
    return new Big(0)
  const province = address.provinceCode.slice(0, 2)
  if (REMOTE.includes(province))
    return new Big(FREIGHT_REMOTE)
  if (goods.gte(FREE_SHIPPING_FROM))
    return new Big(0)
  return new Big(MUNICIPALITIES.includes(province) ? FREIGHT_MUNICIPALITY : FREIGHT_OTHER)
}

export function discountFor(goods: Big): Big {
  return goods.gte(DISCOUNT_STEP) ? new Big(DISCOUNT_OFF) : new Big(0)
}

/** One SKU line of a checked selection. */
export interface SelectedLine {
  product: Product
  sku: SkuInfo
  /** As asked, capped at MAX_QUANTITY. */
  quantity: number
}

export interface SelectedShop {
  merchantId: number
  merchantName: string
  remark: string
  lines: SelectedLine[]
}

/** The `OrderPreviewParam` the app sends, checked against the catalogue. */
export interface Selection {
  cartOrder: 0 | 1
  /** 0: the user's default address. */
  addressId: number
  shops: SelectedShop[]
}

export type Catalogue = Map<number, { product: Product, sku: SkuInfo }>

/** Quantities as the shop can sell them: never more than in stock (a sold-out SKU keeps its quantity; ordering it fails). */
export function capToStock(selection: Selection): Selection {
  return {
    ...selection,
    shops: selection.shops.map(shop => ({
      ...shop,
      lines: shop.lines.map(line => ({ ...line, quantity: line.sku.stock > 0 ? Math.min(line.quantity, line.sku.stock) : line.quantity })),
    })),
  }
}

/** Why the selection cannot be ordered as it stands (stock), or null. */
export function stockProblem(selection: Selection): string | null {
  for (const line of selection.shops.flatMap(s => s.lines)) {
    const label = line.sku.name ? `${line.product.name}（${line.sku.name}）` : line.product.name
    if (line.sku.stock <= 0)
      return `「${label}」已售罄`
    if (line.quantity > line.sku.stock)
      return `「${label}」库存不足`
  }
  return null
}

export interface PricedShop extends NewShopOrder {
  lines: SelectedLine[]
}

export interface PricedSelection {
  shops: PricedShop[]
  totalAmount: string
  totalPostAmount: string
  totalDiscountAmount: string
  totalActualAmount: string
  totalPoints: string
}

export function priceSelection(selection: Selection, address: Address | null): PricedSelection {
  const shops = selection.shops.map((shop): PricedShop => {
    let goods = new Big(0)
    let points = new Big(0)
    for (const line of shop.lines) {
      const cost = new Big(line.sku.salePrice).times(line.quantity)
      if (line.product.special === POINT_SPECIAL)
        points = points.plus(cost)
      else
        goods = goods.plus(cost)
    }
    const post = freightFor(address, goods)
    const discount = discountFor(goods)
    return {
      merchantId: shop.merchantId,
      merchantName: shop.merchantName,
      remark: shop.remark,
      lines: shop.lines,
      items: shop.lines.map(line => ({
        productId: line.product.id,
        skuId: line.sku.id,
        productName: line.product.name,
        skuName: line.sku.name,
        skuImage: line.sku.image,
        special: line.product.special,
        price: money(line.sku.salePrice),
        quantity: line.quantity,
      })),
      totalAmount: money(goods),
      postAmount: money(post),
      discountAmount: money(discount),
      actualAmount: money(goods.plus(post).minus(discount)),
      pointsAmount: money(points),
    }
  })
  const sum = (pick: (s: PricedShop) => string) => money(shops.reduce((total, s) => total.plus(pick(s)), new Big(0)))
  return {
    shops,
    totalAmount: sum(s => s.totalAmount),
    totalPostAmount: sum(s => s.postAmount),
    totalDiscountAmount: sum(s => s.discountAmount),
    totalActualAmount: sum(s => s.actualAmount),
    totalPoints: sum(s => s.pointsAmount),
  }
}
