/*
 * Loads the user's team summary and the paged list of team members. Both loaders pass what the
 * server sent through one converter, which makes the grade a number and the listed figures text.
 * Other fields go through unchanged, except a member's user id, which the page loader converts
 * itself. An empty answer is returned as it came.
 */
import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'
import { codeOf } from '@/services/vocabulary'
import type { Sent } from './sent'
import { idText } from './amount'
import { textOrAbsent } from './sent'

/** Figures of a team member, the user's own included: shown as text, absent when the server sends none. */
export interface TeamFigures {
  isRealName?: boolean
  doTask?: boolean
  /** Selects the grade picture; 0 = none. */
  memberGrade?: number
  areaName?: string
  wineTeamNum?: string
  wineMinNum?: string
  teamCount?: string
  personAmount?: string
  teamAmount?: string
  teamGrade?: string
}

export type TeamSummary = TeamFigures

export interface TeamMember extends TeamFigures {
  avatar?: string
  nickname?: string
  /** Text: shown and used as the row's key. */
  userId?: string
  /** Used only to call the fan. */
  phone?: string
}

/**
 * Drives both the sent types and the conversion loop, so a figure missing from this list would
 * keep whatever type the server used.
 */
const FIGURES = ['wineTeamNum', 'wineMinNum', 'teamCount', 'personAmount', 'teamAmount', 'teamGrade'] as const

type SentFigures = Sent<TeamFigures, typeof FIGURES[number] | 'memberGrade'>
type SentMember = Sent<TeamMember, typeof FIGURES[number] | 'memberGrade'> & { userId?: Id | null }

function figuresOf<T extends SentFigures>(sent: T): Omit<T, typeof FIGURES[number] | 'memberGrade'> & TeamFigures {
  const held: TeamFigures = { memberGrade: codeOf(sent.memberGrade) }
  for (const key of FIGURES)
    held[key] = textOrAbsent(sent[key])
  // The converted values are spread last so that they replace the raw ones: memberGrade '2' and
  // teamCount 12 end up as 2 and '12'.
  return { ...sent, ...held }
}

export async function getTeamSummary(): Promise<TeamSummary | null> {
  const sent = await request<SentFigures | null>({ url: '/app/appuser/team', method: 'GET' })
  // figuresOf reads fields straight off its argument, so a null answer has to stop here.
  return sent && figuresOf(sent)
}

export async function getTeamPage(params: { current: number, size: number }): Promise<PageRecords<TeamMember>> {
  const page = await request<PageRecords<SentMember>>({ url: '/app/appuser/team/page', method: 'GET', data: params })
  return page && {
    ...page,
    records: Array.isArray(page.records) ? page.records.map(m => ({ ...figuresOf(m), userId: m.userId === undefined ? undefined : idText(m.userId) })) : [],
  }
}
