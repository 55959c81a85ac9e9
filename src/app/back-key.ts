export interface BackKeyDeps {
  /** Whether the app has started (after first-start consent). */
  started: () => boolean
  /** Closes an open dialog; resolves whether there was one. */
  closeDialog: () => Promise<boolean>
  /** The overlay of an open popup or sheet on the page on top, if any. */
  openOverlay: () => HTMLElement | null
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
    // Popups and sheets close when their overlay is tapped.
    overlay.click()
    return
  }
  if (deps.depth() > 1)
    await deps.back()
  else
    await deps.exit()
}

/** A shown popup overlay that belongs to the page on top (or to no page: teleported to the body). */
export function findOpenOverlay(root: ParentNode = document): HTMLElement | null {
  return [...root.querySelectorAll<HTMLElement>('.van-overlay')].find((el) => {
    if (el.style.display === 'none' || getComputedStyle(el).display === 'none')
      return false
    const page = el.closest('section.page')
    return !page || page.classList.contains('page--active')
  }) ?? null
}
