import type { PageEntry } from './navigator'
import type { OpenOverlay } from './overlay-list'
import { topOverlay } from './overlay-list'

export interface BackKeyDeps {
  /** Whether the app has started (after first-start consent). */
  started: () => boolean
  /** Closes an open dialog; resolves whether there was one. */
  closeDialog: () => Promise<boolean>
  /** The popup or sheet the app opened last on the page on top, if any. */
  openOverlay: () => Pick<OpenOverlay, 'close'> | null
  /** Pages on the stack. */
  depth: () => number
  back: () => Promise<void>
  exit: () => Promise<void>
}

/**
 * Android's back key: an open dialog, popup or sheet closes first; then the stack goes back; on the first
 * page (a tab page) the app leaves. Listening for the key turns off the system default, so all three are ours.
 */
export async function handleBackKey(deps: BackKeyDeps): Promise<void> {
  if (!deps.started()) {
    await deps.exit()
    return
  }
  if (await deps.closeDialog())
    return
  const overlay = deps.openOverlay()
  if (overlay) {
    overlay.close()
    return
  }
  if (deps.depth() > 1)
    await deps.back()
  else
    await deps.exit()
}

/**
 * The open popup or sheet that belongs to the page on top (or to no page). Only overlays the app opened
 * count: the page's markup, server HTML included, is never read.
 */
export function findOpenOverlay(top: PageEntry | null | undefined): OpenOverlay | null {
  return topOverlay(top)
}
