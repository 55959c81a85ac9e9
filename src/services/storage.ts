/** Synchronous key-value storage; values are stored as JSON text. */
export interface KeyValueStore {
  getItem: (key: string) => string | null
  setItem: (key: string, value: string) => void
  removeItem: (key: string) => void
}

function defaultBackend(): KeyValueStore {
  return globalThis.localStorage
}

/** Reads a stored value; a missing key or text that is not JSON gives null. */
export function getStored<T = unknown>(key: string, backend: KeyValueStore = defaultBackend()): T | null {
  const text = backend.getItem(key)
  if (text == null)
    return null
  try {
    return JSON.parse(text) as T
  }
  catch {
    // A value written by an older build or by hand is treated as absent rather than crashing the screen.
    return null
  }
}

export function setStored(key: string, value: unknown, backend: KeyValueStore = defaultBackend()): void {
  backend.setItem(key, JSON.stringify(value))
}

export function removeStored(key: string, backend: KeyValueStore = defaultBackend()): void {
  backend.removeItem(key)
}

export const STORAGE_KEY_USER = 'user'
export const STORAGE_KEY_SEARCH_HISTORY = 'history-search'
export const STORAGE_KEY_CATEGORY_SECOND = 'goods-category-second'
export const STORAGE_KEY_EVALUATE_GOODS = 'evaluate-goods'
export const STORAGE_KEY_AFTER_SALE_PARAM = 'apply-after-sale-param'
export const STORAGE_KEY_CONSENT = 'privacy-consent'
