/*
 * Checks how a version becomes a comparable number and how the Android update offer runs. The
 * platform, server check, dialog, link opener and app info are passed in as plain functions, so no
 * device is needed. The flow goes from the installed code to the check, then to the user's
 * consent, and then to opening the download address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { APP_VERSION_CODE, createAppUpdate, resetUpdateOffer, versionCodeOf } from './app-update'

describe('version codes', () => {
  // Three single digits read as one number, so 2.3.4 gives 234. A two-digit part is refused:
  // counted as tens, 1.10.0 would give 200, the same as 2.0.0.
  it.each([
    ['1.0.0', 100],
    ['1.0.2', 102],
    ['2.3.4', 234],
    ['1.10.0', null],
    ['beta', null],
  ])('%s is %j', (name, code) => {
    expect(versionCodeOf(name)).toBe(code)
  })

  // Shows the order of fallbacks: the build number, then the version name, then the code compiled
  // into the app.
  it.each([
    [{ build: '105', version: '1.0.5' }, 105],
    [{ build: '', version: '1.0.3' }, 103],
    [{ build: 'x', version: 'y' }, APP_VERSION_CODE],
  ])('the installed app %j has code %i', async (info, code) => {
    const update = createAppUpdate({ platform: 'ios', check: vi.fn(), confirm: vi.fn(), appInfo: async () => info })
    expect(await update.installedVersionCode()).toBe(code)
  })

  it('in a browser is the build\'s own code', async () => {
    const appInfo = vi.fn()
    expect(await createAppUpdate({ platform: 'web', check: vi.fn(), confirm: vi.fn(), appInfo }).installedVersionCode()).toBe(APP_VERSION_CODE)
    expect(appInfo).not.toHaveBeenCalled()
  })
})

describe('the Android update flow', () => {
  // The record of an offer already made outlives a single createAppUpdate object, so without this
  // reset one test's offer would silence the next.
  beforeEach(() => resetUpdateOffer())

  function android(answer: { downloadUrl: string } | null, consent: boolean) {
    const deps = {
      check: vi.fn(async () => answer),
      confirm: vi.fn(async () => consent),
      openUrl: vi.fn(async () => undefined),
      // Build '100' is what the check later receives as the number 100.
      appInfo: async () => ({ build: '100', version: '1.0.0' }),
    }
    return { deps, update: createAppUpdate({ platform: 'android', ...deps }) }
  }

  it('offers a newer build once per run and hands its address to the system on consent', async () => {
    const { deps, update } = android({ downloadUrl: 'https://example.com/k.apk' }, true)
    await update.startUpdateCheck()
    expect(deps.check).toHaveBeenCalledWith('android', 100)
    expect(deps.openUrl).toHaveBeenCalledWith('https://example.com/k.apk')
    // The second start must stop before asking the server, not merely before showing the dialog.
    await update.startUpdateCheck()
    expect(deps.check).toHaveBeenCalledOnce()
  })

  it.each([
    ['no newer build', null, true],
    ['a declined offer', { downloadUrl: 'https://example.com/k.apk' }, false],
  ])('downloads nothing after %s', async (_, answer, consent) => {
    const { deps, update } = android(answer, consent)
    await update.startUpdateCheck()
    expect(deps.openUrl).not.toHaveBeenCalled()
  })

  it('offers again when the system could not open the download the user agreed to', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps, update } = android({ downloadUrl: 'https://example.com/k.apk' }, true)
    // Only the first opening fails. The start still resolves instead of throwing, and the offer
    // does not count as made, so the second start reaches openUrl again, giving two calls.
    deps.openUrl.mockRejectedValueOnce(new Error('no browser'))
    await expect(update.startUpdateCheck()).resolves.toBeUndefined()
    await update.startUpdateCheck()
    expect(deps.openUrl).toHaveBeenCalledTimes(2)
  })

  it('is not run on iOS', async () => {
    const check = vi.fn()
    const confirm = vi.fn()
    await createAppUpdate({ platform: 'ios', check, confirm }).startUpdateCheck()
    expect(check).not.toHaveBeenCalled()
    expect(confirm).not.toHaveBeenCalled()
  })
})
