/*
 * Checks which of two injected openers openOutsideLink picks and what it resolves to. On the web
 * it must use openWindow, in the native shell openBrowser, and an address that is not http(s) must
 * reach neither.
 */
import { describe, expect, it, vi } from 'vitest'
import { openOutsideLink } from './outside-link'

/**
 * With browserFails the opener rejects, which openOutsideLink must turn into false instead of
 * throwing.
 */
function fakes(native: boolean, browserFails = false) {
  return {
    isNative: () => native,
    openBrowser: vi.fn(async () => {
      if (browserFails)
        throw new Error('no browser')
    }),
    openWindow: vi.fn(),
  }
}

describe('openOutsideLink', () => {
  it('opens a new tab without a handle back to the app on the web', async () => {
    const f = fakes(false)
    expect(await openOutsideLink('https://example.com/a', f)).toBe(true)
    expect(f.openWindow).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer')
    expect(f.openBrowser).not.toHaveBeenCalled()
  })

  it('opens the system browser in the native shell', async () => {
    const f = fakes(true)
    expect(await openOutsideLink('http://example.com/a', f)).toBe(true)
    expect(f.openBrowser).toHaveBeenCalledWith('http://example.com/a')
    expect(f.openWindow).not.toHaveBeenCalled()
  })

  it('reports a system browser that does not open', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await openOutsideLink('https://example.com/a', fakes(true, true))).toBe(false)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'tel:10086', '/pages/mall/index', ''])('refuses %j', async (url) => {
    const f = fakes(false)
    expect(await openOutsideLink(url, f)).toBe(false)
    expect(f.openWindow).not.toHaveBeenCalled()
  })
})
