/*
 * Checks reading and restoring scroll positions on a fake page whose scrollers clamp like real
 * ones. A test raises a scroller's reach with grow, then appends an element, because restoreScroll
 * reacts to child list changes and not to height.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readScroll, restoreScroll } from './page-scroll'

/** A page with its own area and a list that scrolls by itself; each scroller reaches only as far as its content. */
function pageWith(contentHeights: number[]) {
  const root = document.createElement('section')
  root.innerHTML = '<div class="page__scroll"><div class="list" data-page-scroller></div></div>'
  const els = [...root.querySelectorAll<HTMLElement>('.page__scroll, [data-page-scroller]')]
  const reach = [...contentHeights]
  els.forEach((el, i) => {
    let top = 0
    // An own property hides the built-in scrollTop, so positions depend on reach alone: asking for
    // 900 with a reach of 100 gives 100.
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => { top = Math.max(0, Math.min(v, reach[i]!)) },
    })
  })
  document.body.append(root)
  return { root, els, grow: (i: number, to: number) => { reach[i] = to } }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('page scroll', () => {
  it('reads every scroller of the page in document order', () => {
    const { root, els } = pageWith([500, 500])
    els[0]!.scrollTop = 120
    els[1]!.scrollTop = 340
    expect(readScroll(root)).toEqual([120, 340])
  })

  it('follows content that arrives later until each scroller stands where it stood', async () => {
    const { root, els, grow } = pageWith([0, 100])
    // A wanted position of 0 is not waited for, so the list alone decides when following ends.
    restoreScroll(root, [0, 900])
    expect(els[1]!.scrollTop).toBe(100)
    // The list's next page arrives.
    grow(1, 2000)
    root.querySelector('.list')!.append(document.createElement('div'))
    // Mutation callbacks run as microtasks, so one await lets the pending one run.
    await Promise.resolve()
    expect(els[1]!.scrollTop).toBe(900)
    // Once there, it lets go: later content does not pull the list back.
    els[1]!.scrollTop = 50
    root.querySelector('.list')!.append(document.createElement('div'))
    await Promise.resolve()
    expect(els[1]!.scrollTop).toBe(50)
  })

  it.each([
    ['a touch', (root: Element) => root.dispatchEvent(new Event('touchstart'))],
    ['the time running out', () => vi.advanceTimersByTime(8000)],
  ])('stops following on %s', async (_, stop) => {
    // Must come before restoreScroll, or its timeout would be set on the real clock.
    vi.useFakeTimers()
    const { root, els, grow } = pageWith([100, 0])
    restoreScroll(root, [900, 0])
    stop(root)
    grow(0, 2000)
    root.querySelector('.list')!.append(document.createElement('div'))
    await Promise.resolve()
    // The reach is now 2000, so still standing at 100 shows that the following has ended.
    expect(els[0]!.scrollTop).toBe(100)
  })
})
