import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import { h, ref } from 'vue'
import type { ConfirmOptions } from './feedback'
import 'vant/es/dialog/style'
import 'vant/es/field/style'

let open = 0

async function track<T>(run: () => Promise<T>): Promise<T> {
  open++
  try {
    return await run()
  }
  finally {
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
