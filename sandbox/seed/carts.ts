/*
 * Gives the cart rows the sandbox users start with, keyed by phone number. A row names its goods
 * by product id and SKU name, so renaming a SKU in the product seed means changing it here. The
 * off-shelf row uses the shared constant and follows that product if its id changes.
 */
import type { SeedCartRow } from '../domain/records'
import { OFF_SHELF_PRODUCT_ID } from './products'

// Each cart spans several merchants and holds available, off-shelf (invalid) and sold-out rows,
// money-priced and point-priced alike.
export const SEED_CARTS: Readonly<Record<string, readonly SeedCartRow[]>> = {
  13800138000: [
    { productId: 1, skuName: '红 M', quantity: 1 },
    { productId: 13, skuName: '蓝 M', quantity: 2 },
    { productId: 14, skuName: '黑 42', quantity: 1 },
    { productId: 25, skuName: '', quantity: 2 },
    { productId: 23, skuName: '30枚', quantity: 1 },
    { productId: 29, skuName: '', quantity: 1 },
    { productId: OFF_SHELF_PRODUCT_ID, skuName: '', quantity: 1 },
  ],
  13900139000: [
    { productId: 2, skuName: '', quantity: 1 },
    { productId: 26, skuName: '', quantity: 2 },
    { productId: 19, skuName: '米白 1.8m', quantity: 1 },
    { productId: 15, skuName: '40', quantity: 1 },
    { productId: OFF_SHELF_PRODUCT_ID, skuName: '', quantity: 1 },
  ],
}

export type { SeedCartRow }
