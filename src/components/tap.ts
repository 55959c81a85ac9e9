import type { Directive } from 'vue'

/**
 * `v-tap` makes an element that reacts to a tap (a card, a row) a control for the keyboard and screen
 * readers as well: role button, a Tab stop, and Enter or Space act as the tap does (they send a click).
 * `v-tap="false"` turns it off for an element that only sometimes reacts. Prefer a real `button` where its
 * content allows one; this is for blocks that hold headings, pictures or other blocks.
 */
export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, binding) {
    apply(el, binding.value !== false)
  },
  updated(el, binding) {
    apply(el, binding.value !== false)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeydown)
  },
}

function apply(el: HTMLElement, on: boolean): void {
  if (on) {
    if (!el.hasAttribute('role'))
      el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex'))
      el.setAttribute('tabindex', '0')
    el.addEventListener('keydown', onKeydown)
  }
  else {
    if (el.getAttribute('role') === 'button')
      el.removeAttribute('role')
    el.removeAttribute('tabindex')
    el.removeEventListener('keydown', onKeydown)
  }
}

function onKeydown(event: KeyboardEvent): void {
  // Only keys aimed at the element itself: a button or field inside it handles its own.
  if (event.target !== event.currentTarget || event.repeat)
    return
  if (event.key === 'Enter' || event.key === ' ') {
    event.preventDefault()
    ;(event.currentTarget as HTMLElement).click()
  }
}
