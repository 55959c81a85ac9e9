/*
 * Puts `v-tap` on a card that holds a button of its own, and checks the attributes it adds, the
 * keys it turns into a click, and its switching off. Card and button write to one list, so a test
 * sees how many clicks there were and whose.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { vTap } from './tap'

/**
 * The ref is read inside the render function, so changing it renders the card again and runs the
 * directive's `updated` hook. Left undefined it counts as on, since only `false` turns the
 * directive off.
 */
function card(on = ref<boolean | undefined>(undefined)) {
  const clicks: string[] = []
  const Card = defineComponent({
    setup: () => () => withDirectives(
      h('div', { 'data-test': 'card', 'onClick': () => clicks.push('card') }, [h('button', { 'data-test': 'inner', 'onClick': (e: Event) => { e.stopPropagation(); clicks.push('inner') } })]),
      [[vTap, on.value]],
    ),
  })
  return { wrapper: mount(Card, { attachTo: document.body }), clicks, on }
}

describe('v-tap', () => {
  it('gives the element the role of a button and a Tab stop', () => {
    const { wrapper } = card()
    const el = wrapper.get('[data-test=card]')
    expect(el.attributes('role')).toBe('button')
    expect(el.attributes('tabindex')).toBe('0')
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('the key %j on the element sends %i click', async (key, count) => {
    const { wrapper, clicks } = card()
    await wrapper.get('[data-test=card]').trigger('keydown', { key })
    expect(clicks).toHaveLength(count)
  })

  it('leaves keys aimed at a control inside it alone', async () => {
    const { wrapper, clicks } = card()
    await wrapper.get('[data-test=inner]').trigger('keydown', { key: 'Enter' })
    expect(clicks).toEqual([])
  })

  it('turns off with false', async () => {
    const on = ref<boolean | undefined>(true)
    const { wrapper, clicks } = card(on)
    on.value = false
    await wrapper.vm.$nextTick()
    const el = wrapper.get('[data-test=card]')
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    await el.trigger('keydown', { key: 'Enter' })
    expect(clicks).toEqual([])
  })
})
