import type { Page } from '@playwright/test'

/**
 * What the Android shell's bridge offers a page before any of its scripts run: the `androidBridge` that
 * names the platform and the calls of the App plugin. It records what the app asks of the shell and keeps
 * the listeners, so that a test can press the back key or hand the app a link; `launchUrl` is the link
 * the app was started with. `consented` starts as on a later start, with the consent already given.
 */
export function androidShell({ launchUrl, consented = false }: { launchUrl?: string, consented?: boolean } = {}): string {
  return `(() => {
  const shell = window.__shell = { listeners: {}, calls: [] }
  if (${consented} && !sessionStorage.getItem('korvani-e2e-consented')) {
    localStorage.setItem('privacy-consent', 'true')
    sessionStorage.setItem('korvani-e2e-consented', '1')
  }
  const launchUrl = ${JSON.stringify(launchUrl ?? null)}
  window.androidBridge = { postMessage() {} }
  window.Capacitor = {
    PluginHeaders: [{ name: 'App', methods: [
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'exitApp', rtype: 'promise' },
      { name: 'getLaunchUrl', rtype: 'promise' },
    ] }],
    nativeCallback(plugin, method, options, callback) {
      shell.calls.push(plugin + '.' + method + ':' + options.eventName)
      if (method === 'addListener')
        shell.listeners[options.eventName] = callback
      return 'callback-' + shell.calls.length
    },
    nativePromise(plugin, method) {
      shell.calls.push(plugin + '.' + method)
      if (plugin === 'App' && method === 'getLaunchUrl')
        return Promise.resolve(launchUrl ? { url: launchUrl } : undefined)
      return Promise.resolve({})
    },
  }
})()`
}

interface Shell { listeners: Record<string, ((data: unknown) => void) | undefined>, calls: string[] }

export const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as { __shell: Shell }).__shell.calls)

export const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { __shell: Shell }).__shell.listeners.backButton?.({ canGoBack: true }))

/** The shell hands the running app a link, as when the user taps one in another app. */
export const openLink = (page: Page, url: string) => page.evaluate(u => (window as unknown as { __shell: Shell }).__shell.listeners.appUrlOpen?.({ url: u }), url)
