import type { Drama, Episode } from '@/api/drama'

/** Cells kept alive around the current one: the one before, the current one, the one after. */
export const CELL_WINDOW = 1

/** The episode on screen once the feed rests: offset over cell height, halves rounding up, kept in range. */
export function indexAtOffset(offset: number, cellHeight: number, count: number): number {
  if (count <= 0 || cellHeight <= 0)
    return 0
  const index = Math.floor(Math.abs(offset) / cellHeight + 0.5)
  return Math.min(count - 1, Math.max(0, index))
}

/** The share of a cell on screen from which it is the episode being watched, before the snap ends. */
export const SEEN_RATIO = 0.5

/** What an IntersectionObserver tells about one cell. */
export interface CellSight { index: number, isIntersecting: boolean, intersectionRatio: number }

/**
 * The episode that half a screen or more of its cell makes current, or null when no cell has come that
 * far (a swipe let go early snaps back and changes nothing). Of several reports the latest counts.
 */
export function seenIndex(sights: readonly CellSight[], ratio = SEEN_RATIO): number | null {
  let found: number | null = null
  for (const s of sights) {
    if (s.isIntersecting && s.intersectionRatio >= ratio && Number.isInteger(s.index) && s.index >= 0)
      found = s.index
  }
  return found
}

/** Indices of the cells that exist: the current one and its neighbours, never more than three. */
export function cellWindow(current: number, count: number, reach = CELL_WINDOW): number[] {
  const out: number[] = []
  for (let i = Math.max(0, current - reach); i <= Math.min(count - 1, current + reach); i++)
    out.push(i)
  return out
}

const pad2 = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0')

/** "第03集": the episode's own number, two digits at least. */
export function episodeTitle(episodeNum: number | undefined): string {
  return `第${pad2(episodeNum ?? 0)}集`
}

export function isFinished(info: Drama): boolean {
  return info.finish === 1
}

/** "第01集 · 更新至第120集 · 已完结": the position in the feed, what is published, whether it is complete. */
export function pillText(index: number, info: Drama): string {
  return `第${pad2(index + 1)}集 · 更新至第${info.episodeNum ?? ''}集 · ${isFinished(info) ? '已完结' : '连载中'}`
}

/** The title the player shows in full screen: drama name, one blank, episode name (or nothing). */
export function playerTitle(info: Drama, item: Episode): string {
  return `${info.name ?? ''} ${item.name ?? ''}`
}

/** Seconds as reported, fraction dropped: "01:35", or "1:02:05" from an hour on. */
export function formatPlayTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  return h > 0 ? `${h}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`
}

/** The duration is taken from the player until it holds a real value. */
export function durationUnset(text: string): boolean {
  return text === '' || text === '0' || text === '00:00'
}

export function likeLabel(likeNum: number | undefined): string {
  return likeNum ? String(likeNum) : '点赞'
}

/** The episode after a successful like toggle: the count follows the flag. */
export function toggledLike<E extends Pick<Episode, 'likeNum' | 'selfLike'>>(e: E): E {
  const count = e.likeNum ?? 0
  return { ...e, likeNum: e.selfLike ? Math.max(0, count - 1) : count + 1, selfLike: !e.selfLike }
}
