/*
 * Checks the install question and the deep link of useDouyin against a fake launcher, with the
 * platform passed in as a function. The cases cover the URL chosen per platform, the early answer
 * on the web, and launcher errors, which end in a warning and never reach the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDouyin } from './douyin'

function fakeLauncher(installed: boolean) {
  return {
    canOpenUrl: vi.fn(async () => ({ value: installed })),
    openUrl: vi.fn(async () => ({ completed: true })),
  }
}

describe('Douyin', () => {
  it.each([
    ['android', 'com.ss.android.ugc.aweme'],
    ['ios', 'snssdk1128://'],
  ] as const)('on %s asks the launcher with %s', async (platform, url) => {
    const launcher = fakeLauncher(true)
    expect(await useDouyin({ platform: () => platform, launcher: async () => launcher }).isInstalled()).toBe(true)
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url })
  })

  it('is never installed in a browser, and the launcher is not loaded there', async () => {
    // A bare mock is enough, since isInstalled returns false for 'web' before it calls the
    // launcher loader.
    const launcher = vi.fn()
    expect(await useDouyin({ platform: () => 'web', launcher }).isInstalled()).toBe(false)
    expect(launcher).not.toHaveBeenCalled()
  })

  it('counts a launcher that fails to answer as not installed', async () => {
    // The throw becomes a rejected canOpenUrl, which isInstalled catches and turns into false.
    const launcher = { canOpenUrl: vi.fn(async () => { throw new Error('no queries entry') }), openUrl: vi.fn() }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await useDouyin({ platform: () => 'android', launcher: async () => launcher }).isInstalled()).toBe(false)
  })

  it('opens the work by its deep link and only logs a failure', async () => {
    const launcher = fakeLauncher(true)
    await useDouyin({ platform: () => 'ios', launcher: async () => launcher }).openWork('7301')
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'snssdk1128://aweme/detail/7301' })
    // Applies to the next openUrl call only; the first openWork above has already succeeded on the
    // same launcher.
    launcher.openUrl.mockRejectedValueOnce(new Error('gone'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(useDouyin({ platform: () => 'ios', launcher: async () => launcher }).openWork('7301')).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })
})
