import type { Address } from '@/api/address'
import type { OrderPreview } from '@/api/order'
import type { Id } from '@/services/vocabulary'
import type { CashierParam } from './cashier'
import type { MerchantPreview, OrderPreviewParam } from './order-preview'
import { cashierParam } from './cashier'
import { asList, parseJsonRecord } from './format'

/**
 * The rules of the order confirmation: the live request is priced after every change, the server's
 * answer is copied back into it, and what is finally submitted is what the screen shows. Each function
 * gives the new request and whether it changed, so the screen prices exactly once per change.
 */

export const MIN_QUANTITY = 1
export const MAX_QUANTITY = 9999

export interface ParamChange {
  param: OrderPreviewParam
  /** The request differs from before: price it again. */
  changed: boolean
}

const sameId = (a: Id | null | undefined, b: Id | null | undefined) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

export function isQuantity(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_QUANTITY && value <= MAX_QUANTITY
}

function readMerchant(value: unknown): MerchantPreview | null {
  if (typeof value !== 'object' || value === null)
    return null
  const m = value as Record<string, unknown>
  if (!isId(m.merchantId) || !Array.isArray(m.skuInfos))
    return null
  const skuInfos = m.skuInfos.map((s) => {
    const sku = (typeof s === 'object' && s !== null ? s : {}) as Record<string, unknown>
    return isId(sku.skuId) && isQuantity(sku.quantity) ? { skuId: sku.skuId, quantity: sku.quantity } : null
  })
  if (skuInfos.includes(null))
    return null
  return {
    merchantId: m.merchantId,
    couponId: typeof m.couponId === 'number' ? m.couponId : 0,
    useCoupon: typeof m.useCoupon === 'boolean' ? m.useCoupon : true,
    remark: typeof m.remark === 'string' ? m.remark : '',
    skuInfos: skuInfos as MerchantPreview['skuInfos'],
  }
}

/** The confirmation's `param` read back: null when missing, not JSON, or not a selection of goods. */
export function parseOrderPreviewParam(text: string | null | undefined): OrderPreviewParam | null {
  const record = parseJsonRecord(text)
  if (!record || !Array.isArray(record.previews))
    return null
  const previews = record.previews.map(readMerchant)
  if (previews.includes(null) || !previews.some(p => p!.skuInfos.length > 0))
    return null
  return {
    cartOrder: record.cartOrder === 1 ? 1 : 0,
    serverId: typeof record.serverId === 'number' ? record.serverId : 1,
    addressId: isId(record.addressId) ? record.addressId : 0,
    previews: previews as MerchantPreview[],
  }
}

/** Sets the quantity of one SKU of one merchant, as the stepper shows it. */
export function withQuantity(param: OrderPreviewParam, merchantId: Id, skuId: Id, quantity: number): ParamChange {
  if (!isQuantity(quantity))
    return { param, changed: false }
  let changed = false
  const previews = param.previews.map((m) => {
    if (!sameId(m.merchantId, merchantId))
      return m
    return {
      ...m,
      skuInfos: m.skuInfos.map((s) => {
        if (!sameId(s.skuId, skuId) || s.quantity === quantity)
          return s
        changed = true
        return { ...s, quantity }
      }),
    }
  })
  return changed ? { param: { ...param, previews }, changed } : { param, changed }
}

/**
 * Copies every SKU quantity of the answer into the request entry with the same merchant and SKU. A
 * server that answered another quantity (stock) so changes the request, which is then priced again.
 */
export function copyQuantities(param: OrderPreviewParam, preview: OrderPreview): ParamChange {
  let result: ParamChange = { param, changed: false }
  for (const merchant of asList<OrderPreview['merchantInfos'][number]>(preview.merchantInfos)) {
    for (const sku of asList<{ skuId: Id, quantity: number }>(merchant.skuInfos)) {
      const next = withQuantity(result.param, merchant.merchantId, sku.skuId, Number(sku.quantity))
      result = { param: next.param, changed: result.changed || next.changed }
    }
  }
  return result
}

export function withAddressId(param: OrderPreviewParam, addressId: Id): ParamChange {
  return sameId(param.addressId, addressId) ? { param, changed: false } : { param: { ...param, addressId }, changed: true }
}

export interface AddressReload {
  /** The chosen address after the reload (the card shows it). */
  chosen: Address | null
  /** Set: the request's `addressId` becomes this (priced again only when it differs). */
  addressId: Id | null
}

/**
 * After the add/edit screen saved: a list of another length means an address was added, and the last
 * one (the new one) is chosen; otherwise the chosen address is refreshed from the list by its id. A chosen
 * address that is no longer among the listed ones stays as it was.
 */
export function addressAfterReload(previous: readonly Address[], next: readonly Address[], chosen: Address | null): AddressReload {
  if (next.length !== previous.length) {
    const last = next[next.length - 1]
    return last ? { chosen: last, addressId: last.id } : { chosen, addressId: null }
  }
  if (chosen) {
    const fresh = next.find(a => sameId(a.id, chosen.id))
    return fresh ? { chosen: fresh, addressId: fresh.id } : { chosen, addressId: null }
  }
  return { chosen: null, addressId: null }
}

/** The request as submitted: the address of the answer, and each merchant's remark from the answer. */
export function submittedParam(param: OrderPreviewParam, preview: OrderPreview): OrderPreviewParam {
  const merchants = asList<OrderPreview['merchantInfos'][number]>(preview.merchantInfos)
  return {
    ...param,
    addressId: preview.address?.id ?? param.addressId,
    previews: param.previews.map((m) => {
      const answered = merchants.find(a => sameId(a.merchantId, m.merchantId))
      return answered ? { ...m, remark: answered.remark ?? '' } : m
    }),
  }
}

/** What the cashier gets after the payment order was created. */
export function cashierParamFromPreview(payOrderId: Id, preview: OrderPreview): CashierParam {
  return cashierParam(payOrderId, preview.totalActualAmount, preview.totalPoints)
}
