import { platformName } from './system'

interface Sentinel { released?: boolean, release: () => Promise<void> }
interface WakeLockApi { request: (type: 'screen') => Promise<Sentinel> }
interface NativeKeepAwake { keepAwake: () => Promise<void>, allowSleep: () => Promise<void> }

export interface KeepAwakeOptions {
  /** @default platformName() !== 'web' */
  native?: boolean
  /** The Screen Wake Lock API; null where the browser has none. @default navigator.wakeLock */
  wakeLock?: WakeLockApi | null
  /** The native plugin, loaded on first use. @default the keep-awake Capacitor plugin */
  plugin?: () => Promise<NativeKeepAwake>
}

export interface KeepAwake {
  /** Whether this device can keep the screen on at all. */
  readonly supported: boolean
  /** On: the screen stays on; off: the system may dim it again. Never throws. */
  set: (on: boolean) => Promise<void>
}

const defaultPlugin = () => import('@capacitor-community/keep-awake').then(m => m.KeepAwake)

/**
 * Keeps the screen on while a video plays. On the web the wake lock is dropped by the browser whenever
 * the page is hidden, so the player sets it again on each start.
 */
export function createKeepAwake({
  native = platformName() !== 'web',
  wakeLock = typeof navigator === 'undefined' ? null : (navigator as { wakeLock?: WakeLockApi }).wakeLock ?? null,
  plugin = defaultPlugin,
}: KeepAwakeOptions = {}): KeepAwake {
  /** What the player asked for last: a request that answers late must not override a later "off". */
  let wanted = false
  let sentinel: Sentinel | null = null
  let pending: Promise<void> | null = null

  async function webOn(lock: WakeLockApi): Promise<void> {
    if ((sentinel && !sentinel.released) || pending)
      return
    pending = lock.request('screen').then(async (s) => {
      sentinel = s
      if (!wanted)
        await release()
    }, (error: unknown) => {
      // Refused (page hidden, power saving): the screen simply follows the system setting.
      console.warn('screen wake lock refused', error)
    }).finally(() => {
      pending = null
    })
    await pending
  }

  async function release(): Promise<void> {
    const s = sentinel
    sentinel = null
    if (s && !s.released)
      await s.release().catch((error: unknown) => console.warn('screen wake lock release failed', error))
  }

  return {
    supported: native || wakeLock !== null,
    async set(on) {
      wanted = on
      if (native) {
        // The plugin's code may fail to arrive (offline, a release replaced it): the screen then follows
        // the system setting, as when the plugin refuses.
        await plugin()
          .then(p => on ? p.keepAwake() : p.allowSleep())
          .catch((error: unknown) => console.warn('keep-awake failed', error))
        return
      }
      if (!wakeLock)
        return
      if (on)
        await webOn(wakeLock)
      else
        await release()
    },
  }
}
