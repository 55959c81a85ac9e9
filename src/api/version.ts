import { request } from '@/services/http'

export interface VersionInfo {
  downloadUrl?: string
  versions?: number
  versionName?: string
  updateContent?: string
}

/** The newest build for the platform; `versions` is the build number the caller has. */
export function checkAppVersion(params: { appType: 'ios' | 'android', versions: number }): Promise<VersionInfo> {
  return request({ url: '/app/version/check', method: 'GET', data: params })
}
