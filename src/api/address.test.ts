/*
 * Checks that `getDefaultAddress` turns null, undefined, empty text and an empty record into null,
 * and hands a filled record through as it came, with `request` mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { getDefaultAddress } from './address'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('default address', () => {
  it.each([
    [null, null],
    [undefined, null],
    ['', null],
    [{}, null],
    [{ id: 3, areaAddress: '北京市 朝阳区' }, { id: 3, areaAddress: '北京市 朝阳区' }],
  ])('an answer of %j means %j', async (answer, address) => {
    http.request.mockResolvedValue(answer)
    await expect(getDefaultAddress()).resolves.toEqual(address)
  })
})
