/** Marks a picture that was off screen when its page was put away. */
export const SET_ASIDE = 'data-set-aside'

/** Whether each picture watched was on screen at the browser's last frame. */
const onScreen = new WeakMap<Element, boolean>()
let observer: IntersectionObserver | null = null

function watcher(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      // A picture that is not laid out (its page lies under another, or its part of a long list is skipped)
      // is reported with an empty box: where it stands is not known.
      if (!e.isIntersecting && !e.boundingClientRect.width && !e.boundingClientRect.height)
        onScreen.delete(e.target)
      else
        onScreen.set(e.target, e.isIntersecting)
    }
  })
  return observer
}

function pictures(node: Node): Element[] {
  if (!(node instanceof Element))
    return []
  return node.tagName === 'IMG' ? [node] : [...node.querySelectorAll('img')]
}

/**
 * Follows which pictures of a page are on screen, those it has and those it gets, as the browser draws its
 * frames: nothing is measured when the page is put away, which would lay out the parts of a long list that the
 * browser skips. Gives the function that stops.
 */
export function watchPictures(root: Element): () => void {
  if (typeof IntersectionObserver !== 'function' || typeof MutationObserver !== 'function')
    return () => {}
  const io = watcher()
  const watched = new Set<Element>()
  const watch = (img: Element) => {
    if (!watched.has(img)) {
      watched.add(img)
      io.observe(img)
    }
  }
  pictures(root).forEach(watch)
  const mo = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) pictures(n).forEach(watch)
      for (const n of r.removedNodes) {
        for (const img of pictures(n)) {
          if (watched.delete(img))
            io.unobserve(img)
        }
      }
    }
  })
  mo.observe(root, { childList: true, subtree: true })
  return () => {
    mo.disconnect()
    for (const img of watched) io.unobserve(img)
    watched.clear()
  }
}

/**
 * A page that comes back on top is drawn again as a whole, each picture with it, though only those on screen
 * are seen: some pictures (drawings sent as SVG) take the browser a millisecond or more each time. So the
 * pictures that were off screen as the page is put away are set aside (not drawn) and come back after the
 * frame that shows the page again. The page lies under another while they are aside, where nothing of it is
 * drawn. Pictures not known to be off screen (not watched, or not seen in a frame yet) stay as they are.
 *
 * Gives the function that brings them back; calling it twice does nothing more.
 */
export function setPicturesAside(root: Element): () => void {
  const aside = [...root.querySelectorAll('img')].filter(img => onScreen.get(img) === false && !img.hasAttribute(SET_ASIDE))
  for (const img of aside) img.setAttribute(SET_ASIDE, '')
  return () => {
    for (const img of aside.splice(0)) img.removeAttribute(SET_ASIDE)
  }
}
