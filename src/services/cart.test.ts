/*
 * Drives the cart's ticking and totals the way a screen would: load the groups, tick, then read
 * flags, ids or sums. `toCartState` has to come first because it adds the tick list and flag that
 * the other functions read. Each tick function returns new groups, so the tests feed one result
 * into the next call and can share the same `cart` fixture.
 */
import { describe, expect, it } from 'vitest'
import type { CartGroup, CartRow } from '@/api/cart'
import { cartTotals, clearTicks, isAllTicked, tickAll, tickedIds, tickGroup, tickRow, toCartState } from './cart'

/**
 * Defaults describe an available row priced in money, since `special` 1 is not the points kind.
 * `over` is spread last, so a case states only what differs.
 */
function row(id: number, over: Partial<CartRow> = {}): CartRow {
  return { id, productId: id, skuId: id * 10, image: '', productName: `p${id}`, skuName: '', special: 1, salePrice: '1', quantity: 1, status: 0, ...over }
}

// Merchant A: two available rows and a sold-out one; merchant B: one available, one no longer valid.
const cart: CartGroup[] = [
  { merchantId: 'A', merchantName: 'A', cartInfos: [row(1), row(2), row(3, { status: 2 })] },
  { merchantId: 'B', merchantName: 'B', cartInfos: [row(4), row(5, { status: 1 })] },
]

describe('cart ticking', () => {
  it('starts every load with nothing ticked', () => {
    const groups = toCartState(cart)
    expect(groups.map(g => [g.checked, g.checkAll])).toEqual([[[], false], [[], false]])
    expect(toCartState(null)).toEqual([])
  })

  // For the object and the null group the result is an empty list, where `every` is true anyway;
  // those cases prove that nothing throws. The other two prove that a bad `cartInfos` becomes an
  // array.
  it.each([
    ['an object instead of a list', { records: [] }],
    ['a group without rows', [{ merchantId: 1, merchantName: 'a' }]],
    ['rows of the wrong type', [{ merchantId: 1, merchantName: 'a', cartInfos: 'x' }]],
    ['null groups', [null]],
  ])('reads %s without throwing', (_name, answer) => {
    const groups = toCartState(answer as unknown as CartGroup[])
    expect(groups.every(g => Array.isArray(g.cartInfos))).toBe(true)
  })

  // Sold-out row 3 joins only in edit mode. Merchant B stays unticked, so the overall box remains
  // off in both cases.
  it.each([
    [false, [1, 2]],
    [true, [1, 2, 3]],
  ])('the group box (editing %s) ticks the selectable rows %j', (editing, ids) => {
    const groups = tickGroup(toCartState(cart), 0, true, editing)
    expect(groups[0].checked).toEqual(ids)
    expect(groups[0].checkAll).toBe(true)
    expect(isAllTicked(groups)).toBe(false)
  })

  it('turning a group box off clears that group only', () => {
    const groups = tickGroup(tickAll(toCartState(cart), true, false), 0, false, false)
    expect(groups.map(g => g.checked)).toEqual([[], [4]])
    expect(isAllTicked(groups)).toBe(false)
  })

  it('counts a group as fully ticked once all its available rows are ticked', () => {
    // Group A has two selectable rows outside edit mode, so one tick leaves its box off and the
    // second turns it on; row 3 is not counted.
    let groups = tickRow(toCartState(cart), 0, 1, true, false)
    expect(groups[0].checkAll).toBe(false)
    groups = tickRow(groups, 0, 2, true, false)
    expect(groups[0].checkAll).toBe(true)
    groups = tickRow(groups, 1, 4, true, false)
    expect(isAllTicked(groups)).toBe(true)
    // The id is passed as text on purpose: ids are compared as strings, so "1" unticks the row
    // whose id is the number 1.
    groups = tickRow(groups, 0, '1', false, false)
    expect([groups[0].checked, groups[0].checkAll, isAllTicked(groups)]).toEqual([[2], false, false])
  })

  it('in edit mode needs the unavailable rows too for a full group', () => {
    // Edit mode raises group B's selectable rows from one to two, so row 4 alone no longer fills
    // the group.
    let groups = tickRow(toCartState(cart), 1, 4, true, true)
    expect(groups[1].checkAll).toBe(false)
    groups = tickRow(groups, 1, 5, true, true)
    expect(groups[1].checkAll).toBe(true)
    expect(tickedIds(groups)).toEqual([4, 5])
  })

  it('"全选" ticks and clears every group', () => {
    const on = tickAll(toCartState(cart), true, false)
    expect(on.map(g => g.checked)).toEqual([[1, 2], [4]])
    expect(isAllTicked(on)).toBe(true)
    // Ticks made in edit mode include rows 3 and 5. Clearing empties the lists whatever the mode,
    // so these go too.
    const off = clearTicks(tickAll(toCartState(cart), true, true))
    expect(off.map(g => [g.checked, g.checkAll])).toEqual([[[], false], [[], false]])
  })
})

describe('cart totals', () => {
  it('splits points and money over the ticked rows and counts quantities', () => {
    const groups = tickAll(toCartState([
      { merchantId: 1, merchantName: '', cartInfos: [row(1, { special: 3, salePrice: '10', quantity: 2 }), row(2, { special: 3, salePrice: '5.5' })] },
      { merchantId: 2, merchantName: '', cartInfos: [row(3, { special: 2, salePrice: '19.9' }), row(4, { salePrice: '100', status: 2 })] },
    ]), true, false)
    // Points are 10 × 2 + 5.5 × 1 = 25.5, and the count is 2 + 1 + 1 = 4. The sold-out row at 100
    // was never ticked, so it adds to neither sum.
    expect(cartTotals(groups)).toEqual({ points: 25.5, money: 19.9, count: 4 })
  })

  it('rounds sums to two decimals and leaves unticked rows out', () => {
    const groups = tickRow(toCartState([
      { merchantId: 1, merchantName: '', cartInfos: [row(1, { salePrice: '0.1', quantity: 3 }), row(2, { salePrice: '50' })] },
    ]), 0, 1, true, false)
    // In floating point 0.1 × 3 is 0.30000000000000004; the exact comparison passes only because
    // the sum is rounded.
    expect(cartTotals(groups)).toEqual({ points: 0, money: 0.3, count: 3 })
  })

  it('is zero with nothing ticked', () => {
    expect(cartTotals(toCartState(cart))).toEqual({ points: 0, money: 0, count: 0 })
  })
})
