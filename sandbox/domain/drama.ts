/** `type` of the collect calls. */
export const COLLECT_FOLLOW = 0
export const COLLECT_LIKE = 1

/** The theatre's catalogue: its dramas and the episodes each has. */
export interface TheatreSeed {
  dramas: readonly DramaSeed[]
  episodes: (drama: DramaSeed) => EpisodeSeed[]
}

/** What the theatre remembers per sandbox run: follows, likes and plays. */
export class DramaState {
  readonly dramas: Map<number, DramaSeed>
  readonly episodes = new Map<number, EpisodeSeed>()
  readonly episodesOf = new Map<number, EpisodeSeed[]>()
  /** Followed drama ids per user, oldest first. */
  readonly follows = new Map<number, number[]>()
  /** Liked episode ids per user. */
  readonly likes = new Map<number, Set<number>>()
  /** Play records, in the order they came. */
  readonly plays: { userId: number, episodeId: number }[] = []

  constructor(seed: TheatreSeed) {
    this.dramas = new Map(seed.dramas.map(d => [d.id, d]))
    for (const drama of seed.dramas) {
      const list = seed.episodes(drama)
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

export interface DramaCategorySeed {
  id: number
  name: string
}

export interface DramaSeed {
  id: number
  categoryId: number
  name: string
  description: string
  /** Episodes announced; a running drama may announce more than it has published. */
  episodeNum: number
  /** Episodes that exist (returned by the episode list). */
  published: number
  /** 1 = complete. */
  finish: number
  /** Plays before the sandbox started counting. */
  basePlays: number
  /** Episode numbers whose file is damaged and cannot play. */
  broken?: readonly number[]
  /** Seconds of each episode's clip. @default 6 */
  seconds?: number
  /** Episodes of another length, by number. */
  secondsOf?: Readonly<Record<number, number>>
}

export interface EpisodeSeed {
  id: number
  dramaId: number
  episodeNum: number
  name: string
  description: string
  baseLikes: number
  seconds: number
  broken: boolean
}
