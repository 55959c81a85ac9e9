/*
 * Opens web view routes with an address on a foreign host and checks that none of it is loaded,
 * whether the route is opened directly or through the login's `redirect`. The direct cases also
 * record requests to that host and wait for the app to leave the route.
 */
import { expect, signIn, test, topPage } from './fixtures'

/**
 * `.invalid` is a reserved ending that never resolves. The path mentions the payment service, so a
 * check that searches the whole address for its name would be fooled.
 */
const PHISH = 'https://phish.invalid/alipay/login.html'

test.describe('a web view of a host that does not belong there shows nothing of it, says so and goes back', () => {
  for (const [route, text, signedIn] of [
    ['pages/order/pay-ali', '该页面不是支付宝的支付页面，无法打开', true],
    ['pages/account/download-ios', '该页面不是平台的下载页面，无法打开', false],
  ] as const) {
    test(route, async ({ page, context, sandbox }) => {
      const outside: string[] = []
      // Registered on the context before the page opens, so an early request is caught too.
      await context.route(url => url.hostname === 'phish.invalid', async (route) => {
        outside.push(route.request().url())
        await route.abort()
      })
      if (signedIn)
        await signIn(page, sandbox)
      // As a deep link or a crafted address would open it.
      await page.goto(`/korv-h5/${route}?url=${encodeURIComponent(PHISH)}`)
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      await expect(page.getByText(text).first()).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
      await page.screenshot({ path: `test-results/shots/web-view-refused-${route.split('/').at(-1)}.png` })
      await expect(topPage(page)).not.toHaveAttribute('data-route', route, { timeout: 5000 })
      // Read last, so it covers the whole visit including the way back.
      expect(outside).toEqual([])
    })
  }
})

test('signing in with a redirect to a web view of another host lands on the mall instead', async ({ page }) => {
  // Encoded here and again below, so the inner `url` stays part of `redirect`.
  const target = `/pages/order/pay-ali?url=${encodeURIComponent(PHISH)}`
  await page.goto(`/korv-h5/pages/account/login?redirect=${encodeURIComponent(target)}`)
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('korvani123')
  await login.getByTestId('agree').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  await expect(page.locator('iframe')).toHaveCount(0)
})
