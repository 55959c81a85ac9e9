/** How a cell's video gets its stream: natively where the browser plays HLS, through hls.js elsewhere. */

export interface AttachedSource {
  /** Frees the stream: the element keeps no buffer once its cell is gone. */
  detach: () => void
}

export interface AttachOptions {
  /** Told once when the stream cannot be played at all (hls.js gave up). */
  onFatal: () => void
  /** Start fetching at once (the current and the next cell) or only when played. @default true */
  preload?: boolean
}

const HLS_TYPE = 'application/vnd.apple.mpegurl'

export function isHlsUrl(url: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(url)
}

/** Safari, iOS and Android web views play HLS by themselves. */
export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType(HLS_TYPE) !== ''
}

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src')
  video.load()
}

function attachNative(video: HTMLVideoElement, url: string): AttachedSource {
  video.src = url
  return { detach: () => release(video) }
}

const loadHls = () => import('hls.js/light')

/**
 * Starts fetching hls.js where the browser will need it, before any cell asks: the player opens faster
 * when the script arrives alongside the episode list rather than after it.
 */
export function prefetchHlsPlayer(probe: HTMLVideoElement = document.createElement('video')): void {
  if (!playsHlsNatively(probe))
    loadHls().catch((error: unknown) => console.warn('hls.js could not be fetched ahead', error))
}

/**
 * Gives the video its stream. hls.js is fetched only here, and only by a browser without HLS of its own;
 * its buffers are kept short, so cells far behind the current one hold nothing.
 */
export async function attachSource(video: HTMLVideoElement, url: string, options: AttachOptions): Promise<AttachedSource> {
  if (!url || !isHlsUrl(url) || playsHlsNatively(video))
    return attachNative(video, url)
  const { default: Hls } = await loadHls()
  if (!Hls.isSupported())
    return attachNative(video, url)
  const hls = new Hls({
    autoStartLoad: options.preload ?? true,
    maxBufferLength: 12,
    maxMaxBufferLength: 24,
    backBufferLength: 4,
    startFragPrefetch: true,
  })
  let failed = false
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal && !failed) {
      failed = true
      options.onFatal()
    }
  })
  // Not fetched ahead: the first play starts the loading.
  if (options.preload === false)
    video.addEventListener('play', () => hls.startLoad(), { once: true })
  hls.loadSource(url)
  hls.attachMedia(video)
  return {
    detach() {
      hls.destroy()
      release(video)
    },
  }
}
