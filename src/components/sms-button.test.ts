/*
 * Taps the code button under fake timers and a fixed clock, and checks its text and the number of
 * sends through the count-down. The tests get their button from `mountButton`, whose `tap` also
 * lets the send settle. Time moves when a test advances it, or when the clock alone is set ahead
 * to imitate a page in the background.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import SmsButton from './sms-button.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 2, 5, 9, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

/** The count-down reads the clock once per animation frame. */
const FRAME_MS = 16

function mountButton(props: { before?: () => boolean, send?: () => Promise<unknown>, seconds?: number } = {}) {
  const send = vi.fn(props.send ?? (() => Promise.resolve()))
  // `send` comes after the spread so that the spy takes the place of the given function, which it
  // still calls.
  const wrapper = mount(SmsButton, { props: { ...props, send } })
  const button = wrapper.get('[data-test=sms-button]')
  const tap = async () => {
    await button.trigger('click')
    await flushPromises()
  }
  return { wrapper, button, send, tap }
}

describe('sms-button', () => {
  it('counts 60 seconds down from the moment the code was sent', async () => {
    const { button, tap, wrapper } = mountButton()
    expect(button.text()).toBe('获取验证码')
    await tap()
    expect(button.text()).toBe('重新获取(60)')
    expect((wrapper.vm as unknown as { running: boolean }).running).toBe(true)
    // The extra frame matters: the text changes at a frame drawn after the second is over, so at
    // exactly 1000 ms it could still read 60.
    await vi.advanceTimersByTimeAsync(1000 + FRAME_MS)
    expect(button.text()).toBe('重新获取(59)')
    // 1016 + 59,000 = 60,016 ms in all, just past the end of the 60 seconds.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button.text()).toBe('重新获取')
  })

  it('does not send again while counting, and sends again after it', async () => {
    const { tap, send } = mountButton()
    await tap()
    await vi.advanceTimersByTimeAsync(30_000)
    await tap()
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30_000 + FRAME_MS)
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('runs the screen checks first and sends nothing when they fail, even while counting', async () => {
    let ok = true
    const before = vi.fn(() => ok)
    const { tap, send, button } = mountButton({ before })
    await tap()
    ok = false
    await tap()
    // The second tap falls inside the count-down, yet `before` has run again: the checks come
    // ahead of the test for a running count.
    expect(before).toHaveBeenCalledTimes(2)
    expect(send).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('重新获取(60)')
  })

  it('starts no count-down when the send fails', async () => {
    const { tap, button, send } = mountButton({ send: () => Promise.reject(new ApiFailure('envelope', 200, { code: 1, msg: '发送太频繁' })) })
    await tap()
    expect(button.text()).toBe('获取验证码')
    await tap()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('ignores a second tap while the code is being sent', async () => {
    let answer: () => void = () => undefined
    const { button, send } = mountButton({ send: () => new Promise<void>((resolve) => { answer = resolve }) })
    await button.trigger('click')
    // The promise of `send` is still open here, so this click lands during the first send.
    // `answer` gets its real function when `send` runs, and so can be called only after the first
    // click.
    await button.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    expect(button.text()).toBe('重新获取(60)')
  })

  it('shows the time left by the clock after the page was in the background', async () => {
    const { tap, button } = mountButton({ seconds: 60 })
    await tap()
    // Frames do not run while the page is in the background; the clock goes on.
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    // Moves the clock without running any frame. About 40.03 seconds have passed at the next
    // frame, leaving 19.97, shown rounded up as 20.
    vi.setSystemTime(Date.now() + 40_000)
    await vi.advanceTimersByTimeAsync(FRAME_MS)
    expect(button.text()).toBe('重新获取(20)')
  })
})
