import type { ApiClient } from '@/services/http'
import type { UserStore } from '@/services/user-store'
import { createApiClient, createUploader } from '@/services/api-client'
import { loading, toast } from '@/services/feedback'
import { settings } from '@/services/settings'
import { LOGIN_ROUTE, LOGIN_URL } from './pages'
import { navigateTo, topRoute } from './router'

/** Several calls rejected at once open one login screen, not one each. */
function loginOpener(): () => void {
  let opening = false
  return () => {
    if (opening || topRoute() === LOGIN_ROUTE)
      return
    opening = true
    void navigateTo(LOGIN_URL).finally(() => {
      opening = false
    })
  }
}

/** The client of the app: the session's token, the navigator's login screen, the shared toasts. */
export function buildApiClient(user: UserStore, fetch: typeof globalThis.fetch = (input, init) => globalThis.fetch(input, init)): ApiClient {
  const baseUrl = () => settings.apiBaseUrl
  const getToken = () => user.token
  return {
    request: createApiClient({
      baseUrl,
      getToken,
      clearSession: () => user.clear(),
      isLoginOnTop: () => topRoute() === LOGIN_ROUTE,
      openLogin: loginOpener(),
      toast: text => toast.plain(text),
      hideLoading: () => loading.hide(),
      fetch,
    }),
    uploadFile: createUploader({ baseUrl, getToken, fetch }),
  }
}
