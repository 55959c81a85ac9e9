import type { Component, ComputedRef } from 'vue'
import { computed, markRaw, shallowRef } from 'vue'
import { importAfresh } from '@/services/import-afresh'

export interface LaterParts<M> {
  /** The part once its chunk has come (null until then); reactive. */
  part: (name: keyof M) => ComputedRef<Component | null>
  /** Asks for the chunk now (again after a failure); resolves whether or not it came. */
  need: () => Promise<void>
}

/**
 * Pieces that no first screen needs at once come in a chunk of their own: `load` imports a module whose
 * exports are components, asked for by `need` (at the moment it is needed, or once the first screen is
 * shown). What uses a part draws a plain stand-in in its place until it is there.
 */
export function laterParts<M extends Record<string, Component>>(load: () => Promise<M>, what: string): LaterParts<M> {
  const afresh = importAfresh(load)
  const loaded = shallowRef<M | null>(null)
  const need = () => loaded.value
    ? Promise.resolve()
    : afresh().then((m) => {
        loaded.value = markRaw(m)
      }, (error: unknown) => {
        console.warn(`${what} did not arrive; asked for again when needed`, error)
      })
  return {
    part: name => computed(() => (loaded.value?.[name] as Component | undefined) ?? null),
    need,
  }
}
