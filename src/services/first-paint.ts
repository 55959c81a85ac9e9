/** Longest wait for the first frame: a page opened in the background paints nothing until it is shown. */
const LONGEST_WAIT_MS = 1000

let painted = false
const waiting: Array<() => void> = []

function release(): void {
  if (painted)
    return
  painted = true
  for (const task of waiting.splice(0)) task()
}

function hasPainted(): boolean {
  return performance.getEntriesByType('paint').some(e => e.name === 'first-contentful-paint')
}

/**
 * Runs `task` once the page's first frame with content is on screen (at once after that). A first screen
 * that starts its calls from here draws its own frame first: answers that come back quickly (a kept copy,
 * a near server) are not drawn into that frame and do not hold it back. Without paint timing, at once.
 */
export function afterFirstPaint(task: () => void): void {
  if (painted || typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes.includes('paint') || hasPainted()) {
    painted = true
    task()
    return
  }
  waiting.push(task)
  if (waiting.length > 1)
    return
  const observer = new PerformanceObserver(() => {
    if (hasPainted()) {
      observer.disconnect()
      release()
    }
  })
  observer.observe({ type: 'paint' })
  setTimeout(() => {
    observer.disconnect()
    release()
  }, LONGEST_WAIT_MS)
}
