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

/** Everything the screen said has gone: the next tap is a new intent. */
async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.k-toast')).toHaveCount(0, { timeout: 5000 })
}

test('a double tap on the SKU sheet\'s "确认" adds to the cart once', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=101')
  await topPage(page).locator('[data-test=bar-add]').click()
  const confirm = topPage(page).locator('[data-test=sku-confirm]')
  await expect(confirm).toBeVisible()
  await doubleTap(confirm)
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await toastsGone(page)
  expect(await posts(sandbox, '/product/cart')).toBe(1)

  // The answer is back before the sheet has slid away: a tap that still lands on its button adds nothing.
  await topPage(page).locator('[data-test=bar-add]').click()
  await expect(confirm).toBeVisible()
  await confirm.click()
  await expect.poll(() => posts(sandbox, '/product/cart')).toBe(2)
  await confirm.dispatchEvent('click')
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await toastsGone(page)
  expect(await posts(sandbox, '/product/cart')).toBe(2)
})

test('a double tap on "注册" that the server refuses at once sends one registration', async ({ page, sandbox }) => {
  const phone = '13700137001'
  await page.goto(`/korv-h5/pages/account/register?code=${DEMO.inviteCode}`)
  const screen = topPage(page)
  await screen.locator('[data-test=mobile] input').fill(phone)
  await screen.locator('[data-test=agree]').click()
  await screen.locator('[data-test=sms-button]').click()
  const dialog = page.locator('[data-test=captcha-dialog]')
  await expect(dialog.locator('[data-test=captcha-image]')).toHaveAttribute('src', /^data:image\/png/)
  const answer = (await (await page.request.get('/__sandbox/captcha/last')).json()).answer as string
  await dialog.locator('[data-test=captcha-answer] input').fill(answer)
  await dialog.locator('[data-test=captcha-submit]').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const code = await sandbox.smsCode(phone)
  await screen.locator('[data-test=code] input').fill(code === '000000' ? '111111' : '000000')
  await screen.locator('[data-test=password] input').fill('abc12345')
  await screen.locator('[data-test=password2] input').fill('abc12345')
  await toastsGone(page)

  const submit = screen.locator('[data-test=submit]')
  await doubleTap(submit)
  // The refusal is back at once; a tap as it appears is still the same intent.
  await expect(page.locator('.k-toast')).toBeVisible()
  await submit.click()
  expect(await posts(sandbox, '/app/appuser/register')).toBe(1)

  // Once the refusal has been read, the corrected form is a new intent.
  await toastsGone(page)
  await screen.locator('[data-test=code] input').fill(code)
  await doubleTap(submit)
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/account/login')
  expect(await posts(sandbox, '/app/appuser/register')).toBe(2)
})

test('a double tap on the trade form\'s "确认" that the server refuses at once sends one offer', async ({ page, sandbox, request }) => {
  await openTradeWindow(request)
  await signIn(page, sandbox, SELLER.phone, SELLER.password)
  await page.goto('/korv-h5/pages/mine/trade/index')
  await topPage(page).locator('[data-test=publish]').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/mine/trade/publish')
  await form.locator('[data-test=quantity-50]').click()
  await form.locator('[data-test=username] input').fill('柯小文')
  await form.locator('[data-test=account-name] input').fill('小柯')
  await form.locator('[data-test=account] input').fill('ke.xiaowen@example.com')

  await sandbox.fault({ mode: '500', match: '/app/pointTrade', count: 1 })
  const confirm = form.locator('[data-test=confirm]')
  await doubleTap(confirm)
  await expect(page.getByText('服务器开小差了')).toBeVisible()
  await confirm.click()
  expect(await posts(sandbox, '/app/pointTrade')).toBe(1)

  await toastsGone(page)
  await doubleTap(confirm)
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/trade/order-list')
  expect(await posts(sandbox, '/app/pointTrade')).toBe(2)
})
