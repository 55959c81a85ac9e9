import type { PageEntry } from './navigator'

/** The parts of a page that scroll: its own area, and any list that scrolls by itself inside it. */
export const PAGE_SCROLLERS = '.page__scroll, [data-page-scroller]'

function scrollers(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(PAGE_SCROLLERS)]
}

/** Where each scroller of the page stands, in document order. */
export function readScroll(root: Element): number[] {
  return scrollers(root).map(el => el.scrollTop)
}

/** The positions of pages put away, until they are built again. */
const kept = new WeakMap<PageEntry, number[]>()

/** Keeps where the page's scrollers stand, for when it is built again. */
export function keepScroll(entry: PageEntry, root: Element): void {
  kept.set(entry, readScroll(root))
}

/** The positions kept for the page (once: they are forgotten when taken). */
export function takeScroll(entry: PageEntry): number[] {
  const tops = kept.get(entry) ?? []
  kept.delete(entry)
  return tops
}

export interface RestoreOptions {
  /** Gives up after this long: the content never grew tall enough. @default 8000 */
  timeoutMs?: number
}

/**
 * Brings the scrollers of a rebuilt page back to where they stood. The page asks for its content again, so it
 * grows after mounting: each scroller follows it until it reaches its place, the user takes over (touch,
 * wheel, keys), or the time runs out. Gives a function that stops it.
 */
export function restoreScroll(root: Element, tops: readonly number[], { timeoutMs = 8000 }: RestoreOptions = {}): () => void {
  const reached = new Set<number>()
  const wanted = tops.filter(t => t > 0).length
  let stopped = false

  function apply(): void {
    const els = scrollers(root)
    tops.forEach((top, i) => {
      const el = els[i]
      if (!el || top <= 0 || reached.has(i))
        return
      el.scrollTop = top
      if (Math.abs(el.scrollTop - top) <= 1)
        reached.add(i)
    })
    if (reached.size >= wanted)
      stop()
  }

  const observer = new MutationObserver(apply)
  const userMoves = ['touchstart', 'wheel', 'keydown'] as const
  const timer = setTimeout(stop, timeoutMs)
  function stop(): void {
    if (stopped)
      return
    stopped = true
    observer.disconnect()
    clearTimeout(timer)
    for (const type of userMoves)
      root.removeEventListener(type, stop, true)
  }

  observer.observe(root, { childList: true, subtree: true })
  for (const type of userMoves)
    root.addEventListener(type, stop, { capture: true, passive: true })
  apply()
  return stop
}
