/*
 * Drives the closing of the start screen on a fake clock, with a drawn getter that turns true
 * late, never or from the start, and counts the calls of the injected hide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { hideStartScreenWhenDrawn, START_SCREEN_LIMIT_MS } from './start-screen'

describe('start screen', () => {
  beforeEach(() => {
    // Frames are faked along with the timers, because closing waits for two of them after the page
    // is drawn.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
  })
  afterEach(() => vi.useRealTimers())

  it('stays until the first page is drawn, then closes once', async () => {
    const drawn = ref(false)
    const hide = vi.fn(async () => {})
    hideStartScreenWhenDrawn(() => drawn.value, hide)
    await vi.advanceTimersByTimeAsync(100)
    expect(hide).not.toHaveBeenCalled()
    drawn.value = true
    await vi.advanceTimersByTimeAsync(100)
    expect(hide).toHaveBeenCalledTimes(1)
    // Runs past the limit as well: the first close cleared that timer, so the count must stay at
    // 1.
    await vi.advanceTimersByTimeAsync(START_SCREEN_LIMIT_MS)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('closes in any case when the first page never draws', async () => {
    const hide = vi.fn(async () => {})
    hideStartScreenWhenDrawn(() => false, hide)
    await vi.advanceTimersByTimeAsync(START_SCREEN_LIMIT_MS)
    expect(hide).toHaveBeenCalledTimes(1)
  })

  it('closes at once for a page drawn before it was asked (the consent dialog)', async () => {
    const hide = vi.fn(async () => {})
    hideStartScreenWhenDrawn(() => true, hide)
    await vi.advanceTimersByTimeAsync(50)
    expect(hide).toHaveBeenCalledTimes(1)
  })
})
