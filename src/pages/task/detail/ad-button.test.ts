/*
 * Checks the ad button's state machine as a pure function, without mounting a page. Each case
 * passes a state and an event to nextAdButton and compares both the next state and the list of
 * effects the screen should carry out. The last test chains calls, feeding each returned state
 * into the next.
 */
import { describe, expect, it } from 'vitest'
import type { AdButton, AdButtonEvent } from './ad-button'
import { initialAdButton, nextAdButton } from './ad-button'

const FILLING: AdButton = { isLoading: true, isFinish: false, btnText: '广告填充中' }
const READY: AdButton = { isLoading: false, isFinish: false, btnText: '去完成' }
/**
 * Still isLoading, so a button whose fill failed stays disabled until a retry leads to a loaded
 * ad.
 */
const FAILED: AdButton = { isLoading: true, isFinish: false, btnText: '广告填充失败' }
const DONE: AdButton = { isLoading: true, isFinish: true, btnText: '任务已完成' }
/**
 * Differs from DONE only in its text; isFinish makes both of them final.
 */
const UNAVAILABLE: AdButton = { isLoading: true, isFinish: true, btnText: '广告暂不可用' }

describe('ad button', () => {
  it('starts disabled-free, unfinished, reading 广告填充中', () => {
    expect(initialAdButton()).toEqual({ isLoading: false, isFinish: false, btnText: '广告填充中' })
  })

  // Columns are the name, the state before, the event, the state after and the effects in order.
  // The tuple type checks the event literals against AdButtonEvent.
  it.each<[string, AdButton, AdButtonEvent, AdButton, string[]]>([
    ['ready starts loading the ad', initialAdButton(), { type: 'ready' }, FILLING, ['load']],
    ['loaded enables 去完成', FILLING, { type: 'loaded' }, READY, []],
    ['a tap on the ready button shows the ad', READY, { type: 'tap' }, READY, ['show']],
    ['a tap while loading does nothing', FILLING, { type: 'tap' }, FILLING, []],
    ['watched to the end finishes for good', READY, { type: 'closed', isEnded: true }, DONE, ['report-watched', 'toast-done']],
    ['closed early warns and loads again', READY, { type: 'closed', isEnded: false }, FILLING, ['toast-left-early', 'load']],
    ['no fill (-5005) reads 广告填充失败 and asks to retry', FILLING, { type: 'error', code: -5005, message: '' }, FAILED, ['ask-retry']],
    ['another error changes nothing', READY, { type: 'error', code: -5003, message: '' }, READY, []],
    ['another error while loading changes nothing', FILLING, { type: 'error', code: 1001, message: '' }, FILLING, []],
    ['retry loads again', FAILED, { type: 'retry' }, FILLING, ['load']],
    ['nothing changes a finished button', DONE, { type: 'closed', isEnded: false }, DONE, []],
    ['a late load does not reopen a finished button', DONE, { type: 'loaded' }, DONE, []],
    ['no ad SDK (-5100) reads 广告暂不可用, disabled for good, nothing reported', FILLING, { type: 'error', code: -5100, message: '' }, UNAVAILABLE, []],
    ['an SDK failing at show reads 广告暂不可用 too', READY, { type: 'error', code: -5100, message: '' }, UNAVAILABLE, []],
    ['an unavailable ad stays so', UNAVAILABLE, { type: 'retry' }, UNAVAILABLE, []],
  ])('%s', (_, from, event, to, effects) => {
    // The third argument is true throughout the table: the task was opened as an ad task.
    expect(nextAdButton(from, event, true)).toEqual({ state: to, effects })
  })

  it('sets loading on ready but loads no ad for a task opened as another type', () => {
    // Only the ready event looks at this flag; false drops the load effect while the state change
    // stays the same.
    expect(nextAdButton(initialAdButton(), { type: 'ready' }, false)).toEqual({ state: FILLING, effects: [] })
  })

  it('warns and reloads on each of two early closes', () => {
    let state = READY
    const effects: string[][] = []
    // Runs READY to FILLING, back to READY on loaded, then to FILLING again. The middle event has
    // no effects, hence the empty list between the two pairs. The cast keeps the type fields from
    // widening to string.
    for (const event of [{ type: 'closed', isEnded: false }, { type: 'loaded' }, { type: 'closed', isEnded: false }] as AdButtonEvent[]) {
      const next = nextAdButton(state, event, true)
      state = next.state
      effects.push(next.effects)
    }
    expect(effects).toEqual([['toast-left-early', 'load'], [], ['toast-left-early', 'load']])
    expect(state).toEqual(FILLING)
  })
})
