import { platformName } from './system'

export interface CompressOptions {
  /** Longest side of the result in pixels. @default 1600 */
  maxSide?: number
  /** JPEG quality between 0 and 1. @default 0.8 */
  quality?: number
}

/** GIFs would lose their animation; other kinds are not pictures the browser can redraw. */
function keepsAsIs(file: File): boolean {
  return !file.type.startsWith('image/') || file.type === 'image/gif' || file.type === 'image/svg+xml'
}

function jpegName(name: string): string {
  const dot = name.lastIndexOf('.')
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`
}

/**
 * Shrinks a picked picture before it is uploaded: at most `maxSide` pixels on its longest side, as JPEG.
 * Gives the original file when the browser cannot decode or redraw it, when it is a GIF or not a picture,
 * or when the redrawn one would not be smaller.
 */
export async function compressImage(file: File, { maxSide = 1600, quality = 0.8 }: CompressOptions = {}): Promise<Blob> {
  if (keepsAsIs(file) || typeof createImageBitmap !== 'function' || typeof document === 'undefined')
    return file
  let bitmap: ImageBitmap
  try {
    // Phone photos carry their rotation in EXIF: draw them the way they are seen.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
  }
  catch (error) {
    console.warn('picture not decodable, sent as picked', error)
    return file
  }
  try {
    const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context)
      return file
    // JPEG has no transparency: transparent parts of a PNG would turn black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!blob || blob.size >= file.size)
      return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' })
  }
  finally {
    bitmap.close()
  }
}

/** Where a picture comes from on a native device; the browser's own chooser offers both itself. */
export type ImageSource = 'camera' | 'album'

/** The picker could not run: access refused in the system settings, or the device failed to give a picture. */
export class PickFailure extends Error {
  constructor(readonly reason: 'denied' | 'failed', options?: { cause?: unknown }) {
    super(`image pick ${reason}`, options)
    this.name = 'PickFailure'
  }
}

/** The parts of the native camera plugin the picker uses (tests pass a fake). */
export interface NativeCamera {
  takePhoto: (options: { quality?: number, correctOrientation?: boolean }) => Promise<{ webPath?: string }>
  chooseFromGallery: (options: { quality?: number, correctOrientation?: boolean, allowMultipleSelection?: boolean }) => Promise<{ results: { webPath?: string }[] }>
}

export interface PickOptions {
  /** Native only; the browser's chooser lets the user choose. @default 'album' */
  source?: ImageSource
  /** @default platformName() !== 'web' */
  native?: boolean
  /** @default the Capacitor camera plugin, loaded on first use */
  camera?: () => Promise<NativeCamera>
  /** Reads a native picture's web path into a file. @default fetch */
  fetch?: typeof globalThis.fetch
  /** @default document */
  document?: Document
}

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020'])
const DENIED_CODES = new Set(['OS-PLUG-CAMR-0003', 'OS-PLUG-CAMR-0005'])

/** Whether the screen has to ask for camera or album first (the browser's chooser asks by itself). */
export function asksForSource(native = platformName() !== 'web'): boolean {
  return native
}

let pendingWebPick: (() => void) | null = null

/**
 * The browser's file chooser for one picture. It must be opened by the user's tap, so the input is
 * created and clicked before anything is awaited. Browsers that do not report a cancelled chooser leave
 * the promise open; the next pick settles it.
 */
function pickOnWeb(doc: Document): Promise<File | null> {
  pendingWebPick?.()
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;'
    const settle = (file: File | null) => {
      if (pendingWebPick === cancel)
        pendingWebPick = null
      input.remove()
      resolve(file)
    }
    const cancel = () => settle(null)
    pendingWebPick = cancel
    input.addEventListener('change', () => settle(input.files?.[0] ?? null), { once: true })
    input.addEventListener('cancel', cancel, { once: true })
    doc.body.appendChild(input)
    input.click()
  })
}

async function pickOnDevice(source: ImageSource, options: Required<Pick<PickOptions, 'camera' | 'fetch'>>): Promise<File | null> {
  let webPath: string | undefined
  try {
    const camera = await options.camera()
    const settings = { quality: 90, correctOrientation: true }
    webPath = source === 'camera'
      ? (await camera.takePhoto(settings)).webPath
      : (await camera.chooseFromGallery({ ...settings, allowMultipleSelection: false })).results[0]?.webPath
  }
  catch (error) {
    const code = (error as { code?: unknown } | null)?.code
    if (typeof code === 'string' && CANCEL_CODES.has(code))
      return null
    throw new PickFailure(typeof code === 'string' && DENIED_CODES.has(code) ? 'denied' : 'failed', { cause: error })
  }
  if (!webPath)
    return null
  try {
    const blob = await (await options.fetch(webPath)).blob()
    return new File([blob], source === 'camera' ? 'photo.jpg' : 'picture.jpg', { type: blob.type || 'image/jpeg' })
  }
  catch (error) {
    throw new PickFailure('failed', { cause: error })
  }
}

/**
 * One picture from the camera or the album. Resolves null when the user cancels; rejects with a
 * `PickFailure` when the picture cannot be had.
 */
export function pickImage({
  source = 'album',
  native = platformName() !== 'web',
  camera = async () => (await import('@capacitor/camera')).Camera,
  fetch = (input, init) => globalThis.fetch(input, init),
  document: doc = globalThis.document,
}: PickOptions = {}): Promise<File | null> {
  return native ? pickOnDevice(source, { camera, fetch }) : pickOnWeb(doc)
}
