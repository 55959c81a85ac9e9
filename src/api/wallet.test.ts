/*
 * Checks that the wallet loaders hold ids and amounts as text and the credit flag as a number,
 * with HTTP mocked.
 */
import { describe, expect, it, vi } from 'vitest'
import { AssetLogType } from '@/services/vocabulary'
import { getAssetLog, getDestroyedFigure } from './wallet'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('the wallet read at the edge', () => {
  it('a ledger row holds its id and amount as text and its credit flag as a number', async () => {
    http.request.mockResolvedValue({ records: [{ id: 3, remark: 'r', createTime: '', status: '1', amount: 12.5 }] })
    const page = await getAssetLog({ current: 1, size: 10, type: AssetLogType.GOLD_SEED })
    // toEqual compares the whole row, so a stray extra field with a value would fail too.
    expect(page.records).toEqual([{ id: '3', remark: 'r', createTime: '', status: 1, amount: '12.5' }])
  })

  it.each([
    [{ d: 1024 }, { d: '1024' }],
    [{ d: '3.5' }, { d: '3.5' }],
    [{ d: null }, { d: undefined }],
    [null, null],
  ])('a destroyed figure of %j is held as %j', async (sent, held) => {
    http.request.mockResolvedValue(sent)
    // A null figure becomes undefined inside the object, whereas a null answer stays null as a
    // whole.
    await expect(getDestroyedFigure()).resolves.toEqual(held)
  })
})
