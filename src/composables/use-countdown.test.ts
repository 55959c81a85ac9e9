/*
 * Runs the count-down on fake timers, where advancing time moves both the clock and the interval,
 * while setting the system time moves the clock alone. The tests use that difference to tell a
 * count measured against a deadline from one that adds up ticks. Each count-down lives in an
 * effect scope of its own, whose end acts like a component's unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './use-countdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 5, 9, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

function inScope() {
  const scope = effectScope()
  const countdown = scope.run(() => useCountdown())!
  return { scope, ...countdown }
}

describe('useCountdown', () => {
  it('counts whole seconds down to 0 and then stops running', () => {
    const { start, remaining, running } = inScope()
    start(60)
    expect([remaining.value, running.value]).toEqual([60, true])
    vi.advanceTimersByTime(1000)
    expect(remaining.value).toBe(59)
    // 1.5 s after the start 58.5 s are left, and rounding up keeps 59 on show.
    vi.advanceTimersByTime(500)
    expect(remaining.value).toBe(59)
    vi.advanceTimersByTime(58_500)
    expect([remaining.value, running.value]).toEqual([0, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows the clock, not the number of ticks, when the page becomes visible', () => {
    const { start, remaining } = inScope()
    start(60)
    // Timers did not run while the page was in the background; the clock went on.
    vi.setSystemTime(Date.now() + 45_000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(remaining.value).toBe(15)
    // 75 s after a 60 s start the raw result is -15, which is clamped to 0.
    vi.setSystemTime(Date.now() + 30_000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(remaining.value).toBe(0)
  })

  it('stop() ends the count-down at once', () => {
    const { start, stop, running } = inScope()
    start(10)
    stop()
    expect(running.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('clears its timer when its scope ends', () => {
    const { scope, start, remaining } = inScope()
    start(10)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    // With the listener gone too, the event no longer reaches the count-down, so the value stays
    // at 10 instead of dropping to 5.
    vi.setSystemTime(Date.now() + 5000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(remaining.value).toBe(10)
  })
})
