import Big from 'big.js'
import type { TeamFigures } from '@/api/team'

export interface Figure {
  label: string
  value: string
}

/** "0", "0.00", "-0": a figure that reads as zero; other text is not. */
function isZero(value: string): boolean {
  try {
    return new Big(value).eq(0)
  }
  catch {
    return false
  }
}

function shown(value: string | undefined, zeroWhenEmpty: boolean): string {
  if (value === undefined || value === '')
    return zeroWhenEmpty ? '0' : ''
  if (zeroWhenEmpty && isZero(value))
    return '0'
  return value
}

/**
 * The six figures of a team card, two rows of three. The user's own card shows a missing, empty or zero
 * value as 0; a fan's card shows each value as it came.
 */
export function teamFigures(f: TeamFigures, own: boolean): Figure[] {
  return [
    { label: '大粮仓', value: shown(f.wineTeamNum, own) },
    { label: '小粮仓', value: shown(f.wineMinNum, own) },
    { label: '粉丝人数', value: shown(f.teamCount, own) },
    { label: '个人业绩', value: shown(f.personAmount, own) },
    { label: '粉丝业绩', value: shown(f.teamAmount, own) },
    { label: '团队等级', value: `v${f.teamGrade ?? (own ? 0 : '')}` },
  ]
}

/** The area badge: the area's name followed by "代理 " (with its blank), or nothing without an area. */
export function areaBadge(areaName: string | undefined): string {
  return areaName ? `${areaName}代理 ` : ''
}

/** Grade pictures exist for grades 1 to 4. */
export function gradePicture(memberGrade: number | undefined): string | null {
  return memberGrade !== undefined && memberGrade >= 1 && memberGrade <= 4 ? `team/grade${memberGrade}.png` : null
}
