/*
 * Drives completeFrom with settled promises and checks what the page's callback is told: a list of
 * records, or false for a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiFailure } from '@/services/api-client'
import { completeFrom } from './page-loader'

describe('completeFrom', () => {
  it.each([
    ['records', { records: [1, 2] }, [1, 2]],
    ['no records', {}, []],
    ['records of the wrong type', { records: 'x' }, []],
    ['no answer', null, []],
  ])('%s complete the page with %j', async (_name, answer, expected) => {
    const complete = vi.fn()
    await completeFrom(Promise.resolve(answer), complete)
    expect(complete).toHaveBeenCalledWith(expected)
  })

  it('fails the page on a client failure and lets other errors through after failing it', async () => {
    const complete = vi.fn()
    // This await resolves, because an ApiFailure ends with complete(false). The TypeError below
    // gets the same complete(false) but also rejects the returned promise.
    await completeFrom(Promise.reject(new ApiFailure('envelope', 200, {})), complete)
    expect(complete).toHaveBeenLastCalledWith(false)
    await expect(completeFrom(Promise.reject(new TypeError('bug')), complete)).rejects.toThrow('bug')
    expect(complete).toHaveBeenLastCalledWith(false)
  })
})
