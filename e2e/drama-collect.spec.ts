/*
 * Follows dramas from the player, then checks how the collection lists them, selects them and
 * removes them. followIn leaves the browser on the player, so each test opens the collection again
 * afterwards. Follows and removals share the path /drama/collect, which is why recorded calls are
 * filtered by method and why a fault on that path must wait until the follows are done.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, signIn, test, toast, topPage } from './fixtures'

const currentCell = (page: Page) => topPage(page).locator('[data-test=o-video][data-current]')

/**
 * The button is a toggle, so it must read false first: on a drama already followed, the click
 * would undo the follow. Waiting for true keeps the caller from leaving the page before the follow
 * has taken effect.
 */
async function followIn(page: Page, dramaId: number): Promise<void> {
  await page.goto(`/korv-h5/pages/playlet/play?id=${dramaId}`)
  const follow = currentCell(page).getByTestId('cell-follow')
  await expect(follow).toHaveAttribute('aria-pressed', 'false')
  await follow.click()
  await expect(follow).toHaveAttribute('aria-pressed', 'true')
}

test('followed dramas show in the collection; edit mode removes the selected ones', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/drama/collect')
  const collect = topPage(page)
  await expect(collect.getByTestId('paged-list-empty')).toContainText('暂无收藏')
  await expect(collect.getByTestId('collect-head')).toHaveCount(0)

  // The order matters below: the collection shows the latest follow first, so 1, 5, 8 are listed
  // as 8, 5, 1.
  await followIn(page, 1)
  await followIn(page, 5)
  await followIn(page, 8)

  await page.goto('/korv-h5/pages/mine/drama/collect')
  // collect was created before the visits to the player, but a locator is looked up anew at each
  // use, so it finds the reloaded page.
  await expect(collect.getByTestId('system-bar')).toHaveText('短剧收藏')
  const cards = collect.getByTestId('collect-card')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('第十三位证人')
  await expect(cards.last()).toContainText('重返巅峰')
  await expect(cards.last()).toContainText('都市逆袭 · 120集')
  await expect(cards.last()).toContainText(/\d+播放量/)
  await expect(collect.getByTestId('collect-head')).toHaveText(/共\s*3\s*个\s*编辑/)

  // Edit mode: taps select instead of opening the player.
  await collect.getByTestId('collect-edit').click()
  await expect(collect.getByTestId('collect-edit')).toHaveText('完成')
  // With nothing selected, the remove button answers with a toast.
  await collect.getByTestId('collect-remove').click()
  await expect(toast(page, '请选择收藏数据')).toBeVisible()

  const selects = collect.getByTestId('collect-select')
  // Positions 0 and 2 are dramas 8 and 1; drama 5 in the middle stays unselected and is the one
  // left at the end.
  await selects.nth(0).click()
  await selects.nth(2).click()
  await expect(selects.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(selects.nth(1)).toHaveAttribute('aria-checked', 'false')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/drama/collect')
  await page.screenshot({ path: 'test-results/shots/collect-edit.png' })

  // Cancelling the confirm keeps the selection.
  await collect.getByTestId('collect-remove').click()
  await expect(dialog(page)).toContainText('确认删除已选择收藏？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await expect(selects.nth(0)).toHaveAttribute('aria-checked', 'true')
  // The follows above were sent to this path too, so without the method filter the count would not
  // be zero.
  expect((await sandbox.requests('/drama/collect')).filter(r => r.method === 'DELETE')).toHaveLength(0)

  await collect.getByTestId('collect-remove').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  const removal = (await sandbox.requests('/drama/collect')).filter(r => r.method === 'DELETE')
  // The outer array stands for the requests, the inner one for the body: a single DELETE carries
  // both ids, 8 and 1, instead of one call for each drama.
  expect(removal.map(r => r.body)).toEqual([[8, 1]])

  // Still in edit mode, nothing selected, one drama left.
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('长安月下')
  await expect(collect.getByTestId('collect-edit')).toHaveText('完成')
  await expect(selects.first()).toHaveAttribute('aria-checked', 'false')
  await expect(collect.getByTestId('collect-head')).toHaveText(/共\s*1\s*个/)

  // Out of edit mode a card opens the player.
  await collect.getByTestId('collect-edit').click()
  // The same card that was only selectable in edit mode now leads to the player, with drama 5 in
  // the address.
  await cards.first().getByRole('button').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/playlet/play')
  expect(new URL(page.url()).searchParams.get('id')).toBe('5')
})

test('a failed removal keeps the list and the selection', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await followIn(page, 3)
  await page.goto('/korv-h5/pages/mine/drama/collect')
  const collect = topPage(page)
  await collect.getByTestId('collect-edit').click()
  await collect.getByTestId('collect-select').first().click()
  // Set after followIn, since the follow goes to the same path and would have failed as well.
  await sandbox.fault({ mode: '500', match: '/drama/collect' })
  await collect.getByTestId('collect-remove').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '服务器开小差了')).toBeVisible()
  await expect(collect.getByTestId('collect-card')).toHaveCount(1)
  // With the card still there and still ticked, the viewer can try the removal again without
  // selecting anew.
  await expect(collect.getByTestId('collect-select').first()).toHaveAttribute('aria-checked', 'true')
})
