/*
 * Mounts a small component on a made-up window and checks that its text follows the online and
 * offline events, so the real browser's connection plays no part.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useOnline } from './use-online'

function mountWith(onLine: boolean) {
  const events = new EventTarget()
  // The composable needs only navigator.onLine and the listener methods, so an EventTarget with
  // that one property added is enough.
  const target = Object.assign(events, { navigator: { onLine } }) as unknown as Window
  const wrapper = mount(defineComponent({
    setup() {
      const online = useOnline(target)
      return () => h('p', online.value ? 'online' : 'offline')
    },
  }))
  return { wrapper, target }
}

describe('useOnline', () => {
  it.each([[true, 'online'], [false, 'offline']])('starts from the browser\'s word (onLine %s)', (onLine, text) => {
    expect(mountWith(onLine).wrapper.text()).toBe(text)
  })

  it('follows the connection as it goes and comes back', async () => {
    const { wrapper, target } = mountWith(true)
    target.dispatchEvent(new Event('offline'))
    // The ref changes at once, but Vue redraws the text on its next flush.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('offline')
    target.dispatchEvent(new Event('online'))
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('online')
  })
})
