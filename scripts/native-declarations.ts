/*
 * Keeps the expected native settings as constants and compares each project file with them. Every
 * check returns a list of problem sentences, empty when the file passes, so the lists can be
 * joined and printed as they are. projectProblems reads the five project files and runs their
 * checks in turn; the Capacitor config check stands apart because it takes a config object instead
 * of file text. The manifest and the data rules are walked as XML elements, plists first become
 * plain values through readPlist, and the Xcode project is searched as text.
 */
import type { CapacitorConfig } from '@capacitor/cli'
import { productionProfile } from '../src/services/settings-profiles'

/**
 * What the Android and iOS projects must declare, and checks that name each missing declaration. The
 * projects' files are read as text and parsed here (a DOMParser is passed in), so the same checks run on
 * the committed projects and on freshly generated ones.
 */
export const WEB_HOST = new URL(productionProfile.webBaseUrl).host
/** Verified https links open routes under this path of the web host. */
export const LINK_PATH_PREFIX = '/korv-h5/pages/'
export const LINK_SCHEME = 'korvani'

/**
 * From Android 11 on, an app sees another installed app only if its own manifest names it in
 * <queries>, by package or by an intent it can answer.
 */
export const QUERIED_PACKAGES = ['com.eg.android.AlipayGphone', 'com.ss.android.ugc.aweme']
export const QUERIED_SCHEMES_ANDROID = ['alipays']
/**
 * On iOS canOpenURL answers false for a scheme that LSApplicationQueriesSchemes does not list,
 * even with the other app installed.
 */
export const QUERIED_SCHEMES_IOS = ['alipay', 'alipays', 'snssdk1128']

/** The texts iOS shows when the app first asks for a permission. */
export const PERMISSION_TEXTS = {
  NSPhotoLibraryAddUsageDescription: '拍照上传头像、任务截图',
  NSPhotoLibraryUsageDescription: '更改头像、上传任务截图',
  NSUserTrackingUsageDescription: '请放心，开启权限不会获取您在其他站点的隐私信息，该权限仅用于标识设备、第三方广告、并保障服务安全与提示浏览体验',
  NSCameraUsageDescription: '拍照更换头像、上传任务截图',
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external']
/**
 * Namespaced lookups match this URI, not the android: prefix, so it must stay exactly as the
 * manifest declares it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'

type Parse = (xml: string) => Document

/**
 * Looks the attribute up by namespace, then by its literal android: name for a parser that ignores
 * namespaces. A missing element or attribute gives null, which a check reports as a wrong value
 * instead of throwing.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttributeNS(ANDROID_NS, name) ?? el?.getAttribute(`android:${name}`) ?? null
/**
 * Direct children only, with the tag name compared as written. A missing element gives an empty
 * array, so chained lookups simply find nothing.
 */
const children = (el: Element | null | undefined, tag: string) => Array.from(el?.children ?? []).filter(c => c.tagName === tag)

/**
 * Only the first <application> is examined. Without one, its three attributes are each reported as
 * null and the activity list is empty.
 */
export function manifestProblems(xml: string, parse: Parse): string[] {
  const problems: string[] = []
  const manifest = parse(xml).documentElement
  const app = children(manifest, 'application')[0]
  // JSON.stringify tells absence from a wrong value: a missing attribute prints as null, a wrong
  // one in quotes, as in android:allowBackup is "true", not "false".
  const expectAttr = (el: Element | undefined, name: string, value: string, what: string) => {
    if (attr(el, name) !== value)
      problems.push(`${what}: android:${name} is ${JSON.stringify(attr(el, name))}, not "${value}"`)
  }
  expectAttr(app, 'allowBackup', 'false', 'application')
  expectAttr(app, 'dataExtractionRules', '@xml/data_extraction_rules', 'application')
  expectAttr(app, 'usesCleartextTraffic', 'false', 'application')

  const activities = children(app, 'activity')
  // An empty list would pass the orientation loop below without a word, so it is a problem of its
  // own.
  if (activities.length === 0)
    problems.push('no activity')
  for (const activity of activities)
    expectAttr(activity, 'screenOrientation', 'portrait', `activity ${attr(activity, 'name')}`)

  // Packages and schemes are gathered over all <queries> blocks, so it does not matter how the
  // manifest divides them.
  const queries = children(manifest, 'queries')
  const packages = queries.flatMap(q => children(q, 'package')).map(p => attr(p, 'name'))
  for (const name of QUERIED_PACKAGES) {
    if (!packages.includes(name))
      problems.push(`<queries> lacks the package ${name}`)
  }
  const querySchemes = queries.flatMap(q => children(q, 'intent')).flatMap(i => children(i, 'data')).map(d => attr(d, 'scheme'))
  for (const scheme of QUERIED_SCHEMES_ANDROID) {
    if (!querySchemes.includes(scheme))
      problems.push(`<queries> lacks an intent for the scheme ${scheme}`)
  }

  // One record per intent filter, because the conditions below must hold together within a single
  // filter. Browsable here means both the VIEW action and the BROWSABLE category; scheme, host and
  // path prefix stay grouped by the <data> element they came from.
  const filters = activities.flatMap(a => children(a, 'intent-filter')).map(f => ({
    verified: attr(f, 'autoVerify') === 'true',
    browsable: children(f, 'category').some(c => attr(c, 'name') === 'android.intent.category.BROWSABLE')
      && children(f, 'action').some(a => attr(a, 'name') === 'android.intent.action.VIEW'),
    data: children(f, 'data').map(d => ({ scheme: attr(d, 'scheme'), host: attr(d, 'host'), prefix: attr(d, 'pathPrefix') })),
  }))
  if (!filters.some(f => f.browsable && f.data.some(d => d.scheme === LINK_SCHEME && d.host === 'pages')))
    problems.push(`no browsable intent filter for ${LINK_SCHEME}://pages`)
  // Scheme, host and prefix must sit on the same <data> element, in a filter with autoVerify,
  // which is what makes Android verify the app's claim to the host.
  if (!filters.some(f => f.browsable && f.verified && f.data.some(d => d.scheme === 'https' && d.host === WEB_HOST && d.prefix === LINK_PATH_PREFIX)))
    problems.push(`no verified intent filter for https://${WEB_HOST}${LINK_PATH_PREFIX}`)
  // Unlike the two checks above, this one looks at every filter, browsable or not.
  if (filters.some(f => f.data.some(d => d.scheme === 'http')))
    problems.push('an intent filter takes http links')
  return problems
}

/** Android 12+ transfers app data between devices despite allowBackup: every domain must be excluded. */
export function dataRulesProblems(xml: string, parse: Parse): string[] {
  const rules = parse(xml).documentElement
  const problems: string[] = []
  for (const section of ['cloud-backup', 'device-transfer']) {
    const el = children(rules, section)[0]
    // A missing section is one problem; going on would add another for each domain.
    if (!el) {
      problems.push(`data extraction rules lack <${section}>`)
      continue
    }
    // An <include> asks for data to be carried over, so a single one fails the section whatever it
    // excludes.
    if (children(el, 'include').length > 0)
      problems.push(`<${section}> includes data`)
    const excluded = children(el, 'exclude').map(e => e.getAttribute('domain'))
    // Each domain is reported by itself: a section that excludes only root and file yields three
    // problems.
    for (const domain of BACKUP_DOMAINS) {
      if (!excluded.includes(domain))
        problems.push(`<${section}> does not exclude the domain ${domain}`)
    }
  }
  return problems
}

/** A plist's top-level dictionary as plain values (strings, booleans, arrays of them). */
export function readPlist(xml: string, parse: Parse): Record<string, unknown> {
  // Booleans are read from the tag name, since <true/> and <false/> have no text. Arrays and
  // dictionaries recurse, and any other type comes back as its raw text, so <integer>3</integer>
  // gives "3".
  const value = (el: Element): unknown => {
    if (el.tagName === 'string')
      return el.textContent ?? ''
    if (el.tagName === 'true' || el.tagName === 'false')
      return el.tagName === 'true'
    if (el.tagName === 'array')
      return Array.from(el.children).map(value)
    if (el.tagName === 'dict')
      return dict(el)
    return el.textContent
  }
  // A plist dictionary is a flat run of key, value, key, value, hence the step of two:
  // <key>A</key><true/> becomes { A: true }. A last key without a value is dropped, and a repeated
  // key keeps its later value.
  const dict = (el: Element) => {
    const out: Record<string, unknown> = {}
    const items = Array.from(el.children)
    for (let i = 0; i + 1 < items.length; i += 2)
      out[items[i]!.textContent ?? ''] = value(items[i + 1]!)
    return out
  }
  const root = parse(xml).documentElement
  const top = Array.from(root.children).find(c => c.tagName === 'dict')
  // Without a top-level dictionary the result is empty, so the checks report each entry as
  // missing.
  return top ? dict(top) : {}
}

/**
 * Reads the plist once and tests every value's type before use, since an absent key is undefined
 * and a malformed one may be of any type.
 */
export function infoPlistProblems(xml: string, parse: Parse): string[] {
  const plist = readPlist(xml, parse)
  const problems: string[] = []
  const schemes = plist.LSApplicationQueriesSchemes
  for (const scheme of QUERIED_SCHEMES_IOS) {
    if (!Array.isArray(schemes) || !schemes.includes(scheme))
      problems.push(`LSApplicationQueriesSchemes lacks ${scheme}`)
  }
  // The texts must match character for character; a reworded one is a problem until
  // PERMISSION_TEXTS changes with it.
  for (const [key, text] of Object.entries(PERMISSION_TEXTS)) {
    if (plist[key] !== text)
      problems.push(`${key} is ${JSON.stringify(plist[key])}, not "${text}"`)
  }
  const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes as { CFBundleURLSchemes?: unknown }[] : []
  // One URL type that lists the scheme is enough; others may stand beside it.
  if (!urlTypes.some(t => Array.isArray(t.CFBundleURLSchemes) && t.CFBundleURLSchemes.includes(LINK_SCHEME)))
    problems.push(`CFBundleURLTypes does not claim the scheme ${LINK_SCHEME}`)
  const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown']
  // The ~ipad key overrides the plain one on iPads, so both lists are checked. Upside-down
  // portrait is accepted, while a missing or empty list fails like one with landscape.
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = plist[key]
    if (!Array.isArray(list) || list.length === 0 || list.some(o => !portrait.includes(String(o))))
      problems.push(`${key} allows more than portrait: ${JSON.stringify(list)}`)
  }
  if (plist.UIRequiresFullScreen !== true)
    problems.push('UIRequiresFullScreen is not true (an iPad app with portrait only must run full screen)')
  return problems
}

export function entitlementsProblems(xml: string, parse: Parse): string[] {
  const domains = readPlist(xml, parse)['com.apple.developer.associated-domains']
  // The entry must equal applinks: plus the host, so one with a suffix such as ?mode=developer
  // does not count.
  return Array.isArray(domains) && domains.includes(`applinks:${WEB_HOST}`)
    ? []
    : [`associated domains lack applinks:${WEB_HOST}: ${JSON.stringify(domains)}`]
}

/** The Xcode project must sign the app with the entitlements file, or the associated domain is not claimed. */
export function xcodeProjectProblems(pbxproj: string): string[] {
  // Xcode writes the setting once per build configuration, so debug and release give two matches.
  // With the g flag, match returns null when nothing is found, hence the empty array.
  const uses = pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? []
  return uses.length >= 2 ? [] : [`the App target's debug and release builds do not both name App/App.entitlements (${uses.length} found)`]
}

/**
 * Each setting must be false outright: comparing with !== false also reports one that is left out,
 * or whose whole android, ios or plugins block is absent.
 */
export function capacitorConfigProblems(config: CapacitorConfig): string[] {
  const problems: string[] = []
  if (config.android?.webContentsDebuggingEnabled !== false)
    problems.push('android.webContentsDebuggingEnabled is not false')
  if (config.ios?.webContentsDebuggingEnabled !== false)
    problems.push('ios.webContentsDebuggingEnabled is not false')
  if (config.android?.allowMixedContent !== false)
    problems.push('android.allowMixedContent is not false')
  if (config.plugins?.SplashScreen?.launchAutoHide !== false)
    problems.push('SplashScreen.launchAutoHide is not false (the app hides it once the first page has drawn)')
  return problems
}

/** The native projects' files the checks read, relative to the folder that holds android/ and ios/. */
export const PROJECT_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  dataRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
}

/** Every missing declaration of the projects under a folder, given a way to read their files. */
export function projectProblems(read: (file: string) => string, parse: Parse): string[] {
  // Problems come in the order of these files. A read that throws, as for a missing file, ends the
  // whole call instead of adding a problem.
  return [
    ...manifestProblems(read(PROJECT_FILES.manifest), parse),
    ...dataRulesProblems(read(PROJECT_FILES.dataRules), parse),
    ...infoPlistProblems(read(PROJECT_FILES.infoPlist), parse),
    ...entitlementsProblems(read(PROJECT_FILES.entitlements), parse),
    ...xcodeProjectProblems(read(PROJECT_FILES.pbxproj)),
  ]
}
