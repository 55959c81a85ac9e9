/*
 * Exercises the profile screen: changing the nickname through a prompt, and the avatar through
 * pick, crop, upload and update. A small fake server record ties the mocks together, since
 * updateUserInfo writes to it and getUserRecord reads it, so the page shows a new value once it
 * has refreshed the user. The image picker and cropping library are mocked, and tests play the
 * cropper's part by emitting its `done` or `cancel` event.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import Info from './info.vue'
import AvatarCropper from './info/avatar-cropper.part.vue'

const api = vi.hoisted(() => ({ updateUserInfo: vi.fn(), getUserRecord: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/api/account', () => ({ updateUserInfo: api.updateUserInfo }))
vi.mock('@/api/session', async importOriginal => ({ ...await importOriginal<object>(), getUserRecord: api.getUserRecord }))
vi.mock('@/services/http', () => ({ uploadFile: api.uploadFile }))

/**
 * asksForSource is false by default, so a tap on the avatar goes straight to pickImage; the device
 * test switches it to true to get the source sheet.
 */
const picker = vi.hoisted(() => ({ pickImage: vi.fn(), asksForSource: vi.fn(() => false) }))
vi.mock('@/platform/image-picker', async importOriginal => ({ ...await importOriginal<object>(), ...picker }))
// The cropping library is stubbed out, so the component mounts without processing an image.
vi.mock('@/platform/image-cropper', () => ({ attachSquareCropper: vi.fn() }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { prompt: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/** What the server holds; the refreshed record follows each accepted change. */
let server: Record<string, unknown>

/**
 * Every open starts a new server record and stores a session with the same fields, so changes made
 * by one test don't carry over. An empty avatar selects the default picture.
 */
async function open(avatar = '/media/avatar/1.svg') {
  server = { userId: 100001, nickname: '小柯', avatar, phone: '13800138000' }
  localStorage.setItem('user', JSON.stringify({ userInfo: { ...server }, token: 'tok', haveLogin: true, roleCodes: [] }))
  const mounted = await mountPage(Info, { route: 'pages/mine/set/info' })
  // These helpers are functions because the picture and the cropper change during a test; each
  // call reads the current state.
  const avatarSrc = () => mounted.wrapper.get('[data-test=info-avatar]').attributes('src')
  const cropper = () => mounted.wrapper.findComponent(AvatarCropper)
  /** The picture the cropper shows (none while the cropper is not even there). */
  const cropping = () => cropper().exists() ? cropper().props('file') as File | null : null
  return { ...mounted, avatarSrc, cropper, cropping }
}

/** The pick is answered and, when a picture came, the cropper's chunk has arrived. */
async function pickSettled(): Promise<void> {
  // The first flush delivers the pick and lets the page start its dynamic import,
  // dynamicImportSettled waits for that module, and the last flush renders the cropper. With a
  // single flush the component might not exist yet.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Two separate File objects let toBe tell by identity whether the original or the cropped picture
 * was passed on. Their bytes are zeros, which is enough because nothing here decodes them.
 */
const picked = new File([new Uint8Array(10)], 'photo.jpg', { type: 'image/jpeg' })
const cropped = new File([new Uint8Array(5)], 'avatar.jpg', { type: 'image/jpeg' })

beforeEach(() => {
  // Writing the fields into `server` is what makes the following getUserRecord return the new
  // nickname or avatar. A test that rejects this call therefore leaves the record untouched.
  api.updateUserInfo.mockImplementation(async (fields: Record<string, unknown>) => {
    Object.assign(server, fields)
    return true
  })
  // Returns a copy, so the page can't alter the fake server through the object it receives.
  api.getUserRecord.mockImplementation(async () => ({ appUser: { ...server }, realname: 1 }))
  api.uploadFile.mockResolvedValue('/admin/sys-file/files/new.jpg')
  picker.pickImage.mockResolvedValue(picked)
})

describe('profile screen', () => {
  it('shows the phone in full and the default picture without an avatar', async () => {
    const { wrapper, avatarSrc } = await open('')
    expect(wrapper.get('[data-test=info-phone]').text()).toContain('13800138000')
    expect(avatarSrc()).toMatch(/static\/images\/common\/avatar\.png$/)
  })

  it('renames twice; the second prompt opens with the first new name', async () => {
    const { wrapper } = await open()
    feedback.dialog.prompt.mockResolvedValueOnce('柯柯').mockResolvedValueOnce('小柯同学')
    await wrapper.get('[data-test=info-nickname]').trigger('click')
    await flushPromises()
    await wrapper.get('[data-test=info-nickname]').trigger('click')
    await flushPromises()
    // The second prompt is prefilled with the name from the first change, which shows that the
    // page took over the refreshed record and not just the typed text's success message.
    expect(feedback.dialog.prompt.mock.calls.map(([o]) => o)).toEqual([
      { title: '请输入昵称', value: '小柯' },
      { title: '请输入昵称', value: '柯柯' },
    ])
    expect(api.updateUserInfo.mock.calls).toEqual([[{ nickname: '柯柯' }], [{ nickname: '小柯同学' }]])
    expect(wrapper.get('[data-test=info-nickname]').text()).toContain('小柯同学')
    expect(feedback.toast.success).toHaveBeenCalledWith('修改成功')
  })

  // null is a dismissed prompt; an empty or all-space answer is treated the same way and never
  // reaches the API.
  it.each([['cancelled', null], ['empty', ''], ['blank', '   ']])('a %s prompt sends nothing', async (_, answer) => {
    const { wrapper } = await open()
    feedback.dialog.prompt.mockResolvedValue(answer)
    await wrapper.get('[data-test=info-nickname]').trigger('click')
    await flushPromises()
    expect(api.updateUserInfo).not.toHaveBeenCalled()
  })

  it('uploads the cropped picture as "avatar", stores its path and shows it', async () => {
    const { wrapper, avatarSrc, cropper } = await open()
    await wrapper.get('[data-test=change-avatar]').trigger('click')
    await pickSettled()
    expect(cropper().props('file')).toBe(picked)
    cropper().vm.$emit('done', cropped)
    await flushPromises()
    // Resetting the file prop to null is how the page closes the cropper; the component itself
    // stays mounted.
    expect(cropper().props('file')).toBeNull()
    expect(feedback.loading.show).toHaveBeenCalledWith('上传中')
    expect(api.uploadFile).toHaveBeenCalledWith(cropped, 'avatar')
    expect(api.updateUserInfo).toHaveBeenCalledWith({ avatar: '/admin/sys-file/files/new.jpg' })
    expect(feedback.toast.success).toHaveBeenCalledWith('修改成功')
    expect(avatarSrc()).toMatch(/\/admin\/sys-file\/files\/new\.jpg$/)
  })

  it.each([
    ['the pick is cancelled', null],
    ['the cropper is cancelled', picked],
  ])('nothing is sent when %s', async (_, pick) => {
    picker.pickImage.mockResolvedValue(pick)
    const { wrapper, avatarSrc, cropper, cropping } = await open()
    await wrapper.get('[data-test=change-avatar]').trigger('click')
    await pickSettled()
    // One assertion serves both cases: with a cancelled pick it expects null, otherwise the very
    // file that was picked.
    expect(cropping()).toBe(pick)
    // After a cancelled pick the cropper was never loaded, so there is no component to emit from.
    if (cropper().exists())
      cropper().vm.$emit('cancel')
    await flushPromises()
    expect(cropping()).toBeNull()
    expect(api.uploadFile).not.toHaveBeenCalled()
    expect(api.updateUserInfo).not.toHaveBeenCalled()
    expect(avatarSrc()).toMatch(/\/media\/avatar\/1\.svg$/)
  })

  it('a failed upload closes the loading indicator, says so and keeps the avatar', async () => {
    api.uploadFile.mockRejectedValue(new ApiFailure('transport', null, null))
    const { wrapper, avatarSrc, cropper } = await open()
    await wrapper.get('[data-test=change-avatar]').trigger('click')
    await pickSettled()
    cropper().vm.$emit('done', cropped)
    await flushPromises()
    // The indicator has to be closed on the failure path too, or it would stay over the page.
    // Without an uploaded path there is nothing to store, hence no update call.
    expect(feedback.loading.hide).toHaveBeenCalled()
    expect(feedback.toast.plain).toHaveBeenCalledWith('上传失败')
    expect(api.updateUserInfo).not.toHaveBeenCalled()
    expect(avatarSrc()).toMatch(/\/media\/avatar\/1\.svg$/)
  })

  // Here the upload succeeds and only the update is rejected. The new path must not be shown, and
  // no refresh follows because the server record hasn't changed.
  it('a refused update keeps the avatar', async () => {
    api.updateUserInfo.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '头像地址不正确' }))
    const { wrapper, avatarSrc, cropper } = await open()
    await wrapper.get('[data-test=change-avatar]').trigger('click')
    await pickSettled()
    cropper().vm.$emit('done', cropped)
    await flushPromises()
    expect(feedback.toast.success).not.toHaveBeenCalled()
    expect(api.getUserRecord).not.toHaveBeenCalled()
    expect(avatarSrc()).toMatch(/\/media\/avatar\/1\.svg$/)
  })

  it('loads the cropper only once a picture has been picked', async () => {
    // Only the first pick is cancelled; the second falls back to the picture set in beforeEach.
    // The cropper must be absent, not just hidden, after the first.
    picker.pickImage.mockResolvedValueOnce(null)
    const { wrapper, cropper } = await open()
    expect(cropper().exists()).toBe(false)
    await wrapper.get('[data-test=change-avatar]').trigger('click')
    await pickSettled()
    expect(cropper().exists()).toBe(false)
    await wrapper.get('[data-test=change-avatar]').trigger('click')
    await pickSettled()
    expect(cropper().props('file')).toBe(picked)
  })

  it('on a device, asks camera or album first', async () => {
    picker.asksForSource.mockReturnValue(true)
    const { wrapper } = await open()
    await wrapper.get('[data-test=change-avatar]').trigger('click')
    await flushPromises()
    // Nothing is picked until a source has been chosen in the sheet.
    expect(picker.pickImage).not.toHaveBeenCalled()
    // Searched from the document rather than the wrapper, so the sheet is found even when it is
    // rendered outside the page's own element.
    const sheet = document.querySelector('.van-action-sheet')!
    const camera = [...sheet.querySelectorAll('button')].find(b => b.textContent?.includes('拍照'))!
    camera.click()
    await flushPromises()
    expect(picker.pickImage).toHaveBeenCalledWith({ source: 'camera' })
  })
})
