/*
 * Runs the picture watcher against a stub IntersectionObserver, so a test decides which frames the
 * browser reports. The watcher builds one shared observer on first use, so the stub has to stand
 * before any test calls watchPictures, and its callback then serves all three tests.
 * MutationObserver is not stubbed here.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { SET_ASIDE, setPicturesAside, watchPictures } from './page-pictures'

/** The browser's side: what is observed, and a way to report frames. */
const observed = new Set<Element>()
/**
 * Does nothing until the stub is constructed, which the first watchPictures call brings about.
 */
let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {}
vi.stubGlobal('IntersectionObserver', class {
  constructor(callback: (entries: IntersectionObserverEntry[]) => void) {
    report = entries => callback(entries as IntersectionObserverEntry[])
  }

  observe(el: Element) { observed.add(el) }
  unobserve(el: Element) { observed.delete(el) }
})
afterAll(() => void vi.unstubAllGlobals())

const box = (size: number) => ({ width: size, height: size }) as DOMRectReadOnly
/**
 * With size 0 and isIntersecting false it stands for a picture without layout, whose stored state
 * is deleted rather than set to false.
 */
const seen = (target: Element, isIntersecting: boolean, size = 100) => ({ target, isIntersecting, boundingClientRect: box(size) })

function pageOf(count: number): { root: HTMLElement, imgs: HTMLImageElement[] } {
  const root = document.createElement('section')
  const imgs = Array.from({ length: count }, () => root.appendChild(document.createElement('img')))
  document.body.append(root)
  return { root, imgs }
}
const aside = (imgs: Element[]) => imgs.map(img => img.hasAttribute(SET_ASIDE))

describe('pictures set aside while a page is away', () => {
  it('sets aside only the pictures last seen off screen', () => {
    const { root, imgs } = pageOf(4)
    const stop = watchPictures(root)
    expect(imgs.every(img => observed.has(img))).toBe(true)
    // On screen; off screen; not laid out (its page hidden or its rows skipped); never reported.
    report([seen(imgs[0]!, true), seen(imgs[1]!, false), seen(imgs[2]!, false), seen(imgs[2]!, false, 0)])
    setPicturesAside(root)
    // The third picture was first stored as off screen, then its empty box erased that, so it
    // counts as unknown like the fourth.
    expect(aside(imgs)).toEqual([false, true, false, false])
    stop()
    expect(imgs.some(img => observed.has(img))).toBe(false)
  })

  it('watches pictures the page gets later and lets go of those it loses', async () => {
    const { root } = pageOf(0)
    const stop = watchPictures(root)
    const row = document.createElement('div')
    const img = row.appendChild(document.createElement('img'))
    root.append(row)
    await vi.waitFor(() => expect(observed.has(img)).toBe(true))
    // The removed node is the row, not the picture, so the watcher has to look inside removed
    // nodes.
    row.remove()
    await vi.waitFor(() => expect(observed.has(img)).toBe(false))
    stop()
  })

  it('brings back only what it set aside, once', () => {
    const { root, imgs } = pageOf(3)
    const stop = watchPictures(root)
    report([seen(imgs[0]!, false), seen(imgs[1]!, true), seen(imgs[2]!, false)])
    const first = setPicturesAside(root)
    // Put away again before the first came back: the second leaves the first one's pictures to it.
    const second = setPicturesAside(root)
    // Its own list is empty, because pictures already carrying the mark are filtered out.
    second()
    expect(aside(imgs)).toEqual([true, false, true])
    first()
    expect(aside(imgs)).toEqual([false, false, false])
    imgs[0]!.setAttribute(SET_ASIDE, '')
    // The first call emptied the list, so a mark set by hand afterwards survives.
    first()
    expect(aside(imgs)[0]).toBe(true)
    stop()
  })
})
