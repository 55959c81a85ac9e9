/*
 * Checks how `getGranarySlots` turns the server's slot records into the app's form, with the HTTP
 * module mocked. The tests vary one base record, so a case names only the fields it is about.
 */
import { describe, expect, it, vi } from 'vitest'
import { GranarySlotStatus } from '@/services/vocabulary'
import { getGranarySlots } from './granary'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

/**
 * Mixes numbers and numeric texts on purpose: 65.5 and '65.5' must end up as the same text.
 */
const sentSlot = { id: 201, status: 0, useNo: 1, putWine: 50, totalWine: 65.5, wine: 0, balWine: '65.5', contribution: 100, prodDay: 0, wineDay: 30, wineId: 77 }

describe('granary slots read at the edge', () => {
  it('a slot keeps its number and granary id as sent (they go back in the unlock and the open) and holds its id and figures as text', async () => {
    http.request.mockResolvedValue([sentSlot])
    await expect(getGranarySlots(2)).resolves.toEqual([{ id: '201', status: GranarySlotStatus.TO_OPEN, useNo: 1, putWine: '50', totalWine: '65.5', wine: '0', balWine: '65.5', contribution: '100', prodDay: '0', wineDay: '30', wineId: 77 }])
  })

  // The matcher treats NaN as equal to NaN, so the null status can be compared; a null `wineId`
  // stays null because `slotOf` only spreads it.
  it.each([
    [{ status: '2' }, { status: GranarySlotStatus.READY }],
    [{ status: null }, { status: Number.NaN }],
    [{ wineDay: null, prodDay: undefined }, { wineDay: '', prodDay: '' }],
    [{ wineId: null }, { wineId: null }],
  ])('a slot sent with %j holds %j', async (over, held) => {
    http.request.mockResolvedValue([{ ...sentSlot, ...over }])
    const [slot] = await getGranarySlots(2)
    expect(slot).toMatchObject(held)
  })

  it('an answer that is no list holds no slot', async () => {
    http.request.mockResolvedValue(null)
    await expect(getGranarySlots(2)).resolves.toEqual([])
  })
})
