import { createPinia } from 'pinia'
import { createApp } from 'vue'
import { buildApiClient } from '@/app/api-wiring'
import { installAppLifecycle } from '@/app/app-lifecycle'
import { hasConsented } from '@/app/consent'
import { createRouteGuard } from '@/app/guard'
import { FIRST_ROUTE } from '@/app/pages'
import { navigateBack, navigateTo, useNavigator } from '@/app/router'
import { checkLogin } from '@/app/session'
import { nextTask, startAtOnce, startStaging } from '@/app/start-stages'
import { detectPlatform, exitApp, hasNativeBridge, isNative, platformName } from '@/platform/system'
import { dialog } from '@/services/feedback'
import { installApiClient } from '@/services/http'
import { afterFirstScreen } from '@/services/idle'
import { useUserStore } from '@/services/user-store'
import App from './App.vue'
import { askOpenedAhead, loadScreen } from './screen-loader'
import '@/theme.css'

const pinia = createPinia()
const navigator = useNavigator()

// A page opened by its address (a link, a reload) has its screen fetched now, while the shell sets up
// below, rather than after it; the mall home's screen comes with this script. A failure here is the page
// host's to show when it asks again. The shell's steps then run without yielding (see `startAtOnce`).
const opened = navigator.openedRoute()
const openedByAddress = Boolean(opened && opened.path !== FIRST_ROUTE)
if (opened && openedByAddress) {
  loadScreen(opened).catch(() => {})
  startAtOnce()
}

/**
 * The session restored from storage before any screen reads it, the API client and the guard over it. In a
 * task of its own: on a cold start the storage's first read alone is a good part of a long task.
 */
function wire(): void {
  const user = useUserStore(pinia)
  installApiClient(buildApiClient(user))
  navigator.setGuard(createRouteGuard({
    haveLogin: () => user.haveLogin,
    confirm: options => dialog.confirm(options),
    navigateTo: (url) => { void navigateTo(url) },
  }))
  // The screen's first calls need the store and the client, nothing more: they go out now, while the
  // rest of the shell is set up and the screen's chunk is on its way.
  if (openedByAddress)
    askOpenedAhead()
}

/** Until the user has consented (Android's first start) nothing opens and nothing is sent. */
let started = false
function startApp(): void {
  started = true
  startStaging()
  void navigator.start()
  // The token check is not waited for; its call goes out once the first screen's own have. A page opened
  // by its address sets up in one task, where the next task would be this one: its check waits until its
  // screen has shown what it came for (an episode's first frame), as the check's call and answer would
  // take the main thread from it. Without a token there is nothing to send: that is settled at once.
  if (openedByAddress && useUserStore(pinia).token)
    afterFirstScreen(() => checkLogin())
  else
    void nextTask().then(() => checkLogin())
  // Links into the app and the start screen exist only in the shell: a browser never loads their code.
  if (isNative()) {
    void import('@/app/native-links')
      .then(m => m.installNativeLinks(navigator))
      .catch((error: unknown) => console.warn('links into the app are not heard', error))
  }
}

/** Everything that depends on the platform: the app's lifecycle, Android's consent, the first screen. */
function boot(): void {
  void installAppLifecycle({
    onShow: () => {
      if (!started)
        return
      checkLogin()
      navigator.appShown()
    },
    onHide: () => navigator.appHidden(),
    // Only the native shells have the key, and their files are local: its code comes with the first press.
    onBack: () => {
      void import('@/app/back-key')
        .then(m => m.handleBackKey({
          started: () => started,
          closeDialog: () => dialog.closeOpen(),
          openOverlay: () => m.findOpenOverlay(navigator.top()),
          depth: () => navigator.stack.length,
          back: () => navigateBack(),
          exit: exitApp,
        }))
        .catch((error: unknown) => console.warn('the back key is not handled', error))
    },
  })

  const needsConsent = platformName() === 'android' && !hasConsented()
  const app = createApp(App, { needsConsent, onConsent: startApp })
  app.use(pinia)
  app.mount('#app')
  if (isNative()) {
    void import('@/app/start-screen')
      .then(m => m.hideStartScreenWhenDrawn(() => needsConsent || Boolean(navigator.top()?.loaded)))
      .catch((error: unknown) => console.warn('the start screen could not be told to close', error))
  }
  // The kit's markup is mended by a script of its own that comes after the first screen (at once when the
  // consent stands first): its first pass mends what is drawn by then, its watcher what comes later.
  const mendKitMarkup = () => void import('@/app/kit-markup')
    .then(m => m.watchKitMarkup())
    .catch((error: unknown) => console.warn('the kit markup is not mended', error))
  if (needsConsent)
    mendKitMarkup()
  else
    afterFirstScreen(mendKitMarkup)
  // The first screen is built in a task of its own: the shell's mount does not add up with it into one
  // long task that holds the first frame.
  if (!needsConsent)
    void nextTask().then(startApp)
}

// The page's own first frame (index.html) lies under the app's column: once the first screen is drawn it
// has done its part. It is hidden rather than removed, so that the page's record of its largest paint
// still names an element of the page.
afterFirstScreen(() => {
  const frame = document.querySelector<HTMLElement>('.first-frame')
  if (frame)
    frame.hidden = true
})

// The web app works offline once its worker has kept the files; its code comes after the first screen.
if (__WEB_APP__ && !hasNativeBridge()) {
  afterFirstScreen(() => void import('@/app/web-app').then(m => m.startWebApp()).catch((error: unknown) => console.warn('the web app could not start', error)))
}

/** After the scripts' evaluation, each step in a task of its own rather than all in one long one. */
function begin(): void {
  void nextTask().then(wire).then(nextTask).then(boot)
}

// In a browser the platform is known at once; a native shell names it first (a local file, no network).
if (hasNativeBridge()) {
  void detectPlatform()
    .catch((error: unknown) => console.warn('the native shell could not be named', error))
    .then(begin)
}
else {
  begin()
}
