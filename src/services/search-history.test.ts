/*
 * Checks the search history in two layers: first the pure list step, then recording, reading and
 * clearing through storage. Every storage case builds its own in-memory store and passes it in, so
 * no case sees another's keywords or touches the browser's storage.
 */
import { describe, expect, it } from 'vitest'
import type { KeyValueStore } from './storage'
import { clearSearchHistory, readSearchHistory, recordSearch, withSearched } from './search-history'
import { STORAGE_KEY_SEARCH_HISTORY } from './storage'

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    // A Map gives undefined for a missing key, while the store interface promises null.
    getItem: k => data.get(k) ?? null,
    setItem: (k, v) => { data.set(k, v) },
    removeItem: (k) => { data.delete(k) },
  }
}

describe('withSearched', () => {
  // The third row fixes the order rule: 大米 is searched again from second place and stays there
  // instead of moving to the front.
  it.each([
    [[], '大米', ['大米']],
    [['茶叶', '大米'], '蜂蜜', ['蜂蜜', '茶叶', '大米']],
    [['茶叶', '大米', '蜂蜜'], '大米', ['茶叶', '大米', '蜂蜜']],
    [['茶叶'], '茶叶', ['茶叶']],
  ])('%j searched for %s gives %j', (history, keyword, expected) => {
    expect(withSearched(history, keyword)).toEqual(expected)
  })
})

describe('search history in storage', () => {
  it('stores a keyword searched twice once, and a newer one in front of it', () => {
    const store = memoryStore()
    recordSearch('大米', store)
    recordSearch('大米', store)
    recordSearch('茶 & 米=50%#1', store)
    expect(JSON.parse(store.data.get(STORAGE_KEY_SEARCH_HISTORY)!)).toEqual(['茶 & 米=50%#1', '大米'])
  })

  it('does nothing for an empty keyword, not even creating the key', () => {
    const store = memoryStore()
    expect(recordSearch('', store)).toEqual([])
    expect(store.data.has(STORAGE_KEY_SEARCH_HISTORY)).toBe(false)
  })

  it('removes the key when the history is deleted', () => {
    const store = memoryStore({ [STORAGE_KEY_SEARCH_HISTORY]: '["大米"]' })
    clearSearchHistory(store)
    expect(store.data.has(STORAGE_KEY_SEARCH_HISTORY)).toBe(false)
    expect(readSearchHistory(store)).toEqual([])
  })

  // Each row ends at a different guard: a missing key reads as null, "oops" makes the JSON parse
  // throw, and the object parses but is no array.
  it.each([
    ['missing', undefined],
    ['not JSON', 'oops'],
    ['not a list', '{"a":1}'],
  ])('reads an empty history when the stored value is %s', (_, text) => {
    const store = memoryStore(text === undefined ? {} : { [STORAGE_KEY_SEARCH_HISTORY]: text })
    expect(readSearchHistory(store)).toEqual([])
  })
})
