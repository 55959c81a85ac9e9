export type DownloadAction =
  | { kind: 'hint' }
  | { kind: 'check', appType: 'ios' | 'android', sameWindow: boolean }

/** What "下载APP" does for this browser: inside WeChat only a hint; iOS opens here, others in a new window. */
export function downloadAction(userAgent: string, platform: 'ios' | 'android' | 'web'): DownloadAction {
  if (userAgent.toLowerCase().includes('micromessenger'))
    return { kind: 'hint' }
  const ios = platform === 'ios' || /iphone|ipad|ipod/i.test(userAgent)
  return { kind: 'check', appType: ios ? 'ios' : 'android', sameWindow: ios }
}
