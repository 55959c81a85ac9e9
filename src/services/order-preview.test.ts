/*
 * Checks the record that carries an order to its confirmation, built either from one SKU or from
 * the ticked cart rows. Most comparisons are made on JSON text, because the order of members is
 * part of what is handed over and `toEqual` would not notice a change in it.
 */
import { describe, expect, it } from 'vitest'
import type { CartRow } from '@/api/cart'
import type { CartGroupState } from './cart'
import { CartRowStatus } from './cart'
import { buyNowParam, cartCheckoutParam, orderPreviewQuery } from './order-preview'
import { ProductSpecial } from './product-kind'

/**
 * Only the row id, SKU and quantity matter to the record; the two ids differ in every row so that
 * a mix-up of them would show.
 */
function row(id: number, skuId: number, quantity: number): CartRow {
  return { id, productId: 1, skuId, image: '', productName: '', skuName: '', special: ProductSpecial.COMMON, salePrice: '10', quantity, status: CartRowStatus.AVAILABLE }
}

describe('order preview param', () => {
  it('buys one SKU at once with the members in the order the confirmation reads', () => {
    const param = buyNowParam({ merchantId: 4, skuId: '103', quantity: 3 })
    // The SKU id was given as text and stays quoted, while the merchant id stays a number: ids
    // pass through in the form they came.
    expect(JSON.stringify(param)).toBe(
      '{"cartOrder":0,"serverId":1,"addressId":0,"previews":[{"merchantId":4,"couponId":0,"useCoupon":true,"remark":"","skuInfos":[{"skuId":"103","quantity":3}]}]}',
    )
  })

  it('checks out every group in list order, groups without ticks with empty skuInfos', () => {
    // `checked` holds row ids, not SKU ids: `[1]` picks the row with SKU 11 and quantity 2 and
    // leaves out SKU 12.
    const groups: CartGroupState[] = [
      { merchantId: 'A', merchantName: 'A', cartInfos: [row(1, 11, 2), row(2, 12, 1)], checked: [1], checkAll: false },
      { merchantId: 'B', merchantName: 'B', cartInfos: [row(3, 13, 1)], checked: [], checkAll: false },
    ]
    expect(JSON.stringify(cartCheckoutParam(groups))).toBe(
      '{"cartOrder":1,"serverId":1,"addressId":0,"previews":['
      + '{"merchantId":"A","couponId":0,"useCoupon":true,"remark":"","skuInfos":[{"skuId":11,"quantity":2}]},'
      + '{"merchantId":"B","couponId":0,"useCoupon":true,"remark":"","skuInfos":[]}]}',
    )
  })

  it('lists ticked rows in row order, not in the order they were ticked', () => {
    // Row 2 was ticked before row 1, yet SKU 11 comes first, so ticking in another order gives the
    // same record.
    const group: CartGroupState = { merchantId: 1, merchantName: '', cartInfos: [row(1, 11, 1), row(2, 12, 1)], checked: [2, 1], checkAll: true }
    expect(cartCheckoutParam([group]).previews[0].skuInfos.map(s => s.skuId)).toEqual([11, 12])
  })

  it('hands the record over as JSON text with its members in order', () => {
    const param = buyNowParam({ merchantId: 1, skuId: 2, quantity: 1 })
    expect(orderPreviewQuery(param).param).toMatch(/^\{"cartOrder":0,"serverId":1,"addressId":0,"previews":/)
  })
})
