/*
 * Turns the order request of the app into a checked selection grouped by merchant, or into the
 * message to refuse it with. Callers tell the two apart by type, since a string means refusal. The
 * first problem found ends the reading, so no partial selection gets out.
 */
import type { Catalogue, SelectedLine, SelectedShop, Selection } from '../domain/pricing'
import { MAX_QUANTITY } from '../domain/pricing'
import { MERCHANTS } from '../seed/products'
import { asRecord, positiveInt } from './http'

/** Reads and checks what the app sent; gives the selection or the message to refuse it with. */
export function readSelection(body: unknown, catalogue: Catalogue): Selection | string {
  const record = asRecord(body)
  const previews = record?.previews
  if (!record || !Array.isArray(previews))
    return '订单参数错误'
  // A missing address, 0 and '0' all become 0; other values must be positive whole numbers.
  const addressId = record.addressId === 0 || record.addressId === '0' || record.addressId === undefined ? 0 : positiveInt(record.addressId)
  if (addressId === null)
    return '收货地址不存在'
  const shops: SelectedShop[] = []
  // Shared by all merchants of the request, so a repeated SKU is refused wherever it turns up.
  const seen = new Set<number>()
  for (const entry of previews) {
    const preview = asRecord(entry)
    const merchantId = positiveInt(preview?.merchantId)
    const skuInfos = preview?.skuInfos
    if (!preview || merchantId === null || !Array.isArray(skuInfos))
      return '订单参数错误'
    const lines: SelectedLine[] = []
    for (const raw of skuInfos) {
      const info = asRecord(raw)
      const skuId = positiveInt(info?.skuId)
      const found = skuId === null ? undefined : catalogue.get(skuId)
      // A SKU listed under the wrong merchant is answered like an unknown one.
      if (!found || found.product.merchantId !== merchantId)
        return '商品规格不存在'
      if (seen.has(found.sku.id))
        return '商品重复'
      seen.add(found.sku.id)
      if (!found.product.onSale)
        return `「${found.product.name}」已下架`
      const quantity = positiveInt(info?.quantity)
      if (quantity === null)
        return '购买数量不正确'
      // Too large a quantity is lowered to MAX_QUANTITY, not refused.
      lines.push({ product: found.product, sku: found.sku, quantity: Math.min(quantity, MAX_QUANTITY) })
    }
    // The cart sends every merchant, those without ticked rows empty.
    if (lines.length) {
      const merchantName = MERCHANTS.find(m => m.id === merchantId)?.name ?? ''
      shops.push({ merchantId, merchantName, remark: typeof preview.remark === 'string' ? preview.remark.slice(0, 200) : '', lines })
    }
  }
  if (shops.length === 0)
    return '请选择商品'
  // Only the number 1 marks a cart order; the text '1' gives 0.
  return { cartOrder: record.cartOrder === 1 ? 1 : 0, addressId, shops }
}
