import type { ToastWrapperInstance } from 'vant'
import { noteMessageAsked, noteMessageSettled } from './flow-signals'
import { afterFirstScreen } from './idle'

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

export type ToastKind = 'success' | 'error' | 'warning' | 'plain'

type ToastKit = typeof import('./feedback-toast')

// The first screen shows no toast: the toast code and styles stay out of the entry. They are fetched
// once the first screen is shown and the browser is idle (so later toasts show at once), or by the first toast.
let kit: ToastKit | null = null
let kitRequest: Promise<ToastKit> | null = null

function loadKit(): Promise<ToastKit> {
  kitRequest ??= import('./feedback-toast').then((loaded) => {
    kit = loaded
    return loaded
  }, (error: unknown) => {
    // Ask again next time (the network may be back).
    kitRequest = null
    throw error
  })
  return kitRequest
}

/** Runs `show` with the kit: at once when it is there, else when it has arrived. */
function withKit(show: (k: ToastKit) => void, onFailed?: () => void): void {
  if (kit) {
    show(kit)
    return
  }
  loadKit().then(show, (error: unknown) => {
    console.warn('toast code failed to load', error)
    onFailed?.()
  })
}

function prefetchKit(): void {
  loadKit().catch((error: unknown) => console.warn('toast code prefetch failed; the first toast asks again', error))
}

afterFirstScreen(prefetchKit)

let message: ToastWrapperInstance | null = null
/** Tags each message: only the latest one asked for is shown. */
let messageTicket = 0
let spinner: ToastWrapperInstance | null = null
/** Tags each show of the loading indicator, so a hide that comes before the kit cancels it. */
let spinnerTicket = 0
let spinnerWanted = false

function show(kind: ToastKind, text: string, options: ToastOptions = {}): void {
  const ticket = ++messageTicket
  noteMessageAsked()
  // A toast whose closing moves the flow on (go back, move on) ends the flow only when it closes.
  const continues = options.onClose !== undefined
  withKit((k) => {
    if (ticket !== messageTicket)
      return
    // The one it replaces is let go first, so that its closing does not count as the new one's.
    const replaced = message
    message = null
    replaced?.close()
    const handle = k.showMessage(kind, text, options, () => {
      if (message === handle) {
        message = null
        noteMessageSettled()
      }
      options.onClose?.()
    })
    message = handle
    // Otherwise the flow has told the user once the toast is on screen: from the frame after it is drawn.
    if (!continues) {
      requestAnimationFrame(() => requestAnimationFrame(() => {
        if (ticket === messageTicket)
          noteMessageSettled()
      }))
    }
  }, () => {
    if (ticket === messageTicket)
      noteMessageSettled()
  })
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
    const ticket = ++spinnerTicket
    spinnerWanted = true
    withKit((k) => {
      if (ticket !== spinnerTicket)
        return
      spinner?.close()
      spinner = k.showSpinner(text ?? '')
    })
  },
  /** Hides the loading indicator only; a message toast on screen stays. */
  hide(): void {
    spinnerTicket++
    spinnerWanted = false
    spinner?.close()
    spinner = null
  },
  get visible(): boolean {
    return spinnerWanted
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
