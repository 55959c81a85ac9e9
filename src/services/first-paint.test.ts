/*
 * Checks when tasks handed to afterFirstPaint run: at once, on the first contentful paint, or
 * after the longest wait. A fake observer and a fake list of paint entries replace the browser's,
 * and fake timers drive the wait. The module remembers that the page has painted, so each test
 * loads a new copy after setting up its globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = () => void

/** A stand-in for the browser's paint timing: `paint()` puts the first contentful paint on record. */
function fakePaintTiming(alreadyPainted: boolean) {
  const entries: { name: string }[] = alreadyPainted ? [{ name: 'first-contentful-paint' }] : []
  const listeners = new Set<Listener>()
  class Observer {
    static supportedEntryTypes = ['paint']
    constructor(private readonly cb: Listener) {}
    observe() { listeners.add(this.cb) }
    disconnect() { listeners.delete(this.cb) }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  // The module decides by these entries, not by what the observer is handed, so both must share
  // one list.
  vi.spyOn(performance, 'getEntriesByType').mockImplementation(type => (type === 'paint' ? entries : []) as PerformanceEntryList)
  return {
    paint: (name = 'first-contentful-paint') => {
      entries.push({ name })
      // Iterates over a copy, as a listener disconnects and so leaves the set while it runs.
      for (const l of [...listeners]) l()
    },
    listening: () => listeners.size,
  }
}

async function freshModule() {
  vi.resetModules()
  return import('./first-paint')
}

describe('afterFirstPaint', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each([
    ['the first frame is already on screen', true],
    ['the browser has no paint timing', false],
  ])('runs the task at once when %s', async (_, painted) => {
    if (painted)
      fakePaintTiming(true)
    else
      vi.stubGlobal('PerformanceObserver', undefined)
    const { afterFirstPaint } = await freshModule()
    const task = vi.fn()
    afterFirstPaint(task)
    expect(task).toHaveBeenCalledOnce()
  })

  it('holds the tasks until the first contentful paint, then runs each once in order and stops listening', async () => {
    const timing = fakePaintTiming(false)
    const { afterFirstPaint } = await freshModule()
    const ran: string[] = []
    afterFirstPaint(() => ran.push('header'))
    afterFirstPaint(() => ran.push('cards'))
    // A first paint with no content (the page's background) is not the frame waited for.
    timing.paint('first-paint')
    // The observer did fire here, but the entry's name did not match, so the tasks stay queued.
    expect(ran).toEqual([])

    timing.paint()
    expect(ran).toEqual(['header', 'cards'])
    expect(timing.listening()).toBe(0)
    // Lets the longest-wait timer fire as well; the tasks have already been released, so it must
    // not run them again.
    vi.runAllTimers()
    afterFirstPaint(() => ran.push('later'))
    expect(ran).toEqual(['header', 'cards', 'later'])
  })

  it('does not wait for ever when no frame comes (a page opened in the background)', async () => {
    fakePaintTiming(false)
    const { afterFirstPaint } = await freshModule()
    const task = vi.fn()
    afterFirstPaint(task)
    // One millisecond short of the 1000 ms limit, to pin the exact boundary.
    vi.advanceTimersByTime(999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledOnce()
  })
})
