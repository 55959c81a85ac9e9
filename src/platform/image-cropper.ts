import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

/** A square frame over a picture: the user moves and zooms the picture beneath it. */
export interface SquareCropper {
  /** The framed part, `size` pixels square; null when the browser could not draw it. */
  crop: () => Promise<File | null>
  /** Turns the picture a quarter to the right (phone photos sometimes arrive on their side). */
  rotate: () => void
  destroy: () => void
}

export interface SquareCropOptions {
  /** Side of the result in pixels. @default 400 */
  size?: number
  /** JPEG quality between 0 and 1. @default 0.9 */
  quality?: number
  /** Name of the resulting file. @default 'avatar.jpg' */
  fileName?: string
  /** Called once the picture is laid out and can be cropped. */
  onReady?: () => void
  /** @default new Cropper(image, options) */
  create?: (image: HTMLImageElement, options: Cropper.Options) => Pick<Cropper, 'getCroppedCanvas' | 'rotate' | 'destroy'>
}

/** Puts a square frame over `image` (which must be in the document) with cropperjs. */
export function attachSquareCropper(image: HTMLImageElement, {
  size = 400,
  quality = 0.9,
  fileName = 'avatar.jpg',
  onReady,
  create = (img, options) => new Cropper(img, options),
}: SquareCropOptions = {}): SquareCropper {
  const cropper = create(image, {
    aspectRatio: 1,
    // The frame stays within the picture, and the picture is what the finger moves.
    viewMode: 1,
    dragMode: 'move',
    autoCropArea: 0.86,
    cropBoxMovable: false,
    cropBoxResizable: false,
    toggleDragModeOnDblclick: false,
    background: false,
    guides: false,
    center: false,
    highlight: false,
    ready: () => onReady?.(),
  })
  return {
    async crop() {
      // JPEG has no transparency: the transparent parts of a PNG would turn black.
      const canvas = cropper.getCroppedCanvas({ width: size, height: size, fillColor: '#ffffff', imageSmoothingQuality: 'high' }) as HTMLCanvasElement | null
      if (!canvas)
        return null
      const blob = await new Promise<Blob | null>(resolve => canvas.toBlob(resolve, 'image/jpeg', quality))
      return blob ? new File([blob], fileName, { type: 'image/jpeg' }) : null
    },
    rotate() {
      cropper.rotate(90)
    },
    destroy() {
      cropper.destroy()
    },
  }
}
