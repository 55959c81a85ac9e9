/*
 * Checks that `getParcels` gives ids as text whether sent as number or text, and an empty list
 * when the answer is null or a plain object.
 */
import { describe, expect, it, vi } from 'vitest'
import { getParcels } from './logistics'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('parcels read at the edge', () => {
  it.each([
    [[{ id: 11, expressName: '顺丰速运', express: 'SF1' }, { id: '12', expressName: '中通快递', express: 'ZT2' }], [{ id: '11', expressName: '顺丰速运', express: 'SF1' }, { id: '12', expressName: '中通快递', express: 'ZT2' }]],
    [null, []],
    [{}, []],
  ])('an answer of %j is held as %j', async (sent, held) => {
    http.request.mockResolvedValue(sent)
    // The order number only shapes the URL, which the mock ignores.
    await expect(getParcels('7001')).resolves.toEqual(held)
  })
})
