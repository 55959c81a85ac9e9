/*
 * Checks how the player's first two calls are asked ahead, handed over once, or asked on the spot.
 * The module keeps the calls made ahead in a variable of its own, so each case loads a new copy
 * through `fresh` before using `askAhead` and `firstCalls`. The API mocks are shared by the cases
 * and put the drama's id into their answers, which shows whose call was answered.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getDrama, getEpisodes } from '@/api/drama-player'
import { useUserStore } from '@/services/user-store'

vi.mock('@/api/drama-player', () => ({
  getEpisodes: vi.fn(async (id: string) => ({ records: [{ id: `${id}-1` }] })),
  getDrama: vi.fn(async (id: string) => ({ name: `drama ${id}` })),
}))

/**
 * The reset drops the loaded module, so the import below starts with nothing asked ahead. The
 * pinia has to be active before the store is used; null leaves none active.
 */
async function fresh(signedIn: boolean | null) {
  vi.resetModules()
  setActivePinia(signedIn === null ? undefined : createPinia())
  if (signedIn !== null)
    useUserStore().haveLogin = signedIn
  return import('./first-calls')
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementation that answers.
  vi.mocked(getEpisodes).mockClear()
  vi.mocked(getDrama).mockClear()
})

describe('the player\'s first calls', () => {
  it('asked ahead for the opened drama are taken by its player once, episodes first, and not asked again', async () => {
    const { askAhead, firstCalls } = await fresh(true)
    askAhead('?id=7')
    expect(getEpisodes).toHaveBeenCalledWith('7')
    expect(getDrama).toHaveBeenCalledWith('7')
    // Vitest numbers calls across all mocks, so the two numbers can be compared.
    expect(vi.mocked(getEpisodes).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(getDrama).mock.invocationCallOrder[0]!)
    const calls = firstCalls('7')
    expect(await calls.episodes).toEqual({ records: [{ id: '7-1' }] })
    expect(await calls.drama).toEqual({ name: 'drama 7' })
    expect(getEpisodes).toHaveBeenCalledTimes(1)
    // A later player of the same drama asks afresh.
    firstCalls('7')
    // Taking the calls emptied the slot, so the second request finds nothing ahead.
    expect(getEpisodes).toHaveBeenCalledTimes(2)
  })

  it('asked ahead hold their answers once they have come, for a player built after them to draw at once', async () => {
    const { askAhead, firstCalls } = await fresh(true)
    askAhead('?id=7')
    // A timer task runs after the promise callbacks already queued, so both answers are in `came`
    // by then.
    await new Promise(resolve => setTimeout(resolve, 0))
    const calls = firstCalls('7')
    expect(calls.came.episodes?.value).toEqual({ records: [{ id: '7-1' }] })
    expect(calls.came.drama?.value).toEqual({ name: 'drama 7' })
  })

  it('asked now, or failed, hold no answer yet: the player waits for their promises', async () => {
    vi.mocked(getEpisodes).mockRejectedValueOnce(new Error('refused'))
    const { firstCalls } = await fresh(true)
    const calls = firstCalls('7')
    // `came` is filled from promise callbacks, never during the call itself, so it starts empty
    // even with a mock that answers at once.
    expect(calls.came).toEqual({})
    await calls.episodes.catch(() => {})
    await calls.drama
    // A rejection writes nothing into `came`; the drama's answer arrives independently of it.
    expect(calls.came.episodes).toBeUndefined()
    expect(calls.came.drama?.value).toEqual({ name: 'drama 7' })
  })

  it('asked ahead for another drama are not used: the player asks for its own', async () => {
    const { askAhead, firstCalls } = await fresh(true)
    askAhead('?id=7')
    expect(await firstCalls('8').episodes).toEqual({ records: [{ id: '8-1' }] })
    expect(getEpisodes).toHaveBeenLastCalledWith('8')
  })

  // Without a pinia the check stops before it touches the user store, which would otherwise fail
  // for want of one.
  it.each([
    ['signed out', false, '?id=7'],
    ['before the shell has its store and client', null, '?id=7'],
    ['with no drama in the address', true, '?from=share'],
  ])('are not asked ahead %s', async (_, signedIn, query) => {
    const { askAhead } = await fresh(signedIn)
    askAhead(query)
    expect(getEpisodes).not.toHaveBeenCalled()
    expect(getDrama).not.toHaveBeenCalled()
  })

  it('that failed ahead fail for the player that takes them, which shows its empty feed', async () => {
    const refused = new Error('refused')
    vi.mocked(getEpisodes).mockRejectedValueOnce(refused)
    const { askAhead, firstCalls } = await fresh(true)
    askAhead('?id=7')
    // The rejection happens here with nobody waiting for it; the empty handler added in `ask`
    // keeps it from being reported as unhandled. The original promise still rejects for whoever
    // takes it.
    await new Promise(resolve => setTimeout(resolve, 0))
    await expect(firstCalls('7').episodes).rejects.toBe(refused)
    expect(getEpisodes).toHaveBeenCalledTimes(1)
  })
})
