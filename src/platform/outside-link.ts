import { isNative as inNativeShell } from './system'

export interface OutsideLinkOptions {
  /** Whether the app runs in the native shell. @default isNative of ./system */
  isNative?: () => boolean
  /** Opens the system browser (native). @default Browser.open of @capacitor/browser */
  openBrowser?: (url: string) => Promise<void>
  /** Opens a browsing context (web). @default window.open */
  openWindow?: (url: string, target: string, features: string) => unknown
}

const HTTP_URL = /^https?:\/\//i

async function openSystemBrowser(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser')
  await Browser.open({ url })
}

/**
 * Opens an http(s) page outside the app: never in the app's own web view, where it would stand in for the
 * app. On the web the new tab gets no handle back to the app (noopener) and no referrer. Other addresses are
 * refused. Resolves whether the page was handed on.
 */
export async function openOutsideLink(url: string, {
  isNative = inNativeShell,
  openBrowser = openSystemBrowser,
  openWindow = (u, target, features) => window.open(u, target, features),
}: OutsideLinkOptions = {}): Promise<boolean> {
  if (!HTTP_URL.test(url))
    return false
  if (!isNative()) {
    openWindow(url, '_blank', 'noopener,noreferrer')
    return true
  }
  try {
    await openBrowser(url)
    return true
  }
  catch (error) {
    console.warn('system browser did not open', error)
    return false
  }
}
