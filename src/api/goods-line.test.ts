/*
 * Checks that `goodsLineOf` turns both spellings of a goods row into one equal line, and what it
 * fills in when fields are missing; the function is pure, so no HTTP mock is set up.
 */
import { describe, expect, it } from 'vitest'
import { goodsLineOf } from './goods-line'

describe('goodsLineOf', () => {
  it.each([
    ['an order item', { skuId: 7, skuImage: '/a.png', productName: '大米', skuName: '5kg', price: 29.9, quantity: 2, special: 1 }],
    ['a preview SKU', { skuId: 7, image: '/a.png', productName: '大米', name: '5kg', salePrice: 29.9, quantity: 2, special: '1' }],
  ])('reads %s into the one goods line', (_, record) => {
    expect(goodsLineOf(record)).toEqual({ skuId: 7, image: '/a.png', productName: '大米', skuName: '5kg', price: '29.9', quantity: 2, special: 1 })
  })

  it('keeps the price as sent and leaves out what the record does not say', () => {
    // A missing quantity becomes 0, but a missing `special` gets no default.
    expect(goodsLineOf({ skuId: '9', skuImage: '/b.png', productName: '茶', skuName: '罐装', price: '459' }))
      .toEqual({ skuId: '9', image: '/b.png', productName: '茶', skuName: '罐装', price: '459', quantity: 0 })
  })
})
