/*
 * Checks both routes of videoFullscreen, the standard API and the video's prefixed calls, with
 * plain event targets in place of a document and a video. Each test sets the full-screen state by
 * hand and then calls the controls or dispatches events, because the mocked calls change no state
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { videoFullscreen } from './fullscreen'

/** A document whose full-screen element the test sets, and a video with or without the standard API. */
function setUp(standard: boolean) {
  // A real EventTarget lets watch add and remove its listeners as it would on a document.
  const doc = Object.assign(new EventTarget(), { fullscreenElement: null as Element | null, exitFullscreen: vi.fn(() => Promise.resolve()) })
  // With requestFullscreen undefined, the typeof check in enter fails and the prefixed call is
  // used.
  const video = Object.assign(new EventTarget(), {
    requestFullscreen: standard ? vi.fn(() => Promise.resolve()) : undefined,
    webkitEnterFullscreen: vi.fn(),
    webkitExitFullscreen: vi.fn(),
    webkitDisplayingFullscreen: false,
  })
  const screen = videoFullscreen(video as unknown as HTMLVideoElement, doc as unknown as Document)
  return { doc, video, screen }
}

describe('videoFullscreen', () => {
  it('uses the standard API where there is one, and leaves only when this video holds the screen', () => {
    const { doc, video, screen } = setUp(true)
    screen.enter()
    expect(video.requestFullscreen).toHaveBeenCalledOnce()
    expect(video.webkitEnterFullscreen).not.toHaveBeenCalled()
    // Neither state is set yet, fullscreenElement being null and webkitDisplayingFullscreen false,
    // so leave does nothing.
    screen.leave()
    expect(doc.exitFullscreen).not.toHaveBeenCalled()
    doc.fullscreenElement = video as unknown as Element
    screen.leave()
    expect(doc.exitFullscreen).toHaveBeenCalledOnce()
  })

  it('falls back to the video\'s own calls on iOS', () => {
    const { video, screen } = setUp(false)
    screen.enter()
    expect(video.webkitEnterFullscreen).toHaveBeenCalledOnce()
    screen.leave()
    expect(video.webkitExitFullscreen).not.toHaveBeenCalled()
    video.webkitDisplayingFullscreen = true
    screen.leave()
    expect(video.webkitExitFullscreen).toHaveBeenCalledOnce()
  })

  it('reports entering and leaving by either API until told to stop', () => {
    const { doc, video, screen } = setUp(true)
    const seen: boolean[] = []
    const stop = screen.watch(full => seen.push(full))
    // Set before the event goes out, because the listener compares fullscreenElement with the
    // video at that moment.
    doc.fullscreenElement = video as unknown as Element
    doc.dispatchEvent(new Event('fullscreenchange'))
    doc.fullscreenElement = null
    doc.dispatchEvent(new Event('fullscreenchange'))
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    video.dispatchEvent(new Event('webkitendfullscreen'))
    stop()
    // Sent after stop, so it must not add a fifth entry to the four expected below.
    video.dispatchEvent(new Event('webkitbeginfullscreen'))
    expect(seen).toEqual([true, false, true, false])
  })
})
