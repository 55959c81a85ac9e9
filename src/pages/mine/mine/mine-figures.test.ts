/*
 * Table tests for the pure functions behind the mine page's counters and grade bar, with no page
 * mounted or API mocked. They concentrate on incomplete or malformed answers, which must never
 * blank a held figure or break the bar.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_COUNTERS, gradePercent, mergeCounters, showsProgress } from './mine-figures'

describe('mergeCounters', () => {
  // The five values all differ, so a counter copied into the wrong field would show up.
  const held = { waitPayNum: 4, waitDeliveryNum: 2, waitReceiveNum: 1, completedNum: 9, waitEvaluateNum: 3 }

  it.each([
    ['a full answer replaces every counter', { waitPayNum: 0, waitDeliveryNum: 120, waitReceiveNum: 5, completedNum: 1, waitEvaluateNum: 0 }, { waitPayNum: 0, waitDeliveryNum: 120, waitReceiveNum: 5, completedNum: 1, waitEvaluateNum: 0 }],
    ['an answer without waitPayNum keeps the held one', { waitDeliveryNum: 7 }, { ...held, waitDeliveryNum: 7 }],
    ['garbled fields keep the held values', { waitPayNum: 'many', waitReceiveNum: null, completedNum: -1 }, held],
    ['counters sent as text are taken', { waitPayNum: '12' }, { ...held, waitPayNum: 12 }],
    ['no answer at all keeps everything', null, held],
  ])('%s', (_, answer, expected) => {
    expect(mergeCounters(held, answer)).toEqual(expected)
  })

  it('starts from zeros', () => {
    expect(mergeCounters(EMPTY_COUNTERS, { waitPayNum: 1 })).toEqual({ ...EMPTY_COUNTERS, waitPayNum: 1 })
  })
})

describe('gradePercent', () => {
  // Results are clamped: 150 of 100 stays at 100 and -5 gives 0. A goal of 0 returns 0 before any
  // division, and numeric text works, 45 / 90 being 50 %.
  it.each([
    [30, 100, 30],
    [0, 100, 0],
    [150, 100, 100],
    [-5, 100, 0],
    [5, 0, 0],
    [5, undefined, 0],
    [undefined, 100, 0],
    ['45', '90', 50],
  ])('completeNum %j of %j fills %j %', (done, goal, percent) => {
    expect(gradePercent(done, goal)).toBe(percent)
  })
})

describe('showsProgress', () => {
  it.each([[1, true], [2, true], [3, true], [0, false], [4, false], [undefined, false]])('grade %j: %j', (grade, shows) => {
    expect(showsProgress(grade)).toBe(shows)
  })
})
