import { failedScriptUrl } from '@/services/import-afresh'
import type { ScreenLoader, ScreenModule } from './screen-loader'

export interface ScreenRetryDeps {
  /** The route's own loader. */
  load: ScreenLoader
  /** Imports a script by its address. */
  importUrl: (url: string) => Promise<ScreenModule>
  /** Whether the app's own address answers now (the network is back). */
  reachable: () => Promise<boolean>
  /** Loads the page again; it reopens the screen by its address. */
  reload: () => void
}

/**
 * Loads a screen again after its chunk failed to arrive. A browser keeps a module that failed as failed,
 * so asking for the same file again fails at once without a request: the retry asks for the named file
 * under a fresh address. When that fails too while the app's own address answers (the browser still holds
 * a failed part of it), the page is loaded again. While the network is still gone, the failure stands.
 * Resolves null when the page is being reloaded.
 */
export async function retryScreen(lastError: unknown, attempt: number, deps: ScreenRetryDeps): Promise<ScreenModule | null> {
  const url = failedScriptUrl(lastError)
  try {
    return await (url ? deps.importUrl(`${url}?retry=${attempt}`) : deps.load())
  }
  catch (error) {
    if (!await deps.reachable())
      throw error
    deps.reload()
    return null
  }
}
