/*
 * Drives createKeepAwake through its injected options, so neither a real browser wake lock nor the
 * Capacitor plugin is touched. The web cases hand in a fake lock that keeps every sentinel it gave
 * out and can hold an answer back, to play out a grant that arrives too late. The native cases
 * hand in a plugin loader instead. Failures must end in a resolved promise, with the console
 * warning muted by the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { createKeepAwake } from './keep-awake'

function fakeLock() {
  const sentinels: { released: boolean, release: ReturnType<typeof vi.fn> }[] = []
  // Holds the resolver of the latest deferred request only; a second deferred request would
  // overwrite it.
  let answer: (() => void) | null = null
  const lock = {
    deferred: false,
    request: vi.fn(() => {
      // Releasing flips the flag because createKeepAwake reads it to decide whether a held lock
      // still counts.
      const s = { released: false, release: vi.fn(async () => { s.released = true }) }
      sentinels.push(s)
      // Read on each request, so a test can switch it on after the fake has been made.
      if (!lock.deferred)
        return Promise.resolve(s)
      return new Promise<typeof s>((resolve) => { answer = () => resolve(s) })
    }),
  }
  return { lock, sentinels, answerNow: () => answer?.() }
}

describe('keep-screen-on on the web', () => {
  it('takes the wake lock while on, once, and gives it back when off', async () => {
    const { lock, sentinels } = fakeLock()
    const keep = createKeepAwake({ native: false, wakeLock: lock })
    await keep.set(true)
    // The first sentinel is still held and unreleased, so this call returns before it reaches the
    // lock.
    await keep.set(true)
    expect(lock.request).toHaveBeenCalledOnce()
    await keep.set(false)
    expect(sentinels[0]!.released).toBe(true)
    await keep.set(true)
    expect(lock.request).toHaveBeenCalledTimes(2)
  })

  it('gives back a lock that arrives after it was turned off', async () => {
    const { lock, sentinels, answerNow } = fakeLock()
    lock.deferred = true
    const keep = createKeepAwake({ native: false, wakeLock: lock })
    // Not awaited: the request stays open until answerNow, so awaiting here would hang the test.
    const on = keep.set(true)
    // No sentinel has arrived yet, so there is nothing to release; this only records the wish that
    // the late answer then checks.
    await keep.set(false)
    answerNow()
    await on
    expect(sentinels[0]!.release).toHaveBeenCalledOnce()
  })

  it('does nothing where the browser has no wake lock', async () => {
    const keep = createKeepAwake({ native: false, wakeLock: null })
    expect(keep.supported).toBe(false)
    await expect(keep.set(true)).resolves.toBeUndefined()
  })

  it('lives with a refused lock', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const keep = createKeepAwake({ native: false, wakeLock: { request: () => Promise.reject(new Error('hidden')) } })
    await expect(keep.set(true)).resolves.toBeUndefined()
  })
})

describe('keep-screen-on natively', () => {
  it('goes through the plugin', async () => {
    const plugin = { keepAwake: vi.fn(async () => undefined), allowSleep: vi.fn(async () => undefined) }
    const keep = createKeepAwake({ native: true, plugin: async () => plugin })
    await keep.set(true)
    await keep.set(false)
    expect(plugin.keepAwake).toHaveBeenCalledOnce()
    expect(plugin.allowSleep).toHaveBeenCalledOnce()
  })

  it.each([
    ['the plugin\'s code does not arrive', () => Promise.reject(new Error('chunk failed'))],
    ['the plugin refuses', async () => ({ keepAwake: () => Promise.reject(new Error('no')), allowSleep: () => Promise.reject(new Error('no')) })],
  ])('lives with it when %s', async (_case, plugin) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const keep = createKeepAwake({ native: true, plugin })
    await expect(keep.set(true)).resolves.toBeUndefined()
    await expect(keep.set(false)).resolves.toBeUndefined()
  })
})
