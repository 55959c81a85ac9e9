/*
 * Mounts the app shell with consent still needed and checks that `onConsent` is held back until
 * the agree button is pressed, then called once, with the consent block gone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { describe, expect, it, vi } from 'vitest'
import { memoryHistory } from '@/app/history'
import { createNavigator } from '@/app/navigator'
import { installNavigator } from '@/app/router'
import App from './App.vue'

vi.mock('@/platform/system', () => ({ exitApp: vi.fn(), platformName: () => 'android', isNative: () => true }))

describe('app shell', () => {
  it('starts only after "同意" on a first start that needs consent', async () => {
    installNavigator(createNavigator(memoryHistory()))
    const onConsent = vi.fn()
    const wrapper = mount(App, { props: { needsConsent: true, onConsent }, global: { plugins: [createPinia()] } })
    await flushPromises()
    // Dynamic imports begun by the mount finish here, so a start they set off too early would be
    // caught below.
    await vi.dynamicImportSettled()
    expect(onConsent).not.toHaveBeenCalled()
    await wrapper.get('[data-test=consent-agree]').trigger('click')
    expect(onConsent).toHaveBeenCalledOnce()
    expect(wrapper.find('[data-test=consent]').exists()).toBe(false)
    installNavigator(null)
  })
})
