/** The script a failed dynamic import names: Chromium and Firefox put its address in the message. */
export function failedScriptUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error ?? '')
  const found = /https?:\/\/[^\s'"?#]+\.m?js/.exec(message)
  return found ? found[0] : null
}

const importByUrl = <T>(url: string) => import(/* @vite-ignore */ url) as Promise<T>

/**
 * A lazy module that recovers from a failed fetch. A browser keeps a module that failed as failed, so asking
 * for the same file again would fail at once without a request: after a failure that names its script, the
 * next call asks for that script under a fresh address. A module that arrived is kept.
 * Only for a module that nothing imports statically: the bundler gives it a chunk of its own that keeps its
 * export names, so the script at the fresh address is the module itself (a shared chunk renames them).
 */
export function importAfresh<T>(load: () => Promise<T>, importUrl: (url: string) => Promise<T> = importByUrl): () => Promise<T> {
  let request: Promise<T> | null = null
  let failedUrl: string | null = null
  let attempts = 0
  return () => {
    request ??= (failedUrl ? importUrl(`${failedUrl}?retry=${++attempts}`) : load()).catch((error: unknown) => {
      failedUrl = failedScriptUrl(error) ?? failedUrl
      request = null
      throw error
    })
    return request
  }
}
