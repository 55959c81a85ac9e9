/*
 * Pins what `slotView` derives from a slot: tag, pill and action by status, then the figure lines,
 * then the days text. The tables cover the four known statuses, and status 9 stands for one
 * missing from the look-up table.
 */
import { describe, expect, it } from 'vitest'
import type { GranarySlot } from '@/api/granary'
import { slotView } from './slot-view'

function slot(status: number, over: Partial<GranarySlot> = {}): GranarySlot {
  // The figures differ (26 produced, 39 pending, 65 in total), so a line filled from the wrong
  // field shows up.
  return { id: '1', status, useNo: 1, putWine: '50', totalWine: '65', wine: '26', balWine: '39', contribution: '100', prodDay: '12', wineDay: '30', wineId: 9, ...over }
}

/**
 * Flattens a line to one string. A produced line has an empty `value`, so its pair is printed
 * instead, as in "已产：26/65".
 */
const lineTexts = (s: GranarySlot) => slotView(s).lines.map(l => l.produced ? `${l.label}${l.produced.wine}/${l.produced.total}` : `${l.label}${l.value}`)

describe('slot rows', () => {
  it.each([
    [0, '待开启', 'red', '开启', 'open'],
    [1, '开启中', 'cyan', null, null],
    [2, '待领取', 'green', '领取', 'collect'],
    [3, '待解锁', 'white', '解锁', 'unlock'],
  ])('status %i has the tag %s (%s), the pill %s and the action %s', (status, tag, tone, pill, action) => {
    expect(slotView(slot(status))).toMatchObject({ tag: { text: tag, tone }, pill, action })
  })

  it('a status the app does not know has no tag, no pill and no action', () => {
    expect(slotView(slot(9))).toMatchObject({ tag: null, pill: null, action: null })
  })

  it.each([
    [1, ['种子：50', '米粒：65', '待产：39', '已产：26/65']],
    [2, ['种子：50', '米粒：65', '待产：39', '已产：26/65']],
    [0, ['种子：50', '米粒：65', '额度：100']],
    [3, ['种子：50', '米粒：65', '额度：100']],
  ])('status %i shows the lines %j', (status, lines) => {
    expect(lineTexts(slot(status))).toEqual(lines)
  })

  // An empty `wineDay` drops the period but not the slash, hence "12/" in production and "" when
  // locked.
  it.each([
    ['in production on day 12 of 30', slot(1), '12/30天'],
    ['ready on day 30 of 30', slot(2, { prodDay: '30' }), '30/30天'],
    ['in production without a period', slot(1, { wineDay: '' }), '12/'],
    ['waiting to open, with a period', slot(0), '30天'],
    ['locked, with a period', slot(3), '30天'],
    ['locked, without a period', slot(3, { wineDay: '' }), ''],
  ])('a slot %s reads %j', (_, s, days) => {
    expect(slotView(s).days).toBe(days)
  })
})
