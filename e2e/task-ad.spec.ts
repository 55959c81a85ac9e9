/*
 * Plays the ad task through three outcomes: watched to the end, closed early, and failing to load.
 * The sandbox is told how its ads behave before the detail screen opens, because that screen asks
 * for an ad without waiting for a tap. The outcome is then read on the member's side, in button,
 * toast and remaining count, and for the two played ads also in the requests the sandbox recorded.
 * The first test leaves 371 completions while the others expect 372, so the tests need fresh data
 * and cannot share one run's state.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, signIn, test, toast, topPage } from './fixtures'

const AD_TASK = 1
const MEMBER_ID = '100001'

/**
 * Goes through the task centre instead of straight to the detail address, so the count of 372 is
 * confirmed before anything is played. The route check makes sure the returned button belongs to
 * the detail screen and not to the row just clicked.
 */
async function openAdTask(page: Page) {
  await page.goto('/korv-h5/pages/task/task')
  const centre = topPage(page)
  const row = centre.getByTestId(`task-${AD_TASK}`)
  await expect(row.getByTestId('task-remaining')).toHaveText('当前剩余 372')
  await row.getByRole('button', { name: '去完成' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/detail')
  return topPage(page).getByTestId('ad-button')
}

test('a verified member watches an ad to its end: the ad network calls back and the task is credited', async ({ page, sandbox }) => {
  await sandbox.ads({ seconds: 2 })
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/task/task')
  const centre = topPage(page)
  await expect(centre.getByTestId('task-group-must')).toContainText('观看激励视频')
  await expect(centre.getByTestId('task-group-other')).toContainText('抖音作品评论转发')
  await expect(centre.locator('[data-test=task-6] [data-test=task-remaining]')).toHaveText('当前剩余 0')
  // No completions left: the server would refuse one, so the row offers none.
  await expect(centre.locator('[data-test=task-6] [data-test=task-taken]')).toHaveText('已领完')
  // A count of zero demands that the button is absent; a disabled button would still fail here.
  await expect(centre.getByTestId('task-6').getByRole('button', { name: '去完成' })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/shots/task-centre.png', animations: 'disabled' })

  await centre.getByTestId(`task-${AD_TASK}`).getByRole('button', { name: '去完成' }).click()
  const button = topPage(page).getByTestId('ad-button')
  await expect(button).toHaveText('去完成')
  await expect(button).toBeEnabled()
  await page.screenshot({ path: 'test-results/shots/task-detail-ad.png', animations: 'disabled' })
  await button.click()

  const ad = page.getByTestId('ad-player')
  await expect(ad).toBeVisible()
  // A partial match, because the text around it carries the seconds still to go. The full match
  // below passes once the two-second ad has run out.
  await expect(ad.getByTestId('ad-status')).toContainText('秒后可获得奖励')
  await page.screenshot({ path: 'test-results/shots/task-ad-playing.png', animations: 'disabled' })
  await expect(ad.getByTestId('ad-status')).toHaveText('已获得奖励')
  await ad.getByRole('button', { name: '关闭广告' }).click()
  await expect(ad).toBeHidden()

  await expect(toast(page, '任务完成')).toBeVisible()
  await expect(button).toHaveText('任务已完成')
  await expect(button).toBeDisabled()

  const callbacks = await sandbox.adCallbacks()
  // Comparing the whole array also proves there was a single callback. The task id travels as
  // text, so task 1 is expected as '1'.
  expect(callbacks).toEqual([expect.objectContaining({ isValid: true, body: expect.objectContaining({ userId: MEMBER_ID, extra: String(AD_TASK) }) })])
  // The app's own word came after and granted nothing by itself.
  expect((await sandbox.requests(`/app/taskLog/callback/${AD_TASK}`)).map(r => r.method)).toEqual(['POST'])

  await page.goBack()
  const row = topPage(page).getByTestId(`task-${AD_TASK}`)
  // One credited completion takes the row from 372 to 371.
  await expect(row.getByTestId('task-remaining')).toHaveText('当前剩余 371')
  await expect(row.getByTestId('task-done')).toHaveText('已完成')
})

test('closing the ad early credits nothing and loads a new ad', async ({ page, sandbox }) => {
  // Thirty seconds keep the ad running when the close button is pressed; a two-second ad could
  // already have earned its reward.
  await sandbox.ads({ seconds: 30 })
  await signIn(page, sandbox)
  const button = await openAdTask(page)
  await button.click()
  await page.getByRole('button', { name: '关闭广告' }).click()
  await expect(toast(page, '中途退出广告，任务未完成')).toBeVisible()
  await expect(button).toHaveText('去完成')
  // These two reads do not retry, so they come after the toast and the reset button have shown
  // that the app is done with the closed ad.
  expect(await sandbox.adCallbacks()).toEqual([])
  expect(await sandbox.requests('/app/taskLog/callback')).toEqual([])

  await page.goBack()
  await expect(topPage(page).locator(`[data-test=task-${AD_TASK}] [data-test=task-remaining]`)).toHaveText('当前剩余 372')
})

test('an ad that cannot be filled offers a retry', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  // Has to precede openAdTask: the dialog appears as soon as the detail screen opens, with no
  // click on the ad button.
  await sandbox.ads({ failNext: -5005 })
  const button = await openAdTask(page)
  const asked = dialog(page)
  await expect(asked).toContainText('广告填充失败，请重试')
  await expect(button).toHaveText('广告填充失败')
  await asked.getByRole('button', { name: '重试' }).click()
  // The failure applied to one load, so the retry gets an ad and the button returns to its ready
  // label.
  await expect(button).toHaveText('去完成')
})
