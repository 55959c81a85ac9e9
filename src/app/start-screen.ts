import { watch } from 'vue'

/** The start screen goes in any case after this long: a first page that never draws must not hide the app. */
export const START_SCREEN_LIMIT_MS = 8000

const nextFrame = () => new Promise<void>(resolve => requestAnimationFrame(() => resolve()))

/**
 * Closes the native start screen once the first page has been drawn: when `drawn` turns true, after two
 * frames (the first is the one in which the page is painted). The shell keeps it up until then.
 */
export function hideStartScreenWhenDrawn(drawn: () => boolean, hide: () => Promise<unknown> = hideSplash): void {
  let done = false
  const close = () => {
    if (done)
      return
    done = true
    stop()
    clearTimeout(limit)
    hide().catch((error: unknown) => console.warn('the start screen could not be closed', error))
  }
  const limit = setTimeout(close, START_SCREEN_LIMIT_MS)
  const stop = watch(drawn, (ok) => {
    if (ok)
      void nextFrame().then(nextFrame).then(close)
  }, { immediate: true, flush: 'post' })
}

async function hideSplash(): Promise<void> {
  const { SplashScreen } = await import('@capacitor/splash-screen')
  await SplashScreen.hide()
}
