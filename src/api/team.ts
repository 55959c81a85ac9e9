import type { PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'

/** Figures of a team member, the user's own included. */
export interface TeamFigures {
  isRealName?: boolean
  doTask?: boolean
  memberGrade?: number
  areaName?: string
  wineTeamNum?: number | string
  wineMinNum?: number | string
  teamCount?: number | string
  personAmount?: number | string
  teamAmount?: number | string
  teamGrade?: number
}

export type TeamSummary = TeamFigures

export interface TeamMember extends TeamFigures {
  avatar?: string
  nickname?: string
  userId?: number | string
  /** Used only to call the fan. */
  phone?: string
}

export function getTeamSummary(): Promise<TeamSummary> {
  return request({ url: '/app/appuser/team', method: 'GET' })
}

export function getTeamPage(params: { current: number, size: number }): Promise<PageRecords<TeamMember>> {
  return request({ url: '/app/appuser/team/page', method: 'GET', data: params })
}
