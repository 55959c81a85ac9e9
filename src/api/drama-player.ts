import type { Id, PageRecords } from '@/services/vocabulary'
import { codeOf } from '@/services/codes'
import { request } from '@/services/http'
import type { Sent } from './sent'
import { idText } from './amount'
import { countOf, textOrAbsent } from './sent'

// The player's two first calls, apart from the rest of the theatre's: a player opened by its address asks
// them before its own code has come, so they travel with the app's first script.

/** A drama as the player reads it. */
export interface Drama {
  id?: string
  name?: string
  cover?: string
  /** Episodes published so far, a whole number (the drama page draws one tile each). */
  episodeNum?: number
  /** 1 = complete; anything else = still being released. */
  finish?: number
  /** Play count as text. */
  playNum?: string
  description?: string
  /** The signed-in user follows the drama. */
  selfCollect?: boolean
}

export interface Episode {
  /** Goes back to the server as received (follow, like, play record). */
  id: Id
  /** Video address (an HLS playlist), made absolute with `resolveImageUrl`. */
  url: string
  /** May be empty. */
  name?: string
  /** The episode's own number, a whole number. */
  episodeNum?: number
  description?: string
  /** A whole number: a like moves it by one. */
  likeNum?: number
  selfLike?: boolean
}

/** The player asks for every episode at once. */
export const EPISODE_PAGE_SIZE = 999

type SentDrama = Sent<Drama, 'id' | 'episodeNum' | 'finish' | 'playNum'>
type SentEpisode = Sent<Episode, 'episodeNum' | 'likeNum'>

/** The rows of a page as read by `read`; a page without rows has none. */
export const listOf = <S, T>(sent: S[] | null | undefined, read: (s: S) => T): T[] => Array.isArray(sent) ? sent.map(read) : []

/** The episode count is read once here as a whole number: the drama page draws one tile per episode. */
export async function getDrama(id: Id): Promise<Drama | null> {
  const sent = await request<SentDrama | null>({ url: `/drama/drama/${id}`, method: 'GET' })
  return sent && {
    ...sent,
    id: sent.id === undefined ? undefined : idText(sent.id),
    episodeNum: countOf(sent.episodeNum),
    finish: codeOf(sent.finish),
    playNum: textOrAbsent(sent.playNum),
  }
}

/** Episode ids stay as received (they go back in follow, like and the play record); numbers and likes are read as whole numbers. */
export async function getEpisodes(dramaId: Id): Promise<PageRecords<Episode>> {
  const page = await request<PageRecords<SentEpisode>>({ url: '/drama/episode', method: 'GET', data: { current: 1, size: EPISODE_PAGE_SIZE, dramaId } })
  return page && { ...page, records: listOf(page.records, e => ({ ...e, episodeNum: countOf(e.episodeNum), likeNum: countOf(e.likeNum) })) }
}
