import type { Locator, Page } from '@playwright/test'
import type { Sandbox } from './fixtures'
import { expect, signIn, swipe, test, toast, topPage } from './fixtures'

const W = 390
const H = 844

/** The cell on screen: the one whose index is the page's current episode. */
const currentCell = (page: Page) => topPage(page).locator('[data-test=o-video][data-current]')

async function videos(page: Page) {
  return page.locator('video').evaluateAll(list => list.map(v => ({
    index: Number((v.closest('[data-index]') as HTMLElement | null)?.dataset.index),
    time: (v as HTMLVideoElement).currentTime,
    paused: (v as HTMLVideoElement).paused,
    muted: (v as HTMLVideoElement).muted,
  })))
}

async function expectAtMostThreeVideos(page: Page): Promise<void> {
  expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
}

/**
 * The episode at `index` is on screen and plays: its time grows, every other video is paused. It starts
 * while the snap still moves, so the feed is also waited for to come to rest on it.
 */
async function expectPlaying(page: Page, index: number): Promise<void> {
  await expect(currentCell(page)).toHaveAttribute('data-index', String(index))
  await expect.poll(() => topPage(page).getByTestId('episode-feed').evaluate(el => el.scrollTop)).toBe(index * H)
  await expect.poll(async () => (await videos(page)).find(v => v.index === index)?.time ?? 0).toBeGreaterThan(0.3)
  const others = (await videos(page)).filter(v => v.index !== index)
  expect(others.every(v => v.paused)).toBe(true)
  await expectAtMostThreeVideos(page)
}

// Well past half a screen: the feed snaps to the next episode even when a busy machine loses the fling.
async function swipeUp(page: Page): Promise<void> {
  await swipe(page, { x: W / 2, y: H * 0.8 }, { x: W / 2, y: H * 0.15 })
}

async function playRecords(sandbox: Sandbox, episodeId: number): Promise<number> {
  return (await sandbox.requests(`/drama/episode/play/${episodeId}`)).filter(r => r.method === 'POST').length
}

function lastBody(sandbox: Sandbox, path: string) {
  return sandbox.requests(path).then(list => list.filter(r => r.method === 'POST').at(-1)?.body)
}

test('the 120-episode drama: swipes, a damaged episode, auto-advance, a jump from the drama page, follow, like and mute, never more than three videos', async ({ page, sandbox }) => {
  test.setTimeout(120_000)
  const hlsChunks: string[] = []
  page.on('request', (r) => {
    if (/hls\.light-.*\.js$/.test(r.url()))
      hlsChunks.push(r.url())
  })
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  const player = topPage(page)
  await expect(player).toHaveAttribute('data-route', 'pages/playlet/play')

  // The first episode starts by itself.
  await expectPlaying(page, 0)
  await expect(currentCell(page).getByTestId('episode-title')).toHaveText('第01集')
  await expect(currentCell(page).getByTestId('episode-pill')).toHaveText('第01集 · 更新至第120集 · 已完结')
  await expect(currentCell(page)).toContainText('@重返巅峰')
  await expect(currentCell(page).getByTestId('duration')).toHaveText('00:20')
  await expect.poll(() => playRecords(sandbox, 1001)).toBe(1)
  await page.screenshot({ path: 'test-results/shots/player.png' })

  // Five swipes up: each new episode plays, the others pause, each start is recorded.
  for (let k = 1; k <= 5; k++) {
    await swipeUp(page)
    await expectPlaying(page, k)
    await expect(currentCell(page).getByTestId('episode-title')).toHaveText(`第0${k + 1}集`)
    await expect.poll(() => playRecords(sandbox, 1001 + k)).toBe(1)
  }

  // Episode 7 is damaged: the player says so and moves on to episode 8.
  await swipeUp(page)
  await expect(toast(page, '播放失败')).toBeVisible()
  await expectPlaying(page, 7)
  expect(await playRecords(sandbox, 1007)).toBe(0)

  // Episode 8, a short one, plays to its end and hands over to episode 9.
  await expect(currentCell(page).getByTestId('duration')).toHaveText('00:04')
  await expect(currentCell(page)).toHaveAttribute('data-index', '8', { timeout: 15_000 })
  await expectPlaying(page, 8)
  await expect(currentCell(page).getByTestId('episode-title')).toHaveText('第09集')

  // A swipe to the left shows the drama page; the episode pauses there.
  await swipe(page, { x: W * 0.85, y: H / 2 }, { x: W * 0.1, y: H / 2 })
  const dramaPage = player.getByTestId('drama-page')
  await expect(dramaPage).toBeInViewport()
  await expect(dramaPage.getByTestId('drama-name')).toHaveText('重返巅峰')
  await expect(dramaPage.getByTestId('drama-figures')).toHaveText(/^全120集 · \d+次播放$/)
  const tiles = dramaPage.getByTestId('episode-tile')
  await expect(tiles).toHaveCount(120)
  await expect(tiles.nth(8)).toHaveAttribute('aria-current', 'true')
  await expect.poll(async () => (await videos(page)).every(v => v.paused)).toBe(true)
  await page.screenshot({ path: 'test-results/shots/player-drama-page.png' })

  // Tile 100 jumps straight there.
  await tiles.nth(99).scrollIntoViewIfNeeded()
  await tiles.nth(99).click()
  await expectPlaying(page, 99)
  await expect(currentCell(page).getByTestId('episode-title')).toHaveText('第100集')
  expect(await player.getByTestId('episode-feed').evaluate(el => el.scrollTop)).toBe(99 * H)
  await expect.poll(() => playRecords(sandbox, 1100)).toBe(1)

  // Follow and like are sent with the episode on screen.
  const follow = currentCell(page).getByTestId('cell-follow')
  await follow.click()
  await expect(follow).toHaveAttribute('aria-pressed', 'true')
  expect(await lastBody(sandbox, '/drama/collect')).toEqual({ id: 1100, type: 0 })
  const like = currentCell(page).getByTestId('cell-like')
  const before = await like.getByTestId('like-label').textContent()
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  await expect(like.getByTestId('like-label')).toHaveText(before === '点赞' ? '1' : String(Number(before) + 1))
  expect(await lastBody(sandbox, '/drama/collect')).toEqual({ id: 1100, type: 1 })

  // The speaker turns this episode's sound off and on.
  const mute = currentCell(page).getByTestId('mute')
  const wasMuted = (await videos(page)).find(v => v.index === 99)!.muted
  await mute.click()
  await expect.poll(async () => (await videos(page)).find(v => v.index === 99)!.muted).toBe(!wasMuted)
  await expect(mute).toHaveAttribute('aria-pressed', String(!wasMuted))

  // In the background nothing plays; back in front, only the episode on screen resumes.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expect.poll(async () => (await videos(page)).every(v => v.paused)).toBe(true)
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
    document.dispatchEvent(new Event('visibilitychange'))
  })
  await expectPlaying(page, 99)

  // The drama page follows the same state; the follow is in the collection.
  await currentCell(page).getByTestId('episode-info').click()
  await expect(dramaPage).toBeInViewport()
  await expect(dramaPage.getByTestId('drama-follow')).toHaveText('已追剧')
  await dramaPage.getByTestId('drama-resume').click()
  await expectPlaying(page, 99)

  // This browser plays HLS itself: hls.js is never fetched.
  expect(hlsChunks).toEqual([])
})

test('without HLS of its own the browser plays through hls.js, loaded by the player', async ({ page, sandbox }) => {
  await page.addInitScript(() => {
    const canPlay = HTMLMediaElement.prototype.canPlayType
    HTMLMediaElement.prototype.canPlayType = function (type: string) {
      return /mpegurl/i.test(type) ? '' : canPlay.call(this, type)
    }
  })
  const hlsChunks: string[] = []
  page.on('request', (r) => {
    if (/hls\.light-.*\.js$/.test(r.url()))
      hlsChunks.push(r.url())
  })
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/index')
  await expect(topPage(page).getByTestId('drama-card').first()).toBeVisible()
  expect(hlsChunks).toEqual([])

  await topPage(page).getByTestId('drama-card').nth(1).click()
  await expectPlaying(page, 0)
  expect(hlsChunks).toHaveLength(1)
  await swipeUp(page)
  await expectPlaying(page, 1)
})

test('a drama that does not exist shows the server\'s message and an empty feed', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=999')
  await expect(toast(page, '短剧不存在')).toBeVisible()
  await expect(topPage(page).getByTestId('episode-feed')).toBeVisible()
  await expect(page.locator('video')).toHaveCount(0)
})

test('a failed follow changes nothing and a double tap sends one request', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=3')
  await expectPlaying(page, 0)
  const follow: Locator = currentCell(page).getByTestId('cell-follow')

  await sandbox.fault({ mode: '500', match: '/drama/collect' })
  await follow.click()
  await expect(toast(page, '服务器开小差了')).toBeVisible()
  await expect(follow).toHaveAttribute('aria-pressed', 'false')

  await sandbox.fault({ mode: 'slow', match: '/drama/collect', delayMs: 800 })
  await follow.dblclick()
  await expect(follow).toHaveAttribute('aria-pressed', 'true')
  expect((await sandbox.requests('/drama/collect')).filter(r => r.method === 'POST')).toHaveLength(2)
})

test('a running drama: its pill says so, and a tile not yet published does not jump', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=2')
  await expectPlaying(page, 0)
  await expect(currentCell(page).getByTestId('episode-pill')).toHaveText('第01集 · 更新至第40集 · 连载中')
  await currentCell(page).getByTestId('episode-info').click()
  const dramaPage = topPage(page).getByTestId('drama-page')
  await expect(dramaPage).toBeInViewport()
  const tiles = dramaPage.getByTestId('episode-tile')
  await expect(tiles).toHaveCount(40)
  await tiles.nth(29).click()
  await expect(toast(page, '该集暂未上线')).toBeVisible()
  await expect(dramaPage).toBeInViewport()
  // The drama page's own back arrow returns to the feed, where the episode goes on.
  await dramaPage.getByTestId('drama-back').click()
  await expectPlaying(page, 0)
})

test('opened by its address, the player comes up alone: the mall home beneath is built when the viewer goes back', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  await expectPlaying(page, 0)
  // Nothing of the mall home was built or asked for while the episode came up.
  expect(await sandbox.requests('/app/banner/page')).toHaveLength(0)
  await expect(page.getByTestId('mall-grid')).toHaveCount(0)

  await currentCell(page).getByTestId('player-back').click()
  await expect(topPage(page).getByTestId('mall-grid')).toBeVisible()
  expect((await sandbox.requests('/app/banner/page')).length).toBeGreaterThan(0)
  await expect(page.locator('video')).toHaveCount(0)
})

test('opened by its address, the player\'s own script is asked for by the page while it is read, not after the app\'s', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  await expectPlaying(page, 0)
  const { asked, readAt } = await page.evaluate(() => ({
    asked: performance.getEntriesByType('resource').filter(e => /\/assets\/play-[^/]*\.js$/.test(e.name)).map(e => e.startTime),
    readAt: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
  }))
  expect(asked).toHaveLength(1)
  expect(asked[0]).toBeLessThan(readAt)
})

test('opened by its address while the player\'s code does not arrive, the player offers a retry and plays once it is back', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  // Neither the page's own early ask nor the app's later one gets the player's chunk.
  const playerChunk = /\/assets\/play-[^/]*\.js$/
  await page.route(playerChunk, route => route.abort())
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  const screen = topPage(page)
  await expect(screen.getByTestId('screen-failed')).toContainText('页面加载失败')

  await page.unroute(playerChunk)
  await screen.getByRole('button', { name: '重试' }).click()
  await expect(screen.getByTestId('screen-failed')).toHaveCount(0)
  await expectPlaying(page, 0)
})

test('while the first episode has not started, the way back is already on screen and takes the viewer back', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/mall/index')
  await expect(topPage(page).getByTestId('goods-item').first()).toBeVisible()
  // The episode's stream never comes: the player stays on its bare first frame.
  await page.route(/\/api\/media\/episode\//, () => {})
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  const back = currentCell(page).getByRole('button', { name: '返回' })
  await expect(back).toBeInViewport()
  await expect(currentCell(page).getByTestId('episode-title')).toHaveCount(0)
  await back.click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
})

test('opened by its address while signed out, the player asks for nothing before the viewer is asked to sign in', async ({ page, sandbox }) => {
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  await expect(page.getByText('登录系统后使用更多功能，现在前去登录？')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/mall/index')
  // No call of the player went out without the token (the server's refusal would have been a sign-out).
  expect(await sandbox.requests('/drama/episode')).toHaveLength(0)
  expect(await sandbox.requests('/drama/drama/1')).toHaveLength(0)
})

test('opened by its address, the player asks for its episodes first and checks the token once, after the first episode shows', async ({ page, sandbox }) => {
  const order: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\/drama\/episode$|\/drama\/episode\/play\/|\/check_token$/.test(path))
      order.push(path.replace(/^.*\/(drama|auth)\//, '$1/'))
  })
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  await expectPlaying(page, 0)
  await expect.poll(() => sandbox.requests('/auth/token/check_token').then(list => list.length)).toBe(1)
  // The episodes went first; the check waited until the first start's play record (sent with its first
  // frame) had gone out, and it went once.
  expect(order.slice(0, 3)).toEqual(['drama/episode', 'drama/episode/play/1001', 'auth/token/check_token'])
  expect(order.filter(p => p.endsWith('check_token'))).toHaveLength(1)
})

test('opened by its address with a token the server no longer takes, the later token check still signs the viewer out', async ({ page, sandbox }) => {
  await signIn(page, sandbox)
  await sandbox.fault({ mode: '401', match: '/auth/token/check_token' })
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').haveLogin === true)).toBe(false)
  expect(await sandbox.requests('/auth/token/check_token')).toHaveLength(1)
})

test('the screen is kept on once the first episode shows, and asked for once', async ({ page, sandbox }) => {
  // The page's wake lock, recorded: whether the first episode had a frame when it was asked for.
  await page.addInitScript(() => {
    const calls: boolean[] = []
    ;(window as unknown as { wakeCalls: boolean[] }).wakeCalls = calls
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          const first = document.querySelector('[data-test=o-video][data-index="0"] video') as HTMLVideoElement | null
          calls.push(!!first && first.readyState >= 2 && !first.paused)
          return { released: false, release: async () => {} }
        },
      },
    })
  })
  await signIn(page, sandbox)
  await page.goto('/korv-h5/pages/playlet/play?id=1')
  await expectPlaying(page, 0)
  await expect.poll(() => page.evaluate(() => (window as unknown as { wakeCalls: boolean[] }).wakeCalls)).toEqual([true])
})
