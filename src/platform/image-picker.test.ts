import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compressImage } from './image-picker'

function picture(type: string, size = 5000, name = 'photo.png'): File {
  return new File([new Uint8Array(size)], name, { type })
}

interface FakeCanvas { width: number, height: number, drawn: number[] }
let canvas: FakeCanvas
let encodedSize: number | null

beforeEach(() => {
  encodedSize = 1000
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close: vi.fn() })))
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    if (tag !== 'canvas')
      return create(tag)
    canvas = {
      width: 0,
      height: 0,
      drawn: [],
      getContext: () => ({ fillRect: vi.fn(), drawImage: (_b: unknown, _x: number, _y: number, w: number, h: number) => canvas.drawn.push(w, h) }),
      toBlob: (done: (b: Blob | null) => void, type: string) => done(encodedSize === null ? null : new Blob([new Uint8Array(encodedSize)], { type })),
    } as unknown as FakeCanvas
    return canvas
  }) as typeof document.createElement)
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('compressImage', () => {
  it('scales the longest side down to maxSide and gives a JPEG file', async () => {
    const result = await compressImage(picture('image/png'), { maxSide: 1600 })
    expect([canvas.width, canvas.height]).toEqual([1600, 1200])
    expect(canvas.drawn).toEqual([1600, 1200])
    expect(result).toBeInstanceOf(File)
    expect((result as File).name).toBe('photo.jpg')
    expect(result.type).toBe('image/jpeg')
    expect(result.size).toBe(1000)
  })

  it.each([
    ['a GIF', picture('image/gif')],
    ['not a picture', picture('application/pdf', 5000, 'a.pdf')],
  ])('keeps %s unchanged', async (_, file) => {
    await expect(compressImage(file)).resolves.toBe(file)
    expect(createImageBitmap).not.toHaveBeenCalled()
  })

  it('keeps the original when the redrawn picture is not smaller', async () => {
    encodedSize = 6000
    const file = picture('image/jpeg')
    await expect(compressImage(file)).resolves.toBe(file)
  })

  it('keeps the original when the browser cannot decode it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal('createImageBitmap', vi.fn(async () => { throw new Error('bad image') }))
    const file = picture('image/heic')
    await expect(compressImage(file)).resolves.toBe(file)
  })

  it('keeps the original when the browser cannot encode it', async () => {
    encodedSize = null
    const file = picture('image/png')
    await expect(compressImage(file)).resolves.toBe(file)
  })

  it('keeps the original where the browser has no bitmap decoding', async () => {
    vi.stubGlobal('createImageBitmap', undefined)
    const file = picture('image/png')
    await expect(compressImage(file)).resolves.toBe(file)
  })
})
