/*
 * Checks the records `getCommentPage` returns for a mocked answer: which ids change type and what
 * a page without records becomes.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCommentPage } from './evaluate'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('goods to evaluate read at the edge', () => {
  it('a record holds its key as text and its order and SKU as sent (they go back with the review)', async () => {
    // One record carries numeric ids and the other text ids, so the expectation shows that only
    // `id` is converted; `orderId` and `skuId` keep the type they came with.
    http.request.mockResolvedValue({ records: [{ id: 41, orderId: 7001, skuId: 101, merchantName: 'M', skuImage: '', productName: 'p', skuName: 's' }, { id: '42', orderId: '7002', skuId: '102', merchantName: 'M', skuImage: '', productName: 'p', skuName: 's' }] })
    const page = await getCommentPage({ current: 1, size: 10, status: 0 })
    expect(page.records).toMatchObject([{ id: '41', orderId: 7001, skuId: 101 }, { id: '42', orderId: '7002', skuId: '102' }])
  })

  it('a page without records holds none', async () => {
    // Null records become an empty array, and the total passes through.
    http.request.mockResolvedValue({ records: null, total: 0 })
    await expect(getCommentPage({ current: 1, size: 10, status: 1 })).resolves.toEqual({ records: [], total: 0 })
  })
})
