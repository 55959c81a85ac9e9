/*
 * Follows a task that is proved by a screenshot, from the upload to the review's outcome. The
 * first test sends a proof and finds it waiting in the member's own task list; the second starts
 * from a failed review, sends a new proof, has it failed again and meets the one-day limit. Both
 * fill the proof screen through submitProof, and lastSubmission then reads what reached the
 * sandbox. The second test depends on its order: the review must fail the new proof before the
 * third upload, and the clock moves only after the notice has been seen.
 */
import type { Locator, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { DEMO, dialog, expect, signIn, test, toast, topPage, uploadedPictures } from './fixtures'

const DOUYIN_TASK = 2
/** The member's submission that failed review the day before. */
const FAILED_TASK = 4
/**
 * Read once when the module loads, from a path relative to the working directory, so the tests
 * must be started from the project root.
 */
const SCREENSHOT = { name: 'shot.png', mimeType: 'image/png', buffer: readFileSync('public/static/images/task/must.png') }

/** On the proof screen: attach the screenshot, describe, submit. */
async function submitProof(page: Page, remark: string) {
  // The route is awaited first because the caller has just clicked a button that leads here. On
  // the wrong screen the file input would be looked up in vain.
  const proof = topPage(page)
  await expect(proof).toHaveAttribute('data-route', 'pages/task/complete')
  await proof.locator('input[type=file]').setInputFiles(SCREENSHOT)
  // Waits until the picture is listed before going on to the submit button; without a picture the
  // form answers with a toast and sends no proof.
  await expect(uploadedPictures(proof)).toHaveCount(1)
  // An empty remark leaves the field untouched, which exercises the form's own default.
  if (remark)
    await proof.getByPlaceholder('选填').fill(remark)
  await proof.getByRole('button', { name: '提交' }).click()
}

/**
 * Gives the body of the latest proof sent, or undefined when there was none. List reads share the
 * path and are dropped by their method, and the ad task's callback posts by their address. The
 * parameter's type does not mention the address, hence the cast.
 */
async function lastSubmission(sandbox: { requests: (path: string) => Promise<{ method: string, body: unknown }[]> }) {
  return (await sandbox.requests('/app/taskLog')).filter(r => r.method === 'POST' && !String((r as { url?: string }).url).includes('callback')).at(-1)?.body
}

/**
 * Matches by contained text, so the name must fit one row of the list: a locator that finds two
 * makes the next assertion fail.
 */
function logRow(list: Locator, name: string) {
  return list.locator('.log').filter({ hasText: name })
}

test('a Douyin task: the proof is uploaded, waits under 待审核 in my tasks, and back returns to the task', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/task/task')
  await topPage(page).getByTestId(`task-${DOUYIN_TASK}`).getByRole('button', { name: '去完成' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/task/detail')
  await expect(detail.getByTestId('task-description')).toContainText('打开抖音作品')

  // A browser has no Douyin app.
  await detail.getByRole('button', { name: '去完成' }).click()
  await expect(toast(page, '当前手机上未安装抖音APP')).toBeVisible()

  await detail.getByRole('button', { name: '上传截图' }).click()
  await page.screenshot({ path: 'test-results/shots/task-proof-empty.png', animations: 'disabled' })
  // Submitting without a picture is refused and the screen stays open, so submitProof can carry on
  // from here.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请上传凭证截图')).toBeVisible()

  await submitProof(page, '已点赞并关注')
  const done = dialog(page, '提交成功')
  await expect(done).toContainText('您可以在个人中心查看我的任务信息')
  await page.screenshot({ path: 'test-results/shots/task-proof-sent.png', animations: 'disabled' })
  const sent = await lastSubmission(sandbox) as Record<string, string>
  // The proof names the uploaded picture by its server path, not by its content, and the task id
  // goes out as text: '2' for task 2.
  expect(sent).toEqual({ taskId: String(DOUYIN_TASK), remark: '已点赞并关注', images: expect.stringMatching(/^\/admin\/sys-file\/files\/\w+\.(png|jpg)$/) })

  await done.getByRole('button', { name: '查看任务' }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', 'pages/mine/task/list')
  await list.getByRole('tab', { name: '待审核' }).click()
  await expect(logRow(list, '抖音作品点赞并关注').getByTestId('log-status')).toHaveText('待审核')
  // The question mark picks the list reads out of the requests to this path. The latest one
  // belongs to the tab just opened, so it must carry that tab's status.
  expect((await sandbox.requests('/app/taskLog?')).at(-1)?.url).toContain('status=1')
  await page.screenshot({ path: 'test-results/shots/task-my-tasks.png', animations: 'disabled' })

  // A single step back reaches the task detail, which shows that the proof screen did not stay in
  // the history between the two.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/detail')
})

test('a failed review is uploaded again from my tasks; a second submission the same day shows the T+1 notice', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/task/list')
  const list = topPage(page)
  await list.getByRole('tab', { name: '已失败' }).click()
  const failed = logRow(list, '抖音作品评论转发')
  await expect(failed.getByTestId('log-message')).toHaveText('截图不清晰，未显示评论内容，请重新上传')
  await failed.click()

  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/mine/task/detail')
  await expect(detail.getByTestId('log-result')).toHaveText('截图不清晰，未显示评论内容，请重新上传')
  await expect(uploadedPictures(detail.getByTestId('log-proof'))).toHaveCount(1)
  await page.screenshot({ path: 'test-results/shots/task-log-failed.png', animations: 'disabled' })
  await detail.getByRole('button', { name: '重新上传' }).click()
  // The dollar sign ends the match after the id, so id=4 is accepted and id=40 is not.
  await expect(page).toHaveURL(new RegExp(`/pages/task/detail\\?id=${FAILED_TASK}$`))
  await topPage(page).getByRole('button', { name: '上传截图' }).click()
  await submitProof(page, '')
  // An untouched remark is still sent, as an empty string; toEqual would fail if the key were left
  // out.
  expect(await lastSubmission(sandbox)).toEqual({ taskId: String(FAILED_TASK), remark: '', images: expect.any(String) })
  await dialog(page, '提交成功').getByRole('button', { name: '返回' }).click()

  // The review desk fails it again today; the one-day rule keeps a new proof for tomorrow.
  await sandbox.reviewTaskLog(DEMO.phone, 3, '评论已删除', FAILED_TASK)
  // The dialog's 返回 has closed the proof screen, so the next upload starts again from the task
  // detail.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/task/detail')
  await topPage(page).getByRole('button', { name: '上传截图' }).click()
  await submitProof(page, '再传一次')
  // The same helper that succeeded before now ends in this notice, because a proof for this task
  // was already sent today.
  const notice = page.getByTestId('t1-notice')
  await expect(notice).toBeVisible()
  await expect(notice).toContainText('任务T＋1')
  await expect(toast(page, 'T+1')).toBeVisible()
  await page.screenshot({ path: 'test-results/shots/task-t1-notice.png', animations: 'disabled' })
  await notice.getByRole('button', { name: '我已知晓' }).click()
  await expect(notice).toBeHidden()
  // The form keeps what was entered.
  await expect(topPage(page).getByPlaceholder('选填')).toHaveValue('再传一次')

  await sandbox.moveDays(1)
  // Nothing is filled in again: the picture and remark kept by the form are sent as they are, and
  // a day later they are accepted.
  await topPage(page).getByRole('button', { name: '提交' }).click()
  await expect(dialog(page, '提交成功')).toContainText('您可以在个人中心查看我的任务信息')
})
