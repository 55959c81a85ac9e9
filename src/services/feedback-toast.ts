import type { ToastWrapperInstance } from 'vant'
import { allowMultipleToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import type { ToastKind, ToastOptions } from './feedback'
import 'vant/es/toast/style'

allowMultipleToast(true)

/** Shows one message toast; `onClosed` runs once it has closed. */
export function showMessage(kind: ToastKind, text: string, options: ToastOptions, onClosed: () => void): ToastWrapperInstance {
  const base = {
    message: text,
    duration: options.duration ?? 2000,
    forbidClick: options.cover ?? false,
    // A toast that does not cover the screen must not catch taps meant for what lies under it either.
    className: `k-toast k-toast--${kind}${options.cover ? '' : ' k-toast--passive'}`,
    onClose: onClosed,
  }
  if (kind === 'success')
    return showSuccessToast(base)
  if (kind === 'error')
    return showFailToast(base)
  return showToast({ ...base, icon: kind === 'warning' ? 'warning-o' : undefined, type: 'text' })
}

/** The loading indicator: it blocks taps until it is closed. */
export function showSpinner(text: string): ToastWrapperInstance {
  return showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'k-loading' })
}
