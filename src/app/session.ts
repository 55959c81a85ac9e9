import type { UserRecordAnswer } from '@/api/session'
import { checkToken, getUserRecord } from '@/api/session'
import { useUserStore } from '@/services/user-store'

/** Confirms the held token with the server in the background; a failure of any kind signs out. */
export function checkLogin(user = useUserStore()): void {
  const held = user.token
  if (!held) {
    user.haveLogin = false
    return
  }
  checkToken(held).then(() => user.tokenChecked(held, true), () => user.tokenChecked(held, false))
}

/** Loads the signed-in user's record into the store. */
export async function loadUser(user = useUserStore()): Promise<UserRecordAnswer> {
  const data = await getUserRecord()
  user.setUser(data)
  return data
}
