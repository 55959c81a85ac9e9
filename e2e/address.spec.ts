/*
 * Exercises the address book end to end: adding, editing, choosing the default and deleting, each
 * checked on the screen and in the request the sandbox recorded. `pickRegion` works the region
 * popup, `card` finds an address by its text, `toast` waits for the outcome of a step, and
 * `bodiesOf` picks out the form's own requests by method. Each test starts from the three demo
 * addresses, and its later steps build on its earlier ones, so their order matters.
 */
import type { Page } from '@playwright/test'
import type { Sandbox } from './fixtures'
import { dialog, expect, settled, signIn, test, topPage } from './fixtures'

/**
 * The order counts as well as the names: the tests compare this list with `Object.keys` of the
 * body, for adding and editing alike.
 */
const FORM_KEYS = ['addressId', 'username', 'phone', 'provinceCode', 'cityCode', 'areaCode', 'streetCode', 'areaAddress', 'address', 'defaultValue']

/** Picks the regions one column after another; each column appears once the one before is answered. */
async function pickRegion(page: Page, names: string[], shot?: string) {
  await topPage(page).getByTestId('region').click()
  const popup = topPage(page).getByTestId('region-popup')
  await expect(popup).toBeVisible()
  for (const [i, name] of names.entries()) {
    // Each answer adds a column, so the last menu is the one waiting for a choice. The exact name
    // keeps a region from matching another whose name contains it.
    await popup.getByRole('menu').last().getByRole('menuitemradio', { name, exact: true }).click()
    // The picture is taken after the first choice, when two columns are showing; it needs a second
    // name in the list to wait for.
    if (shot && i === 0) {
      await expect(popup.getByRole('menu').last().getByRole('menuitemradio', { name: names[1], exact: true })).toBeVisible()
      await expect(page.locator('.k-loading')).toHaveCount(0)
      // The column slides in before the picture is taken.
      await settled(page)
      await page.screenshot({ path: `test-results/shots/${shot}.png` })
    }
  }
  // There is no confirm step: the popup closes by itself once the last level is chosen, so too few
  // names would fail here.
  await expect(popup).toBeHidden()
}

/**
 * Returns the whole request records, oldest first, not just their bodies. The path must match
 * exactly, so a call such as `/api/app/address/default/12` is left out; the base passed to `URL`
 * only lets a relative path be parsed.
 */
async function bodiesOf(sandbox: Sandbox, method: string) {
  // The form calls only: the list, default and region calls share the prefix.
  return (await sandbox.requests('/app/address')).filter(r => r.method === method && new URL(r.url, 'http://sandbox').pathname === '/api/app/address')
}

/** A toast of that kind and text (an earlier toast may still be fading out beside it). */
const toast = (page: Page, kind: string, text: string) => page.locator(`.k-toast--${kind}`, { hasText: text })

const card = (page: Page, text: string) => topPage(page).getByTestId('address').filter({ hasText: text })

test('adds a municipality address (two levels) and a three-level one; the server gets the exact form', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/address/list')
  await expect(topPage(page).getByTestId('address')).toHaveCount(3)
  await expect(card(page, '柯小文')).toContainText('北京市 东城区')
  await expect(card(page, '柯小文')).toContainText('柯小文 13800138000')
  await page.screenshot({ path: 'test-results/shots/address-list.png' })

  await topPage(page).getByRole('button', { name: '添加地址' }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/mine/address/add')
  await expect(form.getByTestId('nav-title')).toHaveText('新增')
  await expect(form.getByTestId('region-text')).toHaveText('请选择')

  // The checks run in order, each with its own warning.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '请输入收货人')).toBeVisible()
  await form.locator('[data-test=username] input').fill('测试甲')
  // Seven digits, so the field is filled but the number is not valid; this reaches the phone
  // check, not an empty-field one.
  await form.locator('[data-test=phone] input').fill('1351234')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '请输入有效联系电话')).toBeVisible()
  await form.locator('[data-test=phone] input').fill('13512345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '请选择所在地区')).toBeVisible()

  await pickRegion(page, ['北京市', '朝阳区'])
  await expect(form.getByTestId('region-text')).toHaveText('北京市 朝阳区')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'warning', '请输入详细地址')).toBeVisible()
  await form.locator('[data-test=address] textarea').fill('望京街道 8号院 1单元')
  // Waits until the last warning has gone, so that it does not cover the form in the picture.
  await expect(page.locator('.k-toast')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/address-add.png' })
  // Four submits have been refused by now, and none of them may have sent a request.
  expect(await bodiesOf(sandbox, 'POST')).toHaveLength(0)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'success', '添加成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/address/list')
  await expect(card(page, '测试甲')).toContainText('北京市 朝阳区')

  const [added] = await bodiesOf(sandbox, 'POST')
  // Checked apart from the values because `toEqual` ignores the order of an object's keys.
  expect(Object.keys(added.body as object)).toEqual(FORM_KEYS)
  // A municipality has no separate city level, so the province's code 110000 fills `cityCode` too,
  // and the district chosen second becomes `areaCode`. The street stays an empty string, not a
  // missing field.
  expect(added.body).toEqual({
    addressId: '',
    username: '测试甲',
    phone: '13512345678',
    provinceCode: '110000',
    cityCode: '110000',
    areaCode: '110105',
    streetCode: '',
    areaAddress: '北京市 朝阳区',
    address: '望京街道 8号院 1单元',
    defaultValue: false,
  })

  await topPage(page).getByRole('button', { name: '添加地址' }).click()
  await topPage(page).locator('[data-test=username] input').fill('测试乙')
  await topPage(page).locator('[data-test=phone] input').fill('13612345678')
  await pickRegion(page, ['浙江省', '杭州市', '西湖区'], 'address-region-picker')
  await page.screenshot({ path: 'test-results/shots/address-add-three-levels.png' })
  await topPage(page).locator('[data-test=address] textarea').fill('文三路 90号')
  await topPage(page).getByTestId('default').click()
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'success', '添加成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/address/list')
  await expect(card(page, '测试乙').getByTestId('address-default-on')).toHaveText('已设为默认')
  // Setting the new address as default must clear the old one, so a single mark is left in the
  // list.
  await expect(topPage(page).getByTestId('address-default-on')).toHaveCount(1)

  // Index 1, because the first test address is still at the front of the recorded requests.
  const second = (await bodiesOf(sandbox, 'POST'))[1]
  expect(second.body).toMatchObject({
    provinceCode: '330000',
    cityCode: '330100',
    areaCode: '330106',
    streetCode: '',
    areaAddress: '浙江省 杭州市 西湖区',
    defaultValue: true,
  })
})

test('edits an address without touching its region, makes another the default, and deletes one', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/address/list')
  await card(page, '柯小文').getByTestId('address-edit').click()
  const form = topPage(page)
  await expect(form.getByTestId('nav-title')).toHaveText('编辑')
  await expect(form.getByTestId('region-text')).toHaveText('北京市 东城区')
  await expect(form.locator('[data-test=username] input')).toHaveValue('柯小文')
  // Only the detail text is changed; the region popup is never opened, so the codes sent below
  // must come from the stored address.
  await form.locator('[data-test=address] textarea').fill('景山前街4号院 3号楼 101室')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, 'success', '修改成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/address/list')
  await expect(card(page, '柯小文')).toContainText('景山前街4号院 3号楼 101室')

  const [updated] = await bodiesOf(sandbox, 'PUT')
  const body = updated.body as Record<string, unknown>
  expect(Object.keys(body)).toEqual(FORM_KEYS)
  expect(body.addressId).toMatch(/^\d+$/)
  // `streetCode` keeps its stored value 110101001 although the form shows only two region names;
  // losing it on an edit would go unseen on the screen.
  expect(body).toMatchObject({
    username: '柯小文',
    phone: '13800138000',
    provinceCode: '110000',
    cityCode: '110000',
    areaCode: '110101',
    streetCode: '110101001',
    areaAddress: '北京市 东城区',
    address: '景山前街4号院 3号楼 101室',
    defaultValue: true,
  })

  await card(page, '林小夏').getByTestId('address-set-default').click()
  await expect(toast(page, 'success', '设置成功')).toBeVisible()
  await expect(card(page, '林小夏').getByTestId('address-default-on')).toHaveText('已设为默认')
  await expect(topPage(page).getByTestId('address-default-on')).toHaveCount(1)
  await expect(card(page, '柯小文').getByTestId('address-set-default')).toHaveText('设为默认')
  // The address id is part of this path, so `bodiesOf` would not find the call and the prefix is
  // filtered here instead.
  const made = (await sandbox.requests('/app/address/default/')).filter(r => r.method === 'PUT')
  expect(made).toHaveLength(1)

  await card(page, '柯小武').getByTestId('address-delete').click()
  // A locator, not a snapshot: the same `asked` serves again for the second dialog below.
  const asked = dialog(page)
  await expect(asked).toContainText('是否确认删除该地址？')
  await asked.getByRole('button', { name: '取消' }).click()
  // Cancelling must send nothing; the count of 1 further down relies on it as well.
  expect(await bodiesOf(sandbox, 'DELETE')).toHaveLength(0)

  await card(page, '柯小武').getByTestId('address-delete').click()
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, 'success', '删除成功')).toBeVisible()
  await expect(card(page, '柯小武')).toHaveCount(0)
  await expect(topPage(page).getByTestId('address')).toHaveCount(2)
  const [deleted] = await bodiesOf(sandbox, 'DELETE')
  // The body is a list of ids even for one address, and the `Array.isArray` test makes any other
  // shape fail.
  expect(Array.isArray(deleted.body) && deleted.body.length).toBe(1)
  expect(made[0].url).toMatch(/\/app\/address\/default\/\d+$/)
})
