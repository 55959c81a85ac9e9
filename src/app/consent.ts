/*
 * Keeps the consent wording and a stored flag; only a value that reads back as exactly `true`
 * counts as consent, anything else does not.
 */
import { getStored, setStored, STORAGE_KEY_CONSENT } from '@/services/storage'

export const CONSENT_TITLE = '服务协议和隐私政策'
/** Two ideographic spaces open each paragraph. */
export const CONSENT_INDENT = '\u3000\u3000'
export const CONSENT_TEXT_1 = '　　请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。'

export function hasConsented(): boolean {
  return getStored<boolean>(STORAGE_KEY_CONSENT) === true
}

export function rememberConsent(): void {
  setStored(STORAGE_KEY_CONSENT, true)
}
