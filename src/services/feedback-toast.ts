import type { ToastWrapperInstance } from 'vant'
import { allowMultipleToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { nextTick } from 'vue'
import type { ToastKind, ToastOptions } from './feedback'
import 'vant/es/toast/style'

allowMultipleToast(true)

let toastIds = 0
const ANNOUNCER_ID = 'k-announcer'

/**
 * The kit's toast is a nameless `role=dialog` that takes the focus order; a message is no dialog. The toast
 * is only drawn (hidden from screen readers), and its text is read out from one polite live region that
 * stays in the page, so that the reading does not depend on the toast being mounted first.
 */
function announce(text: string, toastClass: string): void {
  void nextTick(() => {
    const toast = document.querySelector(`.${toastClass}`)
    if (toast) {
      toast.removeAttribute('role')
      toast.removeAttribute('tabindex')
      toast.setAttribute('aria-hidden', 'true')
    }
  })
  let region = document.getElementById(ANNOUNCER_ID)
  if (!region) {
    region = document.createElement('div')
    region.id = ANNOUNCER_ID
    region.className = 'k-sr-only'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    document.body.append(region)
  }
  region.textContent = text
}

/** Shows one message toast; `onClosed` runs once it has closed. */
export function showMessage(kind: ToastKind, text: string, options: ToastOptions, onClosed: () => void): ToastWrapperInstance {
  const id = `k-toast-${++toastIds}`
  const base = {
    message: text,
    duration: options.duration ?? 2000,
    forbidClick: options.cover ?? false,
    // A toast that does not cover the screen must not catch taps meant for what lies under it either.
    className: `k-toast k-toast--${kind} ${id}${options.cover ? '' : ' k-toast--passive'}`,
    onClose: onClosed,
  }
  const handle = kind === 'success'
    ? showSuccessToast(base)
    : kind === 'error'
      ? showFailToast(base)
      : showToast({ ...base, icon: kind === 'warning' ? 'warning-o' : undefined, type: 'text' })
  // After the kit's render of the toast, which showing it has just scheduled.
  announce(text, id)
  return handle
}

/** The loading indicator: it blocks taps until it is closed. */
export function showSpinner(text: string): ToastWrapperInstance {
  const id = `k-toast-${++toastIds}`
  const handle = showLoadingToast({ message: text, forbidClick: true, duration: 0, className: `k-loading ${id}` })
  announce(text || '加载中', id)
  return handle
}
