/**
 * What a submit needs to know to tell when the flow a tap started has ended: whether it asked the server
 * (calls are counted as they are sent) and whether what it told the user is still on screen (a message
 * toast). Kept apart from the client and the toasts themselves, which tell it.
 */
let calls = 0
let messageOpen = false
let closedWaiters: (() => void)[] = []

export function noteCallSent(): void {
  calls++
}

/** How many calls the app has sent so far. */
export function callsSent(): number {
  return calls
}

export function noteMessageShown(): void {
  messageOpen = true
}

export function noteMessageGone(): void {
  messageOpen = false
  const waiters = closedWaiters
  closedWaiters = []
  for (const resolve of waiters)
    resolve()
}

/**
 * Resolves once no message toast is on screen (at once when none is): a flow that told the user something,
 * a refusal or a success that moves the screen on when it closes, has ended only then.
 */
export function messagesClosed(): Promise<void> {
  return messageOpen ? new Promise(resolve => closedWaiters.push(resolve)) : Promise.resolve()
}
