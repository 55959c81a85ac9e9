import type { PageEntry } from './navigator'

/** A popup, sheet or preview the app has open. */
export interface OpenOverlay {
  /** The page it belongs to; null for one that stands in front of every page. */
  page: PageEntry | null
  close: () => void
}

/**
 * The overlays the app itself opened, oldest first. The back key asks this list, never the page's markup:
 * server HTML could carry the class names of an overlay and hold the key forever.
 */
const open: OpenOverlay[] = []

/** Records an open overlay; the returned function takes it off the list again. */
export function registerOverlay(page: PageEntry | null, close: () => void): () => void {
  const overlay: OpenOverlay = { page, close }
  open.push(overlay)
  return () => {
    const i = open.indexOf(overlay)
    if (i >= 0)
      open.splice(i, 1)
  }
}

/** The overlay opened last that belongs to the page on top, or to no page. */
export function topOverlay(top: PageEntry | null | undefined): OpenOverlay | null {
  for (let i = open.length - 1; i >= 0; i--) {
    const overlay = open[i]!
    if (overlay.page === null || overlay.page.id === top?.id)
      return overlay
  }
  return null
}
