import { getActivePinia } from 'pinia'
import { getDrama, getEpisodes } from '@/api/drama-player'
import { useUserStore } from '@/services/user-store'

type Answer<T extends (id: string) => Promise<unknown>> = Awaited<ReturnType<T>>

/** The player's first two calls for one drama: its episodes, then the drama itself. */
export interface FirstCalls {
  dramaId: string
  episodes: ReturnType<typeof getEpisodes>
  drama: ReturnType<typeof getDrama>
  /**
   * The answers that have come by now (each once it has). A player built after its answers came (asked
   * ahead, they usually have) draws them with its own first draw, rather than in a second pass over the
   * page a moment later.
   */
  came: { episodes?: { value: Answer<typeof getEpisodes> }, drama?: { value: Answer<typeof getDrama> } }
}

function ask(dramaId: string): FirstCalls {
  const episodes = getEpisodes(dramaId)
  const calls: FirstCalls = { dramaId, episodes, drama: getDrama(dramaId), came: {} }
  // A failure is the player's to take when it takes the calls; until then it is no unhandled rejection.
  calls.episodes.then((value) => { calls.came.episodes = { value } }, () => {})
  calls.drama.then((value) => { calls.came.drama = { value } }, () => {})
  return calls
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
}

/** The player's first calls: those asked ahead for the same drama (taken once), else asked now. */
export function firstCalls(dramaId: string): FirstCalls {
  const taken = ahead
  ahead = null
  return taken?.dramaId === dramaId ? taken : ask(dramaId)
}
