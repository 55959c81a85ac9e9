import type { Ref } from 'vue'
import { useEventListener } from '@vant/use'
import { ref } from 'vue'

/**
 * Whether the browser has a network: what a screen shows from the web app's kept answers is then the last
 * one it had, and says so.
 * @param target The window whose connection is followed. @default window
 */
export function useOnline(target: Window = window): Ref<boolean> {
  const online = ref(target.navigator.onLine)
  useEventListener('online', () => { online.value = true }, { target })
  useEventListener('offline', () => { online.value = false }, { target })
  return online
}
