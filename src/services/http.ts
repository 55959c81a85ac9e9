import { LOGIN_ROUTE, LOGIN_URL } from '@/app/pages'
import { navigateTo, topRoute } from '@/app/router'
import { createApiClient, createUploader } from './api-client'
import { loading, toast } from './feedback'
import { settings } from './settings'
import { useUserStore } from './user-store'

let loginOpening = false

/** Several calls rejected at once open one login screen, not one each. */
function openLoginOnce(): void {
  if (loginOpening || topRoute() === LOGIN_ROUTE)
    return
  loginOpening = true
  void navigateTo(LOGIN_URL).finally(() => {
    loginOpening = false
  })
}

/** The app's request operation: every API call goes through it. */
export const request = createApiClient({
  baseUrl: () => settings.apiBaseUrl,
  getToken: () => useUserStore().token,
  clearSession: () => useUserStore().clear(),
  isLoginOnTop: () => topRoute() === LOGIN_ROUTE,
  openLogin: openLoginOnce,
  toast: text => toast.plain(text),
  hideLoading: () => loading.hide(),
  fetch: (input, init) => globalThis.fetch(input, init),
})

/** Stores a picture or file with the file service and gives its stored path. */
export const uploadFile = createUploader({
  baseUrl: () => settings.apiBaseUrl,
  getToken: () => useUserStore().token,
  fetch: (input, init) => globalThis.fetch(input, init),
})
