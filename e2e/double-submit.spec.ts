import type { Locator, Page } from '@playwright/test'
import type { Sandbox } from './fixtures'
import { DEMO, expect, signIn, test, topPage } from './fixtures'
import { openTradeWindow, SELLER } from './trade-helpers'

/** Two taps with no pause between them, as a nervous finger gives. */
function doubleTap(target: Locator): Promise<void> {
  return target.dblclick({ delay: 0 })
}

async function posts(sandbox: Sandbox, path: string): Promise<number> {
  return (await sandbox.requests(path)).filter(r => r.method === 'POST' && new URL(r.url, 'http://sandbox').pathname.endsWith(path)).length
}

/**
 * Holds back the toast code (fetched when the page is idle or by the first toast) until `release` is
 * called, as a slow phone would: an answer can then be back well before its toast shows.
 */
async function slowToastCode(page: Page): Promise<() => void> {
  let release: () => void = () => {}
  const gate = new Promise<void>((resolve) => { release = resolve })
  await page.route(/\/assets\/feedback-toast-[^/]*\.js$/, async (route) => {
    await gate
    await route.continue()
  })
  return release
}

/** A double tap, and one more tap as soon as the server's answer to the first is back. */
async function doubleTapThenOnceMore(page: Page, target: Locator, path: string): Promise<void> {
  const answered = page.waitForResponse(r => r.url().includes(path) && r.request().method() === 'POST')
  await doubleTap(target)
  await answered
  await target.click()
}

/** Everything the screen said has gone: the next tap is a new intent. */
async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.k-toast')).toHaveCount(0, { timeout: 5000 })
}

test('a double tap on the SKU sheet\'s "确认" adds to the cart once', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=101')
  await topPage(page).getByTestId('bar-add').click()
  const confirm = topPage(page).getByTestId('sku-confirm')
  await expect(confirm).toBeVisible()
  await doubleTap(confirm)
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await toastsGone(page)
  expect(await posts(sandbox, '/product/cart')).toBe(1)

  // The answer is back before the sheet has slid away: a tap that still lands on its button adds nothing.
  await topPage(page).getByTestId('bar-add').click()
  await expect(confirm).toBeVisible()
  await confirm.click()
  await expect.poll(() => posts(sandbox, '/product/cart')).toBe(2)
  await confirm.dispatchEvent('click')
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await toastsGone(page)
  expect(await posts(sandbox, '/product/cart')).toBe(2)
})

test('a double tap on "注册", and a tap before the quick refusal shows, send one registration', async ({ page, sandbox }) => {
  const phone = '13700137001'
  const releaseToasts = await slowToastCode(page)
  await page.goto(`/korv-h5/pages/account/register?code=${DEMO.inviteCode}`)
  const screen = topPage(page)
  await screen.locator('[data-test=mobile] input').fill(phone)
  await screen.getByTestId('agree').click()
  await screen.getByTestId('sms-button').click()
  const dialog = page.getByTestId('captcha-dialog')
  await expect(dialog.getByTestId('captcha-image')).toHaveAttribute('src', /^data:image\/png/)
  const answer = (await (await page.request.get('/__sandbox/captcha/last')).json()).answer as string
  await dialog.locator('[data-test=captcha-answer] input').fill(answer)
  await dialog.getByTestId('captcha-submit').click()
  await expect(dialog).toBeHidden()
  const code = await sandbox.smsCode(phone)
  await screen.locator('[data-test=code] input').fill(code === '000000' ? '111111' : '000000')
  await screen.locator('[data-test=password] input').fill('abc12345')
  await screen.locator('[data-test=password2] input').fill('abc12345')

  // The refusal is back before it can be shown: a tap meanwhile is still the same intent.
  const submit = screen.getByTestId('submit')
  await doubleTapThenOnceMore(page, submit, '/app/appuser/register')
  expect(await posts(sandbox, '/app/appuser/register')).toBe(1)
  releaseToasts()
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible()
  expect(await posts(sandbox, '/app/appuser/register')).toBe(1)

  // Once the refusal has been read, the corrected form is a new intent.
  await toastsGone(page)
  await screen.locator('[data-test=code] input').fill(code)
  await doubleTap(submit)
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  expect(await posts(sandbox, '/app/appuser/register')).toBe(2)
})

test('a double tap on the trade form\'s "确认", and a tap before the quick refusal shows, send one offer', async ({ page, sandbox, request }) => {
  await openTradeWindow(request)
  await signIn(page, sandbox, SELLER.phone, SELLER.password)
  const releaseToasts = await slowToastCode(page)
  await page.goto('/korv-h5/pages/mine/trade/index')
  await topPage(page).getByTestId('publish').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/mine/trade/publish')
  await form.getByTestId('quantity-50').click()
  await form.locator('[data-test=username] input').fill('柯小文')
  await form.locator('[data-test=account-name] input').fill('小柯')
  await form.locator('[data-test=account] input').fill('ke.xiaowen@example.com')

  await sandbox.fault({ mode: '500', match: '/app/pointTrade', count: 1 })
  const confirm = form.getByTestId('confirm')
  // The refusal is back before it can be shown: a tap meanwhile is still the same intent.
  await doubleTapThenOnceMore(page, confirm, '/app/pointTrade')
  releaseToasts()
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  expect(await posts(sandbox, '/app/pointTrade')).toBe(1)

  await toastsGone(page)
  await doubleTap(confirm)
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/trade/order-list')
  expect(await posts(sandbox, '/app/pointTrade')).toBe(2)
})
