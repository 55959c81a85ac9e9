import type { Ref } from 'vue'
import { ref, watch } from 'vue'
import { afterFrame } from '@/app/start-stages'

/**
 * True from the first task after the frame that follows `wanted` becoming true, false as soon as it is
 * false: for a piece that measures the page or costs much to set up (a carousel), set up after the frame that
 * shows what stands in its place rather than in the task that brought its content.
 */
export function useAfterFrame(wanted: () => boolean): Readonly<Ref<boolean>> {
  const ready = ref(false)
  watch(wanted, (on) => {
    if (!on)
      ready.value = false
    else if (!ready.value)
      void afterFrame().then(() => {
        ready.value = wanted()
      })
  }, { immediate: true })
  return ready
}
