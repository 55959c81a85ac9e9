/*
 * Mounts the consent dialog with the platform module mocked and clicks its agree and refuse
 * buttons: agreeing emits one event and stores the consent, refusing calls the mocked exit once
 * and leaves nothing stored.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { hasConsented } from './consent'
import ConsentDialog from './consent-dialog.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be hoisted as
 * well, or it would not be initialised when the mocked module is loaded.
 */
const system = vi.hoisted(() => ({ exitApp: vi.fn(), platformName: () => 'android', isNative: () => true }))
vi.mock('@/platform/system', () => system)

describe('first-start consent', () => {
  it('shows the texts and remembers "同意"', async () => {
    const wrapper = mount(ConsentDialog)
    expect(wrapper.text()).toContain('服务协议和隐私政策')
    expect(wrapper.text()).toContain('　　请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款')
    expect(wrapper.text()).toContain('　　你可阅读《服务协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')
    expect(hasConsented()).toBe(false)
    await wrapper.get('[data-test=consent-agree]').trigger('click')
    expect(wrapper.emitted('agree')).toHaveLength(1)
    expect(hasConsented()).toBe(true)
  })

  it('"拒绝" leaves the app without remembering anything', async () => {
    const wrapper = mount(ConsentDialog)
    await wrapper.get('[data-test=consent-refuse]').trigger('click')
    expect(system.exitApp).toHaveBeenCalledOnce()
    expect(hasConsented()).toBe(false)
  })
})
