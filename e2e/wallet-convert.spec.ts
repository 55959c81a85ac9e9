/*
 * Walks the conversion and transfer screens from input to result: local checks first, then the pay
 * password pad, then the request and the balances it changes. The expected figures build on the
 * seeded balances, so each test relies on starting from them and adds up its own moves. Beside
 * what the screen shows, the tests compare the recorded `award/turn` bodies, which proves that a
 * refused input sent nothing.
 */
import type { Page } from '@playwright/test'
import { DEMO, dialog, enterPayPassword, expect, signIn, test, topPage } from './fixtures'

/** The newest toast of that kind and text (an earlier one may still be fading out). */
const toast = (page: Page, kind: string, text: string) => page.locator(`.k-toast--${kind}`, { hasText: text }).last()
/**
 * Matches the whole attribute value, so asking for 种子 does not also find 金种子 or 冻结种子.
 */
const cell = (page: Page, label: string) => topPage(page).locator(`[data-test="asset-${label}"]`)
const pad = (page: Page) => topPage(page).getByTestId('pay-pwd')

test('rice grains to gold seeds: the rate, 全部转换, a wrong pay password first, then the refreshed balances', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/wallet/index')
  await expect(cell(page, '米粒')).toContainText('5230.25')
  await topPage(page).getByRole('button', { name: '去转换' }).click()
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('转换中心')
  // An array compares the number of rows and their order as well as the texts, so a new or moved
  // conversion has to be entered here too.
  await expect(topPage(page).getByTestId('convert-row')).toHaveText(['消费券转出去转换', '金种子转出去转换', '金种子转种子去转换', '金种子转消费券去转换', '冻结金种子转种子去转换', '米粒转金种子去转换', '米粒转种子去转换'])
  await page.screenshot({ path: 'test-results/shots/wallet-convert-select.png' })
  await topPage(page).getByRole('button', { name: '米粒转金种子，去转换' }).click()

  // A locator is looked up again at each use, so `screen` can be kept across the submits below.
  const screen = topPage(page)
  await expect(screen.getByTestId('nav-title')).toHaveText('米粒转金种子')
  await expect(screen.getByTestId('balance')).toHaveText('5230.25')
  await expect(screen.getByTestId('rate')).toHaveText('0.05')
  const quantity = screen.getByPlaceholder('请输入转换数量')
  const received = screen.locator('[data-test=received] input')

  // More than the balance, and pasted text that is no plain number, never reach the pad.
  for (const text of ['5230.26', '１０', '1.2.3', '10 ']) {
    // In turn: 0.01 above the balance of 5230.25, full-width digits, two decimal points, and a
    // trailing space.
    await quantity.fill(text)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, 'warning', '请输入有效转换数量')).toBeVisible()
    await expect(pad(page)).toBeHidden()
  }
  // The server keeps six decimals: a seventh is refused here, before the pad.
  await quantity.fill('0.0000001')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '数量最多6位小数')).toBeVisible()
  await expect(pad(page)).toBeHidden()
  await quantity.fill('50')
  // The rate is a deduction: 50 less 5% is 47.5, shown with six decimals.
  await expect(received).toHaveValue('47.500000')

  await screen.getByRole('button', { name: '全部转换' }).click()
  await expect(quantity).toHaveValue('5230.25')
  // 5230.25 × 0.95 = 4968.7375, padded to six decimals.
  await expect(received).toHaveValue('4968.737500')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(pad(page)).toBeVisible()
  await expect(pad(page)).toContainText('请输入支付密码')
  // Waits for the earlier warnings to fade, so that none of them covers the pad in the screenshot.
  await expect(page.locator('.k-toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/wallet-convert-pad.png' })
  await enterPayPassword(page, '111111')
  await expect(toast(page, 'plain', '支付密码错误，还可尝试4次')).toBeVisible()
  await expect(pad(page)).toBeHidden()
  // A wrong password closes the pad but keeps the quantity, so the second attempt below submits
  // without typing it again.
  await expect(quantity).toHaveValue('5230.25')

  await screen.getByRole('button', { name: '提交' }).click()
  await expect(pad(page)).toBeVisible()
  // The pad must reopen with no cell filled: digits left from the first attempt would mix with the
  // six typed next.
  await expect(pad(page).locator('[data-test=pay-pwd-cells] li i:visible')).toHaveCount(0)
  await enterPayPassword(page, '123456')
  await expect(toast(page, 'success', '转换成功')).toBeVisible()
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('转换中心')

  const sent = (await sandbox.requests('/app/appuser/award/turn')).map(r => r.body)
  // Exactly two bodies, one for each password. The five quantities refused above are absent, and
  // the amount travels as the typed string, without the computed result.
  expect(sent).toEqual([
    { amount: '5230.25', payPassword: '111111', type: 1 },
    { amount: '5230.25', payPassword: '123456', type: 1 },
  ])

  // Goes back inside the running app instead of loading the address anew, so the new balances
  // below have to come from the app's own refresh.
  await topPage(page).locator('[data-test=nav-bar] button[aria-label=返回]').click()
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('权益中心')
  await expect(cell(page, '米粒')).toContainText('米粒0')
  // 1288.5 held before plus 4968.7375 received makes 6257.2375.
  await expect(cell(page, '金种子').first()).toContainText('金种子6257.2375')
})

test('gold seeds out to the other demo phone, which sees them arrive after signing in', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/wallet/convert-select')
  await topPage(page).getByRole('button', { name: '金种子转出，去转换' }).click()
  const screen = topPage(page)
  await expect(screen.getByTestId('nav-title')).toHaveText('金种子转出')
  await expect(screen.getByTestId('balance')).toHaveText('1288.5')
  await expect(screen).toContainText('当前拥有1288.5，全部转换')

  // The phone is tested first, even when the quantity is wrong too.
  await screen.getByPlaceholder('请输入手机号码').fill('1390013900')
  // The number has ten digits, one short, and the quantity is still empty: both are wrong, yet the
  // warning names the phone.
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '请输入有效手机号码')).toBeVisible()
  await screen.getByPlaceholder('请输入手机号码').fill(DEMO.other.phone)
  // 0.1 more than the balance of 1288.5, now with a valid phone, so the quantity check is reached.
  await screen.getByPlaceholder('请输入转出数量').fill('1288.6')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '请输入有效转换数量')).toBeVisible()
  await screen.getByPlaceholder('请输入转出数量').fill('88.8')
  await screen.getByRole('button', { name: '提交' }).click()
  await enterPayPassword(page, '123456')
  await expect(toast(page, 'success', '转出成功')).toBeVisible()
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('转换中心')
  // One body only, as the two refused submits sent none. A transfer carries the receiver's
  // `phone`, which the conversions above do not have.
  expect((await sandbox.requests('/app/appuser/award/turn')).map(r => r.body)).toEqual([
    { amount: '88.8', payPassword: '123456', type: 4, phone: DEMO.other.phone },
  ])

  // The other account signs in and opens its gold-seed ledger.
  await page.goto(`/korv-h5/pages/account/login?redirect=${encodeURIComponent('/pages/mine/wallet/index?current=1')}`)
  const login = topPage(page)
  await login.getByPlaceholder('请输入手机号').fill(DEMO.other.phone)
  await login.getByPlaceholder('请输入密码').fill(DEMO.other.password)
  await login.getByTestId('agree').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // Reaching this title shows that the login followed `redirect`, including its own query, to the
  // wallet.
  await expect(topPage(page).getByTestId('nav-title')).toHaveText('权益中心')
  // The new user holds 600 points from the trading seed; the transfer adds its 88.8.
  await expect(cell(page, '金种子').first()).toContainText('金种子688.8')
  const first = topPage(page).getByTestId('ledger-row').first()
  // The receiver sees the sender's number with its middle four digits masked.
  await expect(first).toContainText('金种子转入，来自138****8000')
  await expect(first.getByTestId('ledger-amount')).toHaveText('+88.8')
})

test('a voucher transfer to an unknown phone keeps the screen and its input', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/wallet/convert7')
  const screen = topPage(page)
  await expect(screen.getByTestId('balance')).toHaveText('888.88')
  await screen.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '请输入有效手机号码')).toBeVisible()
  await screen.getByPlaceholder('请输入手机号码').fill('13700000000')
  await screen.getByRole('button', { name: '提交' }).click()
  // This phone has a valid form, so the check moves on to the quantity, which is still empty.
  await expect(toast(page, 'warning', '请输入有效转出数量')).toBeVisible()
  await screen.getByRole('button', { name: '全部转换' }).click()
  await screen.getByRole('button', { name: '提交' }).click()
  await enterPayPassword(page, '123456')
  // That nobody holds this number comes out only after the password has been entered; the form
  // itself accepted it.
  await expect(toast(page, 'plain', '该手机号未注册')).toBeVisible()
  await expect(screen.getByPlaceholder('请输入转出数量')).toHaveValue('888.88')
  await expect(screen.getByPlaceholder('请输入手机号码')).toHaveValue('13700000000')
})

test('a user without pay password is asked to set one first', async ({ page, sandbox }) => {
  await signIn(page, sandbox, DEMO.other.phone, DEMO.other.password)
  await page.goto('/korv-h5/pages/mine/wallet/index')
  await expect(cell(page, '米粒')).toContainText('12')
  await page.goto('/korv-h5/pages/mine/wallet/convert2')
  const screen = topPage(page)
  await expect(screen.getByTestId('balance')).toHaveText('12')
  // Within the balance of 12, so the missing pay password is the only thing left to stop the
  // submit.
  await screen.getByPlaceholder('请输入转换数量').fill('5')
  await screen.getByRole('button', { name: '提交' }).click()
  const asked = dialog(page)
  await expect(asked).toContainText('您还未设置支付密码，请先设置支付密码')
  await expect(pad(page)).toBeHidden()
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/pay-pwd')
  // The dialog came instead of a request, not after a refused one.
  expect(await sandbox.requests('/app/appuser/award/turn')).toEqual([])
})

test('each of the other conversions moves exactly what was asked, confirmed on the pad', async ({ page, sandbox, request }) => {
  const token = await signIn(page, sandbox)
  // `type` is both the number in the screen's route and the `type` in the request. The steps run
  // on one account, so their effects add up in the final check.
  const steps = [
    { type: 2, title: '米粒转种子', card: '我的米粒', amount: '0.25' },
    { type: 3, title: '金种子转消费券', card: '我的金种子', amount: '0.1' },
    { type: 5, title: '金种子转种子', card: '我的金种子', amount: '0.2' },
    { type: 6, title: '冻结金种子转种子', card: '我的冻结金种子', amount: '100' },
  ]
  for (const step of steps) {
    await page.goto(`/korv-h5/pages/mine/wallet/convert${step.type}`)
    const screen = topPage(page)
    await expect(screen.getByTestId('nav-title')).toHaveText(step.title)
    await expect(screen).toContainText(step.card)
    // Waits for a loaded balance before typing, since the quantity is checked against it.
    await expect(screen.getByTestId('balance')).not.toHaveText('0')
    await screen.getByPlaceholder('请输入转换数量').fill(step.amount)
    await screen.getByRole('button', { name: '提交' }).click()
    await enterPayPassword(page, '123456')
    // Awaited before the next `goto`, which would otherwise leave the page with the conversion
    // still under way.
    await expect(toast(page, 'success', '转换成功')).toBeVisible()
  }
  expect((await sandbox.requests('/app/appuser/award/turn')).map(r => r.body)).toEqual(
    steps.map(s => ({ amount: s.amount, payPassword: '123456', type: s.type })),
  )
  const user = (await (await request.get('/api/app/appuser/info', { headers: { 'Authorization': `Bearer ${token}`, 'CLIENT-TOC': 'Y' } })).json()).data.appUser
  // Rice 5230.25 − 0.25; gold seeds 1288.5 − 0.1 − 0.2; vouchers 888.88 + 0.1; frozen gold seeds
  // 100 − 100; seeds 356 + 0.25 + 0.2 + 100. Nothing is deducted here, unlike type 1. Numbers are
  // compared exactly, so a rounding remainder in the answer would fail.
  expect(user).toMatchObject({ awardPoints: 5230, points: 1288.2, balance: 888.98, freezePoints: 0, golden: 356.45 + 100 })
})
