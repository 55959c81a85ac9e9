// The Capacitor CLI needs Node 22 or later; the rest of the project runs on Node 20. Where the running Node
// is older, the native commands run on a Node 22 taken from the npm registry's `node` package and kept in
// node_modules/.cache, so nothing is installed by hand and a second run needs no network.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const NATIVE_NODE_MAJOR = 22
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const NODE_CACHE = join(ROOT, 'node_modules', '.cache', `korvani-node${NATIVE_NODE_MAJOR}`)
const cachedBinary = () => join(NODE_CACHE, 'node_modules', 'node', 'bin', process.platform === 'win32' ? 'node.exe' : 'node')

const major = version => Number(version.replace(/^v/, '').split('.')[0])

/** A Node that the Capacitor CLI accepts, if one is at hand without the network; else null. */
export function localNativeNode() {
  if (major(process.versions.node) >= NATIVE_NODE_MAJOR)
    return process.execPath
  const cached = cachedBinary()
  return existsSync(cached) ? cached : null
}

/**
 * A Node that the Capacitor CLI accepts: this one, the cached one, or one fetched from the registry now.
 * Throws when the registry cannot be reached (the message says so).
 */
export function nativeNode({ log = console.log } = {}) {
  const local = localNativeNode()
  if (local)
    return local
  log(`Node ${process.versions.node} is older than the Capacitor CLI needs: installing Node ${NATIVE_NODE_MAJOR} from the npm registry into ${NODE_CACHE} …`)
  mkdirSync(NODE_CACHE, { recursive: true })
  writeFileSync(join(NODE_CACHE, 'package.json'), '{ "private": true }\n')
  try {
    execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', '--no-package-lock', '--fetch-retries=1', '--fetch-timeout=60000', `node@${NATIVE_NODE_MAJOR}`], { cwd: NODE_CACHE, stdio: ['ignore', 'inherit', 'inherit'] })
  }
  catch (error) {
    throw new Error(`could not install Node ${NATIVE_NODE_MAJOR} from the npm registry (${error.message})`, { cause: error })
  }
  const binary = cachedBinary()
  if (!existsSync(binary))
    throw new Error(`the npm package node@${NATIVE_NODE_MAJOR} installed no binary at ${binary}`)
  return binary
}
