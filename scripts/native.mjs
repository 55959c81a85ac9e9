// The native commands, runnable from the repository on any Node this project supports:
//
//   node scripts/native.mjs sync [android|ios]     build the native profile, `cap sync`, re-apply the declarations
//   node scripts/native.mjs open android|ios       open the project in Android Studio / Xcode
//   node scripts/native.mjs regenerate <folder>    fresh projects (`cap add` + declarations) in another folder
//
// A platform folder that is missing is generated first (`cap add`), so a fresh clone needs no extra step.
// The declarations (native-declarations.yaml) are applied after every sync: `cap sync` leaves the manifest
// and Info.plist alone, but a regeneration does not, and both must end the same.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { copyFile } from 'node:fs/promises'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { nativeNode } from './native-node.mjs'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const PLATFORMS = ['android', 'ios']
const PLATFORM_DIRS = { android: 'android', ios: 'ios' }
export const DECLARATIONS = 'native-declarations.yaml'

function run(cmd, args, cwd) {
  console.log(`▶ ${[cmd, ...args].join(' ')}`)
  const res = spawnSync(cmd, args, { cwd, stdio: 'inherit' })
  if (res.status !== 0)
    throw new Error(`${cmd} ${args.join(' ')} failed (${res.status ?? res.signal})`)
}

const cap = (node, args, cwd) => run(node, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), ...args], cwd)

/** Applies the declarations to the projects under `cwd` (Trapeze; runs on any Node from 18 on). */
export function applyDeclarations(cwd = ROOT, platforms = PLATFORMS) {
  const only = platforms.length === 1 ? [`--${platforms[0]}`] : []
  run(process.execPath, [join(ROOT, 'node_modules/@trapezedev/configure/bin/trapeze'), 'run', DECLARATIONS, '-y', '--quiet', ...only], cwd)
}

function platformsOf(arg) {
  if (!arg)
    return PLATFORMS
  if (!PLATFORMS.includes(arg))
    throw new Error(`unknown platform "${arg}": android or ios`)
  return [arg]
}

function sync(platformArg) {
  const platforms = platformsOf(platformArg)
  run('npx', ['vite', 'build', '--mode', 'native'], ROOT)
  const node = nativeNode()
  for (const platform of platforms) {
    if (!existsSync(join(ROOT, PLATFORM_DIRS[platform])))
      cap(node, ['add', platform], ROOT)
    cap(node, ['sync', platform], ROOT)
  }
  applyDeclarations(ROOT, platforms)
}

/**
 * Generates both projects afresh in `folder`, from this repository's configuration and node_modules, the way
 * a new clone would: what lands there must equal what is committed.
 */
export async function regenerate(folder, { node = nativeNode() } = {}) {
  rmSync(folder, { recursive: true, force: true })
  mkdirSync(join(folder, 'dist'), { recursive: true })
  for (const file of ['package.json', 'capacitor.config.ts', DECLARATIONS])
    await copyFile(join(ROOT, file), join(folder, file))
  symlinkSync(join(ROOT, 'node_modules'), join(folder, 'node_modules'), 'dir')
  // `cap add` copies the web build in; its files are not part of the projects, so a stand-in will do.
  writeFileSync(join(folder, 'dist', 'index.html'), '<!doctype html><title>Korvani</title>\n')
  for (const platform of PLATFORMS)
    cap(node, ['add', platform], folder)
  applyDeclarations(folder)
}

async function main([command, arg]) {
  if (command === 'sync')
    return sync(arg)
  if (command === 'open')
    return cap(nativeNode(), ['open', platformsOf(arg)[0]], ROOT)
  if (command === 'regenerate' && arg)
    return regenerate(resolve(arg))
  throw new Error('usage: node scripts/native.mjs sync [android|ios] | open android|ios | regenerate <folder>')
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`✗ ${error.message}`)
    process.exit(1)
  })
}
