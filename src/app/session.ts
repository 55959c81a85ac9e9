import type { UserRecordAnswer } from '@/api/session'
import { checkToken, getUserRecord } from '@/api/session'
import { ignoreShown } from '@/services/api-client'
import { useUserStore } from '@/services/user-store'

// The one place that reads the signed-in user's record into the store. Screens never copy these steps:
// after a change that moves a balance or the profile they call `refreshUser()`, and a screen that decides
// by the user's id calls `ensureUser()` first.

/** Confirms the held token with the server in the background; a failure of any kind signs out. */
export function checkLogin(user = useUserStore()): void {
  const held = user.token
  if (!held) {
    user.haveLogin = false
    return
  }
  checkToken(held).then(() => user.tokenChecked(held, true), () => user.tokenChecked(held, false))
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
