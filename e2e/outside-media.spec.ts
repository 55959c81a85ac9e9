/*
 * Checks that media from a second https host work in three places: a cover, an episode and a
 * picture inside a notice. The sandbox is first told to move the media and answers with the host's
 * origin, which the notice content and the later checks are built from. That setup therefore has
 * to come before the pages are opened.
 */
import type { Locator } from '@playwright/test'
import { expect, signIn, test, topPage } from './fixtures'

// The sandbox's second host serves over https with a certificate of its own making.
test.use({ ignoreHTTPSErrors: true })

/** A picture that has loaded and been decoded: it has a size of its own. */
async function expectLoaded(picture: Locator): Promise<void> {
  // Brought into view first, since a picture that loads lazily may not be requested while it is
  // off screen.
  await picture.scrollIntoViewIfNeeded()
  // A picture that failed to load is complete too, but its natural width is 0, so both are looked
  // at.
  await expect.poll(() => picture.evaluate(img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
}

test('a cover, an episode and a picture in a notice stored on another https host load', async ({ page, sandbox, request }) => {
  const res = await request.post('/__sandbox/media-host', { data: { dramaId: 1 } })
  expect(res.ok()).toBeTruthy()
  const { origin } = await res.json() as { origin: string }
  expect(origin).toMatch(/^https:\/\/127\.0\.0\.[12]:\d+$/)
  const id = await sandbox.notice({ title: '外站图片公告', content: `<p>图片存放在外站。</p><img src="${origin}/api/media/notice/1.svg" alt="外站图片">`, createTime: '2026-05-02 09:00:00' })
  await signIn(page, sandbox)

  await page.goto('/korv-h5/pages/playlet/index')
  const cover = topPage(page).locator(`img[src="${origin}/api/media/cover/1.svg"]`).first()
  await expectLoaded(cover)
  await page.screenshot({ path: 'test-results/shots/outside-cover.png' })

  await page.goto('/korv-h5/pages/playlet/play?id=1')
  const video = topPage(page).locator('[data-test=o-video][data-current] video')
  // The dots of the origin are escaped to match literally; unescaped they would match any
  // character.
  await expect(video).toHaveAttribute('src', new RegExp(`^${origin.replace(/\./g, '\\.')}/api/media/episode/\\d+/index\\.m3u8$`))
  // A source alone proves no playback. The position has to move past 0.3 seconds, which needs data
  // that arrived and was decoded.
  await expect.poll(() => video.evaluate(v => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0.3)

  await page.goto(`/korv-h5/pages/mall/notice/detail?id=${id}`)
  const picture = topPage(page).locator('[data-test=rich-text] img[alt=外站图片]')
  await expect(picture).toHaveAttribute('src', `${origin}/api/media/notice/1.svg`)
  await expectLoaded(picture)
  await page.screenshot({ path: 'test-results/shots/outside-notice-picture.png' })
})
