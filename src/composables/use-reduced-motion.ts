import type { Ref } from 'vue'
import { onBeforeUnmount, ref } from 'vue'

/**
 * Whether the user asked the system for less motion; follows a change of the setting while the screen is up.
 * Carousels and tickers do not turn by themselves then.
 */
export function useReducedMotion({ match = (q: string): MediaQueryList | undefined => window.matchMedia?.(q) } = {}): Ref<boolean> {
  const query = match('(prefers-reduced-motion: reduce)')
  const reduced = ref(query?.matches ?? false)
  if (query) {
    const onChange = (e: MediaQueryListEvent) => {
      reduced.value = e.matches
    }
    query.addEventListener('change', onChange)
    onBeforeUnmount(() => query.removeEventListener('change', onChange))
  }
  return reduced
}
