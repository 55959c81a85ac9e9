/*
 * Tests both makers of a rewarded ad unit through the events they report. The web unit talks to a
 * fake network that answers by path, and its player is replaced by a mount that captures the
 * callbacks, so a test plays the viewer by calling onEnded and onClose. The native unit gets a
 * fake SDK whose listener the test can fire. Since load and show return nothing, each step is
 * followed by flushPromises before events are compared.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { AdPlayerMount, NativeRewardedAd, RewardedAdEvent } from './rewarded-ad'
import { AD_ERROR_NETWORK, AD_ERROR_NOT_LOADED, AD_ERROR_UNAVAILABLE, nativeRewardedAd, webRewardedAd } from './rewarded-ad'

const OPTIONS = { adUnitId: 'unit-1', callbackData: { userId: '100001', extra: '7' }, networkUrl: 'https://ads.test' }

/** An ad network answering by path; records what the SDK sent. */
function network(answers: Record<string, unknown>) {
  const sent: { path: string, body: unknown }[] = []
  const fetch = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = String(url).replace('https://ads.test/adnet/v1', '').replace(/\/impressions\/[^/]+/, '/impressions/:id')
    sent.push({ path, body: JSON.parse(String(init?.body)) })
    // A path without an answer fails as fetch does when the host cannot be reached. The request is
    // already recorded by then, so sent also lists the failed ones.
    if (!(path in answers))
      throw new TypeError('Failed to fetch')
    return new Response(JSON.stringify(answers[path]))
  }) as unknown as typeof globalThis.fetch
  return { fetch, sent }
}

/**
 * A load counts as filled only with code 0 and data present. The creative's path is relative; the
 * unit puts the network's origin in front of it.
 */
const FILLED = { code: 0, data: { adId: 'ad-1', seconds: 15, creativeUrl: '/adnet/creative/1.svg' } }

function setUp(answers: Record<string, unknown>) {
  const net = network(answers)
  const events: RewardedAdEvent[] = []
  let player: Parameters<AdPlayerMount>[0] | null = null
  const takeDown = vi.fn()
  // Two steps, as in the real option: the promise stands for loading the player's code, the
  // function it gives for drawing the ad.
  const mount = vi.fn(async (): Promise<AdPlayerMount> => (ad) => {
    player = ad
    return takeDown
  })
  const ad = webRewardedAd({ networkUrl: 'https://ads.test', fetch: net.fetch, mount })(OPTIONS, e => events.push(e))
  // The player is read through a function because it is null until show has reached the mount.
  return { ad, events, sent: net.sent, mount, takeDown, player: () => player! }
}

describe('web rewarded ad', () => {
  it('loads with the unit and the callback data, shows, and reports the close after the network heard the end', async () => {
    const { ad, events, sent, player, takeDown } = setUp({ '/load': FILLED, '/impressions/:id/show': { code: 0 }, '/impressions/:id/complete': { code: 0 } })
    ad.load()
    await flushPromises()
    expect(sent[0]).toEqual({ path: '/load', body: { adUnitId: 'unit-1', userId: '100001', extra: '7' } })
    expect(events).toEqual([{ type: 'loaded' }])

    ad.show()
    await flushPromises()
    expect(player()).toMatchObject({ creativeUrl: 'https://ads.test/adnet/creative/1.svg', seconds: 15 })
    // The order matters: onEnded starts the complete request and keeps its promise, and onClose
    // then waits for that promise before it reports the close.
    player().onEnded()
    player().onClose(true)
    await flushPromises()
    expect(sent.map(s => s.path)).toEqual(['/load', '/impressions/:id/show', '/impressions/:id/complete'])
    expect(takeDown).toHaveBeenCalled()
    expect(events.at(-1)).toEqual({ type: 'closed', isEnded: true })
  })

  it('reports an early close without telling the network of an end', async () => {
    const { ad, events, sent, player } = setUp({ '/load': FILLED, '/impressions/:id/show': { code: 0 } })
    ad.load()
    await flushPromises()
    ad.show()
    await flushPromises()
    player().onClose(false)
    await flushPromises()
    expect(events.at(-1)).toEqual({ type: 'closed', isEnded: false })
    // Without onEnded there is no request to wait for, so the close is reported straight away.
    expect(sent.map(s => s.path)).not.toContain('/impressions/:id/complete')
  })

  it.each([
    ['no fill', { '/load': { code: -5005, msg: '暂无广告填充' } }, -5005],
    ['an unreachable network', {}, AD_ERROR_NETWORK],
  ])('reports %s as an error with its code', async (_, answers, code) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ad, events } = setUp(answers)
    ad.load()
    await flushPromises()
    // The network's own code is passed through unchanged, while a failed fetch gets
    // AD_ERROR_NETWORK. The exact array also proves that no loaded event slipped out.
    expect(events).toEqual([expect.objectContaining({ type: 'error', code })])
  })

  it('shows an ad once: a second show needs a new load', async () => {
    const { ad, events, player, mount } = setUp({ '/load': FILLED, '/impressions/:id/show': { code: 0 } })
    // Nothing is loaded yet, so this show fails before any request is sent.
    ad.show()
    await flushPromises()
    expect(events).toEqual([expect.objectContaining({ type: 'error', code: AD_ERROR_NOT_LOADED })])
    ad.load()
    await flushPromises()
    ad.show()
    await flushPromises()
    player().onClose(false)
    // The first show already used up the filled ad, so this one fails the same way and the mount
    // count stays at one.
    ad.show()
    await flushPromises()
    expect(mount).toHaveBeenCalledTimes(1)
    // One from the show before the load, one from the show after the close.
    expect(events.filter(e => e.type === 'error' && e.code === AD_ERROR_NOT_LOADED)).toHaveLength(2)
  })

  it('reports the ad as unavailable when its player cannot be loaded', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { ad, events, mount } = setUp({ '/load': FILLED, '/impressions/:id/show': { code: 0 } })
    // Only the next mount call rejects, standing for player code that does not arrive. The show
    // request has been answered by then, so the error comes from the mount step.
    mount.mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    ad.load()
    await flushPromises()
    ad.show()
    await flushPromises()
    expect(events).toEqual([{ type: 'loaded' }, expect.objectContaining({ type: 'error', code: AD_ERROR_UNAVAILABLE })])
  })

  it('takes the ad down and stays silent once destroyed', async () => {
    const { ad, events, takeDown } = setUp({ '/load': FILLED, '/impressions/:id/show': { code: 0 } })
    ad.load()
    await flushPromises()
    ad.show()
    await flushPromises()
    ad.destroy()
    // Checked without a flush, because destroy takes the ad down synchronously.
    expect(takeDown).toHaveBeenCalled()
    // The request still goes out and is filled, but a destroyed unit drops its events, so the list
    // keeps only the first loaded.
    ad.load()
    await flushPromises()
    expect(events).toEqual([{ type: 'loaded' }])
  })
})

describe('native rewarded ad', () => {
  function fakeSdk(overrides: Partial<NativeRewardedAd> = {}) {
    // Set once the unit has subscribed; the optional calls below make an earlier emit a no-op.
    let emit: ((e: RewardedAdEvent & { unitId: string }) => void) | null = null
    const sdk: NativeRewardedAd = {
      create: vi.fn(async () => ({ unitId: 'u1' })),
      load: vi.fn(async () => { emit?.({ type: 'loaded', unitId: 'u1' }) }),
      show: vi.fn(async () => {}),
      destroy: vi.fn(async () => {}),
      addListener: vi.fn(async (_: 'rewardedAd', fn: (e: RewardedAdEvent & { unitId: string }) => void) => {
        emit = fn
        return { remove: async () => {} }
      }),
      ...overrides,
    }
    return { sdk, emit: (e: RewardedAdEvent & { unitId: string }) => emit?.(e) }
  }

  it('passes the SDK\'s events of its own unit on, with the callback data it was made with', async () => {
    const { sdk, emit } = fakeSdk()
    const events: RewardedAdEvent[] = []
    const ad = nativeRewardedAd(async () => sdk)(OPTIONS, e => events.push(e))
    ad.load()
    await flushPromises()
    // The plugin has one listener for all units, so events carry a unit id and those of another
    // unit must be dropped.
    emit({ type: 'closed', isEnded: true, unitId: 'other' })
    emit({ type: 'closed', isEnded: true, unitId: 'u1' })
    expect(sdk.create).toHaveBeenCalledWith({ adUnitId: 'unit-1', userId: '100001', extra: '7', preload: false, autoReload: false, showOnTap: false })
    // The events are compared without unitId because the unit rebuilds each one from its own
    // fields before passing it on.
    expect(events).toEqual([{ type: 'loaded' }, { type: 'closed', isEnded: true }])
  })

  it.each([
    ['the shell has no ad plugin', async () => null],
    ['the plugin cannot make a unit', async () => fakeSdk({ create: vi.fn(async () => { throw new Error('UNIMPLEMENTED') }) }).sdk],
    ['the plugin fails to load', async () => fakeSdk({ load: vi.fn(async () => { throw new Error('crashed') }) }).sdk],
  ])('reports 广告暂不可用 when %s', async (_, plugin) => {
    const events: RewardedAdEvent[] = []
    // The unit is created here, not on load, yet a failed creation is kept and told only when load
    // or show is called. That is why exactly one error is expected below.
    const ad = nativeRewardedAd(plugin)(OPTIONS, e => events.push(e))
    ad.load()
    await flushPromises()
    expect(events).toEqual([{ type: 'error', code: AD_ERROR_UNAVAILABLE, message: '广告暂不可用' }])
  })
})
