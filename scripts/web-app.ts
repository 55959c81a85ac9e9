// The installable web app: its manifest and a service worker (Workbox, made at build time) that keeps the
// shell and every screen's files for offline starts and serves the mall's public reads from its last
// answers while asking the server again. Web builds only: the native shells carry their files themselves.
import type { Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/** Theme of the installed app's window; the same as the page's theme-color meta. */
const THEME = '#ffffff'

/**
 * Workbox writes these tests into the worker as their source text: each must stand alone (no names from
 * this file) and run in the worker.
 */
const isPublicMallRead = ({ request, url }: { request: Request, url: URL }): boolean => {
  // A call that carries the session's token answers for that user: it never goes into a shared cache.
  if (request.method !== 'GET' || request.headers.has('authorization'))
    return false
  const path = url.pathname
  if (/\/app\/(?:banner|notice)\/page$/.test(path) || path.endsWith('/product/category/tree'))
    return true
  return path.endsWith('/product/product/user/page') && url.searchParams.get('current') === '1'
}
// A picture the page asked for, or one handed to the worker by address (no destination then).
const isPicture = ({ request, url }: { request: Request, url: URL }): boolean =>
  request.method === 'GET' && !request.headers.has('authorization')
  && (request.destination === 'image' || (request.destination === '' && /\.(?:png|jpe?g|gif|webp|avif|svg)$/i.test(url.pathname)))

export function webApp(base: string): Plugin[] {
  return VitePWA({
    // Registered by the app itself (src/app/web-app.ts), after the first screen, asking before an update.
    injectRegister: false,
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'Korvani',
      short_name: 'Korvani',
      description: '商城、积分权益与短剧',
      lang: 'zh-CN',
      id: base,
      scope: base,
      start_url: `${base}pages/mall/index`,
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME,
      background_color: '#f8f8f8',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell and every screen's script and style, the icon font and the app's icons: any screen opens
      // offline once the app has been opened. Pictures are kept as they are seen (below).
      globPatterns: ['**/*.{js,css,html,woff2}', 'icons/*.png', 'apple-touch-icon.png'],
      globIgnores: ['**/*.br', '**/*.gz'],
      // The player's HLS library is the largest file and is needed offline as much as the screens.
      maximumFileSizeToCacheInBytes: 1024 * 1024,
      cleanupOutdatedCaches: true,
      // The first start's worker takes the open page at once, so what it fetches next is kept; a release
      // after that waits until it is confirmed or the app starts again.
      clientsClaim: true,
      // Any route of the app opens the kept page offline; the address of a file stays a file.
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/\.[a-z0-9]+$/i],
      inlineWorkboxRuntime: true,
      runtimeCaching: [
        {
          urlPattern: isPublicMallRead,
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'korv-mall-reads',
            expiration: { maxEntries: 40 },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          urlPattern: isPicture,
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'korv-pictures',
            // Pictures of another host arrive opaque (status 0), which the browser counts large: few of them.
            expiration: { maxEntries: 120, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  })
}
