/*
 * Covers the team screens with their invitation poster, the feedback screens, the creation page
 * and the app download page. The invitation test makes a full circle: it signs in, reads the QR
 * code from the poster's pixels and opens the decoded link to see the same code filled in. It uses
 * signInOnScreen because the invite code has to be in the stored user record, while the other
 * signed-in tests take the shorter signIn. The download test builds its own browser contexts,
 * since the page reacts to the user agent.
 */
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { DEMO, expect, signIn, test, topPage } from './fixtures'

/** Signs in on the login screen, so the store holds the user record as after a real sign-in. */
async function signInOnScreen(page: Page): Promise<void> {
  await page.goto('/korv-h5/pages/account/login')
  const login = topPage(page)
  // Accepts the test id on the input itself or on an element around it. The call to first()
  // settles on one match, as Playwright refuses to fill a locator that finds several.
  const input = (name: string) => login.locator(`input[data-test=${name}], [data-test=${name}] input`).first()
  await input('mobile').fill(DEMO.phone)
  await input('password').fill(DEMO.password)
  await login.getByTestId('agree').click()
  await login.getByTestId('submit').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  // Polled because the record may be written a moment after the route changes. A missing entry is
  // read as an empty object, so the poll sees undefined and tries again instead of throwing.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.inviteCode)).toBe(DEMO.inviteCode)
}

test('the fans list pages on scroll, copies the invite code, and the poster\'s QR code opens the invitation', async ({ page, context }) => {
  // Granted before the copy button is used; the clipboard read further down would be refused
  // without it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signInOnScreen(page)
  await page.goto('/korv-h5/pages/mine/team/index')
  const team = topPage(page)
  const own = team.getByTestId('team-own')
  await expect(own.getByTestId('figure-粉丝人数')).toHaveText('42')
  await expect(team.getByTestId('fan')).toHaveCount(10)
  await page.screenshot({ path: 'test-results/shots/team.png' })

  // Scrolls the list's own body, not the window, to its end. That loads the next ten of the 42
  // fans, so the count goes from 10 to 20.
  await team.getByTestId('paged-list-body').evaluate(el => el.scrollTo(0, el.scrollHeight))
  await expect(team.getByTestId('fan')).toHaveCount(20)

  await own.getByTestId('copy-invite').click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO.inviteCode)

  await own.getByTestId('open-qrcode').click()
  const poster = topPage(page)
  await expect(poster).toHaveAttribute('data-route', 'pages/mine/team/qrcode')
  await expect(poster.getByTestId('poster-phone')).toHaveText('138****8000')
  await expect(poster.getByTestId('poster-code')).toHaveText(`我的邀请码：${DEMO.inviteCode}`)
  // Takes the pixels from the canvas inside the browser, four numbers to a pixel. They cross to
  // the test as a plain array and are turned back into the clamped array that jsQR takes.
  const pixels = await poster.getByTestId('poster-qr').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    return { width: data.width, height: data.height, data: Array.from(data.data) }
  })
  const decoded = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)
  const origin = new URL(page.url()).origin
  // The origin comes from the page's current address, so the expected link holds on whatever host
  // and port the run uses.
  expect(decoded?.data).toBe(`${origin}/korv-h5/pages/account/register?code=${DEMO.inviteCode}`)
  await page.screenshot({ path: 'test-results/shots/poster.png' })

  // The link a newcomer scans opens the registration with the invitation filled in.
  await page.goto(decoded!.data)
  await expect(topPage(page).locator('[data-test=invite] input')).toHaveValue(DEMO.inviteCode)
})

test('with no fans the user\'s own card stays on top and the empty state comes below it', async ({ page, sandbox }) => {
  await signIn(page, sandbox, DEMO.other.phone, DEMO.other.password)
  await page.goto('/korv-h5/pages/mine/team/index')
  const team = topPage(page)
  const own = team.getByTestId('team-own')
  const empty = team.getByTestId('paged-list-empty')
  await expect(empty).toContainText('暂无数据')
  await expect(own.getByTestId('figure-粉丝人数')).toHaveText('0')
  // Boxes are measured once, without retrying, so the empty state and the figure are awaited
  // first. An element that is not visible has no box, and the next line would then throw.
  const [ownBox, emptyBox] = [await own.boundingBox(), await empty.boundingBox()]
  // The card's lower edge, its top plus its height, may touch the top of the empty state but not
  // pass it.
  expect(ownBox!.y + ownBox!.height).toBeLessThanOrEqual(emptyBox!.y)
  await page.screenshot({ path: 'test-results/shots/team-empty.png' })
})

test('the feedback screens and the creation page open', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mine/feedback/select')
  await topPage(page).getByTestId('feedback-问题反馈').click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/mine/feedback/add')
  await form.locator('[data-test=contact] input').fill('138001380001234')
  // Fifteen digits went in and the field keeps the first eleven.
  await expect(form.locator('[data-test=contact] input')).toHaveValue('13800138000')
  await form.locator('[data-test=content] textarea').fill('页面出现了闪退')
  // The counter counts characters: the text above has seven.
  await expect(form.getByText('7/200')).toBeVisible()
  // Leaves without submitting. The two entries found next end in an exclamation mark that the
  // typed text lacks, so they do not come from this form.
  await page.goBack()
  await topPage(page).getByTestId('feedback-我的反馈').click()
  await expect(topPage(page).getByText('内容：页面出现了闪退！')).toHaveCount(2)
  // Opening entry 1 ends on the list screen, while entry 0, pressed from there, leads on to the
  // detail.
  await topPage(page).getByTestId('feedback-entry-1').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/feedback/list')
  await topPage(page).getByTestId('feedback-entry-0').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mine/feedback/detail')
  await expect(topPage(page).getByText('处理情况')).toBeVisible()

  await page.goto('/korv-h5/pages/mine/creation/webview')
  // The page sits in a frame, and locators on the outer page do not look inside frames.
  const frame = page.frameLocator('[data-test=web-view]')
  await expect(frame.getByRole('heading', { name: 'AI数字生态' })).toBeVisible()
})

test('the download page hints inside WeChat and otherwise opens the download page', async ({ browser }) => {
  // MicroMessenger in the user agent marks the WeChat browser. The second context has the same
  // viewport and lacks this word, so the differing result comes from the user agent.
  const wechat = await browser.newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.40', viewport: { width: 390, height: 844 } })
  const page = await wechat.newPage()
  await page.goto('/korv-h5/pages/account/download')
  await topPage(page).getByTestId('download').click()
  await expect(page.getByText('请点击右上角，在浏览器打开下载')).toBeVisible()
  await wechat.close()

  const android = await browser.newContext({ userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile', viewport: { width: 390, height: 844 } })
  const p2 = await android.newPage()
  await p2.goto('/korv-h5/pages/account/download')
  // The wait for the popup starts together with the click; started afterwards, it could miss a
  // window that had already opened.
  const [popup] = await Promise.all([p2.waitForEvent('popup'), topPage(p2).getByTestId('download').click()])
  await expect(popup).toHaveURL(/\/download\/android\.html$/)
  await android.close()
})
