// How long a notice of runaway markup holds the screen on a mid-range phone (CPU slowed 4×): from the tap on
// its card to the detail shown, and the longest task in between (the freeze). The longest task should stay
// under 300 ms, and tap → shown near that of an ordinary notice.
import type { Browser } from '@playwright/test'
import { token } from './bench-player'

const FLOODS: [string, string][] = [
  // The same steps with an ordinary notice: the screen's own transition and fetch, for comparison.
  ['an ordinary notice', '<p>正文</p>'.repeat(20)],
  ['100,000 unclosed <b>', '<b>'.repeat(100_000)],
  ['100,000 unclosed <div>', '<div>'.repeat(100_000)],
  ['50,000 unclosed <table><tr><td>', '<table><tr><td>'.repeat(50_000)],
]

/** Long tasks, collected from the first byte on; a string, so no build-time helper leaks into the page. */
const LONG_TASKS = `(() => {
  window.__tasks = []
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration }) })
    .observe({ type: 'longtask', buffered: true })
})()`

async function putNotice(origin: string, title: string, content: string): Promise<number> {
  const res = await fetch(`${origin}/__sandbox/notice`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    // Dated ahead of the seeded ones, so its card comes first in the list.
    body: JSON.stringify({ title, content, createTime: '2030-01-01 08:00:00' }),
  })
  return ((await res.json()) as { notice: { id: number } }).notice.id
}

export async function hostileFigures(browser: Browser, origin: string): Promise<void> {
  const t = await token(origin)
  console.log('\n== Notices of runaway markup, CPU slowed 4× (longest task: target ≤ 300 ms) ==')
  for (const [name, flood] of FLOODS) {
    const title = `洪水 ${name}`
    await putNotice(origin, title, `<p>开头</p>${flood}`)
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    await context.addInitScript((value) => {
      localStorage.setItem('user', JSON.stringify({ userInfo: {}, token: value, haveLogin: true, roleCodes: [] }))
    }, t)
    await context.addInitScript(LONG_TASKS)
    const page = await context.newPage()
    // A plain notice first, so the screen's code is loaded and only the markup is measured.
    await page.goto(`${origin}/korv-h5/pages/mall/notice/detail?id=1`)
    await page.locator('[data-test=notice-detail] h1').waitFor()
    await page.goto(`${origin}/korv-h5/pages/mall/notice/list`)
    const card = page.locator('section.page--active [data-test=notice]', { hasText: title })
    await card.waitFor()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const tapped = await page.evaluate(() => performance.now())
    await card.click()
    await page.locator('section.page--active [data-test=notice-detail]', { hasText: '开头' }).waitFor({ timeout: 60_000 })
    const figures = await page.evaluate(since => new Promise<{ shown: number, longest: number }>((resolve) => {
      requestAnimationFrame(() => requestAnimationFrame(() => {
        const tasks = (window as unknown as { __tasks: { start: number, duration: number }[] }).__tasks
        const longest = Math.max(0, ...tasks.filter(task => task.start + task.duration >= since).map(task => task.duration))
        resolve({ shown: performance.now() - since, longest })
      }))
    }), tapped)
    const verdict = figures.longest <= 300 ? 'ok' : 'OVER'
    console.log(`${name.padEnd(34)} tap → shown ${figures.shown.toFixed(0).padStart(5)} ms, longest task ${figures.longest.toFixed(0).padStart(5)} ms  ${verdict}`)
    await cdp.detach()
    await context.close()
  }
}
