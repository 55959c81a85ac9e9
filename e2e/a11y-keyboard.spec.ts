/*
 * Drives the app with the keyboard and checks where the focus goes, what the controls are called
 * and what is sent to the server. `tabTo` moves the focus the way a user would, so a control that
 * Tab cannot reach fails the test; keys pressed afterwards go to whatever holds the focus, which
 * makes the order of steps matter. `expectNoBlocking` adds an axe scan while a sheet, pad or
 * dialog is open. Tests that pay also read the sandbox's recorded requests to confirm what was
 * submitted.
 */
import type { Page } from '@playwright/test'
import { blocking, describeFindings, runAxe } from './axe'
import { expect, signIn, test, topPage } from './fixtures'

/** Presses Tab until `target` has the focus; fails when it is not among the first `limit` stops. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 60): Promise<void> {
  // The focus is checked before each press, so a control that already has it costs no Tab, and
  // with the default limit of 60 the target must be reached within 59 presses.
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate(el => el === document.activeElement))
      return
    await page.keyboard.press('Tab')
  }
  throw new Error('Tab never reached the control')
}

async function expectNoBlocking(page: Page, screen: string): Promise<void> {
  const found = blocking(await runAxe(page))
  expect(found, describeFindings(screen, found)).toEqual([])
}

test('the SKU sheet opens and closes from the keyboard; the focus stays in it and returns to 加入购物车', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=101')
  const detail = topPage(page)
  const add = detail.getByRole('button', { name: '加入购物车' })
  await expect(add).toBeVisible()
  await tabTo(page, add)
  await page.keyboard.press('Enter')

  const sheet = page.getByRole('dialog', { name: '请选择商品规格' })
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  // The focus lands on the sheet itself, not on a control in it, so the first Tab below starts
  // from the sheet's beginning.
  await expect(sheet).toBeFocused()
  // Tab and Shift+Tab go round inside the sheet; the page behind is inert.
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab')
    // `contains` is also true for the sheet itself, so the focus may rest on the container or on
    // anything inside it.
    expect(await sheet.evaluate(el => el.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await sheet.evaluate(el => el.contains(document.activeElement))).toBe(true)
  // `inert` may sit on any ancestor, hence `closest`; the button stands for the whole page behind
  // the sheet.
  expect(await detail.getByTestId('bar-add').evaluate(el => Boolean(el.closest('[inert]')))).toBe(true)
  await expectNoBlocking(page, 'product with the SKU sheet')
  await page.screenshot({ path: 'test-results/shots/a11y-sku-sheet.png' })

  await page.keyboard.press('Escape')
  await expect(sheet).toBeHidden()
  // The next part depends on this: its Enter reopens the sheet with no Tab before it, because the
  // focus is back on the button.
  await expect(add).toBeFocused()
  expect(await add.evaluate(el => Boolean(el.closest('[inert]')))).toBe(false)

  // The same from the sheet's own close mark, reached by Tab.
  await page.keyboard.press('Enter')
  await expect(sheet).toBeVisible()
  await tabTo(page, sheet.getByRole('button', { name: '关闭' }))
  await page.keyboard.press('Enter')
  await expect(sheet).toBeHidden()
  await expect(add).toBeFocused()
})

test('the pay pad answers mouse clicks and keyboard digits, names its keys and tells the count', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/bank/list')
  await topPage(page).getByTestId('card').first().click()
  const detail = topPage(page)
  // The click starts a navigation, and `detail` is a locator that is resolved again at each use.
  // Waiting for the route keeps the next lookups off the card list.
  await expect(detail).toHaveAttribute('data-route', 'pages/mine/bank/detail')
  const show = detail.getByRole('button', { name: /查看卡号/ })
  await tabTo(page, show)
  await page.keyboard.press('Enter')

  const pad = page.getByRole('dialog', { name: '请输入支付密码' })
  await expect(pad).toBeVisible()
  await expect(pad.getByRole('button', { name: '删除' })).toBeVisible()
  // A name given as a string matches as a substring, so this rules out any key with a dot in its
  // name: the pad takes whole digits.
  await expect(pad.getByRole('button', { name: '.' })).toHaveCount(0)
  const count = pad.getByTestId('pay-pwd-count')
  await expect(count).toHaveText('已输入0位')
  // The digits are typed with no field focused first; the pad takes them from the keyboard while
  // it is open. The count goes 0, 2, then 1 after Backspace.
  await page.keyboard.type('12')
  await expect(count).toHaveText('已输入2位')
  await page.keyboard.press('Backspace')
  await expect(count).toHaveText('已输入1位')
  await expectNoBlocking(page, 'pay pad')
  await page.screenshot({ path: 'test-results/shots/a11y-pay-pad.png' })

  // The mouse finishes it: 1 typed, then 2 3 4 5 6 clicked.
  for (const d of '23456')
    await pad.getByRole('button', { name: d, exact: true }).click()
  // One digit was left and five were clicked, which makes six; the pad closes on the sixth without
  // a confirm button.
  await expect(pad).toBeHidden()
  const popup = detail.getByTestId('number-popup')
  await expect(popup).toBeVisible()
  const viewed = await sandbox.requests('/pay/user/bank/view')
  // The password is looked for in the body of the last request, or in its URL when there is no
  // body. Finding 123456 proves that typed and clicked digits join in order and that the erased 2
  // is gone.
  expect(JSON.stringify(viewed.at(-1)?.body ?? viewed.at(-1)?.url)).toContain('123456')
})

test('a conversion is paid with the keyboard alone: Tab, typing, Enter and the pad\'s digits', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/wallet/convert1')
  const screen = topPage(page)
  const quantity = screen.getByPlaceholder('请输入转换数量')
  await expect(quantity).toBeVisible()
  await tabTo(page, quantity)
  await page.keyboard.type('50')
  await tabTo(page, screen.getByRole('button', { name: '提交' }))
  await page.keyboard.press('Enter')
  const pad = page.getByRole('dialog', { name: '请输入支付密码' })
  await expect(pad).toBeVisible()
  // The sixth digit submits, so no Enter follows; the success toast shows that the request has
  // been answered before it is read below.
  await page.keyboard.type('123456')
  await expect(page.locator('.k-toast--success', { hasText: '转换成功' })).toBeVisible()
  const sent = (await sandbox.requests('/app/appuser/award/turn')).map(r => r.body)
  // The amount is compared as the string typed, not as a number; other fields of the body are left
  // open.
  expect(sent.at(-1)).toMatchObject({ amount: '50', payPassword: '123456' })
})

// There is no `signIn` here: for a visitor, Enter on a product card brings up this dialog instead
// of the product.
test('a confirm dialog is named by its title, holds the focus, closes on Escape and gives the focus back', async ({ page }) => {
  await page.goto('/korv-h5/pages/mall/index')
  const card = topPage(page).getByTestId('goods-item').first()
  await expect(card).toBeVisible()
  await card.focus()
  await page.keyboard.press('Enter')
  const dialog = page.getByRole('dialog', { name: '提示' })
  await expect(dialog).toBeVisible()
  await expect(dialog).toHaveAttribute('aria-modal', 'true')
  await expectNoBlocking(page, 'confirm dialog')
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  // Three presses are enough to walk past the end of a short dialog, so this shows that the focus
  // does not leak to the page behind.
  expect(await dialog.evaluate(el => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toBeHidden()
  await expect(card).toBeFocused()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
})

test('the tab bar is a navigation of links that Enter follows', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/mine')
  const nav = topPage(page).getByRole('navigation', { name: '主导航' })
  await expect(nav.getByRole('link', { name: '我的' })).toHaveAttribute('aria-current', 'page')
  const mall = nav.getByRole('link', { name: '商城' })
  await tabTo(page, mall)
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  // `toBeAttached` asks only that the heading and the main landmark exist in the document, whether
  // or not they can be seen.
  await expect(topPage(page).getByRole('heading', { level: 1, name: '商城' })).toBeAttached()
  await expect(topPage(page).getByRole('main')).toBeAttached()
})

test('a strip of tabs answers the arrow keys: the order list moves to the next state and loads it', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/order/list?current=0')
  const tabs = topPage(page).getByTestId('order-tabs')
  const all = tabs.getByRole('tab', { name: '全部' })
  await expect(all).toHaveAttribute('aria-selected', 'true')
  await tabTo(page, all)
  await page.keyboard.press('ArrowRight')
  const next = tabs.getByRole('tab', { name: '待付款' })
  await expect(next).toHaveAttribute('aria-selected', 'true')
  // The arrow key moves selection and focus together; if the focus stayed behind, the Home key
  // below would start from the wrong tab.
  await expect(next).toBeFocused()
  // The tab's label and the order's status are worded differently, so this text can only come from
  // a loaded order, not from the strip.
  await expect(topPage(page).getByTestId('order-status').first()).toHaveText('待支付')
  await page.keyboard.press('Home')
  await expect(all).toHaveAttribute('aria-selected', 'true')
})
