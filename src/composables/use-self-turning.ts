import type { Ref } from 'vue'
import { computed, ref } from 'vue'
import { onHide, onShow } from '@/app/page-lifecycle'
import { useReducedMotion } from './use-reduced-motion'

/**
 * Whether a carousel or ticker may turn by itself: not when the user asked the system for less motion, and
 * not while another page covers its own (a tab left for another, a page pushed on top). A page put away
 * then keeps still, and comes back on top as it was left, with nothing changed beneath to draw again.
 */
export function useSelfTurning(): Readonly<Ref<boolean>> {
  const reducedMotion = useReducedMotion()
  const onTop = ref(true)
  onShow(() => {
    onTop.value = true
  })
  onHide(() => {
    onTop.value = false
  })
  return computed(() => onTop.value && !reducedMotion.value)
}
