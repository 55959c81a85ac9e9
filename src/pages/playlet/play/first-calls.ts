import { getActivePinia } from 'pinia'
import { getDrama, getEpisodes } from '@/api/drama'
import { useUserStore } from '@/services/user-store'

/** The player's first two calls for one drama: its episodes, then the drama itself. */
export interface FirstCalls {
  dramaId: string
  episodes: ReturnType<typeof getEpisodes>
  drama: ReturnType<typeof getDrama>
}

function ask(dramaId: string): FirstCalls {
  const episodes = getEpisodes(dramaId)
  return { dramaId, episodes, drama: getDrama(dramaId) }
}

let ahead: FirstCalls | null = null

/**
 * Asks for the drama's episodes while the player's chunk is still on its way, for a player opened by its
 * address (`query` is the address's): the answer is then there when the player is built, and its first
 * cell is built with it, instead of being asked for from the player's setup and built in a task after it.
 * Only for a signed-in viewer once the shell has its store and its client: a signed-out one is asked to
 * sign in first, and a call without the token would sign them out.
 */
export function askAhead(query: string): void {
  const dramaId = new URLSearchParams(query).get('id') ?? ''
  if (ahead || !dramaId || !getActivePinia() || !useUserStore().haveLogin)
    return
  ahead = ask(dramaId)
  // A failure is the player's to take when it takes the calls; until then it is no unhandled rejection.
  ahead.episodes.catch(() => {})
  ahead.drama.catch(() => {})
}

/** The player's first calls: those asked ahead for the same drama (taken once), else asked now. */
export function firstCalls(dramaId: string): FirstCalls {
  const taken = ahead
  ahead = null
  return taken?.dramaId === dramaId ? taken : ask(dramaId)
}
