/*
 * Mounts the upload field over Vant's real Uploader, with the upload, the compression and the
 * feedback mocked. The tests read the grid's tiles and marks by Vant's class names, and call the
 * hooks the field hands to the grid as the grid would after a pick. The value is one
 * comma-separated string of paths, and the checks compare what is emitted with what stays on
 * screen.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { Uploader } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/services/settings'
import Upload from './upload.vue'

/**
 * Hoisted because the mock factories below run while the imports load. `compressImage` returns the
 * file it was given unless a test says otherwise, so the picked file is then the one uploaded.
 */
const { uploadFile, compressImage, feedback } = vi.hoisted(() => ({
  uploadFile: vi.fn(),
  compressImage: vi.fn(async (file: File) => file),
  feedback: {
    loading: { show: vi.fn(), hide: vi.fn() },
    toast: { plain: vi.fn(), success: vi.fn(), error: vi.fn(), warning: vi.fn() },
  },
}))
vi.mock('@/services/http', () => ({ uploadFile }))
vi.mock('@/platform/image-picker', () => ({ compressImage }))
vi.mock('@/services/feedback', () => feedback)

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

type Field = VueWrapper<InstanceType<typeof Upload>>

function mountField(props: Record<string, unknown> = {}): Field {
  return mount(Upload, { props })
}

const tiles = (w: Field) => w.findAll('.van-uploader__preview')
const deleteMarks = (w: Field) => w.findAll('.van-uploader__preview-delete')
/**
 * The add tile counts as absent both when it is not rendered and when an inline `display: none`
 * hides it.
 */
const hasAddTile = (w: Field) => {
  const add = w.find('.van-uploader__upload')
  return add.exists() && (add.element as HTMLElement).style.display !== 'none'
}
/**
 * Keeps the first argument of each event. With no event at all the result is undefined, not an
 * empty list, and the tests that expect silence check for that.
 */
const emitted = (w: Field) => w.emitted<[string]>('update:modelValue')?.map(e => e[0])

function picture(name: string): { file: File } {
  return { file: new File(['x'], name, { type: 'image/png' }) }
}

/** What the grid hands the field after the user picked pictures. */
async function pick(w: Field, ...names: string[]): Promise<void> {
  const items = names.map(picture)
  const afterRead = w.findComponent(Uploader).props('afterRead') as (items: unknown, detail: unknown) => unknown
  // Vant passes a lone item for one picture and an array for several, so the field has to accept
  // both shapes.
  await afterRead(items.length === 1 ? items[0] : items, { name: '', index: 0 })
  await flushPromises()
}

describe('upload', () => {
  it('shows the preloaded paths and emits the rest when the first is deleted', async () => {
    const w = mountField({ modelValue: '/a.png,/b.png', maxCount: 3 })
    expect(tiles(w)).toHaveLength(2)
    expect(tiles(w)[0].find('img').attributes('src')).toBe(`${settings.apiBaseUrl}/a.png`)
    await deleteMarks(w)[0].trigger('click')
    await flushPromises()
    expect(emitted(w)).toEqual(['/b.png'])
    // The test does not feed the emitted value back as a prop, so the tile goes because the field
    // drops it from its own list.
    expect(tiles(w)).toHaveLength(1)
  })

  it('offers the add tile only below maxCount', async () => {
    const w = mountField({ modelValue: '/a.png', maxCount: 1 })
    expect(hasAddTile(w)).toBe(false)
    await deleteMarks(w)[0].trigger('click')
    await flushPromises()
    // Removing the last path emits an empty string, so the parent still learns of the change.
    expect(emitted(w)).toEqual([''])
    expect(hasAddTile(w)).toBe(true)
  })

  it('adds the paths of a later value and keeps the tiles already shown', async () => {
    const w = mountField({ modelValue: '/a.png', maxCount: 9 })
    await w.setProps({ modelValue: '/b.png,/c.png' })
    // The new value does not name `/a.png`, yet its tile stays: later paths are added to the list
    // and do not replace it. Nothing is emitted for a change that came from the parent.
    expect(tiles(w).map(t => t.find('img').attributes('src'))).toEqual(
      ['/a.png', '/b.png', '/c.png'].map(p => settings.apiBaseUrl + p),
    )
    expect(emitted(w)).toBeUndefined()
  })

  it('uploads picked pictures one after another under one loading indicator and emits once', async () => {
    const order: string[] = []
    // The pause between start and end gives parallel uploads the chance to interleave. Had all
    // three started together, the order would begin with start 1, start 2.
    uploadFile.mockImplementation(async (file: File) => {
      order.push(`start ${file.name}`)
      await Promise.resolve()
      order.push(`end ${file.name}`)
      return `/stored/${file.name}`
    })
    const w = mountField({ maxCount: 9 })
    await pick(w, '1.png', '2.png', '3.png')
    expect(order).toEqual(['start 1.png', 'end 1.png', 'start 2.png', 'end 2.png', 'start 3.png', 'end 3.png'])
    expect(uploadFile.mock.calls.map(c => c[1])).toEqual(['upload', 'upload', 'upload'])
    expect(compressImage).toHaveBeenCalledTimes(3)
    expect(feedback.loading.show).toHaveBeenCalledOnce()
    expect(feedback.loading.show).toHaveBeenCalledWith('上传中')
    expect(feedback.loading.hide).toHaveBeenCalledOnce()
    expect(emitted(w)).toEqual(['/stored/1.png,/stored/2.png,/stored/3.png'])
    expect(tiles(w)).toHaveLength(3)
  })

  it('uploads the compressed picture', async () => {
    const smaller = new File(['y'], 'small.jpg', { type: 'image/jpeg' })
    compressImage.mockResolvedValueOnce(smaller)
    uploadFile.mockResolvedValue('/stored/small.jpg')
    const w = mountField({ modelValue: '/a.png', maxCount: 3 })
    await pick(w, 'big.png')
    expect(uploadFile).toHaveBeenCalledWith(smaller, 'upload')
    expect(emitted(w)).toEqual(['/a.png,/stored/small.jpg'])
  })

  it('stops at the first failed upload, says so and emits nothing', async () => {
    uploadFile
      .mockResolvedValueOnce('/stored/1.png')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('/stored/3.png')
    const w = mountField({ maxCount: 9 })
    await pick(w, '1.png', '2.png', '3.png')
    // The second upload is rejected, so the third picture is never sent and its prepared answer
    // stays unused.
    expect(uploadFile).toHaveBeenCalledTimes(2)
    expect(feedback.loading.hide).toHaveBeenCalledOnce()
    expect(feedback.toast.plain).toHaveBeenCalledWith('上传失败', { cover: true })
    expect(emitted(w)).toBeUndefined()
    // The picture stored before the failure stays shown and joins the value with the next change.
    expect(tiles(w)).toHaveLength(1)
    await deleteMarks(w)[0].trigger('click')
    // This is the first event of the test. The value is empty because the one stored picture has
    // just been deleted.
    expect(emitted(w)).toEqual([''])
  })

  it('only displays when disabled: no delete marks and no add tile', () => {
    const w = mountField({ modelValue: '/a.png,/b.png', disabled: true, maxCount: 9 })
    expect(tiles(w)).toHaveLength(2)
    expect(deleteMarks(w)).toHaveLength(0)
    expect(hasAddTile(w)).toBe(false)
  })

  it('passes its picker settings to the grid', () => {
    const w = mountField({ multiple: false, text: '上传凭证', maxCount: 3 })
    const grid = w.findComponent(Uploader)
    expect(grid.props('multiple')).toBe(false)
    expect(grid.props('accept')).toBe('image/*')
    expect(w.find('.van-uploader__upload-text').text()).toBe('上传凭证')
  })
})

describe('refused files', () => {
  it('refuses a file that is not a picture before anything is uploaded', () => {
    const w = mountField({ maxCount: 3 })
    const beforeRead = w.findComponent(Uploader).props('beforeRead') as (file: File | File[]) => boolean
    // One file of the wrong type refuses the whole pick, including the valid picture beside it.
    expect(beforeRead([new File(['x'], 'a.png', { type: 'image/png' }), new File(['%PDF'], 'b.pdf', { type: 'application/pdf' })])).toBe(false)
    expect(feedback.toast.warning).toHaveBeenCalledWith('请选择图片文件')
    expect(beforeRead(new File(['x'], 'a.png', { type: 'image/png' }))).toBe(true)
  })

  it('keeps the pictures stored before one that is too big, and says why it stopped', async () => {
    // `mockReset` also drops answers queued for single calls. The test of the failed upload queues
    // three and uses two, and the one left over could otherwise be handed out here first.
    uploadFile.mockReset().mockResolvedValue('/f/1.png')
    compressImage.mockReset().mockImplementation(async (file: File) => file)
    compressImage.mockImplementationOnce(async (file: File) => file)
    // One byte over the limit: 10 * 1024 * 1024 + 1 = 10,485,761. The size is judged after
    // compression, as the picked `big.png` itself holds a single byte.
    compressImage.mockImplementationOnce(async () => new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.jpg', { type: 'image/jpeg' }))
    const w = mountField({ maxCount: 3 })
    const afterRead = w.findComponent(Uploader).props('afterRead') as (items: unknown, detail: unknown) => unknown
    await afterRead([picture('a.png'), picture('big.png'), picture('c.png')], { name: '', index: 0 })
    await flushPromises()
    expect(feedback.toast.warning).toHaveBeenCalledWith('图片大小不能超过10MB')
    // Only `a.png` is uploaded: the second picture is refused before its upload, and `c.png` after
    // it is not tried.
    expect(uploadFile).toHaveBeenCalledTimes(1)
    // Unlike a failed upload, which emits nothing, a refusal for size still emits the paths stored
    // so far.
    expect(emitted(w)).toEqual(['/f/1.png'])
  })
})
