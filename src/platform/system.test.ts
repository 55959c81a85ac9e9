/*
 * Checks how the platform is named in a browser and inside a shell, against a mocked Capacitor
 * core that counts its loads. The first two cases depend on their order, as they share one module
 * instance: the first needs `current` still at 'web', the second leaves it at 'android'.
 */
import { describe, expect, it, vi } from 'vitest'

const core = vi.hoisted(() => ({ loaded: 0, platform: 'android' }))
vi.mock('@capacitor/core', () => {
  // The factory runs when the core is first imported, so the count shows whether `detectPlatform`
  // reached its import.
  core.loaded++
  return { Capacitor: { isNativePlatform: () => core.platform !== 'web', getPlatform: () => core.platform } }
})

describe('platform', () => {
  it('in a browser is the web at once, and Capacitor is never loaded', async () => {
    const system = await import('./system')
    expect(system.hasNativeBridge({})).toBe(false)
    expect(await system.detectPlatform({})).toBe('web')
    expect(system.platformName()).toBe('web')
    expect(core.loaded).toBe(0)
  })

  it('inside a shell is what Capacitor names, from then on', async () => {
    const system = await import('./system')
    expect(await system.detectPlatform({ Capacitor: {} })).toBe('android')
    expect(system.platformName()).toBe('android')
    expect(system.isNative()).toBe(true)
  })

  it.each([
    [{ isNativePlatform: () => false, getPlatform: () => 'android' }, 'web'],
    [{ isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    [{ isNativePlatform: () => true, getPlatform: () => 'electron' }, 'web'],
    [{}, 'web'],
    [undefined, 'web'],
  ])('reads %o as %s', async (bridge, name) => {
    const { platformOf } = await import('./system')
    expect(platformOf(bridge)).toBe(name)
  })
})
