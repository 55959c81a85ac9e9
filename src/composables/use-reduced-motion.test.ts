/*
 * Feeds the composable a hand-made media query through its match option and reads the result off a
 * rendered word. The fake keeps its listeners in a set, so a test can both announce a change and
 * see whether the component has let go of it after unmounting.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { useReducedMotion } from './use-reduced-motion'

/** A media query list whose answer the test changes. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<(e: MediaQueryListEvent) => void>()
  const query = {
    matches,
    addEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: (e: MediaQueryListEvent) => void) => listeners.delete(fn),
  }
  // Only the event carries the new value; query.matches keeps its first one, so the composable has
  // to read the event.
  const change = (value: boolean) => listeners.forEach(fn => fn({ matches: value } as MediaQueryListEvent))
  return { query: query as unknown as MediaQueryList, change, listeners }
}

function mountWith(query: MediaQueryList | undefined) {
  const Probe = defineComponent({
    setup() {
      const reduced = useReducedMotion({ match: () => query })
      return () => h('i', reduced.value ? 'still' : 'moving')
    },
  })
  return mount(Probe)
}

describe('useReducedMotion', () => {
  it.each([
    [true, 'still'],
    [false, 'moving'],
  ])('with the setting %s the screen is %s', (matches, text) => {
    expect(mountWith(fakeQuery(matches).query).text()).toBe(text)
  })

  it('follows a change of the setting and stops listening when the screen goes', async () => {
    const fake = fakeQuery(false)
    const wrapper = mountWith(fake.query)
    fake.change(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('still')
    wrapper.unmount()
    expect(fake.listeners.size).toBe(0)
  })

  it('moves where the browser cannot tell', () => {
    // With no query the value falls back to false and no listener is added.
    expect(mountWith(undefined).text()).toBe('moving')
  })
})
