import type { UserRecordAnswer } from '@/api/session'
import { checkToken, getUserRecord } from '@/api/session'
import { ApiFailure, ignoreShown } from '@/services/api-client'
import { useUserStore } from '@/services/user-store'

// The one place that reads the signed-in user's record into the store. Screens never copy these steps:
// after a change that moves a balance or the profile they call `refreshUser()`, and a screen that decides
// by the user's id calls `ensureUser()` first.

/** Statuses by which the server says the credentials are no longer good. */
const REFUSED_STATUSES = new Set([401, 424])

/**
 * Whether a failed token check is the server's refusal of the token, rather than a failure to ask it: a 401
 * or 424, the OAuth answer "invalid_token", or an envelope that says no. A time-out, a lost connection, a
 * 5xx or an answer that is no answer at all say nothing about the token.
 */
export function refusesToken(error: unknown): boolean {
  if (!(error instanceof ApiFailure))
    return false
  if (error.status !== null && REFUSED_STATUSES.has(error.status))
    return true
  const body = error.body as { error?: unknown } | null
  if (error.kind === 'http' && error.status !== null && error.status < 500 && body?.error === 'invalid_token')
    return true
  return error.kind === 'envelope' && body !== null
}

/**
 * Confirms the held token with the server in the background. Only a refusal signs out: a phone in a tunnel
 * keeps its sign-in, and the token is checked again at the next return to the foreground.
 */
export function checkLogin(user = useUserStore()): void {
  const held = user.token
  if (!held) {
    user.haveLogin = false
    return
  }
  checkToken(held).then(() => user.tokenChecked(held, true), (error: unknown) => {
    if (refusesToken(error))
      user.tokenChecked(held, false)
  })
}

/** Loads the signed-in user's record into the store; fails as the call fails (the client has told the user). */
export async function loadUser(user = useUserStore()): Promise<UserRecordAnswer> {
  const data = await getUserRecord()
  user.setUser(data)
  return data
}

/**
 * Reads the record again after something changed it (a payment, a conversion, a real-name check, a new
 * profile picture). A failure keeps the record as it was: the client has shown it, the screen goes on.
 */
export async function refreshUser(user = useUserStore()): Promise<void> {
  await loadUser(user).catch(ignoreShown)
}

/** Makes sure the store holds the user's record (its id above all); asks only when it holds none yet. */
export async function ensureUser(user = useUserStore()): Promise<void> {
  if (user.userInfo.userId === undefined)
    await loadUser(user)
}
