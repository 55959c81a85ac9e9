import { ignoreShown } from '@/services/api-client'
import { asList } from '@/services/format'

/** What a paged list's `query` is told: the page's records, or `false` when the page failed. */
export type CompletePage<T> = (records: T[] | false) => void

function recordsOf(answer: unknown): unknown {
  return typeof answer === 'object' && answer !== null ? (answer as { records?: unknown }).records : undefined
}

/**
 * Completes a paged list with one call's answer: its records (missing or of the wrong type read as none),
 * or the failure, which the client has already shown. Any other error still reaches the error handler.
 * @param pick where the records are in the answer. @default the answer's `records`
 */
export function completeFrom<T, A = unknown>(call: Promise<A>, complete: CompletePage<T>, pick: (answer: A) => unknown = recordsOf): Promise<void> {
  return call.then(pick).then(records => complete(asList<T>(records)), (error: unknown) => {
    complete(false)
    ignoreShown(error)
  })
}
