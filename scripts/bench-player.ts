// The episode player over the 120-episode drama: time to the first frame, time from a swipe to the next
// episode's first frame, and what the page holds after 5 and after 50 swipes (it must stay flat).
import type { Browser, Page } from '@playwright/test'
import { clientBasicAuthorization } from '../sandbox/domain/config'
import { encryptPassword } from '../sandbox/domain/password'
import { LONG_DRAMA_ID } from '../sandbox/seed/dramas'
import { DEMO_USERS } from '../sandbox/seed/users'

const SWIPES = 50
const OPENS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0

export async function token(origin: string): Promise<string> {
  const user = DEMO_USERS[0]!
  const res = await fetch(`${origin}/api/auth/oauth2/token`, {
    method: 'POST',
    headers: { 'Authorization': clientBasicAuthorization(), 'CLIENT-TOC': 'Y', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: user.info.phone, password: encryptPassword(user.password), grant_type: 'password', scope: 'server' }),
  })
  return ((await res.json()) as { access_token: string }).access_token
}

/** Waits until the episode at `index` is on screen and has shown a frame. */
function firstFrame(page: Page, index: number): Promise<unknown> {
  return page.waitForFunction((i) => {
    const cell = document.querySelector(`[data-test=o-video][data-current][data-index="${i}"] video`) as HTMLVideoElement | null
    return !!cell && cell.currentTime > 0 && cell.readyState >= 2
  }, index, { polling: 'raf', timeout: 20_000 })
}

/** The feed has come to rest on the episode at `index` (it may start playing before the snap ends). */
function atRest(page: Page, index: number): Promise<unknown> {
  return page.waitForFunction((i) => {
    const feed = document.querySelector('[data-test=episode-feed]') as HTMLElement | null
    return !!feed && Math.abs(feed.scrollTop - i * feed.clientHeight) < 1
  }, index, { polling: 'raf', timeout: 20_000 })
}

/** Whether the feed has moved off the episode at `index` within a moment of a swipe. */
function leftRest(page: Page, index: number): Promise<boolean> {
  return page.waitForFunction((i) => {
    const feed = document.querySelector('[data-test=episode-feed]') as HTMLElement | null
    return !!feed && feed.scrollTop > i * feed.clientHeight + feed.clientHeight / 4
  }, index, { polling: 'raf', timeout: 2_000 }).then(() => true, () => false)
}

async function swipeUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 600 }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 600 - i * 42 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function holdings(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage') as { usedSize: number }
  await cdp.detach()
  return page.evaluate(used => ({
    heapMb: (used / 1024 / 1024).toFixed(1),
    nodes: document.getElementsByTagName('*').length,
    videos: document.getElementsByTagName('video').length,
  }), heap.usedSize)
}

/** A new viewer in a fresh context: the player's address opened cold, as from a shared link. */
async function viewer(browser: Browser, t: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  await context.addInitScript((value) => {
    localStorage.setItem('user', JSON.stringify({ userInfo: {}, token: value, haveLogin: true, roleCodes: [] }))
  }, t)
  return context
}

/**
 * Watches, from inside the page, for the first episode's first frame, and tells the bench at once. A wait
 * from outside (a polled function) would put the driver's own script into the page while it opens, whose
 * parsing alone takes the main thread for 50–100 ms at 4× just when the player is built.
 */
const FIRST_FRAME_WATCH = `(() => {
  const tick = () => {
    const cell = document.querySelector('[data-test=o-video][data-current][data-index="0"] video')
    if (cell && cell.currentTime > 0 && cell.readyState >= 2) {
      window.__benchFirstFrame()
      return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** Opens the player with the CPU slowed 4×, as a mid-range phone; the slowdown lasts as long as the page. */
async function openTime(page: Page, origin: string): Promise<number> {
  let shown!: () => void
  const seen = new Promise<void>((resolve) => { shown = resolve })
  await page.exposeBinding('__benchFirstFrame', () => shown())
  await page.addInitScript(FIRST_FRAME_WATCH)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.goto(`${origin}/korv-h5/pages/playlet/play?id=${LONG_DRAMA_ID}`, { waitUntil: 'commit' })
  let timer: ReturnType<typeof setTimeout> | undefined
  await Promise.race([seen, new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the first episode showed no frame within 20 s')), 20_000)
  })]).finally(() => clearTimeout(timer))
  return Date.now() - t0
}

export async function playerFigures(browser: Browser, origin: string): Promise<void> {
  const t = await token(origin)
  // Opening is measured over several cold viewers, each in a context of its own (no cache, no service
  // worker), as one figure swings with what else the machine is doing.
  const opens: number[] = []
  for (let n = 1; n < OPENS; n++) {
    const context = await viewer(browser, t)
    opens.push(await openTime(await context.newPage(), origin))
    await context.close()
  }
  const context = await viewer(browser, t)
  const page = await context.newPage()
  opens.push(await openTime(page, origin))

  const swipes: number[] = []
  let after5: Awaited<ReturnType<typeof holdings>> | null = null
  let maxVideos = 0
  let lost = 0
  // The seventh episode is the damaged one: the feed moves past it by itself.
  let index = 0
  for (let n = 1; n <= SWIPES; n++) {
    // A viewer looks at an episode for a moment before swiping on.
    await page.waitForTimeout(400)
    const from = index
    await swipeUp(page)
    let s0 = Date.now()
    // A swipe the feed did not follow (the fling lost on a busy machine) snaps back: it is swiped again,
    // not timed until the episode ends and the feed moves on by itself.
    while (!(await leftRest(page, from))) {
      lost++
      await swipeUp(page)
      s0 = Date.now()
    }
    index = index + 1 === 6 ? 7 : index + 1
    await firstFrame(page, index)
    if (index !== 7)
      swipes.push(Date.now() - s0)
    // The next swipe starts from a resting feed, as a viewer's does.
    await atRest(page, index)
    maxVideos = Math.max(maxVideos, await page.locator('video').count())
    if (n === 5)
      after5 = await holdings(page)
  }
  const after50 = await holdings(page)
  console.log('\n== Episode player, the 120-episode drama, CPU 4× slower ==')
  console.log(`open → first frame playing    ${median(opens)} ms median of ${opens.length} cold opens (${Math.min(...opens)}–${Math.max(...opens)} ms)`)
  // The next episode starts once half of it is on screen (older builds: when the feed comes to rest).
  console.log(`swipe end → next one playing  ${median(swipes)} ms median over ${swipes.length} swipes (max ${Math.max(...swipes)} ms${lost ? `; ${lost} swipes the feed did not follow were repeated` : ''})`)
  console.log(`after  5 swipes               heap ${after5?.heapMb} MB, ${after5?.nodes} DOM elements, ${after5?.videos} videos`)
  console.log(`after ${SWIPES} swipes               heap ${after50.heapMb} MB, ${after50.nodes} DOM elements, ${after50.videos} videos`)
  console.log(`most videos at any step       ${maxVideos}`)
  await context.close()
}
