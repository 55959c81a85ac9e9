import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'
import { CollectType } from '@/services/vocabulary'

/** A drama as the theatre's cards read it. */
export interface DramaCard {
  id: Id
  name: string
  /** Picture address, used as it comes. */
  cover: string
  /** Popularity figure, shown as it comes. */
  playNum?: number | string
}

/** One row of the theatre home. */
export interface DramaCategory {
  id: Id
  name: string
  dramas: DramaCard[]
}

/** A drama as the player reads it. */
export interface Drama {
  id?: Id
  name?: string
  cover?: string
  /** Episodes published so far. */
  episodeNum?: number
  /** 1 = complete; anything else = still being released. */
  finish?: number
  playNum?: number | string
  description?: string
  /** The signed-in user follows the drama. */
  selfCollect?: boolean
}

export interface Episode {
  id: Id
  /** Video address (an HLS playlist), made absolute with `resolveImageUrl`. */
  url: string
  /** May be empty. */
  name?: string
  episodeNum: number
  description?: string
  likeNum?: number
  selfLike?: boolean
}

/** A followed drama in the collection. */
export interface CollectedDrama {
  /** The drama's id: opens the player and is what the removal sends. */
  id: Id
  name: string
  cover: string
  playNum?: number | string
  categoryName?: string
  episodeNum?: number
}

/** The answer of the version check when a newer build exists. */
export interface AppVersionInfo {
  downloadUrl: string
}

export type AppType = 'ios' | 'android'

/** Where a banner is shown: the theatre asks for its own. */
export const BANNER_TYPE_THEATRE = 1
/** The player asks for every episode at once. */
export const EPISODE_PAGE_SIZE = 999

export function getTheatreIndex(): Promise<DramaCategory[]> {
  return request({ url: '/drama/drama/index', method: 'GET' })
}

export function getDramaPage(params: { current: number, size: number, categoryId: Id }): Promise<PageRecords<DramaCard>> {
  return request({ url: '/drama/drama/page', method: 'GET', data: params })
}

export function getDrama(id: Id): Promise<Drama> {
  return request({ url: `/drama/drama/${id}`, method: 'GET' })
}

export function getEpisodes(dramaId: Id): Promise<PageRecords<Episode>> {
  return request({ url: '/drama/episode', method: 'GET', data: { current: 1, size: EPISODE_PAGE_SIZE, dramaId } })
}

/** Follow (type FOLLOW) or like (type LIKE) toggle; both are sent with an episode's id. */
export function toggleCollect(episodeId: Id, type: CollectType): Promise<unknown> {
  return request({ url: '/drama/collect', method: 'POST', data: { id: episodeId, type } })
}

/** A play record: sent at every accepted start of the episode on screen. */
export function recordPlay(episodeId: Id): Promise<unknown> {
  return request({ url: `/drama/episode/play/${episodeId}`, method: 'POST' })
}

export function getCollectPage(params: { current: number, size: number }): Promise<PageRecords<CollectedDrama>> {
  return request({ url: '/drama/collect', method: 'GET', data: { ...params, type: CollectType.FOLLOW } })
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
