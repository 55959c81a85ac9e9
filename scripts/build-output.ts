import { fileURLToPath } from 'node:url'

/**
 * The build manifest (which chunk and stylesheet each module ended up in) is for our own tools, not for
 * users: it is kept out of what ships and written here instead, one per build mode.
 */
export function manifestFile(mode: string): string {
  return fileURLToPath(new URL(`../node_modules/.korvani/manifest-${mode}.json`, import.meta.url))
}
