import { isNative } from '@/platform/system'

export interface AppLifecycleHandlers {
  onShow: () => void
  onHide: () => void
  /** Android back key (native only). */
  onBack: () => void
}

/**
 * Foreground / background: page visibility on the web, the app-state event natively. Natively the back key
 * is handled here too: adding a listener turns off the system default, so every case is ours to handle.
 */
export async function installAppLifecycle(handlers: AppLifecycleHandlers): Promise<void> {
  if (isNative()) {
    const { App } = await import('@capacitor/app')
    await App.addListener('appStateChange', ({ isActive }) => (isActive ? handlers.onShow() : handlers.onHide()))
    await App.addListener('backButton', () => handlers.onBack())
    return
  }
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible')
      handlers.onShow()
    else
      handlers.onHide()
  })
}
