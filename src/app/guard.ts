import type { RouteGuard } from './navigator'
import { GUARD_WHITELIST, LOGIN_URL } from './pages'
import { pathOf } from './query'

export const GUARD_DIALOG = {
  title: '提示',
  message: '登录系统后使用更多功能，现在前去登录？',
  confirmText: '去登录',
}

export interface GuardDeps {
  haveLogin: () => boolean
  confirm: (options: typeof GUARD_DIALOG) => Promise<boolean>
  navigateTo: (url: string) => void
}

/** The login URL that brings the user back to `url` afterwards: the whole URL is percent-encoded. */
export function loginUrlFor(url: string): string {
  return `${LOGIN_URL}?redirect=${encodeURIComponent(url)}`
}

export function isWhitelisted(url: string): boolean {
  return GUARD_WHITELIST.includes(pathOf(url))
}

/** Lets whitelisted routes and signed-in users through; otherwise asks to sign in and vetoes. */
export function createRouteGuard(deps: GuardDeps): RouteGuard {
  return (url) => {
    if (isWhitelisted(url) || deps.haveLogin())
      return true
    void deps.confirm(GUARD_DIALOG).then((ok) => {
      if (ok)
        deps.navigateTo(loginUrlFor(url))
    })
    return false
  }
}
