/*
 * Checks how raw team values become card text, area badges and grade pictures.
 */
import { describe, expect, it } from 'vitest'
import { areaBadge, gradePicture, teamFigures } from './figures'

const values = (f: ReturnType<typeof teamFigures>) => f.map(x => x.value)

describe('team figures', () => {
  // On the own card '0.00' is reduced to '0', and a missing grade falls back to 0.
  it('shows 0 on the own card where a value is missing, empty or zero, and v0 without a grade', () => {
    expect(values(teamFigures({ wineTeamNum: '3', wineMinNum: '', teamCount: undefined, personAmount: '0', teamAmount: '0.00' }, true)))
      .toEqual(['3', '0', '0', '0', '0', 'v0'])
  })

  // Here '0.00' stays as it is and the missing fan count becomes an empty text.
  it('shows a fan\'s values as they came, and nothing for a missing one', () => {
    expect(values(teamFigures({ wineTeamNum: '0', wineMinNum: '2', personAmount: '12.50', teamAmount: '0.00', teamGrade: '3' }, false)))
      .toEqual(['0', '2', '', '12.50', '0.00', 'v3'])
  })

  it.each([
    ['西湖', '西湖代理 '],
    ['', ''],
    [undefined, ''],
  ])('area %j shows the badge %j', (area, badge) => {
    expect(areaBadge(area)).toBe(badge)
  })

  // Grades 0 and 9 lie outside 1 to 4 and, like a missing grade, give no picture.
  it.each([[0, null], [2, 'team/grade2.png'], [4, 'team/grade4.png'], [undefined, null], [9, null]])('grade %j shows %j', (grade, picture) => {
    expect(gradePicture(grade)).toBe(picture)
  })
})
