/*
 * Checks how screens behave when an answer is unusable and when a button is hit faster than the
 * app can redraw. The first tests inject a broken body with a success status and expect a visible
 * failure that loses nothing. The burst tests fire several clicks at once and count the writes the
 * sandbox recorded.
 */
import type { Locator } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

// A success status whose body is not JSON (a proxy's page, an empty or cut-off body) is a failure.
for (const mode of ['garbage', 'empty', 'badjson'] as const) {
  test(`a cart answer that is not JSON (${mode}) shows the failure with retry, not a spinner; retry loads it`, async ({ page, sandbox }) => {
    await signIn(page, sandbox)
    // The fault is good for one request, so the first load fails and the retry gets a real answer.
    await sandbox.fault({ mode, match: '/product/cart', count: 1 })
    await page.goto('/korv-h5/pages/mine/cart/cart')
    const cart = topPage(page)
    await expect(page.getByText('请求错误')).toBeVisible()
    const failed = cart.getByTestId('paged-list-failed')
    await expect(failed).toBeVisible()
    await failed.getByRole('button', { name: '重试' }).click()
    await expect(cart.locator('[data-test^=tick-row-]').first()).toBeVisible()
  })
}

test('saving an address over a non-JSON answer reports the failure and keeps the form, without "修改成功"', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/address/list')
  await topPage(page).getByTestId('address-edit').first().click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/mine/address/add')
  await expect(form.locator('[data-test=username] input')).not.toHaveValue('')
  // Armed only after the form has filled in: an earlier request matching this path would use up
  // the single fault and let the save succeed.
  await sandbox.fault({ mode: 'garbage', match: '/app/address', count: 1 })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请求错误')).toBeVisible()
  // Checked after the error has appeared, since an absence check made before the answer came would
  // pass without proving anything.
  await expect(page.getByText('修改成功')).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/address/add')
})

/** Three clicks in one task, faster than any overlay or re-render can come between them. */
function burstClick(target: Locator): Promise<void> {
  // The loop runs inside the page, so all three handlers fire before the browser can paint or a
  // timer can run. Separate Playwright clicks would leave time for a disabled state or an overlay
  // to stop the later ones.
  return target.evaluate((button: HTMLElement) => {
    for (let i = 0; i < 3; i++)
      button.click()
  })
}

test.describe('one request per intent', () => {
  test('clicks on the SKU sheet\'s "确认" in one burst add to the cart once', async ({ page, sandbox }) => {
    await signIn(page, sandbox)
    await page.goto('/korv-h5/pages/goods/detail?id=1&skuId=101')
    await topPage(page).getByTestId('bar-add').click()
    const confirm = page.getByTestId('sku-confirm')
    await expect(confirm).toBeVisible()
    await burstClick(confirm)
    await expect(page.getByText('加入购物车成功')).toBeVisible()
    // Only POSTs count as adds; reads of the cart on the same path are left out.
    const adds = (await sandbox.requests('/product/cart')).filter(r => r.method === 'POST')
    expect(adds).toHaveLength(1)
  })

  test('synchronous clicks on the address form\'s "提交" save once', async ({ page, sandbox }) => {
    await signIn(page, sandbox)
    await page.goto('/korv-h5/pages/mine/address/list')
    await topPage(page).getByTestId('address-edit').first().click()
    const form = topPage(page)
    // Waits for the saved address to be loaded, so that the burst submits a filled form.
    await expect(form.locator('[data-test=username] input')).not.toHaveValue('')
    await burstClick(form.getByTestId('submit'))
    await expect(page.getByText('修改成功')).toBeVisible()
    const saves = (await sandbox.requests('/app/address')).filter(r => r.method === 'PUT')
    expect(saves).toHaveLength(1)
  })
})
