import type { AppType, AppVersionInfo } from '@/api/drama'
import type { AppUpdate } from '@/platform/app-update'
import { ignoreShown } from '@/services/api-client'

export interface VersionCheckDeps {
  appUpdate: Pick<AppUpdate, 'platform' | 'installedVersionCode' | 'startUpdateCheck'>
  check: (appType: AppType, versions: number) => Promise<AppVersionInfo | null>
  /** Shows the one-button alert; resolves when its button is tapped. */
  alert: (options: { title: string, message: string, confirmText: string }) => Promise<void>
  /** Opens the iOS download page with the newer build's address. */
  openDownload: (url: string) => void
}

/**
 * The version check the theatre runs on every show: Android hands over to the update component; iOS asks
 * the server with the installed version code and, when a newer build exists, asks the user to download it.
 */
export function createVersionCheck(deps: VersionCheckDeps): () => Promise<void> {
  /** A show while the alert is still open must not stack a second one. */
  let alertOpen = false

  return async function run(): Promise<void> {
    const platform = deps.appUpdate.platform
    if (platform === 'android') {
      void deps.appUpdate.startUpdateCheck()
      return
    }
    if (platform !== 'ios' || alertOpen)
      return
    const versions = await deps.appUpdate.installedVersionCode()
    const info = await deps.check('ios', versions).catch((error: unknown) => {
      ignoreShown(error)
      return null
    })
    if (!info || alertOpen)
      return
    alertOpen = true
    try {
      await deps.alert({ title: '发现新版本', message: '请前往下载并更新', confirmText: '前往下载' })
    }
    finally {
      alertOpen = false
    }
    deps.openDownload(info.downloadUrl)
  }
}
