/*
 * Mounts the windowed list inside a scroller and checks which rows it draws and what height it
 * gives itself, for long and short lists. Sizes and positions come from spies on
 * `HTMLElement.prototype`, with a screen of 800 px that fits 8 rows of 100 px. Those spies are
 * shared by all elements, so a test sets `cleanup` to have them restored afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import WindowedRows from './windowed-rows.vue'

const ROW = 100
const SCREEN = 800
const HEADER = 50

interface Row { id: number }
/**
 * Ids start at 1, so the row at index 250 has the id 251.
 */
const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: i + 1 }))

/** The rows in a scroller of a phone's height, each row laid out 100 px high. */
function mountRows(items: Row[]) {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
    .mockImplementation(function (this: HTMLElement) { return this.classList.contains('windowed-rows__row') ? ROW : 0 })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    .mockImplementation(function (this: HTMLElement) { return this.classList.contains('scroller') ? SCREEN : 0 })
  // The rows start below a 50 px header and move up as the scroller scrolls.
  const rect = HTMLElement.prototype.getBoundingClientRect
  // The genuine method was saved in `rect` beforehand, so other elements still get their own
  // rectangle without calling the spy again.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('windowed-rows'))
      return rect.call(this)
    // Unscrolled, the list starts at y = 50. Scrolled by 25,050 px it starts at 50 - 25,050 =
    // -25,000, which puts 250 rows above the screen.
    return DOMRect.fromRect({ x: 0, y: HEADER - (this.closest('.scroller')?.scrollTop ?? 0), width: 390, height: 0 })
  })
  const Host = defineComponent(() => () => h('div', { 'data-page-scroller': '', 'class': 'scroller' }, [
    h('div', { class: 'header' }, 'header'),
    h(WindowedRows<Row>, { items, itemKey: (r: Row) => r.id, estimate: ROW }, {
      default: ({ item }: { item: Row }) => h('p', { 'data-id': item.id }, `#${item.id}`),
    }),
  ]))
  const wrapper = mount(Host, { attachTo: document.body })
  const scroller = wrapper.get('.scroller').element as HTMLElement
  const drawn = () => wrapper.findAll('[data-id]').map(w => Number(w.attributes('data-id')))
  async function scrollTo(top: number) {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  return { wrapper, scroller, drawn, scrollTo, restore: () => vi.restoreAllMocks() }
}

let cleanup: (() => void) | null = null
afterEach(() => {
  cleanup?.()
  cleanup = null
})

describe('windowed rows', () => {
  it('draws the rows near the screen of a long list and keeps the height of all of them', async () => {
    const { wrapper, drawn, scrollTo, restore } = mountRows(rowsOf(500))
    // Set before the first wait, so that a failing check still leads to the list being unmounted
    // and the spies restored.
    cleanup = () => { wrapper.unmount(); restore() }
    // A long list fetches its windowing first, and is drawn whole until that is here.
    await vi.waitFor(() => expect(wrapper.get('.windowed-rows').attributes('style') ?? '').toContain('height'), { timeout: 10_000 })
    // The scroller's size is known once it has been observed: the window follows the first scroll.
    await scrollTo(0)
    expect(drawn()[0]).toBe(1)
    expect(drawn().length).toBeLessThan(40)
    // 500 * 100 = 50,000 px, although fewer than 40 rows are drawn: the scroll range has to match
    // the whole list.
    expect(wrapper.get('.windowed-rows').attributes('style')).toContain(`height: ${500 * ROW}px`)

    // 50 + 250 * 100 = 25,050 px takes the header and the first 250 rows off the screen, so row
    // 251 is at its top.
    await scrollTo(HEADER + 250 * ROW)
    const window = drawn()
    expect(window).toContain(251)
    expect(window).not.toContain(1)
    expect(window.length).toBeLessThan(40)
    expect(window).toEqual([...window].sort((a, b) => a - b))
  })

  it.each([5, 40])('draws a short list of %i rows whole, without its windowing', async (count) => {
    const { wrapper, drawn, scrollTo, restore } = mountRows(rowsOf(count))
    cleanup = () => { wrapper.unmount(); restore() }
    await scrollTo(0)
    expect(drawn()).toEqual(rowsOf(count).map(r => r.id))
    // The long list carries its height in this attribute, so its absence shows that no windowing
    // was applied.
    expect(wrapper.get('.windowed-rows').attributes('style')).toBeUndefined()
  })
})
