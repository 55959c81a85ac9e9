/*
 * Tests the native projects from three sides. The committed files must pass every declaration
 * check; copies spoiled in one place must make the checks name the fault; and a fresh generation
 * by scripts/native.mjs into a temporary folder must give the same files as the repository. The
 * last part compares file names first and contents after, with sameFile deciding which differences
 * do not count. DOMParser is used as a global, so the tests need an environment with a DOM.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative, resolve } from 'node:path'
import { isDeepStrictEqual } from 'node:util'
import { afterAll, describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import { capacitorConfigProblems, infoPlistProblems, manifestProblems, PERMISSION_TEXTS, PROJECT_FILES, projectProblems, QUERIED_PACKAGES, QUERIED_SCHEMES_IOS, readPlist, WEB_HOST } from './native-declarations'

const ROOT = resolve(__dirname, '..')
const parse = (xml: string) => new DOMParser().parseFromString(xml, 'application/xml')
/**
 * Takes the folder first and returns the reader projectProblems expects, so the same checks run on
 * the repository and on the temporary folder.
 */
const readIn = (folder: string) => (file: string) => readFileSync(join(folder, file), 'utf8')

describe('the committed native projects', () => {
  it('declare everything the app relies on', () => {
    expect(projectProblems(readIn(ROOT), parse)).toEqual([])
  })

  it('are built with web debugging off and the start screen left to the app', () => {
    expect(capacitorConfigProblems(config)).toEqual([])
  })

  it('take every declaration from the declarations file, with the production web host', () => {
    const yaml = readFileSync(join(ROOT, 'native-declarations.yaml'), 'utf8')
    // The YAML is searched as text, so WEB_HOST and its default must stay on adjacent lines. The
    // host's dots are escaped to match only dots.
    expect(yaml).toMatch(new RegExp(`WEB_HOST:\\s+default: ${WEB_HOST.replace(/\./g, '\\.')}\\n`))
    // The Android scheme alipays is covered too, because the iOS list also holds it.
    for (const value of [...Object.values(PERMISSION_TEXTS), ...QUERIED_PACKAGES, ...QUERIED_SCHEMES_IOS])
      expect(yaml).toContain(value)
  })
})

describe('the manifest checks', () => {
  // Read once for all cases; each spoil function returns a new string, so no case affects the
  // next.
  const good = readIn(ROOT)(PROJECT_FILES.manifest)
  it.each([
    ['backups allowed', (m: string) => m.replace('android:allowBackup="false"', 'android:allowBackup="true"'), 'allowBackup'],
    ['no data extraction rules', (m: string) => m.replace(/android:dataExtractionRules="[^"]*"/, ''), 'dataExtractionRules'],
    ['cleartext allowed', (m: string) => m.replace('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'), 'usesCleartextTraffic'],
    ['any orientation', (m: string) => m.replace('android:screenOrientation="portrait"', ''), 'screenOrientation'],
    ['Douyin not queried', (m: string) => m.replace('<package android:name="com.ss.android.ugc.aweme" />', ''), 'com.ss.android.ugc.aweme'],
    ['the web host link unverified', (m: string) => m.replace('android:autoVerify="true"', ''), WEB_HOST],
    ['http links taken', (m: string) => m.replace('android:scheme="https"', 'android:scheme="http"'), 'http'],
  ])('name a manifest with %s', (_, spoil, word) => {
    const problems = manifestProblems(spoil(good), parse)
    // If a spoil function no longer finds its text, the manifest stays good, no problem is listed
    // and the case fails. Reformatting the manifest can therefore break these cases.
    expect(problems.join('\n')).toContain(word)
  })
})

describe('the Info.plist checks', () => {
  // A string replace changes the first occurrence only, so the landscape case spoils one
  // orientation list; both keys contain the word it looks for.
  const good = readIn(ROOT)(PROJECT_FILES.infoPlist)
  it.each([
    ['landscape allowed', (p: string) => p.replace('<string>UIInterfaceOrientationPortrait</string>', '<string>UIInterfaceOrientationPortrait</string><string>UIInterfaceOrientationLandscapeLeft</string>'), 'UISupportedInterfaceOrientations'],
    ['Douyin not queried', (p: string) => p.replace('<string>snssdk1128</string>', ''), 'snssdk1128'],
    ['another camera text', (p: string) => p.replace('拍照更换头像、上传任务截图', 'Camera'), 'NSCameraUsageDescription'],
    ['the app scheme unclaimed', (p: string) => p.replace('<string>korvani</string>', ''), 'CFBundleURLTypes'],
  ])('name an Info.plist with %s', (_, spoil, word) => {
    expect(infoPlistProblems(spoil(good), parse).join('\n')).toContain(word)
  })
})

/** Every file under a folder, relative to it. */
function filesUnder(folder: string, base = folder): string[] {
  // The base stays the top folder through the recursion, so android/app/build.gradle listed from
  // android comes out as app/build.gradle.
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    return statSync(path).isDirectory() ? filesUnder(path, base) : [relative(base, path)]
  })
}

/** The files of android/ and ios/ that git keeps (committed, or new and not ignored). */
function keptFiles(paths: string[]): Set<string> {
  // Paths are given as if they lay in the repository, so its ignore rules also apply to the fresh
  // files. With --no-index, tracked files are tested against those rules too. The exit status is
  // not checked because git returns 1 when no path is ignored.
  const res = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], { cwd: ROOT, input: paths.join('\n'), encoding: 'utf8' })
  const ignored = new Set(res.stdout.split('\n').filter(Boolean))
  return new Set(paths.filter(p => !ignored.has(p)))
}

describe('a fresh regeneration', () => {
  // Made while the tests are collected; the regenerate command empties and refills it, and
  // afterAll removes it.
  const folder = mkdtempSync(join(tmpdir(), 'korvani-native-'))
  afterAll(() => rmSync(folder, { recursive: true, force: true }))

  // Allows three minutes, since the run may download Node and then generates both platforms.
  it('gives the committed projects, declarations included', ({ skip }) => {
    const res = spawnSync(process.execPath, ['scripts/native.mjs', 'regenerate', folder], { cwd: ROOT, encoding: 'utf8' })
    // Only a failed Node download skips the test. Any other failure reaches the status check
    // below, which shows the script's error output. The pattern must match the message thrown in
    // native-node.mjs.
    if (res.status !== 0 && /could not install Node/.test(res.stderr)) {
      const why = 'regeneration SKIPPED: the Capacitor CLI needs Node 22, and the npm registry could not be reached to fetch it'
      console.warn(`!! ${why}\n${res.stderr}`)
      skip(why)
    }
    expect(res.status, res.stderr).toBe(0)
    expect(projectProblems(readIn(folder), parse)).toEqual([])

    const fresh = keptFiles(['android', 'ios'].flatMap(dir => filesUnder(join(folder, dir)).map(f => join(dir, f))))
    const committed = keptFiles(['android', 'ios'].flatMap(dir => filesUnder(join(ROOT, dir)).map(f => join(dir, f))))
    // Comparing the names first means sameFile below finds each file on both sides. Sorting
    // removes the order in which folders were listed.
    expect([...fresh].sort()).toEqual([...committed].sort())
    // Collects every differing file, so one failure shows them all.
    const differing = [...committed].filter(file => !sameFile(file, folder))
    expect(differing).toEqual([])
  }, 180_000)
})

/**
 * Whether a regenerated file equals the committed one. Allowances: links into node_modules are written
 * relative to where the folder's node_modules really lives, blank lines in XML are layout only (the
 * declarations tool leaves one where it replaced a block on an earlier run), and a plist's keys may come
 * in another order.
 */
function sameFile(file: string, folder: string): boolean {
  const mine = readFileSync(join(ROOT, file))
  const theirs = readFileSync(join(folder, file))
  // Equal bytes settle most files, images included, before anything is decoded as text.
  if (mine.equals(theirs))
    return true
  const modules = join(ROOT, 'node_modules')
  // For a repository in /repo and a fresh folder /tmp/x, a file in android/ links to
  // ../../../repo/node_modules when fresh and ../node_modules when committed. The first is
  // rewritten to the second.
  const fromFresh = relative(dirname(join(folder, file)), modules)
  const fromRepo = relative(dirname(join(ROOT, file)), modules)
  let a = mine.toString('utf8')
  let b = theirs.toString('utf8').split(fromFresh).join(fromRepo)
  // A plist is a dictionary: applied onto an existing file, the same entries may land in another order.
  if (/\.(plist|entitlements)$/.test(file))
    return isDeepStrictEqual(readPlist(a, parse), readPlist(b, parse))
  if (file.endsWith('.xml')) {
    // Each run of blank lines shrinks to one line break; the indentation of the next line stays
    // and must still match.
    a = a.replace(/\n\s*\n/g, '\n')
    b = b.replace(/\n\s*\n/g, '\n')
  }
  return a === b
}
