import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import { h, nextTick, ref } from 'vue'
import type { ConfirmOptions } from './feedback'
import { holdModal } from './modal-focus'
import 'vant/es/dialog/style'
import 'vant/es/field/style'

let open = 0

/** The kit's dialog on screen: mounted beside the app, never inside it (server HTML never counts). */
function shownDialog(): HTMLElement | null {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(el => !el.closest('#app') && el.style.display !== 'none')
  return dialogs.at(-1) ?? null
}

/**
 * The kit names its dialog with `aria-labelledby` set to the title's text, not to an id, so it has no name;
 * here the title and the message are linked by id, and the dialog holds the focus like every overlay.
 */
function holdDialog(opener: Element | null): () => void {
  const el = shownDialog()
  if (!el)
    return () => undefined
  const message = el.querySelector('.van-dialog__message, .van-dialog__content')
  if (message) {
    message.id ||= `k-dialog-message-${++dialogIds}`
    el.setAttribute('aria-describedby', message.id)
  }
  return holdModal(el, {
    title: el.querySelector('.van-dialog__header'),
    // The kit answers Escape itself only while the dialog box has the focus, not one of its buttons.
    onEscape: () => {
      if (document.activeElement !== el)
        el.querySelector<HTMLElement>('.van-dialog__cancel, .van-dialog__confirm')?.click()
    },
  }, opener)
}
let dialogIds = 0

async function track<T>(run: () => Promise<T>): Promise<T> {
  open++
  const opener = document.activeElement
  let settled = false
  const hold = { release: () => undefined as void }
  try {
    const shown = run()
    // After the kit's render of the dialog, which opening it has just scheduled.
    void nextTick(() => {
      if (!settled)
        hold.release = holdDialog(opener)
    })
    return await shown
  }
  finally {
    settled = true
    hold.release()
    open--
  }
}

export function confirmDialog(options: ConfirmOptions): Promise<boolean> {
  return track(() => showConfirmDialog({
    title: options.title ?? '提示',
    message: options.message,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: 'var(--k-primary)',
  }).then(() => true, () => false))
}

export function alertDialog(options: { title?: string, message: string, confirmText?: string }): Promise<void> {
  return track(() => showDialog({
    title: options.title ?? '提示',
    message: options.message,
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: 'var(--k-primary)',
  }).then(() => undefined, () => undefined))
}

export function promptDialog(options: { title?: string, value?: string, placeholder?: string }): Promise<string | null> {
  const text = ref(options.value ?? '')
  return track(() => showConfirmDialog({
    title: options.title ?? '提示',
    message: () => h('input', {
      'class': 'k-prompt-input',
      'value': text.value,
      'placeholder': options.placeholder ?? '',
      'data-test': 'prompt-input',
      'onInput': (e: Event) => { text.value = (e.target as HTMLInputElement).value },
    }),
    confirmButtonColor: 'var(--k-primary)',
  }).then(() => text.value, () => null))
}

export function closeOpenDialog(): boolean {
  // Vant mounts its dialogs beside the app, not in it: markup inside the app (server HTML) never counts.
  const shown = [...document.querySelectorAll('.van-dialog:not([style*="display: none"])')].some(el => !el.closest('#app'))
  if (open === 0 && !shown)
    return false
  closeDialog()
  return true
}
