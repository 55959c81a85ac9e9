/*
 * Checks the paged list and the failed view on both sides of the arrival of their later chunk. The
 * chunk's module is mocked so that its import hangs on a gate; the first tests run with the gate
 * shut, the third opens it halfway through, and the last finds the parts loaded. The order of the
 * tests therefore matters.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import LoadFailed from './load-failed.vue'
import { listParts } from './paged-list-parts'
import PagedList from './paged-list.vue'

// The lists' later chunk arrives when the test lets it: as on a slow network after the first screen.
const arrival = vi.hoisted(() => {
  // The promise's executor runs at once and replaces this empty function with the real resolve.
  // The whole block is hoisted because vi.mock is moved above the imports, and its factory needs
  // the gate.
  let open = () => {}
  const gate = new Promise<void>((resolve) => {
    open = resolve
  })
  return { gate, open: () => open() }
})
vi.mock('./paged-list-parts.chunk', async (importOriginal) => {
  await arrival.gate
  return importOriginal()
})

interface Row { id: number }
type Complete = (records: Row[] | false) => void

function mountList() {
  const queries: { pageNo: number, complete: Complete }[] = []
  // The host keeps the rows and feeds them back, as v-model would; without that the list's updates
  // would never reach the slot.
  const rows = ref<Row[]>([])
  const wrapper = mount(defineComponent({
    setup: () => () => h(PagedList<Row>, {
      'modelValue': rows.value,
      'onUpdate:modelValue': (v: Row[]) => { rows.value = v },
      'onQuery': (pageNo: number, _size: number, complete: Complete) => queries.push({ pageNo, complete }),
    }, { default: () => rows.value.map(r => h('div', { class: 'row' }, `#${r.id}`)) }),
  }))
  return { wrapper, queries }
}

/**
 * Ten rows fill a page of the default size, so the list expects another: fullPage(11) gives ids 11
 * to 20.
 */
const fullPage = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i }))

// One file, one order: the chunk has not come in the first tests and has in the last.
describe('a list before its later parts have come', () => {
  it('draws a failed first page plainly, with a retry that asks again', async () => {
    const { wrapper, queries } = mountList()
    await flushPromises()
    queries[0]!.complete(false)
    await flushPromises()
    const failed = wrapper.get('[data-test=paged-list-failed]')
    expect(failed.text()).toContain('加载失败，请检查网络后重试')
    expect(wrapper.findComponent({ name: 'van-empty' }).exists()).toBe(false)
    await failed.get('[data-test=retry]').trigger('click')
    expect(queries.map(q => q.pageNo)).toEqual([1, 1])
  })

  it('draws an empty first page plainly with its text', async () => {
    const { wrapper, queries } = mountList()
    await flushPromises()
    queries[0]!.complete([])
    await flushPromises()
    expect(wrapper.get('[data-test=paged-list-empty]').text()).toBe('暂无数据')
  })

  it('shows a full first page and asks for the next once the load-more has come', async () => {
    const { wrapper, queries } = mountList()
    await flushPromises()
    queries[0]!.complete(fullPage(1))
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(10)
    // Without the load-more nothing asks for page 2, although the first page was full.
    expect(wrapper.findComponent(List).exists()).toBe(false)

    arrival.open()
    // need() settles with the import, and the flush after it lets the list redraw with the part.
    await listParts.need()
    await flushPromises()
    expect(wrapper.findComponent(List).exists()).toBe(true)
    // happy-dom lays nothing out: the rows never fill the area, so the list asks by itself in the next frame.
    await vi.waitFor(() => expect(queries.map(q => q.pageNo)).toEqual([1, 2]))
    queries[1]!.complete(fullPage(11))
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(20)
  })

  // Relies on the gate opened by the test above; with it shut, van-empty would not be found.
  it('draws the kit\'s failed state at once once its chunk is there, with its retry and way back', async () => {
    const retry = vi.fn()
    const wrapper = mount(LoadFailed, { props: { text: '页面加载失败', backText: '返回', onRetry: retry } })
    await flushPromises()
    expect(wrapper.findComponent({ name: 'van-empty' }).exists()).toBe(true)
    expect(wrapper.text()).toContain('页面加载失败')
    await wrapper.get('[data-test=retry]').trigger('click')
    expect(retry).toHaveBeenCalledTimes(1)
    expect(wrapper.get('[data-test=back]').text()).toBe('返回')
  })
})
