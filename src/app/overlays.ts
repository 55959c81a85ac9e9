import type { MaybeRefOrGetter, VNode } from 'vue'
import { getCurrentInstance, inject, isVNode, nextTick, onBeforeUnmount, toValue, watch } from 'vue'
import { holdModal } from '@/services/modal-focus'
import { registerOverlay } from './overlay-list'
import { PAGE_KEY } from './page-lifecycle'

// The list lives on its own: the back key reads it from the first screen on, while the focus handling here
// loads with the first screen that has a sheet.
export type { OpenOverlay } from './overlay-list'
export { registerOverlay, topOverlay } from './overlay-list'

/** The first kit popup on screen rendered by `vnode` or below it (a closed or closing one beside it is skipped). */
function findPopup(vnode: VNode): HTMLElement | null {
  const el = vnode.el
  if (el instanceof HTMLElement && el.classList.contains('van-popup') && el.style.display !== 'none' && ![...el.classList].some(c => c.endsWith('-leave-active')))
    return el
  if (vnode.component)
    return findPopup(vnode.component.subTree)
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) {
      const found = isVNode(child) ? findPopup(child) : null
      if (found)
        return found
    }
  }
  return null
}

/** The heading of a sheet: the element its name comes from. */
const TITLE_SELECTOR = 'h1, h2, h3, .van-picker__title, .van-dialog__header, [class*="__title"]'

/**
 * Keeps an overlay of this component on the list while `show` is true; `close` is how the back key closes
 * it. The overlay belongs to the page the component is on, and leaves the list when the component goes.
 * While it is open, the component's popup holds the focus (see `holdModal`) and Escape closes it.
 */
export function useOverlayRegistration(show: MaybeRefOrGetter<boolean>, close: () => void): void {
  const page = inject(PAGE_KEY, null)
  const instance = getCurrentInstance()
  let unregister: (() => void) | null = null
  let release: (() => void) | null = null
  /** Counts openings, so a hold that comes after a quick close is dropped. */
  let opening = 0
  const leave = () => {
    unregister?.()
    unregister = null
    opening++
    release?.()
    release = null
  }
  watch(() => toValue(show), (shown) => {
    if (shown && !unregister) {
      unregister = registerOverlay(page, close)
      // Caught now, before the kit moves the focus into the popup.
      const opener = document.activeElement
      const ticket = ++opening
      void nextTick(() => {
        const popup = instance ? findPopup(instance.subTree) : null
        if (ticket !== opening || !popup)
          return
        release = holdModal(popup, { onEscape: close, title: popup.querySelector(TITLE_SELECTOR) }, opener)
      })
    }
    else if (!shown) {
      leave()
    }
  }, { immediate: true })
  if (instance)
    onBeforeUnmount(leave)
}
