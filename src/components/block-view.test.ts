/*
 * Mounts the block view over a real useBlock and checks what the user sees while a record loads,
 * arrives, is refused or fails. The host screen creates the block, starts its load and hands it to
 * the view with slots that mark their output by data-test. A case chooses the fetch function,
 * flushes the pending promises, and then looks for the record, the skeleton, the refusal or the
 * failure panel. The line it draws is that a refusal offers the way back, while a failure offers a
 * retry.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Block } from '@/composables/use-block'
import { useBlock } from '@/composables/use-block'
import { ApiFailure } from '@/services/api-client'
import BlockView from './block-view.vue'

interface Order { orderNo: string }

/** A screen with one block over `fetch`; `skeleton` gives the screen's own skeleton. */
function host(fetch: () => Promise<Order | null>, props: Record<string, unknown> = {}, skeleton = true, initial?: Order) {
  // Assigned in setup, which mount runs synchronously, so the getter returned below has a block as
  // soon as host returns.
  let block!: Block<Order | null>
  const Screen = defineComponent({
    setup() {
      block = useBlock(fetch, { initial })
      void block.load()
      // The props are spread after the block, so a case can pass settings such as refusedText
      // straight to the view.
      return () => h(BlockView<Order | null>, { block, ...props }, {
        default: ({ data }: { data: Order }) => h('p', { 'data-test': 'order' }, data.orderNo),
        ...(skeleton ? { skeleton: () => h('i', { 'data-test': 'mine-skeleton' }) } : {}),
      })
    },
  })
  return { wrapper: mount(Screen), block: () => block }
}

/** The block's answers are handed out one by one, the last one again and again. */
function mountBlock(answers: Array<() => Promise<Order | null>>, props: Record<string, unknown> = {}) {
  let calls = 0
  // The index stops at the last answer: with a failure and an order, call 0 fails, call 1 brings
  // the order, and so would call 2.
  const { wrapper } = host(() => answers[Math.min(calls++, answers.length - 1)]!(), props)
  return { wrapper, calls: () => calls }
}

/**
 * These are functions, so a rejected promise comes into being only when the block fetches, and
 * each retry gets a new one.
 */
const refusal = () => Promise.reject(new ApiFailure('envelope', 200, { code: 1, msg: '订单不存在', data: null }))
/**
 * Same kind and status as the refusal, but with a null body: no server message was read, so the
 * view must treat it as a failure.
 */
const htmlUnder200 = () => Promise.reject(new ApiFailure('envelope', 200, null))
const serverDown = () => Promise.reject(new ApiFailure('http', 500, { msg: 'oops' }))
const offline = () => Promise.reject(new ApiFailure('transport', null, null))
const order = () => Promise.resolve({ orderNo: 'A1' })
const never = () => new Promise<Order>(() => {})

describe('block-view', () => {
  it('shows a block\'s initial value in the skeleton\'s place, and keeps it when the first load fails', async () => {
    // Keeps the reject function outside the promise, so the case can look at the screen while the
    // load is still pending.
    let fail!: (e: unknown) => void
    const { wrapper, block } = host(() => new Promise<Order>((_, reject) => { fail = reject }), {}, true, { orderNo: '—' })
    expect(wrapper.get('[data-test=order]').text()).toBe('—')
    expect(wrapper.find('[data-test=mine-skeleton]').exists()).toBe(false)
    fail(new ApiFailure('http', 500, { msg: 'oops' }))
    await flushPromises()
    // The state says failed although the view shows no failure panel: a value already on screen
    // takes precedence over it.
    expect(block().state.value).toBe('failed')
    expect(wrapper.get('[data-test=order]').text()).toBe('—')
    expect(wrapper.find('[data-test=block-failed]').exists()).toBe(false)
  })

  it('shows the screen\'s skeleton until the record arrives, then the record', async () => {
    let arrive!: (o: Order) => void
    const { wrapper } = mountBlock([() => new Promise<Order>((resolve) => { arrive = resolve })])
    expect(wrapper.find('[data-test=mine-skeleton]').exists()).toBe(true)
    arrive({ orderNo: 'A7' })
    await flushPromises()
    expect(wrapper.get('[data-test=order]').text()).toBe('A7')
    expect(wrapper.find('[data-test=mine-skeleton]').exists()).toBe(false)
  })

  it.each([
    ['a proxy\'s HTML page under 200', htmlUnder200],
    ['a server error', serverDown],
    ['no network', offline],
  ])('%s is a failure with a retry, and the retry loads the record', async (_, failure) => {
    const { wrapper, calls } = mountBlock([failure, order])
    await flushPromises()
    expect(wrapper.find('[data-test=block-refused]').exists()).toBe(false)
    const failed = wrapper.get('[data-test=block-failed]')
    expect(failed.text()).toContain('加载失败，请检查网络后重试')
    await failed.get('[data-test=retry]').trigger('click')
    await flushPromises()
    // One call from the host's first load and one from the retry; a higher count would mean the
    // view fetches by itself.
    expect(calls()).toBe(2)
    expect(wrapper.get('[data-test=order]').text()).toBe('A1')
  })

  // The three rows give the order of the words: the screen's refusedText, then the server's msg,
  // then a standard text for a null record, which arrives as a successful answer.
  it.each([
    ['the server\'s refusal shows its message', refusal, {}, '订单不存在'],
    ['the screen\'s own words win over the server\'s', refusal, { refusedText: '该订单已删除' }, '该订单已删除'],
    ['an empty record is refused too', () => Promise.resolve(null), {}, '内容不存在或已删除'],
  ])('%s, with the way back and no retry', async (_, answer, props, text) => {
    const { wrapper } = mountBlock([answer], props)
    await flushPromises()
    const refused = wrapper.get('[data-test=block-refused]')
    expect(refused.text()).toContain(text)
    expect(refused.find('[data-test=block-back]').text()).toBe('返回')
    expect(wrapper.find('[data-test=retry]').exists()).toBe(false)
  })

  it('a failed reload keeps the record as last shown', async () => {
    let calls = 0
    // The first fetch brings order A1 and later ones fail, so the second load meets a block that
    // already has a record.
    const { wrapper, block } = host(() => (calls++ === 0 ? order() : serverDown()))
    await flushPromises()
    await block().load()
    await flushPromises()
    expect(wrapper.get('[data-test=order]').text()).toBe('A1')
    expect(wrapper.find('[data-test=block-failed]').exists()).toBe(false)
  })

  it('without a skeleton of the screen\'s own it shows the standard one', () => {
    // The fetch never settles, which holds the view in its loading state, and the false leaves out
    // the skeleton slot.
    const { wrapper } = host(never, {}, false)
    expect(wrapper.find('[data-test=block-skeleton] .van-skeleton').exists()).toBe(true)
  })
})
