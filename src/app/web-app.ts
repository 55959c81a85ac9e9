/**
 * The service worker of the web app (made by the build): registered once the first screen is shown, so it
 * never competes with it. A new release found while the app runs is offered at once ("发现新版本"); when the
 * user waits, it is taken on the next start, after every window of the app has closed.
 */

import { dialog } from '@/services/feedback'
import { useUserStore } from '@/services/user-store'

/** Asks the waiting worker of Workbox to take over now. */
const SKIP_WAITING = { type: 'SKIP_WAITING' }

/** What the page fetched before its worker took over, as `performance` lists it. */
export interface SeenResource { name: string, initiatorType: string }

const PICTURE_PATH = /\.(?:png|jpe?g|gif|webp|avif|svg)$/i

/**
 * The addresses fetched before the worker controlled the page, for its CACHE_URLS message: the worker keeps
 * those its own rules keep (the mall's public reads, pictures) and ignores the rest. API calls are asked
 * again with the client header they need and never with the token, so only the public answer is kept; a
 * signed-in page's reads carry the token and are never answered from the cache, so they are not handed on.
 */
export function urlsToWarm(seen: readonly SeenResource[], { signedIn = false } = {}): (string | [string, RequestInit])[] {
  const out: (string | [string, RequestInit])[] = []
  for (const r of seen) {
    if (!/^https?:/.test(r.name))
      continue
    if (r.initiatorType === 'fetch') {
      if (!signedIn)
        out.push([r.name, { headers: { 'CLIENT-TOC': 'Y' } }])
    }
    else if ((r.initiatorType === 'img' || r.initiatorType === 'css' || r.initiatorType === 'link') && PICTURE_PATH.test(new URL(r.name).pathname))
      out.push(r.name)
  }
  return out
}

export interface WebAppDeps {
  /** The browser's service worker container; absent where there is none (or no secure origin). */
  container?: ServiceWorkerContainer
  /** The address of the worker and the part of the site it serves. */
  scriptUrl: string
  scope: string
  confirm: (options: { title: string, message: string, confirmText: string, cancelText: string }) => Promise<boolean>
  reload: () => void
  /** What the page has fetched so far. @default the performance timeline's resources */
  seen?: () => readonly SeenResource[]
  /** A session's token is held (the page's reads carried it). @default false */
  signedIn?: () => boolean
}

function controlled(container: ServiceWorkerContainer): Promise<ServiceWorker> {
  return new Promise((resolve) => {
    if (container.controller)
      return resolve(container.controller)
    container.addEventListener('controllerchange', () => {
      if (container.controller)
        resolve(container.controller)
    }, { once: true })
  })
}

export async function registerWebApp(deps: WebAppDeps): Promise<void> {
  const container = deps.container
  if (!container)
    return
  const registration = await container.register(deps.scriptUrl, { scope: deps.scope })
  let taking = false
  // Only a page that asked for the new release starts again when it takes over (a first install does not).
  container.addEventListener('controllerchange', () => {
    if (taking)
      deps.reload()
  })
  const offer = async (worker: ServiceWorker) => {
    // The first install has no release to replace.
    if (!container.controller || taking)
      return
    const now = await deps.confirm({ title: '发现新版本', message: '新版本已准备好，是否立即使用？', confirmText: '立即更新', cancelText: '以后再说' })
    if (now && !taking) {
      taking = true
      worker.postMessage(SKIP_WAITING)
    }
  }
  // The first visit's answers came before the worker: it is handed them once it controls the page, so the
  // next start offline shows them.
  // (A page that a worker served from the start has had its answers kept already.)
  const seen = deps.seen ?? (() => performance.getEntriesByType('resource') as PerformanceResourceTiming[])
  if (!container.controller)
    void controlled(container).then(worker => worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: urlsToWarm(seen(), { signedIn: deps.signedIn?.() }) } }))
  if (registration.waiting)
    void offer(registration.waiting)
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed')
        void offer(worker)
    })
  })
}

/** The app's own worker, in this browser. */
export function startWebApp(): Promise<void> {
  return registerWebApp({
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    scope: import.meta.env.BASE_URL,
    confirm: options => dialog.confirm(options),
    reload: () => window.location.reload(),
    signedIn: () => !!useUserStore().token,
  }).catch((error: unknown) => console.warn('the web app could not be set up for offline use', error))
}
