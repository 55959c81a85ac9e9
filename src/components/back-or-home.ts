import { MALL_URL } from '@/app/pages'
import { navigateBack, switchTab, useNavigator } from '@/app/router'

/** Back where there is a page below, else the mall home: a page opened by a link never leaves the user stuck. */
export function backOrHome(): Promise<unknown> {
  return useNavigator().stack.length > 1 ? navigateBack() : switchTab(MALL_URL)
}
