/*
 * Checks the web app's worker set-up without a browser: which addresses are handed to the worker,
 * and when a new release is offered, taken or left. The fakes stand for the container, its
 * registration and the workers, and let a case fire their events by hand. A case starts
 * registerWebApp with injected confirm and reload, moves a worker through its states, and then
 * looks at the messages posted and the calls made. Registration must have finished before a
 * release is announced, since the listeners are attached only after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerWebApp, urlsToWarm } from './web-app'

describe('what the worker is handed after the first start', () => {
  const HEAD = { headers: { 'CLIENT-TOC': 'Y' } }
  // The picture test looks at the path without its query, and a css entry passes only with a
  // picture's ending: bg2.avif is handed on, the .woff2 font is not. The blob address drops out
  // earlier, as it does not begin with http.
  it.each([
    ['an API read, asked again with the client header only', { name: 'https://a.test/api/app/banner/page?current=1&page=5&type=2', initiatorType: 'fetch' }, [['https://a.test/api/app/banner/page?current=1&page=5&type=2', HEAD]]],
    ['a picture of a card', { name: 'https://a.test/api/media/goods/1.png', initiatorType: 'img' }, ['https://a.test/api/media/goods/1.png']],
    ['a background picture', { name: 'https://a.test/korv-h5/static/images/mall/bg2.avif', initiatorType: 'css' }, ['https://a.test/korv-h5/static/images/mall/bg2.avif']],
    ['a script (the worker keeps its own)', { name: 'https://a.test/korv-h5/assets/index-1.js', initiatorType: 'script' }, []],
    ['a font fetched by a style sheet', { name: 'https://a.test/korv-h5/assets/vant-icon-1.woff2', initiatorType: 'css' }, []],
    ['a blob picture', { name: 'blob:https://a.test/4b1d', initiatorType: 'img' }, []],
  ])('%s', (_, entry, urls) => {
    expect(urlsToWarm([entry])).toEqual(urls)
  })

  // The notice read would be handed on for a visitor without a token; signedIn alone removes it,
  // while the picture is unaffected.
  it('signed in, hands on pictures only: the page\'s reads carried the token', () => {
    const seen = [
      { name: 'https://a.test/api/app/notice/page?current=1&page=5', initiatorType: 'fetch' },
      { name: 'https://a.test/api/media/goods/1.png', initiatorType: 'img' },
    ]
    expect(urlsToWarm(seen, { signedIn: true })).toEqual(['https://a.test/api/media/goods/1.png'])
  })
})

type Listener = () => void

function fakeWorker(state = 'installed') {
  const listeners: Listener[] = []
  return {
    state,
    postMessage: vi.fn(),
    addEventListener: (_: string, f: Listener) => listeners.push(f),
    // Sets the state before calling the listeners, because the code under test reads worker.state
    // inside its statechange handler.
    becomes(next: string) {
      this.state = next
      listeners.forEach(f => f())
    },
  }
}

/**
 * Holds only what registerWebApp uses. Container listeners are kept by event type; those of the
 * registration are not, as updatefound is the one event it is asked for. The once option is
 * ignored, so a listener stays after its first event.
 */
function fakeContainer({ controlled, waiting }: { controlled: boolean, waiting?: ReturnType<typeof fakeWorker> }) {
  const listeners = new Map<string, Listener[]>()
  const regListeners: Listener[] = []
  const registration = {
    waiting: waiting ?? null,
    installing: null as ReturnType<typeof fakeWorker> | null,
    addEventListener: (_: string, f: Listener) => regListeners.push(f),
  }
  const container = {
    controller: controlled ? fakeWorker('activated') : null,
    register: vi.fn(() => Promise.resolve(registration)),
    addEventListener: (type: string, f: Listener) => listeners.set(type, [...(listeners.get(type) ?? []), f]),
    fire: (type: string) => (listeners.get(type) ?? []).forEach(f => f()),
    found(worker: ReturnType<typeof fakeWorker>) {
      // Must be set before the listeners run: the updatefound handler takes its worker from
      // registration.installing.
      registration.installing = worker
      regListeners.forEach(f => f())
    },
  }
  return container
}

function start(container: ReturnType<typeof fakeContainer>, answer: boolean) {
  const deps = {
    container: container as unknown as ServiceWorkerContainer,
    scriptUrl: '/korv-h5/sw.js',
    scope: '/korv-h5/',
    confirm: vi.fn(() => Promise.resolve(answer)),
    reload: vi.fn(),
    // An empty list keeps the real performance timeline out, so the CACHE_URLS payload is exactly
    // an empty array.
    seen: () => [],
  }
  return { deps, done: registerWebApp(deps) }
}

/** Starts the app, then the browser finds a release and installs it. */
async function startWithRelease(container: ReturnType<typeof fakeContainer>, answer: boolean) {
  const { deps, done } = start(container, answer)
  // Without this wait the updatefound listener would not be attached yet, and the release would go
  // unnoticed.
  await done
  const worker = fakeWorker('installing')
  container.found(worker)
  worker.becomes('installed')
  return { deps, worker }
}

/**
 * Lets the promise chains behind confirm and the hand-over finish, as a timer fires after the
 * pending promise callbacks.
 */
const settle = () => new Promise(r => setTimeout(r, 0))

describe('the web app\'s worker', () => {
  it('is registered for the app\'s own part of the site; the first install asks nothing and reloads nothing', async () => {
    const container = fakeContainer({ controlled: false })
    const { deps } = await startWithRelease(container, true)
    // The controller is put in place before the event, since the handler resolves with whatever
    // container.controller holds then. The release was installed while it was still null, so no
    // offer was made.
    container.controller = fakeWorker('activated')
    container.fire('controllerchange')
    await settle()
    expect(container.register).toHaveBeenCalledWith('/korv-h5/sw.js', { scope: '/korv-h5/' })
    expect(deps.confirm).not.toHaveBeenCalled()
    expect(deps.reload).not.toHaveBeenCalled()
    // Once it controls the page it is handed what the page fetched before.
    expect(container.controller.postMessage).toHaveBeenCalledWith({ type: 'CACHE_URLS', payload: { urlsToCache: [] } })
  })

  it.each([
    [true, 'takes the new release at once and starts again', 1, 1],
    [false, 'leaves it for the next start', 0, 0],
  ])('a new release found while the app runs is offered as "发现新版本"; confirmed %s it %s', async (answer, _, messages, reloads) => {
    const container = fakeContainer({ controlled: true })
    const { deps, worker } = await startWithRelease(container, answer)
    await settle()
    expect(deps.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '发现新版本' }))
    // A page served by a worker from its start is not handed its answers again.
    expect(container.controller!.postMessage).not.toHaveBeenCalled()
    expect(worker.postMessage).toHaveBeenCalledTimes(messages)
    // Fired for both answers: the same event reloads the page only after a yes, because declining
    // leaves the taking flag false.
    container.fire('controllerchange')
    expect(deps.reload).toHaveBeenCalledTimes(reloads)
  })

  // Here no updatefound comes at all; the offer arises from registration.waiting, which is read
  // once after registering.
  it('offers a release that was already waiting when the app started', async () => {
    const waiting = fakeWorker('installed')
    const container = fakeContainer({ controlled: true, waiting })
    const { deps, done } = start(container, true)
    await done
    await settle()
    expect(deps.confirm).toHaveBeenCalledTimes(1)
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' })
  })

  // No container is passed, so the function returns before it would register anything.
  it('does nothing where the browser has no service workers', async () => {
    await expect(registerWebApp({ scriptUrl: '/sw.js', scope: '/', confirm: vi.fn(), reload: vi.fn() })).resolves.toBeUndefined()
  })
})
