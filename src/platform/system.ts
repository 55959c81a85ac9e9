/** What the app can ask of the device it runs on. */
export type PlatformName = 'android' | 'ios' | 'web'

interface NativeBridge { isNativePlatform?: () => boolean, getPlatform?: () => string }

/** The platform that Capacitor's core (`bridge`) names. */
export function platformOf(bridge: NativeBridge | undefined): PlatformName {
  if (!bridge?.isNativePlatform?.())
    return 'web'
  const name = bridge.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/**
 * Whether a native shell runs the app: the shell installs its bridge (`window.Capacitor`) before any
 * script of ours runs. A browser has none, so it never loads Capacitor at all.
 */
export function hasNativeBridge(win: object = globalThis): boolean {
  return Boolean((win as { Capacitor?: unknown }).Capacitor)
}

let current: PlatformName = 'web'

/**
 * Names the platform once, at start, through Capacitor's core. The core is loaded only inside a shell
 * (where it is a local file), so the web's first screen neither waits for it nor carries it.
 */
export async function detectPlatform(win: object = globalThis): Promise<PlatformName> {
  if (hasNativeBridge(win)) {
    const { Capacitor } = await import('@capacitor/core')
    current = platformOf(Capacitor)
  }
  return current
}

/** The platform named at start; 'web' in a browser. */
export const platformName = (): PlatformName => current

export const isNative = () => platformName() !== 'web'

/** Leaves the app: natively it closes; in a browser it goes back past the app's first page. */
export async function exitApp(): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    await App.exitApp()
    return
  }
  history.back()
}
