/*
 * Checks attachSquareCropper with a fake in place of cropperjs, so no picture has to be laid out.
 * The fake keeps the options it was created with, which lets a test fire the ready callback
 * itself, and it hands out a canvas whose toBlob decides whether crop ends in a file or null.
 */
import { describe, expect, it, vi } from 'vitest'
import { attachSquareCropper } from './image-cropper'

function fakeCropper(canvas: { toBlob: (done: (b: Blob | null) => void, type: string, quality: number) => void } | null) {
  const made = { getCroppedCanvas: vi.fn(() => canvas), rotate: vi.fn(), destroy: vi.fn() }
  let options: Record<string, unknown> = {}
  const create = vi.fn((_img: HTMLImageElement, o: Record<string, unknown>) => {
    options = o
    return made
  })
  return { made, create, options: () => options }
}

describe('attachSquareCropper', () => {
  it('frames a square, and gives the framed part as a JPEG file of the asked size', async () => {
    // The blob takes the type it is asked for and holds 7 bytes, so the file's type and size below
    // show what crop passed on.
    const toBlob = vi.fn((done: (b: Blob | null) => void, type: string) => done(new Blob([new Uint8Array(7)], { type })))
    const { made, create, options } = fakeCropper({ toBlob })
    const onReady = vi.fn()
    const cropper = attachSquareCropper(document.createElement('img'), { size: 300, create: create as never, onReady })
    expect(options()).toMatchObject({ aspectRatio: 1, dragMode: 'move' })
    ;(options().ready as () => void)()
    expect(onReady).toHaveBeenCalled()

    const file = await cropper.crop()
    // Both sides come from the single size option, here 300 instead of the default 400.
    expect(made.getCroppedCanvas).toHaveBeenCalledWith(expect.objectContaining({ width: 300, height: 300, fillColor: '#ffffff' }))
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.9)
    expect([file?.name, file?.type, file?.size]).toEqual(['avatar.jpg', 'image/jpeg', 7])
    cropper.rotate()
    cropper.destroy()
    expect(made.rotate).toHaveBeenCalledWith(90)
    expect(made.destroy).toHaveBeenCalled()
  })

  // The two rows stop crop at different points: a null canvas returns before any encoding, while a
  // null blob comes out of toBlob.
  it.each([
    ['no canvas (the picture is not laid out)', null],
    ['a canvas the browser cannot encode', { toBlob: (done: (b: Blob | null) => void) => done(null) }],
  ])('gives null for %s', async (_, canvas) => {
    const { create } = fakeCropper(canvas)
    await expect(attachSquareCropper(document.createElement('img'), { create: create as never }).crop()).resolves.toBeNull()
  })
})
