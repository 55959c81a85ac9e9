/*
 * Follows calls from sendEarly to takeEarly, including failed ones. The tests share the module's
 * one map, so each uses keys of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { sendEarly, takeEarly } from './early-calls'

describe('calls sent before their screen', () => {
  it('hands the answer sent early to the first taker only; later takers send their own call', async () => {
    const early = vi.fn(() => Promise.resolve('early'))
    const own = vi.fn(() => Promise.resolve('own'))
    sendEarly('a', early)
    // The call goes out inside sendEarly, before anyone takes its answer.
    expect(early).toHaveBeenCalledTimes(1)
    await expect(takeEarly('a', own)).resolves.toBe('early')
    // The first take deleted the key, so this one falls back to its own call.
    await expect(takeEarly('a', own)).resolves.toBe('own')
    expect(own).toHaveBeenCalledTimes(1)
  })

  it('sends the call of a key nobody sent early', async () => {
    await expect(takeEarly('never-sent', () => Promise.resolve(1))).resolves.toBe(1)
  })

  it('gives a failed early call to its taker, and leaves one nobody takes unreported', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      sendEarly('failing', () => Promise.reject(new Error('refused')))
      sendEarly('untaken', () => Promise.reject(new Error('refused')))
      await expect(takeEarly('failing', () => Promise.resolve('own'))).rejects.toThrow('refused')
      // Node reports unhandled rejections once the pending promise callbacks have run, so one
      // timer turn must pass before the check means anything.
      await new Promise(r => setTimeout(r, 0))
      expect(unhandled).not.toHaveBeenCalled()
    }
    finally {
      process.off('unhandledRejection', unhandled)
    }
  })
})
