/*
 * Checks shrinking a picture and picking one, in the browser and on a device. The compression
 * tests replace bitmap decoding and the canvas, so the picture's dimensions and the encoded size
 * are set by hand. The browser tests drive the real hidden input that pickImage adds to the page,
 * and the device tests pass in a fake camera and fetch. Throughout, a cancelled pick has to give
 * null, while a failed one rejects with PickFailure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NativeCamera } from './image-picker'
import { compressImage, PickFailure, pickImage } from './image-picker'

/**
 * The size counts in bytes and is what compressImage compares the encoded result with; the content
 * is only zeros, which is enough because decoding is stubbed.
 */
function picture(type: string, size = 5000, name = 'photo.png'): File {
  return new File([new Uint8Array(size)], name, { type })
}

interface FakeCanvas { width: number, height: number, drawn: number[] }
let canvas: FakeCanvas
/**
 * Bytes the fake canvas encodes to; null stands for a browser that cannot encode.
 */
let encodedSize: number | null

beforeEach(() => {
  // Smaller than the 5000 bytes of a default picture, so the redrawn version wins unless a test
  // changes this.
  encodedSize = 1000
  vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close: vi.fn() })))
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    // Only the canvas is faked; the file input of the browser tests must be a real element that
    // can be clicked and put in the document.
    if (tag !== 'canvas')
      return create(tag)
    canvas = {
      width: 0,
      height: 0,
      drawn: [],
      // Records just the drawn width and height, so a test can compare them with the canvas size.
      getContext: () => ({ fillRect: vi.fn(), drawImage: (_b: unknown, _x: number, _y: number, w: number, h: number) => canvas.drawn.push(w, h) }),
      toBlob: (done: (b: Blob | null) => void, type: string) => done(encodedSize === null ? null : new Blob([new Uint8Array(encodedSize)], { type })),
    } as unknown as FakeCanvas
    return canvas
  }) as typeof document.createElement)
})
afterEach(() => {
  // Takes back the createImageBitmap stub, including the ones single tests put in place.
  vi.unstubAllGlobals()
})

describe('compressImage', () => {
  it('scales the longest side down to maxSide and gives a JPEG file', async () => {
    const result = await compressImage(picture('image/png'), { maxSide: 1600 })
    // The bitmap is 4000 × 3000, so the scale is 1600 / 4000 = 0.4 and the height becomes 3000 ×
    // 0.4 = 1200.
    expect([canvas.width, canvas.height]).toEqual([1600, 1200])
    expect(canvas.drawn).toEqual([1600, 1200])
    expect(result).toBeInstanceOf(File)
    // The extension after the last dot is replaced, as the content is now JPEG whatever was
    // picked.
    expect((result as File).name).toBe('photo.jpg')
    expect(result.type).toBe('image/jpeg')
    expect(result.size).toBe(1000)
  })

  it.each([
    ['a GIF', picture('image/gif')],
    ['not a picture', picture('application/pdf', 5000, 'a.pdf')],
  ])('keeps %s unchanged', async (_, file) => {
    await expect(compressImage(file)).resolves.toBe(file)
    // These types are turned away by name, before any decoding is tried.
    expect(createImageBitmap).not.toHaveBeenCalled()
  })

  it('keeps the original when the redrawn picture is not smaller', async () => {
    // 6000 bytes against the original 5000: the redrawn picture is dropped. An equal size would be
    // dropped too, since the comparison is >=.
    encodedSize = 6000
    const file = picture('image/jpeg')
    await expect(compressImage(file)).resolves.toBe(file)
  })

  it('keeps the original when the browser cannot decode it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.stubGlobal('createImageBitmap', vi.fn(async () => { throw new Error('bad image') }))
    // The type starts with 'image/', so the file gets past the first check and reaches the failing
    // decoder.
    const file = picture('image/heic')
    await expect(compressImage(file)).resolves.toBe(file)
  })

  it('keeps the original when the browser cannot encode it', async () => {
    encodedSize = null
    const file = picture('image/png')
    await expect(compressImage(file)).resolves.toBe(file)
  })

  it('keeps the original where the browser has no bitmap decoding', async () => {
    // Caught by the typeof check at the start of compressImage, so no call is attempted.
    vi.stubGlobal('createImageBitmap', undefined)
    const file = picture('image/png')
    await expect(compressImage(file)).resolves.toBe(file)
  })
})

describe('pickImage in the browser', () => {
  function chooser() {
    // Can be looked up straight after pickImage is called, without awaiting, because the input is
    // created and clicked synchronously.
    const input = document.body.querySelector<HTMLInputElement>('input[type=file]')!
    return {
      input,
      choose(file: File) {
        // Scripts cannot freely fill an input's file list, so the property is redefined on this
        // one element before the change event makes the picker read it.
        Object.defineProperty(input, 'files', { value: [file] })
        input.dispatchEvent(new Event('change'))
      },
    }
  }

  it('opens a chooser for one picture and gives the chosen file', async () => {
    const picking = pickImage({ native: false })
    const { input, choose } = chooser()
    expect([input.accept, input.multiple]).toEqual(['image/*', false])
    const file = picture('image/jpeg')
    choose(file)
    await expect(picking).resolves.toBe(file)
    expect(document.body.querySelector('input[type=file]')).toBeNull()
  })

  it('gives null when the chooser is cancelled, or when a new pick replaces one the browser never settled', async () => {
    const cancelled = pickImage({ native: false })
    chooser().input.dispatchEvent(new Event('cancel'))
    await expect(cancelled).resolves.toBeNull()

    // No event is sent for this pick, like a browser that never reports a cancelled chooser;
    // starting the next pick runs its cancel.
    const forgotten = pickImage({ native: false })
    const next = pickImage({ native: false })
    await expect(forgotten).resolves.toBeNull()
    // The replaced pick has removed its own input, so the one left belongs to the second pick.
    expect(document.body.querySelectorAll('input[type=file]')).toHaveLength(1)
    chooser().input.dispatchEvent(new Event('cancel'))
    await expect(next).resolves.toBeNull()
  })
})

describe('pickImage on a device', () => {
  const bytes = new Blob([new Uint8Array(3)], { type: 'image/jpeg' })
  function device(overrides: Partial<NativeCamera> = {}) {
    const camera: NativeCamera = {
      takePhoto: vi.fn(async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/photo.jpg' })),
      chooseFromGallery: vi.fn(async () => ({ results: [{ webPath: 'capacitor://localhost/_capacitor_file_/album.jpg' }] })),
      ...overrides,
    }
    // Every path gives the same three JPEG bytes, so the tests tell the sources apart by the
    // address fetched.
    const fetch = vi.fn(async () => new Response(bytes)) as unknown as typeof globalThis.fetch
    return { camera, fetch, options: { native: true, camera: async () => camera, fetch } }
  }

  it.each([['camera', 'takePhoto', 'photo.jpg'], ['album', 'chooseFromGallery', 'album.jpg']] as const)('reads the %s picture into a file', async (source, call, path) => {
    const { camera, fetch, options } = device()
    const file = await pickImage({ ...options, source })
    expect(camera[call]).toHaveBeenCalledTimes(1)
    expect(fetch).toHaveBeenCalledWith(`capacitor://localhost/_capacitor_file_/${path}`)
    expect(file).toBeInstanceOf(File)
    expect(file?.type).toBe('image/jpeg')
  })

  it.each([
    ['a cancelled photo', 'OS-PLUG-CAMR-0006', null],
    ['a cancelled album', 'OS-PLUG-CAMR-0020', null],
    ['refused camera access', 'OS-PLUG-CAMR-0003', 'denied'],
    ['refused album access', 'OS-PLUG-CAMR-0005', 'denied'],
    ['a failing camera', 'OS-PLUG-CAMR-0010', 'failed'],
  ])('%s gives %s', async (_, code, reason) => {
    // The code property alone decides the outcome: two codes mean cancelled, two mean denied, and
    // any other is a failure.
    const refuse = vi.fn(async () => { throw Object.assign(new Error('camera'), { code }) })
    const { options } = device({ takePhoto: refuse, chooseFromGallery: refuse })
    // All rows go through takePhoto. The album codes still count, because one catch serves both
    // camera calls and looks at the code without regard to the source.
    const picking = pickImage({ ...options, source: 'camera' })
    if (reason === null)
      await expect(picking).resolves.toBeNull()
    else
      await expect(picking).rejects.toEqual(expect.objectContaining({ name: 'PickFailure', reason }))
  })

  it('a picture that cannot be read is a failure', async () => {
    const { options } = device()
    // The camera succeeds here and reading its web path fails; that second step wraps its error in
    // a PickFailure as well, so callers have one error type to handle.
    const picking = pickImage({ ...options, fetch: vi.fn(async () => { throw new TypeError('gone') }) })
    await expect(picking).rejects.toBeInstanceOf(PickFailure)
  })
})
