/*
 * Mounts single feed cells and drives their video element by hand, since `play` and `pause` are
 * stubs and no stream is attached. The tests trigger the media events a browser would fire and
 * move fake timers forward, then look at the play records, the emitted events and the markup.
 * Cells share one throttle for starts, which is reset around every case. A cell counts as current
 * when its `index` equals `current`, and changing that prop stands for a swipe.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Drama, Episode } from '@/api/drama'
import { recordPlay } from '@/api/drama'
import { toast } from '@/services/feedback'
import { resetThrottle } from '@/services/throttle'
import OVideo from './o-video.part.vue'

vi.mock('@/api/drama', () => ({ recordPlay: vi.fn(async () => null) }))
// The stub hands back a source whose `detach` does nothing, so cells mount and unmount without
// hls.js.
vi.mock('./hls-source', () => ({ attachSource: vi.fn(async () => ({ detach: () => {} })) }))
vi.mock('@/services/feedback', () => ({ toast: { plain: vi.fn() } }))

const info: Drama = { name: '重返巅峰', episodeNum: 120, finish: 1 }
/**
 * Ids are 1000 plus the episode number, so a record for 1001 belongs to episode 1. `extra` comes
 * last and overrides the defaults.
 */
const episode = (n: number, extra: Partial<Episode> = {}): Episode => ({ id: 1000 + n, url: `/e/${n}.m3u8`, episodeNum: n, name: '', likeNum: 0, selfLike: false, ...extra })

/**
 * The default episode number is the index plus one, as in the feed.
 */
function cell(index: number, current: number, item = episode(index + 1)) {
  return mount(OVideo, { props: { info, item, index, current }, attachTo: document.body })
}

const video = (w: ReturnType<typeof cell>) => w.get('video').element as HTMLVideoElement

beforeEach(() => {
  // The throttle outlives a mounted cell; a start left over from one case could otherwise swallow
  // the first start of the next.
  resetThrottle()
  vi.useFakeTimers()
  // The stub resolves without firing `play` or `playing`, so a case decides itself when a start
  // and its first frame happen.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  resetThrottle()
})

describe('the play window shared by every cell', () => {
  it('drops a second start within 200 ms, whichever cell it comes from, and takes one after', async () => {
    // Both cells have index 0 and are current, so only the shared window can hold the second one
    // back. Their episodes differ, 1001 and 1002, which tells whose record went out.
    const a = cell(0, 0)
    const b = cell(0, 0, episode(2))
    await flushPromises()
    await a.get('video').trigger('play')
    await b.get('video').trigger('play')
    // Each record goes out with its start's first frame.
    await a.get('video').trigger('playing')
    // The frame of a dropped start sends nothing: a record needs an accepted start before it.
    await b.get('video').trigger('playing')
    expect(recordPlay).toHaveBeenCalledTimes(1)
    expect(recordPlay).toHaveBeenCalledWith(1001)
    // The window is over after exactly 200 ms.
    vi.advanceTimersByTime(200)
    await b.get('video').trigger('play')
    await b.get('video').trigger('playing')
    expect(recordPlay).toHaveBeenCalledTimes(2)
    expect(recordPlay).toHaveBeenLastCalledWith(1002)
  })

  it('stops a cell that starts while it is not the current one, without a record', async () => {
    const w = cell(1, 0)
    await flushPromises()
    const pause = vi.mocked(HTMLMediaElement.prototype.pause)
    // Forgets pauses from mounting, so the assertion below sees only the one caused by the start.
    pause.mockClear()
    await w.get('video').trigger('play')
    expect(pause).toHaveBeenCalled()
    await w.get('video').trigger('playing')
    // A full second is also the longest an accepted start waits for its frame, so a record still
    // pending would have gone out by now.
    vi.advanceTimersByTime(1000)
    expect(recordPlay).not.toHaveBeenCalled()
  })
})

describe('the play record of a start', () => {
  // Three ways a waiting record is released: the first frame, the one-second limit, or the cell
  // being unmounted.
  it.each([
    ['its first frame is on screen', async (w: ReturnType<typeof cell>) => { await w.get('video').trigger('playing') }],
    ['its frames have not come for a second', async () => { vi.advanceTimersByTime(1000) }],
    ['the viewer moved on before its first frame', async (w: ReturnType<typeof cell>) => { w.unmount() }],
  ])('goes out once %s, not with the start itself', async (_, then) => {
    const w = cell(0, 0)
    await flushPromises()
    await w.get('video').trigger('play')
    // One millisecond short of the limit, so the record must still be waiting.
    vi.advanceTimersByTime(999)
    expect(recordPlay).not.toHaveBeenCalled()
    await then(w)
    expect(recordPlay).toHaveBeenCalledOnce()
    expect(recordPlay).toHaveBeenCalledWith(1001)
    // Sent once: neither a later frame nor the end of the wait sends it again.
    vi.advanceTimersByTime(1000)
    // In the frame and unmount rows this passes the original limit, which shows that the pending
    // timer no longer sends anything.
    expect(recordPlay).toHaveBeenCalledOnce()
  })

  it('is one per accepted start: a resume before the earlier start\'s frame sends the earlier one', async () => {
    const w = cell(0, 0)
    await flushPromises()
    await w.get('video').trigger('play')
    // Long enough for the throttle to accept the second start, but well before the first one's
    // limit of a second, so its record is still pending.
    vi.advanceTimersByTime(200)
    await w.get('video').trigger('play')
    // The second start sends the first one's record at once; its own waits for the frame triggered
    // next, which makes two.
    expect(recordPlay).toHaveBeenCalledOnce()
    await w.get('video').trigger('playing')
    expect(recordPlay).toHaveBeenCalledTimes(2)
  })
})

describe('a cell and the current episode', () => {
  it('starts by itself only when it is current on creation, and follows later changes', async () => {
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    const w = cell(1, 0)
    await flushPromises()
    // Index 1 with current 0: the cell is built as a neighbour and waits.
    expect(play).not.toHaveBeenCalled()
    await w.setProps({ current: 1 })
    expect(play).toHaveBeenCalledOnce()
    await w.setProps({ current: 2 })
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled()
  })

  it('does not start while the page is suspended and starts when it comes back', async () => {
    const play = vi.mocked(HTMLMediaElement.prototype.play)
    // The cell is current, so only `suspended` keeps it from starting.
    const w = mount(OVideo, { props: { info, item: episode(1), index: 0, current: 0, suspended: true } })
    await flushPromises()
    expect(play).not.toHaveBeenCalled()
    await w.setProps({ suspended: false })
    expect(play).toHaveBeenCalledOnce()
  })
})

describe('the first frame', () => {
  it('tells when its frames are on screen', async () => {
    const w = cell(0, 0)
    await flushPromises()
    await w.get('video').trigger('playing')
    // The page learns of the first frame from this event, which follows the video's `playing`.
    expect(w.emitted('shown')).toHaveLength(1)
  })

  it('bare, shows only the picture and the way back (and the spinner while it waits), then every control once dressed', async () => {
    const w = mount(OVideo, { props: { info, item: episode(1), index: 0, current: 0, bare: true }, attachTo: document.body })
    await flushPromises()
    await w.get('video').trigger('waiting')
    // The spinner comes 300 ms after the wait begins. The async form also lets promises run, so
    // the markup is up to date before it is read.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.o-video__spinner').exists()).toBe(true)
    const controls = ['player-back', 'episode-title', 'episode-info', 'cell-follow', 'cell-like', 'mute', 'fullscreen']
    // The filter keeps the list's order, so comparing arrays proves at once which controls are
    // there and which are not.
    expect(controls.filter(id => w.find(`[data-test=${id}]`).exists())).toEqual(['player-back'])
    expect(w.get('[data-test=player-back]').attributes('aria-label')).toBe('返回')
    await w.setProps({ bare: false })
    // All seven controls are present once `bare` is off.
    expect(controls.filter(id => w.find(`[data-test=${id}]`).exists())).toEqual(controls)
    // The way back keeps its label in both states, so a screen reader hears the same button.
    expect(w.get('[data-test=player-back]').attributes('aria-label')).toBe('返回')
  })
})

describe('the spinner', () => {
  // Each row gives the event that ends the wait, the milliseconds before it, and whether the
  // spinner is up by then. 300 ms is already enough.
  it.each([
    ['a short wait', 'canplay', 100, false],
    ['a long wait', 'canplay', 300, true],
    ['a wait the first frame ends', 'playing', 100, false],
  ])('shows for %s only once it has lasted 300 ms', async (_, ends, after, shown) => {
    const w = cell(0, 0)
    await flushPromises()
    await w.get('video').trigger('waiting')
    await vi.advanceTimersByTimeAsync(after)
    expect(w.find('.o-video__spinner').exists()).toBe(shown)
    await w.get('video').trigger(ends)
    // For the 100 ms rows this goes past the moment the spinner was due, so a timer that outlived
    // the wait would show up here.
    await vi.advanceTimersByTimeAsync(300)
    expect(w.find('.o-video__spinner').exists()).toBe(false)
  })
})

describe('failures', () => {
  it('a failure of a neighbour shows nothing until it becomes current, then says so and moves on', async () => {
    const w = cell(1, 0)
    await flushPromises()
    // The cell keeps the failure to itself while another episode is being watched.
    await w.get('video').trigger('error')
    expect(toast.plain).not.toHaveBeenCalled()
    expect(w.emitted('ended')).toBeUndefined()
    await w.setProps({ current: 1 })
    expect(toast.plain).toHaveBeenCalledWith('播放失败', { duration: 1000 })
    // Moving on after a failure uses the same `ended` event as an episode that played to its end.
    expect(w.emitted('ended')).toHaveLength(1)
  })

  it('a failure of the current episode says so and moves on at once', async () => {
    const w = cell(0, 0)
    await flushPromises()
    await w.get('video').trigger('error')
    expect(toast.plain).toHaveBeenCalledWith('播放失败', { duration: 1000 })
    expect(w.emitted('ended')).toHaveLength(1)
  })
})

describe('the time bar and the buttons', () => {
  it('reads 0 / 0 at first, follows the player, and keeps the duration when the episode ends', async () => {
    const w = cell(0, 0)
    await flushPromises()
    expect(w.get('[data-test=current-time]').text()).toBe('0')
    expect(w.get('[data-test=duration]').text()).toBe('0')
    // Media elements have a read-only `duration`, so the value is defined on this one element and
    // hides the inherited getter. `currentTime` is made writable so that it still accepts an
    // assignment.
    Object.defineProperty(video(w), 'duration', { configurable: true, value: 95.6 })
    Object.defineProperty(video(w), 'currentTime', { configurable: true, writable: true, value: 3.7 })
    await w.get('video').trigger('timeupdate')
    // Fractions are dropped, not rounded: 3.7 reads 00:03, and 95.6 is one minute and 35 seconds.
    expect(w.get('[data-test=current-time]').text()).toBe('00:03')
    expect(w.get('[data-test=duration]').text()).toBe('01:35')
    await w.get('video').trigger('ended')
    // The end puts the position back to its initial text, while the duration already taken from
    // the player stays.
    expect(w.get('[data-test=current-time]').text()).toBe('0')
    expect(w.get('[data-test=duration]').text()).toBe('01:35')
    expect(w.emitted('ended')).toHaveLength(1)
  })

  it('mutes only itself', async () => {
    const w = cell(0, 0)
    const other = cell(1, 0)
    await flushPromises()
    await w.get('[data-test=mute]').trigger('click')
    expect(video(w).muted).toBe(true)
    expect(video(other).muted).toBe(false)
    // The label names what the next tap does, turning the sound on, rather than the present state.
    expect(w.get('[data-test=mute]').attributes('aria-label')).toBe('打开声音')
  })

  // The picture follows `selfLike` and the label follows the count; a count of 0 shows the word
  // instead of a number.
  it.each([
    [{ likeNum: 0, selfLike: false }, '点赞', 'playlet/like.png'],
    [{ likeNum: 12, selfLike: true }, '12', 'playlet/like-fill.png'],
  ])('shows the like button of %j as %s', async (extra, label, picture) => {
    const w = cell(0, 0, episode(1, extra))
    await flushPromises()
    expect(w.get('[data-test=like-label]').text()).toBe(label)
    expect(w.get('[data-test=cell-like] img').attributes('src')).toContain(picture)
  })

  // The cell only reports these taps, one event for each click, and leaves acting on them to its
  // parent.
  it('emits follow, like and the drama page request', async () => {
    const w = cell(0, 0)
    await flushPromises()
    await w.get('[data-test=cell-follow]').trigger('click')
    await w.get('[data-test=cell-like]').trigger('click')
    await w.get('[data-test=episode-info]').trigger('click')
    expect(w.emitted('collect')).toHaveLength(1)
    expect(w.emitted('like')).toHaveLength(1)
    expect(w.emitted('showMulu')).toHaveLength(1)
  })
})
