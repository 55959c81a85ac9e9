import type { Ref } from 'vue'
import type { WebViewKind } from '@/services/web-view-hosts'
import { passwordLogin, smsLogin } from '@/api/sign-in'
import { findRoute, isTabRoute, LOGIN_ROUTE, MALL_URL, ROUTES } from '@/app/pages'
import { parseQuery, pathOf } from '@/app/query'
import { redirectTo, switchTab } from '@/app/router'
import { refreshUser } from '@/app/session'
import { ignoreShown } from '@/services/api-client'
import { loading, toast } from '@/services/feedback'
import { useUserStore } from '@/services/user-store'
import { isSmsCode, isValidPhone } from '@/services/validate'
import { webViewAllows } from '@/services/web-view-hosts'

export const AGREEMENT_WARNING = '请阅读并同意用户协议与隐私协议'

export interface LoginForm {
  way: Ref<1 | 2>
  mobile: Ref<string>
  password: Ref<string>
  code: Ref<string>
  agreed: Ref<boolean>
  target: Ref<string>
}

/**
 * Where to go after signing in. A target that is not one of the app's routes (or is the login itself) is
 * treated as no target, so a crafted link cannot send a freshly signed-in user somewhere unexpected.
 */
export function afterLogin(target: string): { kind: 'switchTab' | 'redirectTo', url: string } {
  const path = pathOf(target)
  if (!target || !path.startsWith('/') || !findRoute(path) || path === `/${LOGIN_ROUTE}` || !framesAllowedPage(path, target))
    return { kind: 'switchTab', url: MALL_URL }
  return { kind: isTabRoute(path) ? 'switchTab' : 'redirectTo', url: target }
}

/** The screens that frame the page in their `url`, and the web view whose hosts that page must be on. */
const FRAMING_ROUTES: Readonly<Record<string, WebViewKind>> = {
  [`/${ROUTES.orderPayAli.path}`]: 'payment',
  [`/${ROUTES.accountDownloadIos.path}`]: 'download',
}

/** A target that frames a page does so only for a page of the hosts that belong there. */
function framesAllowedPage(path: string, target: string): boolean {
  const kind = FRAMING_ROUTES[path]
  return !kind || webViewAllows(kind, parseQuery(target).url)
}

/** The first failing check of the login button, or null when the form may be sent. */
export function loginProblem(form: { way: 1 | 2, mobile: string, password: string, code: string, agreed: boolean }): string | null {
  if (!isValidPhone(form.mobile))
    return '请输入有效手机号'
  if (form.way === 1 && !form.password)
    return '请输入密码'
  if (form.way === 2 && !isSmsCode(form.code))
    return '请输入有效验证码'
  if (!form.agreed)
    return AGREEMENT_WARNING
  return null
}

export function useLoginSubmit(form: LoginForm) {
  const user = useUserStore()
  let sending = false

  /** The send-code button's checks; false stops the send. */
  function checkSendCode(): boolean {
    if (!isValidPhone(form.mobile.value)) {
      toast.error('请输入有效手机号')
      return false
    }
    if (!form.agreed.value) {
      toast.warning(AGREEMENT_WARNING)
      return false
    }
    return true
  }

  async function submit(): Promise<void> {
    const problem = loginProblem({
      way: form.way.value,
      mobile: form.mobile.value,
      password: form.password.value,
      code: form.code.value,
      agreed: form.agreed.value,
    })
    if (problem) {
      toast.warning(problem)
      return
    }
    // A second tap while signing in, or during the success toast, must not sign in twice.
    if (sending)
      return
    sending = true
    let succeeded = false
    loading.show()
    try {
      const answer = form.way.value === 1
        ? await passwordLogin(form.mobile.value, form.password.value)
        : await smsLogin(form.mobile.value, form.code.value)
      user.signIn(answer.access_token)
      // The user record loads in the background; its failure has been toasted by the client already.
      void refreshUser(user)
      succeeded = true
      const next = afterLogin(form.target.value)
      toast.success('登录成功', {
        onClose: () => {
          void (next.kind === 'switchTab' ? switchTab(next.url) : redirectTo(next.url))
        },
      })
    }
    catch (error) {
      // The client has shown the server's message; the form stays as typed for another try.
      ignoreShown(error)
    }
    finally {
      sending = succeeded
    }
  }

  return { submit, checkSendCode }
}
