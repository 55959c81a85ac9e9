import type { KeyValueStore } from './storage'
import { getStored, removeStored, setStored, STORAGE_KEY_SEARCH_HISTORY } from './storage'

/** The stored keywords, newest first; an empty list when nothing (or something unreadable) is stored. */
export function readSearchHistory(backend?: KeyValueStore): string[] {
  const stored = getStored<unknown>(STORAGE_KEY_SEARCH_HISTORY, backend)
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/**
 * The history after searching `keyword`: a new keyword goes to the front, one already there keeps its place
 * (the list never holds a keyword twice).
 */
export function withSearched(history: readonly string[], keyword: string): string[] {
  return history.includes(keyword) ? [...history] : [keyword, ...history]
}

/** Records a search and gives the new history; an empty keyword is not a search and changes nothing. */
export function recordSearch(keyword: string, backend?: KeyValueStore): string[] {
  const history = readSearchHistory(backend)
  if (keyword === '')
    return history
  const next = withSearched(history, keyword)
  setStored(STORAGE_KEY_SEARCH_HISTORY, next, backend)
  return next
}

export function clearSearchHistory(backend?: KeyValueStore): void {
  removeStored(STORAGE_KEY_SEARCH_HISTORY, backend)
}
