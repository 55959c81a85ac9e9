/*
 * Drives useSubmit with a fake call counter and a fake toast, the two signals that decide when a
 * new tap is accepted. An action that raises the counter keeps later taps out until the toast has
 * closed; one that leaves it alone lets the next tap through as soon as it ends. Taps are plain
 * calls of run, and the number of times the action ran shows which were dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import { useSubmit } from './use-submit'

/** A stand-in for the client's count of calls and the toasts on screen. */
function world() {
  let calls = 0
  let close: () => void = () => {}
  let open = false
  return {
    send: () => { calls++ },
    showToast: () => { open = true },
    closeToast: () => {
      open = false
      close()
    },
    options: {
      callsSent: () => calls,
      // Pending only when asked for while the toast is open; closeToast then resolves the latest
      // promise handed out.
      messagesSettled: () => open ? new Promise<void>((resolve) => { close = resolve }) : Promise.resolve(),
    },
  }
}

const tick = () => new Promise(resolve => setTimeout(resolve))

describe('useSubmit', () => {
  it('sends once while a call is in flight, and again once it has settled', async () => {
    const w = world()
    let finish: () => void = () => {}
    const action = vi.fn(() => new Promise<void>((r) => {
      w.send()
      finish = r
    }))
    const { run, busy } = useSubmit(action, w.options)
    const first = run()
    void run()
    void run()
    expect(action).toHaveBeenCalledOnce()
    expect(busy.value).toBe(true)
    finish()
    await first
    // The hold is lifted in a promise callback of its own, not by the end of run, so pending
    // callbacks are let through first.
    await tick()
    expect(busy.value).toBe(false)
    void run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a quick refusal', async (w: ReturnType<typeof world>) => {
      w.send()
      w.showToast()
      throw new Error('refused')
    }],
    ['a success whose toast moves the screen on', async (w: ReturnType<typeof world>) => {
      w.send()
      w.showToast()
    }],
  ])('after %s, holds every tap until its toast has done its part', async (_, flow) => {
    const w = world()
    const action = vi.fn(() => flow(w))
    const { run, busy } = useSubmit(action, w.options)
    await run().catch(() => {})
    // busy ends with the action while the hold lasts on: the next two runs are dropped although
    // the button no longer looks busy.
    expect(busy.value).toBe(false)
    await run()
    await tick()
    await run()
    expect(action).toHaveBeenCalledOnce()
    w.closeToast()
    await tick()
    await run().catch(() => {})
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('is free at once after a form warning that sent nothing', async () => {
    const w = world()
    const action = vi.fn(async () => w.showToast())
    const { run } = useSubmit(action, w.options)
    // The counter is 0 before and after the action, so the open toast does not hold back the
    // second run.
    await run()
    await run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('lets a failure reach the caller', async () => {
    const { run, busy } = useSubmit(async () => { throw new Error('refused') })
    await expect(run()).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })
})
