import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'

/** How often the remaining time is re-read; well under a second so the shown second never lags. */
const TICK_MS = 250

/**
 * A count-down measured against a deadline on the clock rather than by counting ticks: timers are slowed
 * or paused while the page is in the background, and the time shown must still be right when it returns.
 */
export function useCountdown() {
  /** Whole seconds left, rounded up; 0 when not running. */
  const remaining = ref(0)
  const running = computed(() => remaining.value > 0)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | null = null

  function clearTimer(): void {
    if (timer !== null)
      clearInterval(timer)
    timer = null
  }

  function update(): void {
    if (timer === null)
      return
    remaining.value = Math.max(0, Math.ceil((deadline - Date.now()) / 1000))
    if (remaining.value === 0)
      clearTimer()
  }

  function start(seconds: number): void {
    clearTimer()
    deadline = Date.now() + seconds * 1000
    remaining.value = Math.max(0, Math.ceil(seconds))
    if (remaining.value > 0)
      timer = setInterval(update, TICK_MS)
  }

  function stop(): void {
    clearTimer()
    remaining.value = 0
  }

  function onVisibility(): void {
    if (document.visibilityState === 'visible')
      update()
  }

  if (typeof document !== 'undefined')
    document.addEventListener('visibilitychange', onVisibility)

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimer()
      if (typeof document !== 'undefined')
        document.removeEventListener('visibilitychange', onVisibility)
    })
  }

  return { remaining, running, start, stop }
}
