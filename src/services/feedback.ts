import type { ToastWrapperInstance } from 'vant'
import { allowMultipleToast, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style'

/**
 * Every toast, dialog and the loading indicator of the app go through here, so that their styles are
 * loaded once and the loading indicator can be hidden without closing a message toast.
 */
export interface ToastOptions {
  /** Runs after the toast has closed (go back, move on). */
  onClose?: () => void
  /** Block every tap until the toast closes. @default false */
  cover?: boolean
  /** @default 2000 */
  duration?: number
}

type Kind = 'success' | 'error' | 'warning' | 'plain'

allowMultipleToast(true)

let message: ToastWrapperInstance | null = null
let spinner: ToastWrapperInstance | null = null

function show(kind: Kind, text: string, options: ToastOptions = {}): void {
  message?.close()
  const base = {
    message: text,
    duration: options.duration ?? 2000,
    forbidClick: options.cover ?? false,
    // A toast that does not cover the screen must not catch taps meant for what lies under it either.
    className: `k-toast k-toast--${kind}${options.cover ? '' : ' k-toast--passive'}`,
    onClose: () => {
      if (message === handle)
        message = null
      options.onClose?.()
    },
  }
  const handle = kind === 'success'
    ? showSuccessToast(base)
    : kind === 'error'
      ? showFailToast(base)
      : showToast({ ...base, icon: kind === 'warning' ? 'warning-o' : undefined, type: 'text' })
  message = handle
}

export const toast = {
  success: (text: string, options?: ToastOptions) => show('success', text, options),
  error: (text: string, options?: ToastOptions) => show('error', text, options),
  warning: (text: string, options?: ToastOptions) => show('warning', text, options),
  plain: (text: string, options?: ToastOptions) => show('plain', text, options),
}

export const loading = {
  /** Shows the one loading indicator; it blocks taps so a second tap cannot submit twice. */
  show(text?: string): void {
    spinner?.close()
    spinner = showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0, className: 'k-loading' })
  },
  /** Hides the loading indicator only; a message toast on screen stays. */
  hide(): void {
    spinner?.close()
    spinner = null
  },
  get visible(): boolean {
    return spinner !== null
  },
}

export interface ConfirmOptions {
  /** @default "提示" */
  title?: string
  message: string
  confirmText?: string
  cancelText?: string
}

// Dialog code and styles are fetched on first use: the first screen never shows one.
const dialogModule = () => import('./feedback-dialog')

export const dialog = {
  /** Resolves true when the user confirms, false when they cancel. */
  async confirm(options: ConfirmOptions): Promise<boolean> {
    return (await dialogModule()).confirmDialog(options)
  },
  async alert(options: { title?: string, message: string, confirmText?: string }): Promise<void> {
    return (await dialogModule()).alertDialog(options)
  },
  /** Resolves the entered text, or null when cancelled. */
  async prompt(options: { title?: string, value?: string, placeholder?: string }): Promise<string | null> {
    return (await dialogModule()).promptDialog(options)
  },
  /** Closes any open dialog (Android back key). Returns whether one was open. */
  async closeOpen(): Promise<boolean> {
    return (await dialogModule()).closeOpenDialog()
  },
}
