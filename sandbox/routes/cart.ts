/*
 * Keeps each account's cart and shows it grouped by merchant. A row stores just an id, a SKU and a
 * quantity; name, price, image and status are looked up at every read, so the view follows the
 * current product data. Adding applies the same status rule as the view and refuses what cannot be
 * bought.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CartRow } from '../domain/records'
import type { SandboxState } from '../domain/state'
import type { Product, SkuInfo } from '../seed/products'
import { MERCHANTS } from '../seed/products'
import { accountOf, asRecord, fail, ok, positiveInt, requireUser } from './http'

export const CART_ROW_AVAILABLE = 0
export const CART_ROW_INVALID = 1
export const CART_ROW_SOLD_OUT = 2
/**
 * Caps a single request as well as the total a row can reach.
 */
const MAX_QUANTITY = 9999

/**
 * Being off sale outranks stock, so a withdrawn product with none left reads as invalid, not sold
 * out.
 */
function rowStatus(product: Product, sku: SkuInfo): number {
  if (!product.onSale)
    return CART_ROW_INVALID
  return sku.stock > 0 ? CART_ROW_AVAILABLE : CART_ROW_SOLD_OUT
}

export function cartRoutes(state: SandboxState): FastifyPluginAsync {
  function cartView(rows: CartRow[]) {
    // A Map keeps insertion order, so merchants appear in the order of their first row. New rows
    // go to the front of the cart, which brings their merchant to the top.
    const groups = new Map<number, { merchantId: number, merchantName: string, cartInfos: unknown[] }>()
    for (const row of rows) {
      // A row whose SKU is no longer known is left out of the view but stays in the cart.
      const found = state.skus.get(row.skuId)
      if (!found)
        continue
      const { product, sku } = found
      let group = groups.get(product.merchantId)
      if (!group) {
        // An unknown merchant gets an empty name, so its rows are still shown.
        const merchantName = MERCHANTS.find(m => m.id === product.merchantId)?.name ?? ''
        group = { merchantId: product.merchantId, merchantName, cartInfos: [] }
        groups.set(product.merchantId, group)
      }
      group.cartInfos.push({
        id: row.id,
        productId: product.id,
        skuId: sku.id,
        image: sku.image,
        productName: product.name,
        skuName: sku.name,
        special: product.special,
        salePrice: sku.salePrice,
        quantity: row.quantity,
        status: rowStatus(product, sku),
      })
    }
    return [...groups.values()]
  }

  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/product/cart', guard, async request => ok(cartView(accountOf(request).cart)))

    app.post('/product/cart', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const skuId = positiveInt(body.skuId)
      const quantity = positiveInt(body.quantity)
      const found = skuId === null ? undefined : state.skus.get(skuId)
      if (!found)
        return fail('商品规格不存在')
      if (quantity === null || quantity > MAX_QUANTITY)
        return fail('购买数量不正确')
      const status = rowStatus(found.product, found.sku)
      if (status === CART_ROW_INVALID)
        return fail('商品已下架')
      if (status === CART_ROW_SOLD_OUT)
        return fail('该规格已售罄')
      const cart = accountOf(request).cart
      const row = cart.find(r => r.skuId === found.sku.id)
      // Adding a SKU already in the cart raises its row instead of making a second one. The sum is
      // clipped without an error: 9990 plus 20 gives 9999.
      if (row)
        row.quantity = Math.min(row.quantity + quantity, MAX_QUANTITY)
      else
        cart.unshift({ id: state.nextCartRowId(), skuId: found.sku.id, quantity })
      return ok(true)
    })

    app.delete('/product/cart', guard, async (request) => {
      const ids = Array.isArray(request.body) ? request.body.map(positiveInt) : []
      // A single malformed id refuses the whole deletion; well-formed ids not in this cart have no
      // effect.
      if (ids.length === 0 || ids.includes(null))
        return fail('请选择要删除的商品')
      const account = accountOf(request)
      account.cart = account.cart.filter(r => !ids.includes(r.id))
      return ok(true)
    })
  }
}
