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
