/**
 * Calls of the first screen sent before that screen is built: on a cold start the screen's code and its
 * first frame take a good while, and the answers can be on their way meanwhile. The screen takes each
 * answer once, by the same key, in place of sending the call itself; a call that is never taken is let go.
 */
const sent = new Map<string, Promise<unknown>>()

/** Sends `call` now and keeps its answer under `key` for the screen that asks for it. */
export function sendEarly(key: string, call: () => Promise<unknown>): void {
  const answer = call()
  // A failure is the taker's to handle (the client has shown it already); one nobody takes is not a fault.
  answer.catch(() => {})
  sent.set(key, answer)
}

/** The answer sent early under `key`, once; else `call` sent now. */
export function takeEarly<T>(key: string, call: () => Promise<T>): Promise<T> {
  const answer = sent.get(key) as Promise<T> | undefined
  sent.delete(key)
  return answer ?? call()
}
