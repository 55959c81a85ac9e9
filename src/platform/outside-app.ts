import type { PlatformName } from './system'
import { platformName } from './system'

/**
 * Outside apps and outside pages. Natively the app asks the system whether an app is installed and
 * opens it by a link; outside pages open in the system's in-app browser, never in the web view that holds
 * the session. A web build cannot see installed apps (so it never finds one) and shows outside pages in
 * its own sandboxed frame.
 */

/** An outside app as each system recognises it. */
export interface OutsideApp {
  /** Android package name; listed under `<queries>` in AndroidManifest.xml. */
  android: string
  /** iOS URL scheme; listed under `LSApplicationQueriesSchemes` in Info.plist. */
  ios: string
}

export const ALIPAY_APP: OutsideApp = { android: 'com.eg.android.AlipayGphone', ios: 'alipay' }

/** The payment "app" inside Alipay that takes a payment-page address. */
const ALIPAY_PAY_SA_ID = '10000007'

/** Alipay's start-app link that opens the payment behind a payment-page address (`qr_code`). */
export function alipayStartLink(qrCode: string): string {
  return `alipays://platformapi/startapp?saId=${ALIPAY_PAY_SA_ID}&qrcode=${encodeURIComponent(qrCode)}`
}

/** Only http(s) pages are shown; any other scheme (javascript:, file:, an app link) is refused. */
export function isWebPage(url: string | null | undefined): url is string {
  if (!url)
    return false
  try {
    const parsed = new URL(url)
    return parsed.protocol === 'https:' || parsed.protocol === 'http:'
  }
  catch {
    return false
  }
}

export interface AppLauncher {
  canOpenUrl: (options: { url: string }) => Promise<{ value: boolean }>
  openUrl: (options: { url: string }) => Promise<{ completed: boolean }>
}

export interface InAppBrowser {
  open: (options: { url: string }) => Promise<void>
  addListener: (event: 'browserFinished', listener: () => void) => Promise<{ remove: () => Promise<void> }>
}

export interface OutsideAppOptions {
  /** @default the running platform */
  platform?: () => PlatformName
  /** @default the app-launcher plugin, loaded on first use */
  launcher?: () => Promise<AppLauncher>
  /** @default the browser plugin, loaded on first use */
  browser?: () => Promise<InAppBrowser>
}

const loadLauncher = async (): Promise<AppLauncher> => (await import('@capacitor/app-launcher')).AppLauncher
const loadBrowser = async (): Promise<InAppBrowser> => (await import('@capacitor/browser')).Browser

export function useOutsideApp({ platform = platformName, launcher = loadLauncher, browser = loadBrowser }: OutsideAppOptions = {}) {
  const native = () => platform() !== 'web'

  return {
    /** Whether the app is installed; a failed look-up counts as not installed (the web page then serves). */
    async isInstalled(app: OutsideApp): Promise<boolean> {
      const name = platform()
      if (name === 'web')
        return false
      try {
        const { value } = await (await launcher()).canOpenUrl({ url: name === 'android' ? app.android : `${app.ios}://` })
        return value
      }
      catch (error) {
        console.warn('looking for an installed app failed', error)
        return false
      }
    },

    /** Opens a link in the outside app it belongs to; resolves whether the system opened it. */
    async openLink(url: string): Promise<boolean> {
      if (!native())
        return false
      try {
        return (await (await launcher()).openUrl({ url })).completed
      }
      catch (error) {
        console.warn('opening an outside app failed', error)
        return false
      }
    },

    /** Outside pages open in the system's in-app browser (native), not in the app's own frame (web). */
    opensPagesOutside: native,

    /** Shows an outside page in the in-app browser; resolves when the user has closed it. */
    async openPage(url: string): Promise<void> {
      const b = await browser()
      let finished!: () => void
      const closed = new Promise<void>((resolve) => { finished = resolve })
      const handle = await b.addListener('browserFinished', () => finished())
      try {
        await b.open({ url })
        await closed
      }
      finally {
        await handle.remove()
      }
    },
  }
}

export type OutsideApps = ReturnType<typeof useOutsideApp>
