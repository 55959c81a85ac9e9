/** The part of the browser history the navigator uses; tests pass a memory implementation. */
export interface HistoryAdapter {
  /** Route URL ("/pages/x?y=1") the page was opened with, or null when it is not a route URL. */
  initialUrl: () => string | null
  push: (url: string, depth: number) => void
  replace: (url: string, depth: number) => void
  /** Moves by delta entries; resolves once the move has happened. */
  go: (delta: number) => Promise<void>
  /** Calls back with the depth of the entry the user moved to (browser back / forward). */
  listen: (onPop: (depth: number | null) => void) => void
}

interface StackState { korvani: true, depth: number }

/** How long a history move may take before the stack goes on without its popstate. */
const GO_TIMEOUT_MS = 800

export function browserHistory(base: string = import.meta.env.BASE_URL): HistoryAdapter {
  const root = base.replace(/\/$/, '')
  let pending: (() => void) | null = null
  let onPop: (depth: number | null) => void = () => {}

  window.addEventListener('popstate', (event) => {
    if (pending) {
      const done = pending
      pending = null
      done()
      return
    }
    const state = event.state as StackState | null
    onPop(state?.korvani ? state.depth : null)
  })

  return {
    initialUrl() {
      const path = location.pathname.startsWith(root) ? location.pathname.slice(root.length) : location.pathname
      if (!path.startsWith('/pages/'))
        return null
      return path + location.search
    },
    push: (url, depth) => history.pushState({ korvani: true, depth } satisfies StackState, '', root + url),
    replace: (url, depth) => history.replaceState({ korvani: true, depth } satisfies StackState, '', root + url),
    go(delta) {
      if (delta === 0)
        return Promise.resolve()
      return new Promise((resolve) => {
        // A page inside a web view can add entries to the joint history; then the move is the frame's
        // and no popstate reaches this window. The stack must not wait for it for ever.
        const timer = setTimeout(() => {
          if (pending === done) {
            pending = null
            resolve()
          }
        }, GO_TIMEOUT_MS)
        const done = () => {
          clearTimeout(timer)
          resolve()
        }
        pending = done
        history.go(delta)
      })
    },
    listen(fn) {
      onPop = fn
    },
  }
}

/** In-memory history for tests and for shells without a browser history. */
export function memoryHistory(initial: string | null = null) {
  const entries: string[] = []
  let index = -1
  let onPop: (depth: number | null) => void = () => {}
  return {
    entries,
    get index() { return index },
    initialUrl: () => initial,
    push(url: string) {
      entries.splice(index + 1)
      entries.push(url)
      index++
    },
    replace(url: string) {
      if (index < 0) {
        entries.push(url)
        index = 0
      }
      else {
        entries[index] = url
      }
    },
    async go(delta: number) {
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
    },
    listen(fn: (depth: number | null) => void) { onPop = fn },
    /** Simulates the user pressing the browser's back button. */
    back() {
      if (index > 0) {
        index--
        onPop(index)
      }
    },
  } satisfies HistoryAdapter & Record<string, unknown>
}
