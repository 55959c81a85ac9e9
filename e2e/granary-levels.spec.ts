/*
 * Plays the granary screens against the sandbox and checks both what the member sees and which
 * requests were recorded. Each test signs in, opens the game page and enters a level through
 * openLevel, whose returned page the later steps act on. Seeds tie the tests together: the app's
 * copy is read from localStorage by heldSeeds, while the sandbox keeps its own balance, which
 * setSeeds changes behind the app's back.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, signIn, test, toast, topPage } from './fixtures'

/** The seeds of the user record the app holds. */
function heldSeeds(page: Page): Promise<unknown> {
  // Without a stored user this gives undefined instead of throwing, so a poll on it keeps trying
  // until the record is there.
  return page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.golden)
}

/**
 * The page with the level buttons must be on top when this is called. Waiting for the title as
 * well as the route tells one level from another, and the first slot shows that the list has been
 * drawn.
 */
async function openLevel(page: Page, level: number) {
  await topPage(page).getByRole('button', { name: `${level}号粮仓` }).click()
  const reel = topPage(page)
  await expect(reel).toHaveAttribute('data-route', 'pages/game/reel')
  await expect(reel.getByTestId('nav-title')).toHaveText(`${level}号粮仓详情`)
  await expect(reel.locator('.slot').first()).toBeVisible()
  return reel
}

test('the member walks through the seven levels; level 1 cannot be unlocked', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/game/game')
  await expect(topPage(page).getByRole('button', { name: '7号粮仓' })).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/granary-home.png', animations: 'disabled' })

  for (const level of [1, 2, 3, 4, 5, 6, 7]) {
    await openLevel(page, level)
    expect((await sandbox.requests(`/app/wine/config/list/${level}`)).length).toBeGreaterThan(0)
    // The next round looks for its button on the game page, so each level has to be left again.
    await page.goBack()
  }

  const reel = await openLevel(page, 1)
  await expect(reel.locator('[data-test=slot-1] [data-test=slot-days]')).toHaveText('12/30天')
  await expect(reel.locator('[data-test=slot-1] [data-test=slot-tag]')).toHaveText('开启中')
  await expect(reel.locator('[data-test=slot-1] [data-test=slot-pill]')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/granary-level-1.png', animations: 'disabled' })
  await reel.getByTestId('slot-4').click()
  await expect(toast(page, '禁止解锁')).toBeVisible()
  await expect(page.getByRole('dialog')).toBeHidden()
  // Reads under the same path are allowed; this fails only if one of the recorded calls is a POST.
  expect(await sandbox.requests('/app/wine')).toEqual(expect.not.arrayContaining([expect.objectContaining({ method: 'POST' })]))

  // Produce ready to collect leads to the task centre.
  await reel.getByTestId('slot-2').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/task')
})

test('the member unlocks and opens a slot with seeds, and sees it produce after a day', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/game/game')
  const reel = await openLevel(page, 2)
  // The slot's dialogs are titled by what they ask (解锁粮仓, 开启粮仓), the server's refusal by 提示.
  const asked = page.getByRole('dialog')

  // 500 seeds are more than the member's 356: refused before any request.
  await reel.getByTestId('slot-2').click()
  await expect(asked).toContainText('是否确认解锁该粮仓？')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '种子不足')).toBeVisible()

  // The locator is looked up afresh on each use, so it follows the slot from 待解锁 through 待开启 to
  // 开启中.
  const slot = reel.getByTestId('slot-1')
  await expect(slot.getByTestId('slot-tag')).toHaveText('待解锁')
  await slot.click()
  await expect(asked).toHaveAccessibleName('解锁粮仓')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '解锁成功')).toBeVisible()
  await expect(slot.getByTestId('slot-tag')).toHaveText('待开启')
  await expect(slot.getByTestId('slot-pill')).toHaveText('开启')
  const unlock = (await sandbox.requests('/app/wine')).filter(r => r.method === 'POST')
  // One entry exactly: a POST from the refused try on slot 2 would show up here as a second.
  expect(unlock.map(r => r.body)).toEqual([{ level: 2, useNo: 1 }])

  await slot.click()
  await expect(asked).toContainText('确认花费100种子开启该粮仓？')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '开启成功')).toBeVisible()
  await expect(slot.getByTestId('slot-tag')).toHaveText('开启中')
  await expect(slot.getByTestId('slot-days')).toHaveText('0/30天')
  const open = (await sandbox.requests('/app/wine')).filter(r => r.method === 'PUT')
  expect(open.map(r => r.body)).toEqual([{ id: expect.any(Number) }])
  await page.screenshot({ path: 'test-results/shots/granary-level-2-opened.png', animations: 'disabled' })
  // 356 − 100 − 100 seeds left, as the user record the screen refreshed says.
  await expect.poll(() => heldSeeds(page)).toBe(156)

  await sandbox.moveDays(1)
  await page.goBack()
  const again = await openLevel(page, 2)
  // One day of thirty yields 135 / 30 = 4.5, the amount expected below.
  await expect(again.locator('[data-test=slot-1] [data-test=slot-days]')).toHaveText('1/30天')
  await expect(again.getByTestId('slot-1')).toContainText('已产：4.5/135')
})

test('a refusal of the server is reported by the screen', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/game/game')
  const reel = await openLevel(page, 1)
  // The app must hold 356 before the sandbox drops to 10. Had it read 10, its own check would stop
  // the 50-seed opening and the server would never be asked.
  await expect.poll(() => heldSeeds(page)).toBe(356)
  // The seeds are spent elsewhere after the screen read them: its own check passes, the server refuses.
  await sandbox.setSeeds(DEMO.phone, 10)
  await reel.getByTestId('slot-3').click()
  // The slot's dialogs are titled by what they ask (解锁粮仓, 开启粮仓), the server's refusal by 提示.
  const asked = page.getByRole('dialog')
  await expect(asked).toContainText('确认花费50种子开启该粮仓？')
  await asked.getByRole('button', { name: '确定' }).click()
  // The same locator matches the question and the refusal, so the name is awaited before 确定 is
  // pressed again.
  await expect(asked).toHaveAccessibleName('提示')
  await expect(asked).toContainText('种子不足')
  await asked.getByRole('button', { name: '确定' }).click()
  await expect(reel.locator('[data-test=slot-3] [data-test=slot-tag]')).toHaveText('待开启')
})
