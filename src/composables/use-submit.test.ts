import { describe, expect, it, vi } from 'vitest'
import { useSubmit } from './use-submit'

describe('useSubmit', () => {
  it('sends once while a call is in flight, and again once it has settled', async () => {
    let finish: () => void = () => {}
    const action = vi.fn(() => new Promise<void>((r) => { finish = r }))
    const { run, busy } = useSubmit(action)
    const first = run()
    void run()
    void run()
    expect(action).toHaveBeenCalledOnce()
    expect(busy.value).toBe(true)
    finish()
    await first
    expect(busy.value).toBe(false)
    void run()
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('is free again after a failure, which reaches the caller', async () => {
    const { run, busy } = useSubmit(async () => { throw new Error('refused') })
    await expect(run()).rejects.toThrow('refused')
    expect(busy.value).toBe(false)
  })
})
