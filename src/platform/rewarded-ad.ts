import type { Component } from 'vue'
import { createApp, h } from 'vue'
import { platformName } from './system'

/**
 * The rewarded video ad unit of the platform's ad network. The reward is never granted on the app's word:
 * the unit hands the callback data to the network, and when an ad has run to its end the network calls
 * the platform server's reward callback with it (server to server, signed).
 *
 * A unit is made for one screen with preloading off, no automatic load of a next ad after closing and its
 * own tap-to-show off (the screen decides when to show). It is told to `load` and `show`, and reports
 * `loaded`, `closed` (with whether the ad ran to its end) and `error` (with the network's code; -5005 =
 * no ad to fill).
 *
 * In the native shell the ad SDK plugs in as a Capacitor plugin named "RewardedAd" (see `NativeRewardedAd`):
 * `create` with the unit id, the callback data and the three switches above, then `load`, `show` and
 * `destroy` by the unit it gave, and one listener "rewardedAd" that passes the SDK's events on as
 * `RewardedAdEvent`s with the unit's id. No SDK is bundled; until one is, or when it fails as a plugin,
 * the unit reports `AD_ERROR_UNAVAILABLE` and the screen says so: no ad runs, so nothing is credited.
 * On the web the sandbox plays the ad network: it fills ads over HTTP and the ad plays over the app.
 */

/** What the ad network passes to the server's reward callback. */
export interface RewardCallbackParams {
  /** The signed-in user. */
  userId: string
  /** The task the ad is watched for. */
  extra: string
}

export interface RewardedAdOptions {
  adUnitId: string
  callbackData: RewardCallbackParams
  /** Origin of the ad network on the web (the sandbox plays the network on the web host). */
  networkUrl: string
}

export type RewardedAdEvent =
  | { type: 'loaded' }
  | { type: 'closed', isEnded: boolean }
  | { type: 'error', code: number, message: string }

export type RewardedAdListener = (event: RewardedAdEvent) => void

export interface RewardedAd {
  load: () => void
  show: () => void
  /** Takes the ad off the screen, if it shows, and stops reporting. */
  destroy: () => void
}

export type RewardedAdFactory = (options: RewardedAdOptions, listener: RewardedAdListener) => RewardedAd

/** An error the SDK itself reports when it cannot reach its network or has no ad to show. */
export const AD_ERROR_NETWORK = -5000
export const AD_ERROR_NOT_LOADED = -5001
/** Ours, not the network's: this build has no working ad SDK (no native plugin, or the plugin failed). */
export const AD_ERROR_UNAVAILABLE = -5100
export const AD_UNAVAILABLE_TEXT = '广告暂不可用'

interface NetworkAnswer<T> {
  code: number
  msg?: string
  data?: T
}

interface FilledAd {
  adId: string
  seconds: number
  creativeUrl: string
}

/** Draws an ad over the app; gives the way to take it down again. */
export type AdPlayerMount = (ad: { creativeUrl: string, seconds: number, onEnded: () => void, onClose: (ended: boolean) => void }) => () => void

const playerComponent = () => import('./rewarded-ad/ad-player.vue').then(m => m.default as Component)

/** The full-screen player, mounted on its own beside the app so that it covers every layer. */
const mountPlayer = (component: Component): AdPlayerMount => (ad) => {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => h(component, ad) })
  app.mount(host)
  return () => {
    app.unmount()
    host.remove()
  }
}

export interface WebAdOptions {
  /** Origin of the ad network. */
  networkUrl: string
  fetch?: typeof globalThis.fetch
  /** @default the full-screen player */
  mount?: () => Promise<AdPlayerMount>
}

/** The ad network's web SDK, as the sandbox serves it. */
export function webRewardedAd({
  networkUrl,
  fetch = (input, init) => globalThis.fetch(input, init),
  mount = () => playerComponent().then(mountPlayer),
}: WebAdOptions): RewardedAdFactory {
  return (options, listener) => {
    let filled: FilledAd | null = null
    let takeDown: (() => void) | null = null
    let destroyed = false
    const emit = (event: RewardedAdEvent) => {
      if (!destroyed)
        listener(event)
    }

    async function call<T>(path: string, body: unknown = {}): Promise<NetworkAnswer<T>> {
      try {
        const res = await fetch(`${networkUrl}/adnet/v1${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
        return await res.json() as NetworkAnswer<T>
      }
      catch (error) {
        console.warn('ad network unreachable', error)
        return { code: AD_ERROR_NETWORK, msg: '网络错误' }
      }
    }

    async function load(): Promise<void> {
      filled = null
      const answer = await call<FilledAd>('/load', { adUnitId: options.adUnitId, ...options.callbackData })
      if (answer.code === 0 && answer.data) {
        filled = answer.data
        emit({ type: 'loaded' })
      }
      else {
        emit({ type: 'error', code: answer.code, message: answer.msg ?? '' })
      }
    }

    async function show(): Promise<void> {
      const ad = filled
      // An ad is shown once; the next needs a new load.
      filled = null
      if (!ad || takeDown) {
        emit({ type: 'error', code: AD_ERROR_NOT_LOADED, message: '广告未加载' })
        return
      }
      const shown = await call(`/impressions/${ad.adId}/show`)
      if (shown.code !== 0) {
        emit({ type: 'error', code: shown.code, message: shown.msg ?? '' })
        return
      }
      let mountAd: AdPlayerMount
      try {
        mountAd = await mount()
      }
      catch (error) {
        // The player's code did not come (offline, a release replaced it): as a native SDK that fails, no ad
        // can run here, and the screen says so instead of waiting for a close that never comes.
        console.warn('the ad player did not load', error)
        emit({ type: 'error', code: AD_ERROR_UNAVAILABLE, message: AD_UNAVAILABLE_TEXT })
        return
      }
      if (destroyed)
        return
      let reported: Promise<unknown> = Promise.resolve()
      takeDown = mountAd({
        creativeUrl: `${networkUrl}${ad.creativeUrl}`,
        seconds: ad.seconds,
        // The network hears the ad ran to its end and calls the server back; the app is not asked.
        onEnded: () => {
          reported = call(`/impressions/${ad.adId}/complete`)
        },
        onClose: (ended) => {
          takeDown?.()
          takeDown = null
          // The close is told once the network has heard the end, so the server's reward is in place first.
          void reported.then(() => emit({ type: 'closed', isEnded: ended }))
        },
      })
    }

    return {
      load: () => void load(),
      show: () => void show(),
      destroy() {
        destroyed = true
        takeDown?.()
        takeDown = null
      },
    }
  }
}

/** The Capacitor plugin an ad SDK is wrapped in for the native shell. */
export interface NativeRewardedAd {
  create: (options: { adUnitId: string, userId: string, extra: string, preload: false, autoReload: false, showOnTap: false }) => Promise<{ unitId: string }>
  load: (options: { unitId: string }) => Promise<void>
  show: (options: { unitId: string }) => Promise<void>
  destroy: (options: { unitId: string }) => Promise<void>
  addListener: (event: 'rewardedAd', fn: (e: RewardedAdEvent & { unitId: string }) => void) => Promise<{ remove: () => Promise<void> }>
}

/** The unit over the native plugin; `plugin` gives null when the shell has none. */
export function nativeRewardedAd(plugin: () => Promise<NativeRewardedAd | null>): RewardedAdFactory {
  return (options, listener) => {
    let destroyed = false
    const unavailable = (error: unknown) => {
      console.warn('rewarded ad SDK unavailable', error)
      if (!destroyed)
        listener({ type: 'error', code: AD_ERROR_UNAVAILABLE, message: AD_UNAVAILABLE_TEXT })
    }
    const unit = plugin().then(async (sdk) => {
      if (!sdk)
        throw new Error('no RewardedAd plugin in this shell')
      const { unitId } = await sdk.create({ adUnitId: options.adUnitId, ...options.callbackData, preload: false, autoReload: false, showOnTap: false })
      const handle = await sdk.addListener('rewardedAd', (e) => {
        if (!destroyed && e.unitId === unitId)
          listener(e.type === 'closed' ? { type: 'closed', isEnded: e.isEnded } : e.type === 'error' ? { type: 'error', code: e.code, message: e.message } : { type: 'loaded' })
      })
      return { sdk, unitId, handle }
    }).catch((error: unknown) => ({ error }))
    type Unit = Exclude<Awaited<typeof unit>, { error: unknown }>
    /** Runs a call on the unit; a unit that could not be made, or a call that fails, is told as unavailable. */
    const withUnit = (call: (u: Unit) => Promise<unknown>) => void unit.then(u => ('error' in u ? Promise.reject(u.error) : call(u))).catch(unavailable)
    return {
      load: () => withUnit(u => u.sdk.load({ unitId: u.unitId })),
      show: () => withUnit(u => u.sdk.show({ unitId: u.unitId })),
      destroy() {
        destroyed = true
        void unit.then(u => ('error' in u ? null : Promise.all([u.handle.remove(), u.sdk.destroy({ unitId: u.unitId })])))
          .catch(error => console.warn('rewarded ad SDK failed', error))
      },
    }
  }
}

const nativePlugin = async () => {
  const { Capacitor, registerPlugin } = await import('@capacitor/core')
  return Capacitor.isPluginAvailable('RewardedAd') ? registerPlugin<NativeRewardedAd>('RewardedAd') : null
}

/** The rewarded ad unit of the platform the app runs on. */
export function createRewardedAd(options: RewardedAdOptions, listener: RewardedAdListener, factory: RewardedAdFactory = platformName() === 'web' ? webRewardedAd({ networkUrl: options.networkUrl }) : nativeRewardedAd(nativePlugin)): RewardedAd {
  return factory(options, listener)
}
