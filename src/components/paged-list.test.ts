/*
 * Checks the paged list's contract with a screen, with the later parts already loaded. A small
 * host screen binds the rows and records each query with its complete callback, so a test decides
 * when, in which order and with what a page is answered. The tests then look at the rows drawn,
 * the page numbers asked for and the state shown. They cover paging, failures, late answers, slots
 * and the scroll hooks.
 */
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { PAGE_KEY } from '@/app/page-lifecycle'
import { listParts } from './paged-list-parts'
import PagedList from './paged-list.vue'

interface Row { id: number }
type Complete = (records: Row[] | false) => void
interface Query { pageNo: number, pageSize: number, complete: Complete }

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/** A screen using the list the way screens do: v-model over its rows, one element per row. */
function mountScreen(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // Queries are kept in the order asked, and their callbacks stay callable after a newer query.
  // That is how the tests deliver late or repeated answers.
  const queries: Query[] = []
  const rows = ref<Row[]>([])
  const Screen = defineComponent({
    setup(_, { expose }) {
      const list = ref<{ reload: () => void, complete: Complete } | null>(null)
      // Forwards the list's two exposed methods, so tests can call them on the wrapper's vm as a
      // parent would through a ref.
      expose({ reload: () => list.value?.reload(), complete: (r: Row[] | false) => list.value?.complete(r) })
      // The test's props are spread before the model and query bindings, so they can set pageSize
      // or auto but cannot replace the recording. The slots are spread after the default one and
      // could replace it.
      return () => h(PagedList<Row>, {
        'ref': list,
        ...props,
        'modelValue': rows.value,
        'onUpdate:modelValue': (v: Row[]) => { rows.value = v },
        'onQuery': (pageNo: number, pageSize: number, complete: Complete) => queries.push({ pageNo, pageSize, complete }),
      }, {
        default: () => rows.value.map(r => h('div', { 'class': 'row', 'data-id': r.id }, `#${r.id}`)),
        ...slots,
      })
    },
  })
  const wrapper = mount(Screen) as VueWrapper<{ reload: () => void, complete: Complete }>
  const shownIds = () => wrapper.findAll('.row').map(r => Number(r.attributes('data-id')))
  /**
   * The user reached the end of the loaded rows. (The list may have asked already by itself: happy-dom has
   * no layout, so the rows never seem to fill the area.)
   */
  const scrollToEnd = async () => {
    // Emitting load by hand stands in for scrolling. The page numbers expected below also need a
    // load during a pending page to add no second query.
    wrapper.findComponent(List).vm.$emit('load')
    await flushPromises()
  }
  return { wrapper, queries, rows, shownIds, scrollToEnd }
}

const text = (w: VueWrapper) => w.text()

describe('paged-list', () => {
  // As after the first screen: the load-more and the kit's state views have come.
  beforeAll(() => listParts.need())

  it('asks for page 1 when mounted and asks for no second page after a short one', async () => {
    const { queries, shownIds, wrapper } = mountScreen()
    await flushPromises()
    expect(queries.map(q => [q.pageNo, q.pageSize])).toEqual([[1, 10]])
    expect(wrapper.find('[data-test=paged-list-loading]').exists()).toBe(true)
    // Three rows are fewer than the page size of 10, so the list takes this page as the last one.
    queries[0].complete(rowsOf(1, 3))
    await flushPromises()
    expect(shownIds()).toEqual([1, 2, 3])
    expect(wrapper.findComponent(List).props('finished')).toBe(true)
    expect(text(wrapper)).toContain('没有更多了')
    expect(queries).toHaveLength(1)
  })

  it('appends later pages and replaces the rows with page 1 again', async () => {
    const { wrapper, queries, shownIds, scrollToEnd } = mountScreen({ pageSize: 2 })
    await flushPromises()
    queries[0].complete(rowsOf(1, 2))
    await flushPromises()
    await scrollToEnd()
    expect(queries[1].pageNo).toBe(2)
    queries[1].complete(rowsOf(3, 2))
    await flushPromises()
    expect(shownIds()).toEqual([1, 2, 3, 4])
    await scrollToEnd()
    expect(queries[2].pageNo).toBe(3)
    // Page 2 was full with its two rows, so only this empty page 3 tells the list that it has come
    // to the end.
    queries[2].complete([])
    await flushPromises()
    expect(wrapper.findComponent(List).props('finished')).toBe(true)

    wrapper.vm.reload()
    // Read without waiting: reload() asks for page 1 within the call itself. The four rows stay in
    // the model until the answer replaces them.
    expect(queries[3].pageNo).toBe(1)
    queries[3].complete(rowsOf(10, 1))
    await flushPromises()
    expect(shownIds()).toEqual([10])
  })

  it('keeps the rows when a later page fails and offers to load it again', async () => {
    const { wrapper, queries, shownIds, scrollToEnd } = mountScreen({ pageSize: 2 })
    await flushPromises()
    queries[0].complete(rowsOf(1, 2))
    await flushPromises()
    await scrollToEnd()
    queries[1].complete(false)
    await flushPromises()
    expect(shownIds()).toEqual([1, 2])
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('请求失败，点击重新加载')
    await retry.trigger('click')
    // The page number does not move on after a failure, so the retry asks for page 2 again. The
    // last query is read, not a fixed index, because the click may already have asked by itself.
    await scrollToEnd()
    expect(queries.at(-1)?.pageNo).toBe(2)
  })

  it('keeps the rows when page 1 fails on a reload', async () => {
    const { wrapper, queries, shownIds } = mountScreen()
    await flushPromises()
    queries[0].complete(rowsOf(1, 3))
    await flushPromises()
    wrapper.vm.reload()
    // With rows on screen a failed page 1 leaves them alone; the failed state is for a list that
    // has nothing to show.
    queries[1].complete(false)
    await flushPromises()
    expect(shownIds()).toEqual([1, 2, 3])
    expect(wrapper.find('[data-test=paged-list-failed]').exists()).toBe(false)
  })

  it('ignores the answer of a page superseded by a pull-down', async () => {
    const { wrapper, queries, shownIds, scrollToEnd } = mountScreen({ pageSize: 2 })
    await flushPromises()
    queries[0].complete(rowsOf(1, 2))
    await flushPromises()
    await scrollToEnd()
    expect(queries[1].pageNo).toBe(2)
    const pull = wrapper.findComponent(PullRefresh)
    // A real pull sets the model to true and then emits refresh; both are sent here, since the
    // spinner is bound to the one and the query to the other.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(queries[2].pageNo).toBe(1)
    queries[2].complete(rowsOf(20, 2))
    await flushPromises()
    // The answer to the refresh also ends the pull's loading state.
    expect(pull.props('modelValue')).toBe(false)
    // Page 2 was asked for before the refresh. Were its late answer taken, ids 3 and 4 would be
    // appended to the refreshed 20 and 21.
    queries[1].complete(rowsOf(3, 2))
    await flushPromises()
    expect(shownIds()).toEqual([20, 21])
  })

  it('ignores an older page 1 answered after the refreshed one', async () => {
    const { wrapper, queries, shownIds } = mountScreen()
    await flushPromises()
    wrapper.vm.reload()
    // Both pending queries are for page 1, so the page number cannot tell them apart; what counts
    // is which was asked last. The older answer is dropped, and so is the second call of a
    // callback already used, which leaves 50 and not 60.
    queries[1].complete(rowsOf(50, 1))
    queries[0].complete(rowsOf(1, 3))
    queries[1].complete(rowsOf(60, 1))
    await flushPromises()
    expect(shownIds()).toEqual([50])
  })

  it('answers the latest query through its exposed complete', async () => {
    const { wrapper, queries, shownIds } = mountScreen()
    await flushPromises()
    wrapper.vm.reload()
    // The exposed complete carries no query of its own: it answers the reload just made, and the
    // first query's answer then comes too late.
    wrapper.vm.complete(rowsOf(7, 1))
    await flushPromises()
    expect(shownIds()).toEqual([7])
    queries[0].complete(rowsOf(1, 3))
    await flushPromises()
    expect(shownIds()).toEqual([7])
  })

  it('shows the empty state with its text, and no finished text, for an empty first page', async () => {
    const { wrapper, queries } = mountScreen({ emptyText: '暂无地址' })
    await flushPromises()
    queries[0].complete([])
    await flushPromises()
    expect(wrapper.get('[data-test=paged-list-empty]').text()).toContain('暂无地址')
    // An empty first page also ends the list, but the empty state stands alone, without the
    // end-of-list text.
    expect(text(wrapper)).not.toContain('没有更多了')
  })

  it('offers to retry a failed first page', async () => {
    const { wrapper, queries, shownIds } = mountScreen()
    await flushPromises()
    queries[0].complete(false)
    await flushPromises()
    const failed = wrapper.get('[data-test=paged-list-failed]')
    expect(failed.text()).toContain('加载失败')
    await failed.get('[data-test=retry]').trigger('click')
    // Page 1 is asked for again: a failed first page does not advance the count.
    expect(queries.map(q => q.pageNo)).toEqual([1, 1])
    queries[1].complete(rowsOf(1, 1))
    await flushPromises()
    expect(shownIds()).toEqual([1])
  })

  it('keeps the header in place above a screen\'s own loading rows, the failure and the rows', async () => {
    const { wrapper, queries, shownIds } = mountScreen({}, {
      header: () => h('div', { class: 'head' }, 'banner'),
      loading: () => h('div', { class: 'skeleton' }),
    })
    await flushPromises()
    // One selector for all the blocks gives them in document order. Each is named by its data-test
    // or, without one, by its first class, so the result reads as the layout from top to bottom.
    const order = () => wrapper.findAll('.head, .skeleton, .row, [data-test=paged-list-failed]').map(e => e.attributes('data-test') ?? e.classes()[0])
    expect(order()).toEqual(['head', 'skeleton'])
    // The screen's loading slot takes the place of the list's own spinner.
    expect(wrapper.find('.van-loading').exists()).toBe(false)
    queries[0].complete(false)
    await flushPromises()
    expect(order()).toEqual(['head', 'paged-list-failed'])
    await wrapper.get('[data-test=paged-list-failed] [data-test=retry]').trigger('click')
    // The retry brings the skeleton back at once, in place of the failure.
    expect(order()).toEqual(['head', 'skeleton'])
    queries[1].complete(rowsOf(1, 2))
    await flushPromises()
    expect(order()).toEqual(['head', 'row', 'row'])
    expect(shownIds()).toEqual([1, 2])
  })

  it('waits for reload when auto is off', async () => {
    const { wrapper, queries } = mountScreen({ auto: false })
    await flushPromises()
    expect(queries).toHaveLength(0)
    // Having asked nothing is not the same as an empty answer, so no empty state is drawn yet.
    expect(wrapper.find('[data-test=paged-list-empty]').exists()).toBe(false)
    wrapper.vm.reload()
    expect(queries.map(q => q.pageNo)).toEqual([1])
  })

  it('passes its scroll position to the page scroll hooks', async () => {
    const scrolled: number[] = []
    // A page reduced to its scroll hooks, provided under PAGE_KEY in place of a real one.
    const page = { hooks: { scroll: [(e: { scrollTop: number }) => scrolled.push(e.scrollTop)] } }
    const wrapper = mount(PagedList<Row>, {
      props: { modelValue: [], auto: false },
      global: { provide: { [PAGE_KEY as symbol]: page } },
    })
    const body = wrapper.get('[data-test=paged-list-body]')
    // The position is set before the event, since the hook gets the scrollTop found when the event
    // is handled.
    body.element.scrollTop = 140
    await body.trigger('scroll')
    expect(scrolled).toEqual([140])
  })
})
