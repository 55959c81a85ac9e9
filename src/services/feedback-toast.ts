import type { ToastWrapperInstance } from 'vant'
import { allowMultipleToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import { nextTick } from 'vue'
import type { ToastKind, ToastOptions } from './feedback'
import 'vant/es/toast/style'

allowMultipleToast(true)

let toastIds = 0

/**
 * The kit's toast is a nameless `role=dialog` in the focus order; a message is no dialog. It becomes a polite
 * status (a screen reader reads its text once); the loading indicator is only drawn, as reading it out at
 * every request would talk over the message that matters. Both are marked as toasts for the journeys, which
 * wait for the screen to be free of them.
 */
function markUp(toastClass: string, spoken: boolean): void {
  void nextTick(() => {
    const toast = document.querySelector(`.${toastClass}`)
    if (!toast)
      return
    toast.removeAttribute('tabindex')
    toast.setAttribute('data-test', 'toast')
    if (spoken) {
      toast.setAttribute('role', 'status')
      toast.setAttribute('aria-live', 'polite')
    }
    else {
      toast.removeAttribute('role')
      toast.setAttribute('aria-hidden', 'true')
    }
  })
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
  markUp(id, true)
  return handle
}

/** The loading indicator: it blocks taps until it is closed. */
export function showSpinner(text: string): ToastWrapperInstance {
  const id = `k-toast-${++toastIds}`
  const handle = showLoadingToast({ message: text, forbidClick: true, duration: 0, className: `k-loading ${id}` })
  markUp(id, false)
  return handle
}
