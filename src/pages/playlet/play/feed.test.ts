/*
 * Checks the pure helpers behind the episode feed: which episode is current, which cells exist,
 * and how titles, times and likes read. They share no state, so the cases are tables of input and
 * expected output and can run in any order. The rows sit mostly on the edges: exact halves, the
 * ends of the list, missing fields and values that are no finite number.
 */
import { describe, expect, it } from 'vitest'
import { cellWindow, durationUnset, episodeTitle, formatPlayTime, indexAtOffset, likeLabel, pillText, playerTitle, seenIndex, toggledLike } from './feed'

/**
 * The cell height; offsets are written as multiples of it, so the factor shows the position in the
 * feed.
 */
const H = 844

describe('the current episode from the resting offset', () => {
  // The index is the floor of offset / height + 0.5: 2.5 gives 3, while 2.49 gives 2.99 and so 2.
  // 119.7 would round to 120 and is held at 119, the last of 120 episodes.
  it.each([
    [0, 0],
    [2.4 * H, 2],
    [2.5 * H, 3],
    [2.49 * H, 2],
    [119.7 * H, 119],
    [500 * H, 119],
    [-10, 0],
  ])('offset %d makes index %i current', (offset, index) => {
    expect(indexAtOffset(offset, H, 120)).toBe(index)
  })

  it('is 0 before the feed has a size or episodes', () => {
    // Without the early return, a height of 0 would divide to infinity and be clamped to the last
    // index, 9, and a count of 0 would give -1.
    expect(indexAtOffset(300, 0, 10)).toBe(0)
    expect(indexAtOffset(300, H, 0)).toBe(0)
  })
})

describe('the episode made current while the snap still moves', () => {
  const sight = (index: number, intersectionRatio: number, isIntersecting = intersectionRatio > 0) => ({ index, intersectionRatio, isIntersecting })
  // Exactly 0.5 is enough. The batch row shows that order decides, not the larger ratio, and NaN
  // drops out because it is no integer.
  it.each([
    ['the next cell half on screen', [sight(3, 0.5)], 3],
    ['the next cell most of the way in, the old one leaving', [sight(2, 0.3), sight(3, 0.7)], 3],
    ['a swipe let go early: the next cell below half', [sight(3, 0.49)], null],
    ['a cell leaving the screen', [sight(2, 0, false)], null],
    ['two reports in one batch: the latest counts', [sight(3, 0.6), sight(2, 0.8)], 2],
    ['a cell without its index', [sight(Number.NaN, 1)], null],
  ])('%s', (_, sights, index) => {
    expect(seenIndex(sights)).toBe(index)
  })
})

describe('the cells kept alive', () => {
  // The window is cut at both ends of the list, so the first and last episodes have two cells.
  // With a count of 0 the upper bound is -1 and the loop never runs.
  it.each([
    [0, 120, [0, 1]],
    [1, 120, [0, 1, 2]],
    [50, 120, [49, 50, 51]],
    [119, 120, [118, 119]],
    [0, 1, [0]],
    [0, 0, []],
  ])('around %i of %i are %j', (current, count, cells) => {
    expect(cellWindow(current, count)).toEqual(cells)
  })

  it('never holds more than three wherever the feed is', () => {
    for (let current = 0; current < 999; current += 37)
      expect(cellWindow(current, 999).length).toBeLessThanOrEqual(3)
  })
})

describe('texts', () => {
  it.each([
    [3, '第03集'],
    [7, '第07集'],
    [12, '第12集'],
    [120, '第120集'],
  ])('episode %i is titled %s', (n, title) => {
    expect(episodeTitle(n)).toBe(title)
  })

  // The index counts from 0 and is shown plus one. Only a `finish` of 1 reads as complete, so a
  // missing one counts as still running.
  it.each([
    [0, { episodeNum: 120, finish: 1 }, '第01集 · 更新至第120集 · 已完结'],
    [9, { episodeNum: 24, finish: 0 }, '第10集 · 更新至第24集 · 连载中'],
    [2, { episodeNum: 8 }, '第03集 · 更新至第8集 · 连载中'],
  ])('the pill of index %i reads right', (index, info, text) => {
    expect(pillText(index, info)).toBe(text)
  })

  // 3725 is 3600 + 2 × 60 + 5, hence 1:02:05; the hour is not padded. A media element reports NaN
  // as its duration before the metadata is there, and that reads as zero.
  it.each([
    [95.6, '01:35'],
    [0, '00:00'],
    [59.99, '00:59'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text)
  })

  it.each([['', true], ['0', true], ['00:00', true], ['00:04', false]])('duration %j is unset: %s', (text, unset) => {
    expect(durationUnset(text)).toBe(unset)
  })

  // The blank stands between the names even when the second one is empty or missing.
  it('titles the player with the drama and the episode name, or the drama and a blank', () => {
    expect(playerTitle({ name: '重返巅峰' }, { id: 1, url: '', episodeNum: 1, name: '命运转折' })).toBe('重返巅峰 命运转折')
    expect(playerTitle({ name: '重返巅峰' }, { id: 1, url: '', episodeNum: 1, name: '' })).toBe('重返巅峰 ')
    expect(playerTitle({ name: '重返巅峰' }, { id: 1, url: '', episodeNum: 1 })).toBe('重返巅峰 ')
  })
})

describe('likes', () => {
  it.each([
    [0, '点赞'],
    [undefined, '点赞'],
    [1, '1'],
    [356, '356'],
  ])('a count of %j reads %s', (n, label) => {
    expect(likeLabel(n)).toBe(label)
  })

  // A missing count is taken as 0. The last row would fall to -1 and is held at 0.
  it.each([
    [{ likeNum: 0, selfLike: false }, { likeNum: 1, selfLike: true }],
    [{ likeNum: 5, selfLike: true }, { likeNum: 4, selfLike: false }],
    [{ likeNum: undefined, selfLike: false }, { likeNum: 1, selfLike: true }],
    [{ likeNum: 0, selfLike: true }, { likeNum: 0, selfLike: false }],
  ])('a toggle turns %j into %j', (before, after) => {
    expect(toggledLike(before)).toEqual(after)
  })
})
