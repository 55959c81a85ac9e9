/*
 * Feeds raw bank answers through a mocked `request` and checks what the readers make of them.
 * Limits become text everywhere, while ids differ: a bound card keeps the type it was sent with, a
 * supported bank's id becomes text.
 */
import { describe, expect, it, vi } from 'vitest'
import { getBankCards, getSupportedBanks, recognizeCard } from './bank'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('bank records read at the edge', () => {
  it('a bound card keeps its id as sent (view and unbind name it) and holds its limits as text', async () => {
    // The second card has a null `singleQuota` and no `dayQuota` at all; both must end as empty
    // text.
    http.request.mockResolvedValue([{ id: 1, bankName: 'A', cardId: '6210****5678', singleQuota: 50000, dayQuota: '200000.00' }, { id: '2', bankName: 'B', cardId: '5210****7891', singleQuota: null }])
    expect(await getBankCards()).toMatchObject([{ id: 1, singleQuota: '50000', dayQuota: '200000.00' }, { id: '2', singleQuota: '', dayQuota: '' }])
  })

  it.each([
    ['the bound cards', getBankCards],
    ['the supported banks', () => getSupportedBanks('')],
  ])('%s of an empty answer are none', async (_, load) => {
    http.request.mockResolvedValue(null)
    await expect(load()).resolves.toEqual([])
  })

  // A limit of 0 is a value and stays "0", whereas the CC answer without limits gains two empty
  // texts. Null skips the conversion and comes back as null.
  it.each([
    [{ cardType: 'DC', bankName: 'A', singleQuota: 5000, dayQuota: 0 }, { cardType: 'DC', bankName: 'A', singleQuota: '5000', dayQuota: '0' }],
    [{ cardType: 'CC' }, { cardType: 'CC', singleQuota: '', dayQuota: '' }],
    [null, null],
  ])('a recognition of %j is held as %j', async (sent, held) => {
    http.request.mockResolvedValue(sent)
    await expect(recognizeCard('6214830000000009')).resolves.toEqual(held)
  })

  it('a supported bank holds its id as text', async () => {
    http.request.mockResolvedValue([{ id: 3, bankShort: 'ICBC', bankName: '工商银行' }])
    await expect(getSupportedBanks('工商')).resolves.toEqual([{ id: '3', bankShort: 'ICBC', bankName: '工商银行' }])
  })
})
