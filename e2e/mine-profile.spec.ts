/*
 * Exercises the profile screen: renaming through a prompt, replacing the avatar through a cropper,
 * and loading the cropper's script on demand. The tests share chooseAvatar, which takes the page
 * from the button to a cropper ready to confirm. The first test keeps one session throughout, so
 * its request logs grow from step to step and the mine page at the end must show the results of
 * the earlier edits.
 */
import type { Page } from '@playwright/test'
import { dialog, expect, noToast, restoreSession, test, topPage } from './fixtures'

/** A wide picture, so the square frame really has to cut something away. */
const PICTURE = 'public/static/images/mine2/vip-bg3.png'

/**
 * Scoped to the top page, because pages lower in the stack may still be in the document.
 */
const profile = (page: Page) => topPage(page).locator('.info')

async function chooseAvatar(page: Page) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser')
  await profile(page).getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles(PICTURE)
  const cropper = page.getByTestId('avatar-cropper')
  await expect(cropper).toBeVisible()
  // Callers may press confirm straight away, so this waits until the cropper enables it.
  await expect(cropper.getByRole('button', { name: '确定' })).toBeEnabled()
  return cropper
}

test('a member renames themselves twice and replaces the avatar with a cropped picture; the mine page shows both', async ({ page, sandbox }) => {
  await restoreSession(page, sandbox)
  await page.goto('/korv-h5/pages/mine/mine')
  await topPage(page).getByTestId('mine-profile').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/set/info')
  await expect(profile(page).getByTestId('info-nickname')).toContainText('小柯')
  await expect(profile(page).getByTestId('info-id')).toContainText('100001')
  await expect(profile(page).getByTestId('info-phone')).toContainText('13800138000')
  await page.screenshot({ path: 'test-results/shots/profile.png' })

  const prompt = dialog(page, '请输入昵称')
  // Each round starts from the name the previous one left. The second therefore shows that the
  // prompt is filled with the current nickname, not the one the page was opened with.
  for (const [before, after] of [['小柯', '柯柯'], ['柯柯', '小柯同学']]) {
    await profile(page).getByTestId('info-nickname').click()
    await expect(prompt).toContainText('请输入昵称')
    await expect(prompt.getByTestId('prompt-input')).toHaveValue(before)
    await prompt.getByTestId('prompt-input').fill(after)
    await prompt.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.k-toast--success', { hasText: '修改成功' }).last()).toBeVisible()
    // The success toast of the first round may still be on screen in the second, so the changed
    // nickname is what proves this round.
    await expect(profile(page).getByTestId('info-nickname')).toContainText(after)
  }
  // Confirming an empty name sends nothing.
  await profile(page).getByTestId('info-nickname').click()
  await prompt.getByTestId('prompt-input').fill('')
  await prompt.getByRole('button', { name: '确认' }).click()
  await expect(prompt).toBeHidden()
  const renames = (await sandbox.requests('/app/appuser/updateInfo')).map(r => r.body)
  // Three confirmations but two bodies: the empty name is missing from the list.
  expect(renames).toEqual([{ nickname: '柯柯' }, { nickname: '小柯同学' }])

  // A cancelled cropper leaves everything as it was.
  let cropper = await chooseAvatar(page)
  await cropper.getByRole('button', { name: '取消' }).click()
  await expect(cropper).toBeHidden()
  // Nothing is uploaded while the cropper is open; the upload belongs to its confirm button.
  expect(await sandbox.requests('/admin/sys-file/upload')).toEqual([])

  cropper = await chooseAvatar(page)
  // The enter-active class is present while the opening transition runs. Waiting for it to go, and
  // for old toasts to clear, keeps the screenshot steady.
  await expect(cropper).not.toHaveClass(/enter-active/)
  await noToast(page)
  await page.screenshot({ path: 'test-results/shots/avatar-cropper.png' })
  await cropper.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.k-toast--success', { hasText: '修改成功' }).last()).toBeVisible()
  const avatar = profile(page).getByTestId('info-avatar')
  // The picked picture is a PNG, but the cropper's output is stored as a JPEG under a name of 32
  // hex digits.
  await expect(avatar).toHaveAttribute('src', /\/api\/admin\/sys-file\/files\/[0-9a-f]{32}\.jpg$/)
  // The square the frame cut out, at the cropper's output size.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([400, 400])

  // The cancelled attempt left the log empty, so the first entry is this upload. Its size depends
  // on the browser's encoder, so any number passes.
  const [upload] = await sandbox.requests('/admin/sys-file/upload')
  expect(upload.body).toEqual({ fileName: 'avatar', file: { filename: 'avatar.jpg', mimetype: 'image/jpeg', size: expect.any(Number) } })
  // The profile stores the path without the /api prefix the page adds:
  // /api/admin/sys-file/files/x.jpg becomes /admin/sys-file/files/x.jpg.
  const stored = new URL(await avatar.getAttribute('src') ?? '').pathname.replace(/^\/api/, '')
  // The two renames went to the same address, so the avatar change is the last entry.
  expect((await sandbox.requests('/app/appuser/updateInfo')).at(-1)?.body).toEqual({ avatar: stored })

  await topPage(page).getByTestId('nav-back').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/mine')
  await expect(topPage(page).getByTestId('mine-nickname')).toHaveText('小柯同学')
  // Anchored at the end only, so the origin and the /api prefix do not matter, while the file must
  // be the one just saved.
  await expect(topPage(page).getByTestId('mine-avatar')).toHaveAttribute('src', new RegExp(`${stored}$`))
  await page.screenshot({ path: 'test-results/shots/mine-new-avatar.png' })
})

test('the cropper is fetched only once a picture has been picked', async ({ page, sandbox }) => {
  const scripts: string[] = []
  // Registered before the first navigation, so the scripts of the initial load are recorded too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      scripts.push(new URL(request.url()).pathname)
  })
  await restoreSession(page, sandbox)
  await page.goto('/korv-h5/pages/mine/set/info')
  await expect(profile(page).getByTestId('info-nickname')).toContainText('小柯')
  // Waits for the network to settle; otherwise a cropper script fetched slightly later would slip
  // past the empty check.
  await page.waitForLoadState('networkidle')
  expect(scripts.filter(s => /cropper/.test(s))).toEqual([])

  const cropper = await chooseAvatar(page)
  // chooseAvatar returns with the cropper visible, so its script must have been requested by now,
  // and only once.
  expect(scripts.filter(s => /cropper/.test(s))).toHaveLength(1)
  await cropper.getByRole('button', { name: '取消' }).click()
  await expect(cropper).toBeHidden()
})
