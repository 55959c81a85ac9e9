import type { RewardedAdEvent } from '@/platform/rewarded-ad'
import { AD_ERROR_UNAVAILABLE, AD_UNAVAILABLE_TEXT } from '@/platform/rewarded-ad'

/** The ad button of the task detail: disabled while `isLoading`, a spinner while loading and not finished. */
export interface AdButton {
  isLoading: boolean
  isFinish: boolean
  btnText: string
}

export const AD_TEXT_FILLING = '广告填充中'
export const AD_TEXT_READY = '去完成'
export const AD_TEXT_DONE = '任务已完成'
export const AD_TEXT_FILL_FAILED = '广告填充失败'
export const AD_NO_FILL = -5005

/** What the screen does after an event, besides showing the new state. */
export type AdEffect = 'load' | 'show' | 'report-watched' | 'toast-done' | 'toast-left-early' | 'ask-retry'

/** The screen's own events and the ad unit's. */
export type AdButtonEvent =
  | { type: 'ready' }
  | { type: 'tap' }
  | { type: 'retry' }
  | RewardedAdEvent

export function initialAdButton(): AdButton {
  return { isLoading: false, isFinish: false, btnText: AD_TEXT_FILLING }
}

/** The button's state after an event, and what to do about it. Once finished, nothing changes it. */
export function nextAdButton(state: AdButton, event: AdButtonEvent, adTask: boolean): { state: AdButton, effects: AdEffect[] } {
  if (state.isFinish)
    return { state, effects: [] }
  switch (event.type) {
    case 'ready':
      return { state: { ...state, isLoading: true }, effects: adTask ? ['load'] : [] }
    case 'loaded':
      return { state: { ...state, isLoading: false, btnText: AD_TEXT_READY }, effects: [] }
    case 'tap':
      return { state, effects: state.isLoading ? [] : ['show'] }
    case 'closed':
      return event.isEnded
        ? { state: { isLoading: true, isFinish: true, btnText: AD_TEXT_DONE }, effects: ['report-watched', 'toast-done'] }
        : { state: { ...state, isLoading: true, btnText: AD_TEXT_FILLING }, effects: ['toast-left-early', 'load'] }
    case 'error':
      if (event.code === AD_ERROR_UNAVAILABLE) {
        // No ad can run in this build: the button says so and stays disabled for good (finished, without
        // the spinner), and nothing is reported, so the task stays undone.
        return { state: { isLoading: true, isFinish: true, btnText: AD_UNAVAILABLE_TEXT }, effects: [] }
      }
      return event.code === AD_NO_FILL
        ? { state: { ...state, btnText: AD_TEXT_FILL_FAILED }, effects: ['ask-retry'] }
        : { state, effects: [] }
    case 'retry':
      return { state: { ...state, isLoading: true, btnText: AD_TEXT_FILLING }, effects: ['load'] }
  }
}
