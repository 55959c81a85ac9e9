/*
 * Runs the retry with fake dependencies and checks which of them it reaches: the import by
 * address, the route's own loader, or the page's reload. Everything outside the function comes in
 * through `deps`, so no case needs a network or a real failed chunk.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { retryScreen } from './screen-retry'

const Screen = defineComponent({ name: 'Screen', render: () => null })
const CHUNK = 'http://127.0.0.1:5180/korv-h5/assets/list-BPyhQnpA.js'

/**
 * By default both imports give the screen and the app's address answers; a case overrides only
 * what it needs to behave otherwise.
 */
function deps(over: Partial<Parameters<typeof retryScreen>[2]> = {}) {
  return {
    load: vi.fn(() => Promise.resolve({ default: Screen })),
    importUrl: vi.fn(() => Promise.resolve({ default: Screen })),
    reachable: vi.fn(() => Promise.resolve(true)),
    reload: vi.fn(),
    ...over,
  }
}

describe('retryScreen', () => {
  it('asks for the named chunk under a fresh address, not the one the browser holds as failed', async () => {
    const d = deps()
    const mod = await retryScreen(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), 3, d)
    expect(mod?.default).toBe(Screen)
    expect(d.importUrl).toHaveBeenCalledWith(`${CHUNK}?retry=3`)
    expect(d.load).not.toHaveBeenCalled()
  })

  it('uses the route\'s loader when the failure names no script', async () => {
    const d = deps()
    await retryScreen(new Error('Unable to preload CSS for /a.css'), 1, d)
    expect(d.load).toHaveBeenCalledOnce()
  })

  it.each([
    [true, 'reloads the page', 1],
    [false, 'keeps the failure', 0],
  ])('when the retry fails and the app\'s address answers: %s → %s', async (reachable, _what, reloads) => {
    // The message holds no address, so the retry goes through `load`, which rejects with this same
    // object; the last branch compares by identity.
    const failure = new TypeError('Importing a module script failed.')
    const d = deps({ load: vi.fn(() => Promise.reject(failure)), reachable: vi.fn(() => Promise.resolve(reachable)) })
    const result = retryScreen(failure, 1, d)
    if (reachable)
      await expect(result).resolves.toBeNull()
    else
      await expect(result).rejects.toBe(failure)
    expect(d.reload).toHaveBeenCalledTimes(reloads)
  })
})
