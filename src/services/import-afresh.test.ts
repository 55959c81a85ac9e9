/*
 * Drives the lazy getter with two stubs, one for the usual import and one for the import by
 * address, so each test decides which call fails and reads which addresses were asked for. Reading
 * the address out of an error comes first, since the getter's choice between the two stubs rests
 * on it. Each rejection is awaited before the next call, because a pending promise is shared until
 * it has failed.
 */
import { describe, expect, it, vi } from 'vitest'
import { failedScriptUrl, importAfresh } from './import-afresh'

const CHUNK = 'http://127.0.0.1:5180/korv-h5/assets/list-BPyhQnpA.js'

describe('failedScriptUrl', () => {
  // The match ends at `.js`, so `?retry=2` is cut off and the next mark goes onto the bare address
  // instead of piling up behind the old one.
  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), CHUNK],
    [new TypeError(`error loading dynamically imported module: ${CHUNK}?retry=2`), CHUNK],
    [new TypeError('Importing a module script failed.'), null],
    [new Error('Unable to preload CSS for /korv-h5/assets/list-B19tWQgI.css'), null],
    [undefined, null],
  ])('%s names %s', (error, url) => {
    expect(failedScriptUrl(error)).toBe(url)
  })
})

describe('importAfresh', () => {
  it('after a failed fetch asks for the named script under a new address each time, and keeps what arrived', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)))
    const importUrl = vi.fn()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=1`))
      .mockResolvedValueOnce('module')
    const get = importAfresh(load, importUrl)

    await expect(get()).rejects.toThrow(CHUNK)
    await expect(get()).rejects.toThrow(CHUNK)
    expect(await get()).toBe('module')
    expect(await get()).toBe('module')
    expect(load).toHaveBeenCalledTimes(1)
    expect(importUrl.mock.calls).toEqual([[`${CHUNK}?retry=1`], [`${CHUNK}?retry=2`]])
  })

  // A stylesheet's path gives no script address, so the getter has nothing to put a retry mark on
  // and falls back to `load`.
  it('loads again the usual way when the failure named no script (a stylesheet, a refused preload)', async () => {
    const load = vi.fn()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for /korv-h5/assets/list-B19tWQgI.css'))
      .mockResolvedValueOnce('module')
    const importUrl = vi.fn()
    const get = importAfresh(load, importUrl)
    await expect(get()).rejects.toThrow('preload CSS')
    expect(await get()).toBe('module')
    expect(importUrl).not.toHaveBeenCalled()
  })
})
