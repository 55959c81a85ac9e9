/*
 * Mounts the tab bar with the router mocked and checks the icons and highlighted label for a given
 * `current`, the addresses passed to `switchTab`, and the fixed and in-flow layouts.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import Tabbar from './tabbar.vue'

/**
 * Vitest moves `vi.mock` above the imports, and its factory runs while the bar is being imported.
 * `vi.hoisted` makes sure the object exists by then.
 */
const router = vi.hoisted(() => ({ switchTab: vi.fn() }))
vi.mock('@/app/router', () => router)

describe('tabbar', () => {
  it.each([
    [0, ['tabbar/mall-fill.png', 'tabbar/mine.png'], ['商城']],
    [1, ['tabbar/mall.png', 'tabbar/mine-fill.png'], ['我的']],
    [2, ['tabbar/mall.png', 'tabbar/mine.png'], []],
    [3, ['tabbar/mall.png', 'tabbar/mine.png'], []],
  ])('current %i shows %j and highlights %j', (current, icons, active) => {
    const wrapper = mount(Tabbar, { props: { current } })
    // Cuts the address up to and including `static/images/`, so the check does not depend on where
    // the pictures are served from.
    expect(wrapper.findAll('img').map(i => i.attributes('src')!.replace(/^.*static\/images\//, ''))).toEqual(icons)
    expect(wrapper.findAll('.van-tabbar-item--active').map(b => b.text())).toEqual(active)
  })

  it('switches to the tapped tab', async () => {
    const wrapper = mount(Tabbar, { props: { current: 2 } })
    await wrapper.get('[data-test=tab-mine]').trigger('click')
    await wrapper.get('[data-test=tab-mall]').trigger('click')
    expect(router.switchTab.mock.calls).toEqual([['/pages/mine/mine'], ['/pages/mall/index']])
  })

  it('is fixed with a spacer by default, in the flow when not fixed', () => {
    expect(mount(Tabbar).find('.tabbar--placeholder').exists()).toBe(true)
    expect(mount(Tabbar).find('.van-tabbar--fixed').exists()).toBe(true)
    const inline = mount(Tabbar, { props: { fixed: false } })
    expect(inline.find('.van-tabbar--fixed').exists()).toBe(false)
    expect(inline.find('.tabbar--placeholder').exists()).toBe(false)
  })
})
