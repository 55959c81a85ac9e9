import type { DramaSeed, EpisodeSeed } from '../seed/dramas'
import { buildEpisodes, DRAMAS } from '../seed/dramas'

/** `type` of the collect calls. */
export const COLLECT_FOLLOW = 0
export const COLLECT_LIKE = 1

/** What the theatre remembers per sandbox run: follows, likes and plays. */
export class DramaState {
  readonly dramas = new Map<number, DramaSeed>(DRAMAS.map(d => [d.id, d]))
  readonly episodes = new Map<number, EpisodeSeed>()
  readonly episodesOf = new Map<number, EpisodeSeed[]>()
  /** Followed drama ids per user, oldest first. */
  readonly follows = new Map<number, number[]>()
  /** Liked episode ids per user. */
  readonly likes = new Map<number, Set<number>>()
  /** Play records, in the order they came. */
  readonly plays: { userId: number, episodeId: number }[] = []

  constructor() {
    for (const drama of DRAMAS) {
      const list = buildEpisodes(drama)
      this.episodesOf.set(drama.id, list)
      for (const e of list)
        this.episodes.set(e.id, e)
    }
  }

  followsOf(userId: number): number[] {
    let list = this.follows.get(userId)
    if (!list) {
      list = []
      this.follows.set(userId, list)
    }
    return list
  }

  likesOf(userId: number): Set<number> {
    let set = this.likes.get(userId)
    if (!set) {
      set = new Set()
      this.likes.set(userId, set)
    }
    return set
  }

  playNum(drama: DramaSeed): number {
    return drama.basePlays + this.plays.filter(p => this.episodes.get(p.episodeId)?.dramaId === drama.id).length
  }

  likeNum(e: EpisodeSeed): number {
    let n = e.baseLikes
    for (const set of this.likes.values()) {
      if (set.has(e.id))
        n++
    }
    return n
  }
}
