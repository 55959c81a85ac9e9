import type { AppType, AppVersionInfo } from '@/api/drama'
import type { PlatformName } from './system'
import { platformName } from './system'

/** The build's whole-number version code (100 for version name "1.0.0"); a web app is always this build. */
export const APP_VERSION_CODE = 100

/** "1.0.2" → 102: major × 100 + minor × 10 + patch. */
export function versionCodeOf(name: string): number | null {
  const m = /^(\d+)\.(\d)\.(\d)$/.exec(name.trim())
  return m ? Number(m[1]) * 100 + Number(m[2]) * 10 + Number(m[3]) : null
}

interface AppInfo { build: string, version: string }

/** The texts of the update offer, as the app's confirm dialog takes them. */
export interface UpdateOffer {
  title: string
  message: string
  confirmText: string
  cancelText: string
}

export interface AppUpdateOptions {
  /** @default platformName() */
  platform?: PlatformName
  /** Asks the server whether a newer build exists; null when none does or the question failed (and was shown). */
  check: (appType: AppType, versions: number) => Promise<AppVersionInfo | null>
  /** The installed app's build and version names. @default the App plugin's getInfo natively */
  appInfo?: () => Promise<AppInfo>
  /** Asks the user; resolves their consent (the app's confirm dialog). */
  confirm: (offer: UpdateOffer) => Promise<boolean>
  /** Hands a download address to the system (which downloads and installs the package). @default the in-app browser natively, a new window on the web */
  openUrl?: (url: string) => Promise<void>
}

export interface AppUpdate {
  readonly platform: PlatformName
  /** The installed build's version code. */
  installedVersionCode: () => Promise<number>
  /** Android's own check-and-install flow: asks once per run, downloads through the system on consent. */
  startUpdateCheck: () => Promise<void>
}

async function nativeAppInfo(): Promise<AppInfo> {
  const { App } = await import('@capacitor/app')
  return App.getInfo()
}

async function defaultOpenUrl(url: string): Promise<void> {
  if (platformName() === 'web') {
    window.open(url, '_blank', 'noopener')
    return
  }
  const { Browser } = await import('@capacitor/browser')
  await Browser.open({ url })
}

/** Once the user has seen the Android offer, it is not repeated until the app starts again. */
let offered = false

export function createAppUpdate({
  platform = platformName(),
  check,
  appInfo = nativeAppInfo,
  confirm,
  openUrl = defaultOpenUrl,
}: AppUpdateOptions): AppUpdate {
  async function installedVersionCode(): Promise<number> {
    if (platform === 'web')
      return APP_VERSION_CODE
    try {
      const info = await appInfo()
      const build = Number.parseInt(info.build, 10)
      return Number.isSafeInteger(build) && build > 0 ? build : versionCodeOf(info.version) ?? APP_VERSION_CODE
    }
    catch (error) {
      console.warn('installed version unknown', error)
      return APP_VERSION_CODE
    }
  }

  let running = false

  async function startUpdateCheck(): Promise<void> {
    if (platform !== 'android' || offered || running)
      return
    running = true
    try {
      const info = await check('android', await installedVersionCode())
      if (!info?.downloadUrl)
        return
      offered = true
      if (await confirm({ title: '发现新版本', message: '新版本已发布，是否立即下载安装？', confirmText: '立即更新', cancelText: '以后再说' })) {
        await openUrl(info.downloadUrl).catch((error: unknown) => {
          // The system could not open the download: the user said yes, so the next check offers it again.
          console.warn('update download could not be opened', error)
          offered = false
        })
      }
    }
    finally {
      running = false
    }
  }

  return { platform, installedVersionCode, startUpdateCheck }
}

/** Lets the next run offer the update again (tests only). */
export function resetUpdateOffer(): void {
  offered = false
}
