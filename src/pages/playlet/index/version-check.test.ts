/*
 * Runs the version check against fake dependencies, one platform at a time, and asserts which of
 * them were reached. `setup` builds the fakes and the function under test together, so every case
 * has its own `alertOpen` flag and its own call counts. The last case keeps an alert pending by
 * hand to overlap two runs.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '@/platform/system'
import { ApiFailure } from '@/services/api-client'
import { createVersionCheck } from './version-check'

/**
 * `answer` plays the server: an object means a newer build, null means none, a rejection a failed
 * call. The installed code is 100 throughout, and the alert resolves at once unless a case
 * replaces it.
 */
function setup(platform: PlatformName, answer: () => Promise<{ downloadUrl: string } | null>) {
  const deps = {
    appUpdate: { platform, installedVersionCode: vi.fn(async () => 100), startUpdateCheck: vi.fn(async () => undefined) },
    check: vi.fn(answer),
    alert: vi.fn(async () => undefined),
    openDownload: vi.fn(),
  }
  return { deps, run: createVersionCheck(deps) }
}

const newer = () => Promise.resolve({ downloadUrl: 'https://apps.example.com/korvani?a=1&b=2' })

describe('the version check of the theatre', () => {
  it('on iOS asks with the installed code and, with a newer build, alerts and opens the download page', async () => {
    const { deps, run } = setup('ios', newer)
    await run()
    expect(deps.check).toHaveBeenCalledWith('ios', 100)
    expect(deps.alert).toHaveBeenCalledWith({ title: '发现新版本', message: '请前往下载并更新', confirmText: '前往下载' })
    expect(deps.openDownload).toHaveBeenCalledWith('https://apps.example.com/korvani?a=1&b=2')
    // Every show asks again.
    await run()
    // The flag is cleared when the alert resolves, so the second run gets as far as the first.
    expect(deps.alert).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no newer build', () => Promise.resolve(null)],
    ['a failed call', () => Promise.reject(new ApiFailure('http', 500, { msg: 'x' }))],
  ])('on iOS shows nothing for %s', async (_, answer) => {
    const { deps, run } = setup('ios', answer)
    // A rejected check is turned into null inside the run, so this await resolves in both rows.
    await run()
    expect(deps.alert).not.toHaveBeenCalled()
    expect(deps.openDownload).not.toHaveBeenCalled()
  })

  it('on Android only starts the update component', async () => {
    const { deps, run } = setup('android', newer)
    await run()
    expect(deps.appUpdate.startUpdateCheck).toHaveBeenCalledOnce()
    expect(deps.check).not.toHaveBeenCalled()
    expect(deps.alert).not.toHaveBeenCalled()
  })

  it('in a browser does nothing', async () => {
    const { deps, run } = setup('web', newer)
    await run()
    expect(deps.check).not.toHaveBeenCalled()
    expect(deps.appUpdate.startUpdateCheck).not.toHaveBeenCalled()
  })

  it('does not stack a second alert while one is open', async () => {
    const { deps, run } = setup('ios', newer)
    // Replaced as soon as the alert is called; calling it then acts as the tap on the button.
    let close: () => void = () => {}
    deps.alert.mockImplementation(() => new Promise<undefined>((resolve) => { close = () => resolve(undefined) }))
    const first = run()
    // The run awaits the version code and the server before it alerts. The flag is set only then,
    // so the second run has to start after this point.
    await vi.waitFor(() => expect(deps.alert).toHaveBeenCalledOnce())
    await run()
    expect(deps.alert).toHaveBeenCalledOnce()
    close()
    // Only the first run passed the alert, hence a single download page.
    await first
    expect(deps.openDownload).toHaveBeenCalledOnce()
  })
})
