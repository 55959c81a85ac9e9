/*
 * Mounts the cropper component with a picked file and follows it from loading the picture to
 * handing back a crop, closing, cancelling or failing. The platform cropper is replaced by a fake
 * and object URLs are stubbed, so no real image is decoded. That is why the tests fire the image's
 * load and error events by hand after open() has mounted the component.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import AvatarCropper from './avatar-cropper.part.vue'

const cropperApi = vi.hoisted(() => ({ crop: vi.fn(), rotate: vi.fn(), destroy: vi.fn() }))
const attach = vi.hoisted(() => vi.fn())
vi.mock('@/platform/image-cropper', () => ({ attachSquareCropper: attach }))

const picked = new File([new Uint8Array(4)], 'photo.jpg', { type: 'image/jpeg' })
const cropped = new File([new Uint8Array(2)], 'avatar.jpg', { type: 'image/jpeg' })

beforeEach(() => {
  // Readiness is reported in a microtask, so attachSquareCropper has already returned its handle
  // when onReady runs.
  attach.mockImplementation((_img: HTMLImageElement, options: { onReady?: () => void }) => {
    queueMicrotask(() => options.onReady?.())
    return cropperApi
  })
  cropperApi.crop.mockResolvedValue(cropped)
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

async function open() {
  // Elements are looked up in the document rather than through the wrapper, so the component is
  // attached to the body.
  const wrapper = mount(AvatarCropper, { props: { file: picked }, attachTo: document.body })
  await flushPromises()
  const image = document.querySelector<HTMLImageElement>('.avatar-cropper__image')!
  return { wrapper, image, button: (test: string) => document.querySelector<HTMLButtonElement>(`[data-test=${test}]`)! }
}

describe('avatar cropper', () => {
  it('frames the picture once it has loaded and answers one cropped file per confirmation', async () => {
    const { wrapper, image, button } = await open()
    expect(image.getAttribute('src')).toBe('blob:picked')
    expect(button('cropper-confirm').disabled).toBe(true)
    image.dispatchEvent(new Event('load'))
    await flushPromises()
    expect(attach).toHaveBeenCalledTimes(1)
    button('cropper-confirm').click()
    // The second click comes in the same tick, before crop can resolve; a crop in progress must
    // block another one.
    button('cropper-confirm').click()
    await flushPromises()
    expect(cropperApi.crop).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('done')).toEqual([[cropped]])
  })

  it('lets go of the picture when closed', async () => {
    const { wrapper, image } = await open()
    image.dispatchEvent(new Event('load'))
    await flushPromises()
    // A null file closes the cropper, which must then destroy its handle and revoke the object
    // URL.
    await wrapper.setProps({ file: null })
    expect(cropperApi.destroy).toHaveBeenCalled()
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked')
  })

  it.each([
    ['cancel', () => document.querySelector<HTMLButtonElement>('[data-test=cropper-cancel]')!.click()],
    ['fail', () => document.querySelector('.avatar-cropper__image')!.dispatchEvent(new Event('error'))],
  ])('emits %s', async (event, act) => {
    const { wrapper } = await open()
    act()
    await flushPromises()
    expect(wrapper.emitted(event)).toHaveLength(1)
    expect(wrapper.emitted('done')).toBeUndefined()
  })
})
