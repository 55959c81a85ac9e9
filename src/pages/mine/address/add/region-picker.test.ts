/*
 * Mounts the region picker alone, with the region request answered from a small tree, and taps
 * through the real cascader's columns. A pick either loads the next column or completes the
 * choice, and the tests check the emitted codes and labels together with the requests made.
 * Completion comes at the second level for a municipality, at the third for a province, or earlier
 * when a level has no children.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionEntry } from '@/api/address'
import { ApiFailure } from '@/services/api-client'
import RegionPicker from './region-picker.part.vue'

const api = vi.hoisted(() => ({ getRegionChildren: vi.fn() }))
vi.mock('@/api/address', async importOriginal => ({ ...await importOriginal<object>(), ...api }))

const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Keyed by the parent's code, with 100000 as the root. The three first-level entries cover the
 * three ways to finish: 110000 ends at level two, 330000 goes on to level three, and 710000 has an
 * empty list.
 */
const TREE: Record<string, RegionEntry[]> = {
  100000: [{ adcode: '110000', name: '北京市' }, { adcode: '330000', name: '浙江省' }, { adcode: '710000', name: '台湾省' }],
  110000: [{ adcode: '110101', name: '东城区' }, { adcode: '110105', name: '朝阳区' }],
  330000: [{ adcode: '330100', name: '杭州市' }],
  330100: [{ adcode: '330106', name: '西湖区' }],
  710000: [],
}

async function openPicker() {
  const wrapper = mount(RegionPicker, { props: { show: true } })
  await flushPromises()
  return wrapper
}

/** Taps an entry of the column on screen (the last one the cascader opened; it renders on the next frame). */
async function pick(wrapper: Awaited<ReturnType<typeof openPicker>>, name: string) {
  // Throwing makes `waitFor` try again until the column has rendered. Earlier columns stay in the
  // DOM, so only the last one is searched; otherwise a pick could hit an option of a previous
  // level.
  const option = await vi.waitFor(() => {
    const columns = wrapper.findAll('.van-cascader__options')
    const found = columns[columns.length - 1]?.findAll('.van-cascader__option').find(o => o.text() === name)
    if (!found)
      throw new Error(`no option ${name}`)
    return found
  })
  await option.trigger('click')
  await flushPromises()
}

/** Fresh records per call, as the server sends them: the picker hangs the next column on them. */
const answer = async (pid: string) => structuredClone(TREE[pid] ?? [])

beforeEach(() => {
  api.getRegionChildren.mockImplementation(answer)
})

describe('region picker', () => {
  it('asks for the first column as soon as it is created', async () => {
    await openPicker()
    expect(api.getRegionChildren).toHaveBeenCalledWith('100000')
  })

  it('completes a municipality at the second level without asking for a third column', async () => {
    const wrapper = await openPicker()
    await pick(wrapper, '北京市')
    await pick(wrapper, '朝阳区')
    expect(wrapper.emitted('complete')).toEqual([[{ codes: ['110000', '110105'], labels: ['北京市', '朝阳区'] }]])
    // The district has to end the choice without a request for its children, not by receiving an
    // empty answer.
    expect(api.getRegionChildren).not.toHaveBeenCalledWith('110105')
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('completes a province at the third level', async () => {
    const wrapper = await openPicker()
    await pick(wrapper, '浙江省')
    await pick(wrapper, '杭州市')
    // Two picks finish 北京市 but not 浙江省, so nothing may be emitted before the third.
    expect(wrapper.emitted('complete')).toBeUndefined()
    await pick(wrapper, '西湖区')
    expect(wrapper.emitted('complete')).toEqual([[{ codes: ['330000', '330100', '330106'], labels: ['浙江省', '杭州市', '西湖区'] }]])
  })

  it('completes at the level whose children come back empty', async () => {
    const wrapper = await openPicker()
    await pick(wrapper, '台湾省')
    // One pick gives one code and one label; whoever receives the event must cope with fewer than
    // three levels.
    expect(wrapper.emitted('complete')).toEqual([[{ codes: ['710000'], labels: ['台湾省'] }]])
  })

  it('on a failed column says so and lets the user pick again', async () => {
    // The one-time rejection is used up by the request made on creation; later calls get the tree
    // again.
    api.getRegionChildren.mockRejectedValueOnce(new ApiFailure('transport', null, null)).mockImplementation(answer)
    const wrapper = mount(RegionPicker, { props: { show: true } })
    await flushPromises()
    // The first column failed: it is asked for again when the picker opens.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await flushPromises()
    // Queued only after the first column has loaded, so the failure hits the request for the
    // children of 330000 and not the root.
    api.getRegionChildren.mockRejectedValueOnce(new ApiFailure('transport', null, null))
    await pick(wrapper, '浙江省')
    expect(feedback.toast.error).toHaveBeenCalledWith('数据请求失败，请重试')
    expect(feedback.loading.hide).toHaveBeenCalled()
    expect(wrapper.emitted('complete')).toBeUndefined()
    // Tapping the same entry again must repeat the request, although it was already the chosen
    // option when its children failed to load.
    await pick(wrapper, '浙江省')
    await pick(wrapper, '杭州市')
    await pick(wrapper, '西湖区')
    expect(wrapper.emitted('complete')).toEqual([[{ codes: ['330000', '330100', '330106'], labels: ['浙江省', '杭州市', '西湖区'] }]])
  })
})
