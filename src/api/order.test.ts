/*
 * Checks how the preview, list and detail calls of the order API read a server answer, with
 * `request` mocked. Amounts and order numbers must become text and the status a number, while the
 * payment order id must keep its sent type because it goes back to the server.
 */
import { describe, expect, it, vi } from 'vitest'
import { getOrderDetail, getOrderPage, previewOrder } from './order'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('orders read at the edge', () => {
  // '12.50' keeps its last zero, which a round trip through a number would lose; 0 stays distinct
  // from a missing amount.
  it.each([
    [12.5, '12.5'],
    ['12.50', '12.50'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('a preview amount of %j is held as %j', async (sent, held) => {
    // One value goes under all five names, so a name dropped from `PREVIEW_AMOUNTS` would fail the
    // 12.5 row.
    http.request.mockResolvedValue({ merchantInfos: [], totalAmount: sent, totalPostAmount: sent, totalDiscountAmount: sent, totalActualAmount: sent, totalPoints: sent })
    const preview = await previewOrder({ type: 0, addressId: '', merchantPreviews: [] } as never)
    expect([preview.totalAmount, preview.totalPostAmount, preview.totalDiscountAmount, preview.totalActualAmount, preview.totalPoints]).toEqual([held, held, held, held, held])
  })

  it('a list card holds its number and amounts as text, and the payment order as the server sent it', async () => {
    // The null `productOrders` must become an empty list, so a card can loop over it unchecked.
    http.request.mockResolvedValue({ records: [{ orderNo: 7001, status: '0', merchantName: 'M', productOrders: null, payOrderId: 55, actualAmount: 65, pointsAmount: 3 }] })
    const page = await getOrderPage({ current: 1, size: 10, status: '', keyword: '' })
    expect(page.records[0]).toMatchObject({ orderNo: '7001', status: 0, productOrders: [], payOrderId: 55, actualAmount: '65', pointsAmount: '3' })
  })

  it('a detail holds its number, shops and amounts as text, and the payment order as the server sent it', async () => {
    http.request.mockResolvedValue({ orderId: 7001, status: 2, payOrderId: 55, merchantOrders: [{ merchantId: 4, merchantName: 'M', productOrders: [{ skuId: 9, price: 59, quantity: '1' }] }], totalAmount: 59, postAmount: 6, discountAmount: 0, actualAmount: 65.5, pointsAmount: null })
    const detail = await getOrderDetail('7001')
    expect(detail).toMatchObject({ orderId: '7001', payOrderId: 55, totalAmount: '59', postAmount: '6', discountAmount: '0', actualAmount: '65.5', pointsAmount: '' })
    // In the same shop the merchant id turns into text, while `skuId` stays the number 9.
    expect(detail.merchantOrders[0]).toMatchObject({ merchantId: '4', productOrders: [{ skuId: 9, price: '59', quantity: 1 }] })
  })
})
