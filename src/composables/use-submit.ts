import { ref } from 'vue'
import { callsSent as defaultCallsSent, messagesSettled as defaultMessagesSettled } from '@/services/flow-signals'

export interface SubmitOptions {
  /** Resolves when the feedback of the flow is on screen (or has closed, where the flow goes on after it). @default the toasts' own */
  messagesSettled?: () => Promise<void>
  /** A count of the calls sent so far. @default the API client's */
  callsSent?: () => number
}

/**
 * One request per intent: from a tap until the flow it started has ended, further calls (a double tap,
 * synchronous clicks) are dropped instead of sending again. A flow that asked the server ends once the
 * action has settled and what it told the user is on screen: the refusal's toast (a quick refusal would
 * otherwise take a second tap that comes before the refusal shows as a new try), or, where the screen moves
 * on when the success toast closes, that toast closed. A flow that sent nothing (the form's own warning)
 * ends with the action, so the corrected form can be sent at once. `busy` is the time the action is in
 * flight, for a button's loading look.
 */
export function useSubmit<A extends unknown[], R>(action: (...args: A) => Promise<R>, options: SubmitOptions = {}) {
  const messagesSettled = options.messagesSettled ?? defaultMessagesSettled
  const callsSent = options.callsSent ?? defaultCallsSent
  const busy = ref(false)
  let held = false
  async function run(...args: A): Promise<R | undefined> {
    if (held)
      return undefined
    held = true
    busy.value = true
    const before = callsSent()
    try {
      return await action(...args)
    }
    finally {
      busy.value = false
      if (callsSent() === before) {
        held = false
      }
      else {
        void messagesSettled().then(() => {
          held = false
        })
      }
    }
  }
  return { run, busy }
}
