/**
 * iOS Safari has no Fullscreen API on elements: a video goes full screen by its own prefixed calls and tells
 * so by its own events. Everything else uses the standard API on the document.
 */
type VendorVideo = HTMLVideoElement & {
  webkitEnterFullscreen?: () => void
  webkitExitFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}

export interface VideoFullscreen {
  /** Asks for full screen; a refusal (no user gesture, not allowed) leaves the video as it is. */
  enter: () => void
  /** Leaves full screen when this video holds it. */
  leave: () => void
  /** Tells `onChange` each time the video enters or leaves full screen; gives the way to stop listening. */
  watch: (onChange: (full: boolean) => void) => () => void
}

export function videoFullscreen(video: HTMLVideoElement, doc: Document = document): VideoFullscreen {
  const v = video as VendorVideo
  const holds = () => doc.fullscreenElement !== null && doc.fullscreenElement === v

  return {
    enter() {
      if (typeof v.requestFullscreen === 'function')
        v.requestFullscreen().catch((error: unknown) => console.warn('full screen refused', error))
      else
        v.webkitEnterFullscreen?.()
    },
    leave() {
      if (holds())
        doc.exitFullscreen().catch((error: unknown) => console.warn('could not leave full screen', error))
      else if (v.webkitDisplayingFullscreen)
        v.webkitExitFullscreen?.()
    },
    watch(onChange) {
      const onDocument = () => onChange(holds())
      const onBegin = () => onChange(true)
      const onEnd = () => onChange(false)
      doc.addEventListener('fullscreenchange', onDocument)
      v.addEventListener('webkitbeginfullscreen', onBegin)
      v.addEventListener('webkitendfullscreen', onEnd)
      return () => {
        doc.removeEventListener('fullscreenchange', onDocument)
        v.removeEventListener('webkitbeginfullscreen', onBegin)
        v.removeEventListener('webkitendfullscreen', onEnd)
      }
    },
  }
}
