/*
 * Follows the confirmation's request through its life: read from the route, changed by the
 * stepper, the pricing answer or the address chooser, then submitted and turned into the cashier's
 * record. Two builders supply the request and the server's answer, and most tests apply one
 * function to the pair. The changing functions return the record with a `changed` flag, and the
 * tests pin down when that flag must stay false.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/api/address'
import type { OrderPreview } from '@/api/order'
import { storedAddress } from '@/test-utils/address-fixture'
import type { OrderPreviewParam } from './order-preview'
import { addressAfterReload, cashierParamFromPreview, copyQuantities, parseOrderPreviewParam, submittedParam, withAddressId, withQuantity } from './order-pricing'

/**
 * Builds a new object on each call, so a test can compare a result with an untouched copy. Ids are
 * numbers in some places and text in others, as both forms must match, and the last merchant has
 * no SKUs, like a cart group without ticks.
 */
function request(): OrderPreviewParam {
  return {
    cartOrder: 1,
    serverId: 1,
    addressId: 0,
    previews: [
      { merchantId: 4, couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 102, quantity: 1 }, { skuId: '1303', quantity: 2 }] },
      { merchantId: '5', couponId: 0, useCoupon: true, remark: '', skuInfos: [{ skuId: 2501, quantity: 1 }] },
      { merchantId: 1, couponId: 0, useCoupon: true, remark: '', skuInfos: [] },
    ],
  }
}

function answer(quantities: [merchantId: number | string, skuId: number | string, quantity: number][], over: Partial<OrderPreview> = {}): OrderPreview {
  // Keyed by the id as text, so `4` and `'4'` gather under one merchant, which keeps the form of
  // id that came first.
  const merchants = new Map<string, OrderPreview['merchantInfos'][number]>()
  for (const [merchantId, skuId, quantity] of quantities) {
    const m = merchants.get(String(merchantId)) ?? { merchantId, nickname: `店${merchantId}`, remark: `备注${merchantId}`, skuInfos: [] }
    m.skuInfos.push({ skuId, image: '', productName: '', skuName: '', price: '1', quantity })
    merchants.set(String(merchantId), m)
  }
  // `over` is spread last, so a test can replace any default, such as the missing address.
  return { address: null, merchantInfos: [...merchants.values()], totalAmount: '0', totalPostAmount: '0', totalDiscountAmount: '0', totalActualAmount: '12.5', totalPoints: '3', ...over }
}

const address = (id: number, over: Partial<Address> = {}): Address => ({ ...storedAddress, id, ...over })

describe('reading the confirmation param', () => {
  // Besides broken JSON and wrong shapes, a record is refused when its only merchant has no SKUs,
  // when a quantity is 0, or when a merchant id is missing.
  it.each([
    [undefined, null],
    ['', null],
    ['{not json', null],
    ['[]', null],
    ['{"previews":{}}', null],
    ['{"previews":[{"merchantId":4,"skuInfos":[]}]}', null],
    ['{"previews":[{"merchantId":4,"skuInfos":[{"skuId":1,"quantity":0}]}]}', null],
    ['{"previews":[{"skuInfos":[{"skuId":1,"quantity":1}]}]}', null],
  ])('%j is refused', (text, expected) => {
    expect(parseOrderPreviewParam(text)).toBe(expected)
  })

  it('keeps a valid record exactly as sent', () => {
    // The request includes a merchant with empty `skuInfos`, so an empty group is accepted as long
    // as others hold something; it must also survive in its place.
    expect(parseOrderPreviewParam(JSON.stringify(request()))).toEqual(request())
  })
})

describe('re-pricing rules', () => {
  // The third case asks for merchant `'4'` and SKU 1303 where the request holds `4` and `'1303'`,
  // and still matches. Quantities 0, 10000 and 1.5 are refused outright, not clamped or rounded,
  // and leave the request as it was.
  it.each([
    ['a new quantity', 4, 102, 3, true],
    ['the same quantity', 4, 102, 1, false],
    ['ids compared as text', '4', 1303, 5, true],
    ['below the stepper minimum', 4, 102, 0, false],
    ['above the stepper maximum', 4, 102, 10000, false],
    ['not a whole number', 4, 102, 1.5, false],
    ['another merchant\'s SKU', 5, 102, 3, false],
  ])('the stepper sets %s → changed %s', (_, merchantId, skuId, quantity, changed) => {
    const result = withQuantity(request(), merchantId, skuId, quantity)
    expect(result.changed).toBe(changed)
    if (!changed)
      expect(result.param).toEqual(request())
  })

  it('copies the answered quantities back by merchant and SKU, changing the request only where they differ', () => {
    const same = copyQuantities(request(), answer([[4, 102, 1], [4, '1303', 2], [5, 2501, 1]]))
    expect(same.changed).toBe(false)
    // Only SKU 2501 differs, going from 1 to 248. The answer names it as text, but the request
    // keeps its own number form, and the first merchant's part stays equal.
    const capped = copyQuantities(request(), answer([[4, 102, 1], ['4', 1303, 2], [5, '2501', 248]]))
    expect(capped.changed).toBe(true)
    expect(capped.param.previews[1].skuInfos).toEqual([{ skuId: 2501, quantity: 248 }])
    expect(capped.param.previews[0]).toEqual(request().previews[0])
    // Copying the same answer again reports no change, so a caller that prices again on `changed`
    // comes to rest. Merchants left out of the answer do not count as a change either.
    expect(copyQuantities(capped.param, answer([[5, 2501, 248]])).changed).toBe(false)
  })

  it('ignores an answer without merchants and SKUs it cannot match', () => {
    // The cast is needed because the type requires `merchantInfos`; the test covers an answer that
    // arrives without it.
    expect(copyQuantities(request(), { ...answer([]), merchantInfos: undefined } as unknown as OrderPreview).changed).toBe(false)
    // SKU 102 is in the request, but under merchant 4, so an answer from merchant 9 must not touch
    // it: both ids have to match.
    expect(copyQuantities(request(), answer([[9, 102, 5]])).changed).toBe(false)
  })

  // Ids are compared as text here too: going from `7` to `'7'` is no change, while leaving 0, the
  // value for no address chosen yet, is one.
  it.each([
    [0, 7, true],
    [7, '7', false],
    [7, 8, true],
  ])('choosing address %j when %j is in the request → changed %s', (from, to, changed) => {
    expect(withAddressId({ ...request(), addressId: from }, to).changed).toBe(changed)
  })
})

describe('address chooser after the add/edit screen saved', () => {
  const before = [address(1), address(2)]

  it('chooses the new last address when one was added', () => {
    // The list grew from two to three, so its last entry wins even though address 1 was chosen
    // before; the next line starts from an empty list with nothing chosen.
    expect(addressAfterReload(before, [...before, address(3)], before[0])).toEqual({ chosen: address(3), addressId: 3 })
    expect(addressAfterReload([], [address(3)], null)).toEqual({ chosen: address(3), addressId: 3 })
  })

  it('refreshes the chosen address by id when the count is unchanged, keeping its id', () => {
    const edited = address(2, { address: '改过的地址' })
    expect(addressAfterReload(before, [address(1), edited], before[1])).toEqual({ chosen: edited, addressId: 2 })
  })

  it('keeps a chosen address that is no longer listed, and nothing chosen stays so', () => {
    // The count is still two, but id 2 is gone: the old address object stays chosen while
    // `addressId` is null, which sets this apart from a refresh that found its address.
    expect(addressAfterReload(before, [address(1), address(5)], address(2))).toEqual({ chosen: address(2), addressId: null })
    expect(addressAfterReload(before, before, null)).toEqual({ chosen: null, addressId: null })
  })
})

describe('submitting', () => {
  it('fills the answer\'s address and each merchant\'s remark, nothing else', () => {
    const preview = answer([[4, 102, 1], [5, 2501, 1]], { address: address(3) })
    const sent = submittedParam(request(), preview)
    expect(sent.addressId).toBe(3)
    // The answer names merchant 5 as a number and the request as text, yet the remark lands. The
    // third merchant is not in the answer and keeps its empty remark.
    expect(sent.previews.map(p => p.remark)).toEqual(['备注4', '备注5', ''])
    expect(sent.previews.map(p => p.skuInfos)).toEqual(request().previews.map(p => p.skuInfos))
  })

  it('hands the cashier the payment order with the money and points to pay', () => {
    // The answer carries amounts as text, `'12.5'` and `'3'`; comparing JSON shows that they leave
    // as numbers, without quotes, and in this member order.
    expect(JSON.stringify(cashierParamFromPreview('P1', answer([])))).toBe('{"payOrderId":"P1","payMoney":12.5,"payPoint":3}')
  })
})
