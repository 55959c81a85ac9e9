import { settings } from '@/services/settings'
import type { Navigator } from './navigator'
import { createDeepLinkHandler } from './deep-link'
import { MALL_URL } from './pages'

/**
 * Hands the native shell's links to the app's one handler, which opens them through the navigator (the
 * guard included). The listener comes first: a link the shell holds for the first listener (iOS, at
 * launch) is then not lost while the launch link is asked for. On Android a link that starts the app
 * reaches it only as the launch link. Called once the first page is opening, so a launch link lands above
 * the mall home.
 */
export async function installNativeLinks(navigator: Pick<Navigator, 'navigateTo' | 'switchTab'>, webBaseUrl = settings.webBaseUrl): Promise<void> {
  const { App } = await import('@capacitor/app')
  const links = createDeepLinkHandler({
    webBaseUrl,
    navigateTo: url => void navigator.navigateTo(url),
    openHome: () => void navigator.switchTab(MALL_URL),
  })
  await App.addListener('appUrlOpen', ({ url }) => links.opened(url))
  const launch = await App.getLaunchUrl().catch((error: unknown) => {
    console.warn('the launch link could not be read', error)
    return undefined
  })
  links.launched(launch?.url)
}
