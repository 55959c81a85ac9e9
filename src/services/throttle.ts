/**
 * One busy flag for every use: while any throttled action is inside its window, every other throttled
 * call is dropped, whichever action it carries.
 */
let busy = false
let timer: ReturnType<typeof setTimeout> | null = null

/**
 * Runs `action` unless a throttled call is still inside its window; a dropped call never runs later.
 * With `leading` the action runs at once and the window follows; without it the action runs when the
 * window ends.
 * @param windowMs @default 500
 * @param leading @default true
 */
export function throttle(action: () => void, windowMs = 500, leading = true): void {
  if (busy)
    return
  busy = true
  if (leading) {
    // The window is armed before the action runs, so a throwing action cannot leave the flag set.
    timer = setTimeout(() => {
      busy = false
      timer = null
    }, windowMs)
    action()
  }
  else {
    timer = setTimeout(() => {
      busy = false
      timer = null
      action()
    }, windowMs)
  }
}

/** Clears the shared flag and any pending window (tests only). */
export function resetThrottle(): void {
  if (timer)
    clearTimeout(timer)
  timer = null
  busy = false
}
