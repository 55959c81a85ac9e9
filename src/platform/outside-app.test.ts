/*
 * Runs useOutsideApp against a fake launcher and in-app browser, with the platform chosen per
 * test, and checks the two pure helpers alisde it. The look-up tests follow the address that
 * reaches canOpenUrl, or its absence on the web. The page test walks the whole life of an in-app
 * page: listener added, page opened, close signalled, listener removed.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PlatformName } from './system'
import { ALIPAY_APP, alipayStartLink, isWebPage, useOutsideApp } from './outside-app'

function fakes(platform: PlatformName, installed = true) {
  const launcher = { canOpenUrl: vi.fn(async () => ({ value: installed })), openUrl: vi.fn(async () => ({ completed: true })) }
  // Does nothing until addListener swaps in the real listener, so calling it before openPage has
  // subscribed would be lost.
  let finish: () => void = () => {}
  const remove = vi.fn(async () => {})
  const browser = {
    open: vi.fn(async () => {}),
    addListener: vi.fn(async (_: 'browserFinished', listener: () => void) => {
      finish = listener
      return { remove }
    }),
  }
  const apps = useOutsideApp({ platform: () => platform, launcher: async () => launcher, browser: async () => browser })
  // Wrapped in a function so that it calls the current listener, not the no-op held when this
  // object is built.
  return { apps, launcher, browser, remove, finish: () => finish() }
}

describe('outside apps', () => {
  it.each([
    ['android', 'com.eg.android.AlipayGphone'],
    ['ios', 'alipay://'],
  ] as const)('on %s Alipay is looked up by %s', async (platform, url) => {
    const { apps, launcher } = fakes(platform)
    expect(await apps.isInstalled(ALIPAY_APP)).toBe(true)
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url })
  })

  it('on the web no app is ever installed and nothing is asked of the system', async () => {
    const { apps, launcher } = fakes('web')
    expect(await apps.isInstalled(ALIPAY_APP)).toBe(false)
    expect(await apps.openLink('alipays://x')).toBe(false)
    expect(launcher.canOpenUrl).not.toHaveBeenCalled()
    expect(apps.opensPagesOutside()).toBe(false)
  })

  it('a failing look-up counts as not installed', async () => {
    const apps = useOutsideApp({ platform: () => 'android', launcher: async () => ({ canOpenUrl: () => Promise.reject(new Error('no plugin')), openUrl: vi.fn() }) })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await apps.isInstalled(ALIPAY_APP)).toBe(false)
  })

  it('builds the start-app link with the payment address encoded as one value', () => {
    // The address's own ?, = and & must be escaped: a bare & would end the qrcode value after
    // trade=a and turn b=c into a parameter of the link itself.
    expect(alipayStartLink('https://pay.example/p?trade=a&b=c'))
      .toBe('alipays://platformapi/startapp?saId=10000007&qrcode=https%3A%2F%2Fpay.example%2Fp%3Ftrade%3Da%26b%3Dc')
  })

  it('natively shows an outside page in the in-app browser and resolves when it is closed', async () => {
    const { apps, browser, remove, finish } = fakes('ios')
    expect(apps.opensPagesOutside()).toBe(true)
    let closed = false
    // Not awaited, since openPage settles only after the close event that the test sends further
    // down.
    const shown = apps.openPage('https://pay.example/p').then(() => { closed = true })
    // openPage awaits the browser loader and addListener before it opens the page, so the call
    // comes some microtasks later. Once it is seen, the listener is certain to be in place for
    // finish.
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalledWith({ url: 'https://pay.example/p' }))
    expect(closed).toBe(false)
    finish()
    await shown
    expect(remove).toHaveBeenCalled()
  })

  it.each([
    ['https://pay.example/p', true],
    ['http://192.168.1.5:5180/outside/alipay/pay?trade=1', true],
    ['javascript:alert(1)', false],
    ['alipays://platformapi/startapp', false],
    ['/relative', false],
    ['', false],
  ])('%j is a web page: %s', (url, ok) => {
    // The scheme decides after parsing: javascript: and alipays: addresses parse but are neither
    // http nor https, while /relative throws in the URL constructor because no base is given.
    expect(isWebPage(url)).toBe(ok)
  })
})
