/**
 * Runs `task` once the page has loaded and the browser is idle. Without a window (tests in Node) nothing
 * runs.
 */
export function whenIdle(task: () => void): void {
  if (typeof window === 'undefined')
    return
  const schedule = () => typeof requestIdleCallback === 'function'
    ? requestIdleCallback(task, { timeout: 4000 })
    : setTimeout(task, 1000)
  if (document.readyState === 'complete')
    schedule()
  else
    window.addEventListener('load', schedule, { once: true })
}

let firstScreenDone = false
let firstScreenClaimed = false
const deferred: Array<() => void> = []

/**
 * Runs `task` when the browser is idle after the first screen has shown what it came for: fetches made
 * ahead of need (the toast code, the table of screens) never compete with the first cards.
 */
export function afterFirstScreen(task: () => void): void {
  if (firstScreenDone)
    whenIdle(task)
  else
    deferred.push(task)
}

/** The first screen has shown its content (or its failure): what waits for it may start. */
export function firstScreenShown(): void {
  if (firstScreenDone)
    return
  firstScreenDone = true
  for (const task of deferred.splice(0)) whenIdle(task)
}

/**
 * A screen that says itself when it has shown what it came for (the player: its first frame) claims the
 * first screen while it is set up; the page host then leaves the telling to it.
 */
export function claimFirstScreen(): void {
  if (!firstScreenDone)
    firstScreenClaimed = true
}

/** Whether the screen being set up has claimed the first screen (see `claimFirstScreen`). */
export function isFirstScreenClaimed(): boolean {
  return firstScreenClaimed
}
