import { ref } from 'vue'

/**
 * One request per intent: while `run` is in flight, further calls (a double tap, synchronous clicks) are
 * dropped instead of sending again. `busy` drives a button's loading or disabled state.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R>) {
  const busy = ref(false)
  async function run(...args: A): Promise<R | undefined> {
    if (busy.value)
      return undefined
    busy.value = true
    try {
      return await action(...args)
    }
    finally {
      busy.value = false
    }
  }
  return { run, busy }
}
