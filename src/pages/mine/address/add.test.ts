/*
 * Drives the address screen in both its modes, adding without an id and editing with one, against
 * mocked address calls and mocked feedback. `open` mounts it above the address list and hands back
 * a `reload` spy standing for the opener's callback. Tests fill the fields, let the region picker
 * emit its result, press submit, and then check the payload, the callback and the navigator's
 * stack. Success toasts are mocks, so a test must call their `onClose` itself to see the screen
 * leave.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { storedAddress } from '@/test-utils/address-fixture'
import { mountPage } from '@/test-utils/mount-page'
import AddScreen from './add.vue'
import RegionPicker from './add/region-picker.part.vue'

const api = vi.hoisted(() => ({
  getAddress: vi.fn(),
  addAddress: vi.fn(),
  updateAddress: vi.fn(),
  getRegionChildren: vi.fn(),
}))
// The real module is spread first and the four mocks laid over it, so its other exports keep
// working for the screen.
vi.mock('@/api/address', async importOriginal => ({ ...await importOriginal<object>(), ...api }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

async function open(query: Record<string, string> = {}) {
  const reload = vi.fn()
  const mounted = await mountPage(AddScreen, { route: 'pages/mine/address/add', query, below: ['/pages/mine/address/list'] })
  // The callback is attached after mounting, so the screen has to look it up when it saves, not
  // while it is being set up.
  mounted.entry.events.reload = reload
  return { ...mounted, reload }
}

beforeEach(() => {
  api.getRegionChildren.mockResolvedValue([])
  api.addAddress.mockResolvedValue(undefined)
  api.updateAddress.mockResolvedValue(undefined)
  // A copy per test, so a change to the loaded address cannot reach the shared fixture that the
  // expectations compare with.
  api.getAddress.mockResolvedValue({ ...storedAddress })
})

describe('address add/edit screen', () => {
  it('labels the consignee with one em space after it', async () => {
    const { wrapper } = await open()
    // Reads `textContent` because the wrapper's `text()` trims, which would drop the trailing em
    // space being tested.
    expect(wrapper.get('.address-form__label').element.textContent).toBe('收货人\u2003')
  })

  it('checks the fields in order and sends nothing until they pass', async () => {
    const { wrapper } = await open()
    const submit = () => wrapper.get('[data-test=submit]').trigger('click')
    // Each step repairs the field the previous warning named, and earlier values stay in the form.
    // The first step fills nothing, so the four submits walk through consignee, phone, region and
    // detail line in that order.
    const steps: [() => Promise<void>, string][] = [
      [async () => {}, '请输入收货人'],
      [() => wrapper.get('[data-test=username] input').setValue('柯小武'), '请输入有效联系电话'],
      [() => wrapper.get('[data-test=phone] input').setValue('13700137000'), '请选择所在地区'],
      [async () => {
        wrapper.findComponent(RegionPicker).vm.$emit('complete', { codes: ['330000', '330100', '330106'], labels: ['浙江省', '杭州市', '西湖区'] })
      }, '请输入详细地址'],
    ]
    for (const [fill, warning] of steps) {
      await fill()
      await submit()
      expect(feedback.toast.warning).toHaveBeenLastCalledWith(warning)
    }
    expect(api.addAddress).not.toHaveBeenCalled()
    expect(feedback.toast.warning).toHaveBeenCalledTimes(4)
  })

  it('adds a new address, tells the opener, and goes back when the toast closes', async () => {
    const { wrapper, navigator, reload } = await open()
    expect(wrapper.find('[data-test=nav-title]').text()).toBe('新增')
    await wrapper.get('[data-test=username] input').setValue('柯小武')
    // The dashes are dropped before sending: 137-0013-7000 goes out as 13700137000.
    await wrapper.get('[data-test=phone] input').setValue('137-0013-7000')
    // A municipality yields only two codes, yet the payload has three levels: the first code
    // serves as province and city (110000 twice) and the second becomes the area, 110105.
    wrapper.findComponent(RegionPicker).vm.$emit('complete', { codes: ['110000', '110105'], labels: ['北京市', '朝阳区'] })
    await wrapper.get('[data-test=address] textarea').setValue('望京街道 1号')
    await wrapper.get('[data-test=default]').trigger('click')
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()

    expect(api.addAddress).toHaveBeenCalledWith({
      addressId: '',
      username: '柯小武',
      phone: '13700137000',
      provinceCode: '110000',
      cityCode: '110000',
      areaCode: '110105',
      streetCode: '',
      areaAddress: '北京市 朝阳区',
      address: '望京街道 1号',
      defaultValue: true,
    })
    expect(reload).toHaveBeenCalledOnce()
    expect(feedback.toast.success).toHaveBeenCalledWith('添加成功', expect.anything())
    // The opener has been told already, but the screen stays on the stack until the toast closes.
    expect(navigator.stack).toHaveLength(2)
    feedback.toast.success.mock.calls[0][1].onClose()
    await flushPromises()
    expect(navigator.stack.map(e => e.route.path)).toEqual(['pages/mine/address/list'])
  })

  it('edits without touching the region: the storedAddress codes go back unchanged', async () => {
    const { wrapper } = await open({ id: '7' })
    expect(api.getAddress).toHaveBeenCalledWith('7')
    expect(wrapper.find('[data-test=nav-title]').text()).toBe('编辑')
    expect(wrapper.get('[data-test=region-text]').text()).toBe('北京市 东城区')
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    // The record's `id` travels as `addressId`, so it is taken out before the remaining fields are
    // compared.
    const { id: _id, ...fields } = storedAddress
    expect(api.updateAddress).toHaveBeenCalledWith({ addressId: '7', ...fields })
    // `toHaveBeenCalledWith` ignores the order of keys, so the leading position of `addressId`
    // needs its own check.
    expect(Object.keys(api.updateAddress.mock.calls[0][0])[0]).toBe('addressId')
    expect(feedback.toast.success).toHaveBeenCalledWith('修改成功', expect.anything())
  })

  it('treats an empty id (the order confirmation\'s "新增地址") as a new address', async () => {
    const { wrapper } = await open({ id: '' })
    expect(api.getAddress).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=nav-title]').text()).toBe('新增')
  })

  it('stays in edit mode with an empty form when the address cannot be read', async () => {
    // The title depends on the id in the query and not on a successful read, hence "编辑" above an
    // empty form, whose first problem is the missing consignee.
    api.getAddress.mockRejectedValue(new ApiFailure('envelope', 200, { code: 1, msg: '地址不存在' }))
    const { wrapper } = await open({ id: '9' })
    expect(wrapper.find('[data-test=nav-title]').text()).toBe('编辑')
    expect(wrapper.get('[data-test=region-text]').text()).toBe('请选择')
    await wrapper.get('[data-test=submit]').trigger('click')
    expect(feedback.toast.warning).toHaveBeenCalledWith('请输入收货人')
  })

  it('keeps the form when saving fails, and can save again', async () => {
    // Only the first save is rejected; the second falls back to the resolved value from
    // `beforeEach`, which shows that the failure left the button usable and the form filled.
    api.updateAddress.mockRejectedValueOnce(new ApiFailure('envelope', 200, { code: 1, msg: '联系电话格式不正确' }))
    const { wrapper, reload } = await open({ id: '7' })
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(reload).not.toHaveBeenCalled()
    expect(feedback.toast.success).not.toHaveBeenCalled()
    await wrapper.get('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(api.updateAddress).toHaveBeenCalledTimes(2)
    expect(reload).toHaveBeenCalledOnce()
  })

  it('saves once for synchronous clicks on "提交"', async () => {
    let answer: () => void = () => {}
    // The save stays pending until `answer` is called, so all three clicks arrive while the first
    // request is still open.
    api.updateAddress.mockImplementation(() => new Promise<undefined>((r) => { answer = () => r(undefined) }))
    const { wrapper } = await open({ id: '7' })
    await flushPromises()
    // Native clicks on the element run back to back in one tick, leaving no time for a re-render
    // to disable the button between them.
    const submit = wrapper.get('[data-test=submit]').element as HTMLElement
    submit.click()
    submit.click()
    submit.click()
    await flushPromises()
    expect(api.updateAddress).toHaveBeenCalledOnce()
    answer()
  })
})
