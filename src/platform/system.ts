import { Capacitor } from '@capacitor/core'

/** What the app can ask of the device it runs on. */
export type PlatformName = 'android' | 'ios' | 'web'

interface NativeBridge { isNativePlatform?: () => boolean, getPlatform?: () => string }

/** The shell's own answer, from Capacitor's core; the native plugins themselves load only when used. */
export function platformName(bridge: NativeBridge | undefined = Capacitor): PlatformName {
  if (!bridge?.isNativePlatform?.())
    return 'web'
  const name = bridge.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}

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
