/**
 * One behaviour for everything that stands in front of the page (sheets, popups, dialogs): focus moves in
 * when it opens and back to what opened it when it closes, Tab stays inside, Escape closes it as the back
 * key does, it is named by its title, and what lies behind it is inert.
 */

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type=hidden])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',')

/** Elements inside `root` that Tab reaches, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  // The kit hides what is closed with an inline display: none.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(el => !el.closest('[inert], [hidden], [style*="display: none"]'))
}

let idCounter = 0
function idOf(el: Element): string {
  if (!el.id)
    el.id = `k-modal-title-${++idCounter}`
  return el.id
}

/**
 * The kit's mask closes a sheet on a click, so it stays clickable; but it is no control for the keyboard or a
 * screen reader (the sheet has its own close mark and Escape).
 */
function quietMask(el: Element): void {
  el.removeAttribute('role')
  el.removeAttribute('tabindex')
  el.setAttribute('aria-hidden', 'true')
}

/**
 * Makes everything inert but `el` and its ancestors, up to the app's root (or the document's body for what
 * is mounted beside the app). Returns the undoing, which frees only what this call made inert.
 */
export function inertOthers(el: HTMLElement): () => void {
  const root = el.closest('#app') ?? document.body
  const made: HTMLElement[] = []
  let node: HTMLElement = el
  while (node !== root && node.parentElement) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute('inert') || sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE')
        continue
      if (sibling.classList.contains('van-overlay')) {
        quietMask(sibling)
        continue
      }
      sibling.setAttribute('inert', '')
      made.push(sibling)
    }
    node = node.parentElement
  }
  return () => {
    for (const m of made) m.removeAttribute('inert')
  }
}

export interface HoldOptions {
  /** Escape closes the overlay, as the back key does. */
  onEscape?: () => void
  /** The element whose text names the overlay (its heading). */
  title?: Element | null
}

/**
 * Holds the focus in `el` until the returned release is called; the release hands the focus back to the
 * element that had it when the overlay opened. `opener` is that element when the caller caught it earlier
 * (before the kit moved the focus).
 */
export function holdModal(el: HTMLElement, options: HoldOptions = {}, opener: Element | null = document.activeElement): () => void {
  el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  if (options.title && !el.hasAttribute('aria-label'))
    el.setAttribute('aria-labelledby', idOf(options.title))
  // The sheet itself takes the focus (so a screen reader reads its name first) but is no Tab stop.
  el.setAttribute('tabindex', '-1')
  const undoInert = inertOthers(el)

  function onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault()
      event.stopPropagation()
      options.onEscape()
      return
    }
    if (event.key !== 'Tab')
      return
    const stops = tabbables(el)
    if (stops.length === 0) {
      event.preventDefault()
      return
    }
    const first = stops[0]!
    const last = stops[stops.length - 1]!
    const active = document.activeElement
    if (event.shiftKey && (active === first || active === el || !el.contains(active))) {
      event.preventDefault()
      last.focus()
    }
    else if (!event.shiftKey && (active === last || !el.contains(active))) {
      event.preventDefault()
      first.focus()
    }
  }
  el.addEventListener('keydown', onKeydown)
  if (!el.contains(document.activeElement))
    el.focus({ preventScroll: true })

  return () => {
    el.removeEventListener('keydown', onKeydown)
    undoInert()
    const active = document.activeElement
    const focusLeftBehind = !active || active === document.body || el.contains(active)
    if (focusLeftBehind && opener instanceof HTMLElement && opener.isConnected)
      opener.focus({ preventScroll: true })
  }
}
