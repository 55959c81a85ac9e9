import { platformName } from './system'

/** The Douyin app as the outside app tasks send the user to. */
export const DOUYIN_ANDROID_PACKAGE = 'com.ss.android.ugc.aweme'
export const DOUYIN_SCHEME = 'snssdk1128://'

/** Douyin's deep link to a work. */
export function douyinWorkLink(worksId: string): string {
  return `${DOUYIN_SCHEME}aweme/detail/${worksId}`
}

/** What the native shell's app launcher offers (the @capacitor/app-launcher plugin). */
export interface AppLauncher {
  canOpenUrl: (options: { url: string }) => Promise<{ value: boolean }>
  openUrl: (options: { url: string }) => Promise<{ completed: boolean }>
}

export interface DouyinOptions {
  /** @default platformName() */
  platform?: () => 'android' | 'ios' | 'web'
  /** Loaded only in the native shell. @default the app-launcher plugin */
  launcher?: () => Promise<AppLauncher>
}

const defaultLauncher = async (): Promise<AppLauncher> => (await import('@capacitor/app-launcher')).AppLauncher

/**
 * Whether Douyin is installed, and opening one of its works. Android asks by package name, iOS by URL
 * scheme (declared in LSApplicationQueriesSchemes); a browser cannot tell, so on the web it is never installed.
 */
export function useDouyin({ platform = platformName, launcher = defaultLauncher }: DouyinOptions = {}) {
  async function isInstalled(): Promise<boolean> {
    const name = platform()
    if (name === 'web')
      return false
    try {
      const { value } = await (await launcher()).canOpenUrl({ url: name === 'android' ? DOUYIN_ANDROID_PACKAGE : DOUYIN_SCHEME })
      return value
    }
    catch (error) {
      console.warn('could not ask whether Douyin is installed', error)
      return false
    }
  }

  /** Opens the work in Douyin; a failure to open is only logged (the user is still on the task). */
  async function openWork(worksId: string): Promise<void> {
    try {
      await (await launcher()).openUrl({ url: douyinWorkLink(worksId) })
    }
    catch (error) {
      console.warn('could not open Douyin', error)
    }
  }

  return { isInstalled, openWork }
}
