/*
 * Mounts a probe with a page entry provided by hand, then runs the page's show and hide hooks
 * directly to check when turning is allowed. The result combines two inputs, the page being on top
 * and the motion setting, and the tests vary one while the other is held.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { PageEntry } from '@/app/navigator'
import { PAGE_KEY } from '@/app/page-lifecycle'
import { stubReducedMotion } from '@/test-utils/motion'
import { useSelfTurning } from './use-self-turning'

afterEach(() => vi.unstubAllGlobals())

function mountOnPage(reduce: boolean) {
  // Must come before mounting, because the motion setting is queried during setup.
  stubReducedMotion(reduce)
  const hooks = { load: [], show: [], hide: [], ready: [], unload: [], scroll: [] } as PageEntry['hooks']
  const Probe = defineComponent({
    setup() {
      const turning = useSelfTurning()
      return () => h('i', turning.value ? 'turning' : 'still')
    },
  })
  // The hooks registered in setup land in these arrays, which is what lets hide() and show() below
  // reach them.
  const wrapper = mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
  return { wrapper, hide: () => hooks.hide.forEach(fn => fn()), show: () => hooks.show.forEach(fn => fn()) }
}

describe('useSelfTurning', () => {
  it('turns while its page is on top, keeps still while the page is covered, and turns again when it is back', async () => {
    const { wrapper, hide, show } = mountOnPage(false)
    // No show hook has run yet: a page counts as on top from the start.
    expect(wrapper.text()).toBe('turning')
    hide()
    await nextTick()
    expect(wrapper.text()).toBe('still')
    show()
    await nextTick()
    expect(wrapper.text()).toBe('turning')
  })

  it('keeps still on top when the user asked for less motion', async () => {
    const { wrapper, hide, show } = mountOnPage(true)
    expect(wrapper.text()).toBe('still')
    hide()
    show()
    await nextTick()
    expect(wrapper.text()).toBe('still')
  })
})
