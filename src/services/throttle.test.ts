/*
 * Drives the throttle on fake time, so each window passes only when a case advances the clock.
 * Covers running at the start of the window, running at its end, and an action that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetThrottle, throttle } from './throttle'

// The flag is shared by all callers, so one left set by an earlier case would swallow the next
// case's first call.
beforeEach(() => {
  vi.useFakeTimers()
  resetThrottle()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('throttle', () => {
  it('runs two taps 100 ms apart once and a third tap at 600 ms again', () => {
    const action = vi.fn()
    throttle(action)
    vi.advanceTimersByTime(100)
    throttle(action)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(500)
    throttle(action)
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('shares one flag between different actions', () => {
    const first = vi.fn()
    const second = vi.fn()
    throttle(first, 200)
    throttle(second, 200)
    // Waiting far beyond the 200 ms window shows the second action was dropped, not postponed.
    vi.advanceTimersByTime(1000)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
  })

  it('without leading runs the action when the window ends and drops calls inside it', () => {
    const action = vi.fn()
    const other = vi.fn()
    throttle(action, 300, false)
    throttle(other, 300, false)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(300)
    expect(action).toHaveBeenCalledTimes(1)
    expect(other).not.toHaveBeenCalled()
  })

  it('clears the flag even when the action throws', () => {
    expect(() => throttle(() => { throw new Error('boom') })).toThrow('boom')
    vi.advanceTimersByTime(500)
    const action = vi.fn()
    throttle(action)
    expect(action).toHaveBeenCalledTimes(1)
  })
})
