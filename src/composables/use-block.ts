import type { ComputedRef, Ref, ShallowRef } from 'vue'
import { computed, ref, shallowRef } from 'vue'
import { ApiFailure, ignoreShown } from '@/services/api-client'

export type BlockState = 'idle' | 'loading' | 'ready' | 'failed'

export interface Block<T> {
  /** idle until the first load; a failed block keeps its last data. */
  state: Ref<BlockState>
  data: ShallowRef<T | undefined>
  /** Why the latest load failed (the client has shown it already). */
  failure: ShallowRef<ApiFailure | null>
  /** Not there yet: before the first answer, or while asking again. */
  pending: ComputedRef<boolean>
  /**
   * The server refused the record or answered with none (removed, never there): asking again will not
   * help, unlike a network or server failure.
   */
  refused: ComputedRef<boolean>
  /** The server's own words when it refused; empty when it sent none (a record that came back empty). */
  refusal: ComputedRef<string>
  /** Loads (again); an answer to an earlier load that arrives later is dropped. */
  load: () => Promise<void>
}

/**
 * The server answered with its own envelope and said no. A success status carrying something that is not an
 * envelope (a proxy's HTML page, a cut-off body) is a broken answer: asking again may well help.
 */
function isRefusal(failure: ApiFailure): boolean {
  return failure.kind === 'envelope' && typeof failure.body === 'object' && failure.body !== null
}

export interface BlockOptions<T> {
  /**
   * What the block shows before its first answer, for a block with a meaningful empty value (counters at
   * zero, an empty bar): it stands in the skeleton's place, and a failed first load keeps showing it.
   */
  initial?: T
}

/**
 * One block of a screen that arrives by itself (a tree, a notice, a product): whether it is still on its
 * way, there, or failed, so the screen can show a skeleton, the content, or a retry in its place.
 */
export function useBlock<T>(fetch: () => Promise<T>, options: BlockOptions<T> = {}): Block<T> {
  const state = ref<BlockState>('idle')
  const data = shallowRef<T | undefined>(options.initial)
  const failure = shallowRef<ApiFailure | null>(null)
  let ticket = 0

  async function load(): Promise<void> {
    const mine = ++ticket
    state.value = 'loading'
    try {
      const answer = await fetch()
      if (mine !== ticket)
        return
      data.value = answer
      failure.value = null
      state.value = 'ready'
    }
    catch (error) {
      if (mine !== ticket)
        return
      failure.value = error instanceof ApiFailure ? error : null
      state.value = 'failed'
      ignoreShown(error)
    }
  }

  const pending = computed(() => state.value === 'idle' || state.value === 'loading')
  const refused = computed(() => (state.value === 'ready' && (data.value === null || data.value === undefined))
    || (state.value === 'failed' && failure.value !== null && isRefusal(failure.value)))

  const refusal = computed(() => {
    const body = refused.value && state.value === 'failed' ? failure.value?.body : undefined
    return typeof body === 'object' && body !== null && 'msg' in body && typeof body.msg === 'string' ? body.msg : ''
  })

  return { state, data, failure, pending, refused, refusal, load }
}
