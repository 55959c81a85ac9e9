import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'
import { CollectType } from '@/services/vocabulary'
import type { Sent } from './sent'
import { idText } from './amount'
import { listOf } from './drama-player'
import { countOf, textOrAbsent } from './sent'

export type { Drama, Episode } from './drama-player'
export { EPISODE_PAGE_SIZE, getDrama, getEpisodes } from './drama-player'

/** A drama as the theatre's cards read it. */
export interface DramaCard {
  /** Text: it only travels in the player's route and in keys. */
  id: string
  name: string
  /** Picture address, used as it comes. */
  cover: string
  /** Popularity figure as text, shown as it comes. */
  playNum?: string
}

/** One row of the theatre home. */
export interface DramaCategory {
  /** Text: it only travels in the drama list's route and in keys. */
  id: string
  name: string
  dramas: DramaCard[]
}

/** A followed drama in the collection. */
export interface CollectedDrama {
  /** The drama's id: opens the player and is what the removal sends, so it stays as received. */
  id: Id
  name: string
  cover: string
  /** Play count as text. */
  playNum?: string
  categoryName?: string
  /** Number of episodes as text, shown as it comes. */
  episodeNum?: string
}

/** A page of the collection; `total` is the server's count of followed dramas, 0 when it names none. */
export interface CollectPage {
  records: CollectedDrama[]
  total: number
}

/** The answer of the version check when a newer build exists. */
export interface AppVersionInfo {
  downloadUrl: string
}

export type AppType = 'ios' | 'android'

/** Where a banner is shown: the theatre asks for its own. */
export const BANNER_TYPE_THEATRE = 1

type SentCard = Sent<DramaCard, 'id' | 'playNum'>
type SentCollected = Sent<CollectedDrama, 'playNum' | 'episodeNum'> & { id: Id }

function cardOf(sent: SentCard): DramaCard {
  return { ...sent, id: idText(sent.id), playNum: textOrAbsent(sent.playNum) }
}

export async function getTheatreIndex(): Promise<DramaCategory[]> {
  const sent = await request<(Omit<DramaCategory, 'id' | 'dramas'> & { id: Id, dramas?: SentCard[] | null })[] | null>({ url: '/drama/drama/index', method: 'GET' })
  return listOf(sent, c => ({ ...c, id: idText(c.id), dramas: listOf(c.dramas, cardOf) }))
}

export async function getDramaPage(params: { current: number, size: number, categoryId: Id }): Promise<PageRecords<DramaCard>> {
  const page = await request<PageRecords<SentCard>>({ url: '/drama/drama/page', method: 'GET', data: params })
  return page && { ...page, records: listOf(page.records, cardOf) }
}

/** Follow (type FOLLOW) or like (type LIKE) toggle; both are sent with an episode's id. */
export function toggleCollect(episodeId: Id, type: CollectType): Promise<unknown> {
  return request({ url: '/drama/collect', method: 'POST', data: { id: episodeId, type } })
}

/** A play record: sent at every accepted start of the episode on screen. */
export function recordPlay(episodeId: Id): Promise<unknown> {
  return request({ url: `/drama/episode/play/${episodeId}`, method: 'POST' })
}

/** The dramas' ids stay as received (the removal sends them back); figures are text, the total a count. */
export async function getCollectPage(params: { current: number, size: number }): Promise<CollectPage> {
  const page = await request<{ records?: SentCollected[] | null, total?: number | string | null } | null>({ url: '/drama/collect', method: 'GET', data: { ...params, type: CollectType.FOLLOW } })
  return {
    records: listOf(page?.records, d => ({ ...d, playNum: textOrAbsent(d.playNum), episodeNum: textOrAbsent(d.episodeNum) })),
    total: countOf(page?.total) ?? 0,
  }
}

/** Removes the dramas with these ids from the collection. */
export function removeCollected(ids: Id[]): Promise<unknown> {
  return request({ url: '/drama/collect', method: 'DELETE', data: ids })
}

/** A record when a build newer than `versions` exists; anything else means none. */
export async function checkAppVersion(appType: AppType, versions: number): Promise<AppVersionInfo | null> {
  const answer = await request<unknown>({ url: '/app/version/check', method: 'GET', data: { appType, versions } })
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? answer as AppVersionInfo : null
}
