import type { Id } from '@/services/vocabulary'
import type { CartGroupState } from './cart'
import { tickedRows } from './cart'

export interface PreviewSkuInfo {
  skuId: Id
  quantity: number
}

/** One merchant's part of an order. */
export interface MerchantPreview {
  merchantId: Id
  couponId: number
  useCoupon: boolean
  remark: string
  skuInfos: PreviewSkuInfo[]
}

/** What the order confirmation prices and then submits; it travels as JSON in `param`. */
export interface OrderPreviewParam {
  /** 0 buy-now, 1 from the cart. */
  cartOrder: 0 | 1
  serverId: number
  /** 0: the order confirmation chooses the address. */
  addressId: Id
  previews: MerchantPreview[]
}

const SERVER_ID = 1
const NO_COUPON = 0

// Members are written in this order on purpose: the JSON text is what the confirmation route receives.
function merchantPreview(merchantId: Id, skuInfos: PreviewSkuInfo[]): MerchantPreview {
  return { merchantId, couponId: NO_COUPON, useCoupon: true, remark: '', skuInfos }
}

function orderParam(cartOrder: 0 | 1, previews: MerchantPreview[]): OrderPreviewParam {
  return { cartOrder, serverId: SERVER_ID, addressId: 0, previews }
}

/** Buying one SKU at once from the product screen. */
export function buyNowParam(item: { merchantId: Id, skuId: Id, quantity: number }): OrderPreviewParam {
  return orderParam(0, [merchantPreview(item.merchantId, [{ skuId: item.skuId, quantity: Number(item.quantity) }])])
}

/** Checking out the ticked cart rows: every group is sent, in list order, those without ticks empty. */
export function cartCheckoutParam(groups: readonly CartGroupState[]): OrderPreviewParam {
  return orderParam(1, groups.map(g => merchantPreview(
    g.merchantId,
    tickedRows(g).map(r => ({ skuId: r.skuId, quantity: Number(r.quantity) })),
  )))
}

/** The JSON goes into the route as it is: the navigator inserts query values without encoding. */
/** The confirmation route's `param`: the record as JSON text. */
export function orderPreviewQuery(param: OrderPreviewParam): { param: string } {
  return { param: JSON.stringify(param) }
}
