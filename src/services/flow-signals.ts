/**
 * What a submit needs to know to tell when the flow a tap started has ended: whether it asked the server
 * (calls are counted as they are sent) and whether what it told the user has been told. A message toast
 * has done its part once it is on screen, or, when the flow goes on after it closes (a success that moves
 * the screen on), once it has closed. Kept apart from the client and the toasts, which tell it.
 */
let calls = 0
let messagePending = false
let settledWaiters: (() => void)[] = []

export function noteCallSent(): void {
  calls++
}

/** How many calls the app has sent so far. */
export function callsSent(): number {
  return calls
}

/** A message toast was asked for: the flow that asked has not ended before it has been shown. */
export function noteMessageAsked(): void {
  messagePending = true
}

/** The latest message toast has done its part (shown, or closed when the flow continues after it). */
export function noteMessageSettled(): void {
  messagePending = false
  const waiters = settledWaiters
  settledWaiters = []
  for (const resolve of waiters)
    resolve()
}

/** Resolves once the latest message toast has done its part; at once when there is none. */
export function messagesSettled(): Promise<void> {
  return messagePending ? new Promise(resolve => settledWaiters.push(resolve)) : Promise.resolve()
}
