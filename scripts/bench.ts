// How fast the mall home comes up for a new user on a mid-range phone over slow 4G, what it loads, how it
// comes up again on a second visit (warm) and with no network, the episode player, and the sizes of every
// screen chunk. Run with `npm run bench` (it builds first; BENCH_DIST=<folder> measures another build, e.g.
// an older one). Prints a report; asserts nothing. BENCH_ONLY=load runs only the new user's cold loads,
// BENCH_ONLY=lighthouse only Lighthouse's run of the mall home (for comparing builds quickly, e.g. while
// bisecting), BENCH_ONLY=player only the episode player, BENCH_ONLY=tabs only the tab-bar switches;
// BENCH_LIGHTHOUSE=0 leaves Lighthouse out.
//
// The phone is Lighthouse's mobile profile applied through the DevTools protocol: CPU slowed 4×, 150 ms
// round trips, 1.6 Mbps down and 750 Kbps up, a 412×823 screen at 1.75 device pixels per CSS pixel.
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { chromium } from '@playwright/test'
import { existsSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildServer } from '../sandbox/server'
import { depthFigures, tabSwitch } from './bench-depth'
import { hostileFigures } from './bench-hostile'
import { lighthouseFigures } from './bench-lighthouse'
import { playerFigures } from './bench-player'
import { manifestFile } from './build-output'
import { findChromium } from './find-chromium'

interface ManifestChunk { file: string, css?: string[], imports?: string[], isEntry?: boolean, src?: string }
type Manifest = Record<string, ManifestChunk>

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const dist = resolve(process.env.BENCH_DIST ?? 'dist')
const HOME = '/korv-h5/pages/mall/index'
/** Parts named in BENCH_ONLY (comma-separated), or all of them. */
const only = (process.env.BENCH_ONLY ?? '').split(',').map(s => s.trim()).filter(Boolean)
const part = (name: 'load' | 'lighthouse' | 'player' | 'tabs' | 'rest') => !only.length || only.includes(name)

const TARGETS = {
  lcp: 2300,
  cls: 0.02,
  tbt: 50,
  js: 60 * 1024,
  css: 12 * 1024,
  requests: 25,
  task: 50,
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!
const gzipCache = new Map<string, number>()
function gz(file: string): number {
  let size = gzipCache.get(file)
  if (size === undefined) {
    size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
    gzipCache.set(file, size)
  }
  return size
}

/**
 * Collected in the page from the first byte on: paints, layout shifts, long tasks and the moment the
 * first product card is in the document. A string, so no build-time helper leaks into the page.
 */
const OBSERVERS = `(() => {
  const b = window.__bench = { fcp: 0, lcp: 0, lcpWhat: '', lcpUrl: '', shifts: [], tasks: [], frames: [], card: 0 }
  const what = (node) => {
    if (!node || !node.nodeType) return ''
    const el = node.nodeType === 1 ? node : node.parentElement
    if (!el) return ''
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).join('.') : ''
    const test = el.getAttribute('data-test')
    return el.tagName.toLowerCase() + cls + (test ? '[data-test=' + test + ']' : '')
  }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) { b.lcp = e.startTime; b.lcpUrl = e.url || ''; b.lcpWhat = what(e.element) + (e.url ? ' ' + (e.url.startsWith('data:') ? e.url.split(';')[0] + ' (in the page)' : e.url) : '') }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.hadRecentInput) continue
      b.shifts.push({ t: e.startTime, v: e.value, from: (e.sources || []).map(s => what(s.node) + ' ' + JSON.stringify([s.previousRect.x, s.previousRect.y, s.previousRect.width, s.previousRect.height]) + '→' + JSON.stringify([s.currentRect.x, s.currentRect.y, s.currentRect.width, s.currentRect.height]) + ' @' + Math.round(e.startTime)).join(', ') })
    }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) b.tasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // The scripts of each long frame: what ran in a long task (none: the browser's own work, layout or pictures).
  b.frames = []
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.frames.push({ start: e.startTime, end: e.startTime + e.duration, scripts: e.scripts.map(s => ({
        start: s.startTime, duration: s.duration, layout: s.forcedStyleAndLayoutDuration,
        what: s.invokerType + ' ' + s.invoker.replace(/^https?:.*\\//, '') + ' ' + (s.sourceURL || '').split('/').pop() + (s.sourceFunctionName ? ':' + s.sourceFunctionName : '') })) })
    }).observe({ type: 'long-animation-frame', buffered: true })
  }
  catch {}
  let cardShown
  window.__benchCard = new Promise(r => { cardShown = r })
  const seen = () => {
    if (b.card || !document.querySelector('[data-test=goods-item]')) return
    b.card = performance.now()
    cards.disconnect()
    cardShown()
  }
  const cards = new MutationObserver(seen)
  cards.observe(document, { childList: true, subtree: true })
})()`

interface PageFigures {
  fcp: number
  lcp: number
  lcpWhat: string
  lcpUrl: string
  /** The document's first byte (navigation timing). */
  ttfb: number
  /** When the largest element's picture had arrived (0 for text or a picture without timing). */
  lcpLoaded: number
  shifts: { t: number, v: number, from: string }[]
  tasks: { start: number, duration: number }[]
  /** Long animation frames and their scripts (Chromium). */
  frames: { start: number, end: number, scripts: { start: number, duration: number, layout: number, what: string }[] }[]
  card: number
  resources: { name: string, start: number, transfer: number }[]
}

interface LoadFigures {
  lcp: number
  lcpWhat: string
  /** LCP less what it waited for: the first byte, and its picture's arrival (Lighthouse's "render delay"). */
  renderDelay: number
  longestTask: number
  fcp: number
  /** Mall cards on screen, and whether the offline notice showed. */
  cards: number
  offlineNotice: boolean
  /** Bytes of pictures transferred (resource timing). */
  pictures: number
  cls: number
  worstShift: string
  tbt: number
  requestsBeforeCard: number
  requests: number
  transferred: number
  cardAt: number
  firstJs: string[]
  firstCss: string[]
  /** With BENCH_TASKS set: first paint, first card and every long task, for finding what blocks. */
  tasks: string
}

/** Lighthouse's CLS: the worst burst of shifts (gaps under 1 s, at most 5 s long). */
function cumulativeShift(shifts: PageFigures['shifts']): { cls: number, worst: string } {
  let best = 0
  let worst = ''
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  let biggest = { v: 0, from: '' }
  for (const s of shifts) {
    if (s.t - last > 1000 || s.t - start > 5000) {
      sum = 0
      start = s.t
    }
    sum += s.v
    last = s.t
    if (s.v > biggest.v)
      biggest = s
    if (sum > best) {
      best = sum
      worst = `${biggest.v.toFixed(3)} ${biggest.from}`
    }
  }
  return { cls: best, worst }
}

/**
 * Blocking time of the long tasks between first paint and the start of the first 5 s without long tasks
 * (the page is interactive from there on).
 */
function totalBlocking(tasks: PageFigures['tasks'], fcp: number): number {
  const after = tasks.filter(t => t.start + t.duration > fcp).sort((a, b) => a.start - b.start)
  let tti = fcp
  for (const t of after) {
    if (t.start - tti >= 5000)
      break
    tti = t.start + t.duration
  }
  return after
    .filter(t => t.start < tti)
    .reduce((sum, t) => sum + Math.max(0, t.start + t.duration - Math.max(t.start, fcp) - 50), 0)
}

async function throttledPage(context: BrowserContext) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1638.4 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let transferred = 0
  let requests = 0
  cdp.on('Network.requestWillBeSent', () => { requests++ })
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => { transferred += e.encodedDataLength })
  return { page, cdp, totals: () => ({ transferred, requests }) }
}

const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

/** The scripts that ran within a long task (from the long animation frames), or that it ran none. */
function taskScripts(f: PageFigures, task: PageFigures['tasks'][number]): string {
  const end = task.start + task.duration
  const scripts = f.frames.flatMap(fr => fr.scripts).filter(s => s.start < end && s.start + s.duration > task.start && s.duration >= 5)
  if (!scripts.length)
    return ' [no script: rendering, pictures]'
  return ` [${scripts.map(s => `${s.what} ${s.duration.toFixed(0)} ms${s.layout >= 5 ? `, layout ${s.layout.toFixed(0)}` : ''}`).join('; ')}]`
}

/** Opens the mall home in `page` and collects what the page saw, up to 5 s without long tasks. */
async function visit(page: Page, origin: string, totals: () => { transferred: number, requests: number }): Promise<LoadFigures> {
  const before = totals()
  await page.goto(`${origin}${HOME}`)
  // Waited for in the page itself: a locator would run Playwright's own script there, a long task of its own.
  // Offline without a kept copy the card never comes: the figures say so instead of waiting for ever.
  await page.evaluate('Promise.race([window.__benchCard, new Promise(r => setTimeout(r, 15000))])')
  await page.waitForLoadState('networkidle')
  // Long enough for a 5 s window without long tasks to show that the page has become interactive.
  await page.waitForTimeout(5500)
  const f = await page.evaluate(`(() => {
    const nav = performance.getEntriesByType('navigation')[0]
    const resources = performance.getEntriesByType('resource')
    const lcpFile = window.__bench.lcpUrl && resources.find(r => r.name === window.__bench.lcpUrl)
    return { ...window.__bench, ttfb: nav ? nav.responseStart : 0, lcpLoaded: lcpFile ? lcpFile.responseEnd : 0,
      resources: resources.map(r => ({ name: r.name, start: r.startTime, transfer: r.transferSize })) }
  })()`) as PageFigures
  const shown = await page.evaluate(`({ cards: document.querySelectorAll('[data-test=goods-item]').length,
    offlineNotice: !!document.querySelector('[data-test=offline-notice]') })`) as { cards: number, offlineNotice: boolean }
  const beforeCard = f.resources.filter(r => f.card && r.start < f.card)
  const files = (ext: string) => beforeCard
    .map(r => new URL(r.name).pathname)
    .filter(p => p.startsWith('/korv-h5/assets/') && p.endsWith(ext))
    .map(p => p.slice('/korv-h5/'.length))
  const { cls, worst } = cumulativeShift(f.shifts)
  const after = totals()
  return {
    lcp: f.lcp,
    lcpWhat: f.lcpWhat,
    renderDelay: f.lcp ? f.lcp - Math.max(f.ttfb, f.lcpLoaded) : 0,
    longestTask: Math.max(0, ...f.tasks.map(t => t.duration)),
    fcp: f.fcp,
    cls,
    worstShift: worst,
    tbt: totalBlocking(f.tasks, f.fcp),
    tasks: process.env.BENCH_TASKS ? ` fcp ${f.fcp.toFixed(0)} card ${f.card.toFixed(0)} tasks ${f.tasks.map(t => `${t.start.toFixed(0)}+${t.duration.toFixed(0)}${taskScripts(f, t)}`).join(' ')}` : '',
    // The document itself is the first request.
    requestsBeforeCard: beforeCard.length + 1,
    requests: after.requests - before.requests,
    transferred: after.transferred - before.transferred,
    cardAt: f.card,
    firstJs: files('.js'),
    firstCss: files('.css'),
    ...shown,
    pictures: f.resources.filter(r => /\.(?:png|jpe?g|gif|webp|avif|svg)(?:\?|$)/i.test(new URL(r.name).pathname) && !/\/favicon[^/]*$/.test(r.name)).reduce((sum, r) => sum + r.transfer, 0),
  }
}

/** The web app's worker is in charge of the page and holds the mall's reads (at most 20 s: older builds have none). */
async function workerReady(page: Page): Promise<boolean> {
  return page.evaluate(`(async () => {
    if (!('serviceWorker' in navigator)) return false
    for (let i = 0; i < 80; i++) {
      if (navigator.serviceWorker.controller && (await caches.keys()).includes('korv-mall-reads')
        && (await (await caches.open('korv-mall-reads')).keys()).length >= 3) return true
      await new Promise(r => setTimeout(r, 250))
    }
    return false
  })()`) as Promise<boolean>
}

interface Visits { cold: LoadFigures, warm?: LoadFigures, offline?: LoadFigures, worker: boolean }

/**
 * A new user's first visit, then (with BENCH_REVISIT, on by default) the same user's second visit with the
 * files kept, and a third with no network at all.
 */
async function visits(browser: Browser, origin: string, again: boolean): Promise<Visits> {
  // A fresh context: no cache, no storage — a new user.
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript({ content: OBSERVERS })
    const { page, cdp, totals } = await throttledPage(context)
    const cold = await visit(page, origin, totals)
    if (!again)
      return { cold, worker: false }
    const worker = await workerReady(page)
    const warm = await visit(page, origin, totals)
    // The worker's own fetches go offline with the context; the page's throttled connection is its own.
    await context.setOffline(true)
    await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
    const offline = await visit(page, origin, totals).catch(() => undefined)
    return { cold, warm, offline, worker }
  }
  finally {
    await context.close()
  }
}

function verdict(value: number, target: number): string {
  return value <= target ? 'OK' : 'OVER'
}

async function firstScreen(browser: Browser, origin: string): Promise<void> {
  const runs: Visits[] = []
  const again = process.env.BENCH_REVISIT !== '0' && part('rest')
  for (let i = 0; i < RUNS; i++) {
    const run = await visits(browser, origin, again)
    runs.push(run)
    const c = run.cold
    console.log(`  run ${i + 1}: LCP ${c.lcp.toFixed(0)} ms (render delay ${c.renderDelay.toFixed(0)} ms), CLS ${c.cls.toFixed(3)}, TBT ${c.tbt.toFixed(0)} ms, longest task ${c.longestTask.toFixed(0)} ms, `
      + `first card ${c.cardAt.toFixed(0)} ms after ${c.requestsBeforeCard} requests, ${c.requests} requests ${kb(c.transferred)} in all${c.tasks}`)
    for (const [name, v] of [['warm', run.warm], ['offline', run.offline]] as const) {
      if (again)
        console.log(`         ${name.padEnd(8)} ${v ? `LCP ${v.lcp.toFixed(0)} ms, first card ${v.cardAt ? `${v.cardAt.toFixed(0)} ms` : 'never'}, ${v.cards} cards, ${v.requests} requests ${kb(v.transferred)} from the network${v.offlineNotice ? ', offline notice shown' : ''}` : 'the page did not open (the browser\'s no-internet page)'}`)
    }
  }
  const colds = runs.map(r => r.cold)
  const pick = (f: (r: LoadFigures) => number, of: LoadFigures[] = colds) => median(of.map(f))
  const lcp = pick(r => r.lcp)
  const cls = pick(r => r.cls)
  const tbt = pick(r => r.tbt)
  const before = pick(r => r.requestsBeforeCard)
  const last = colds[colds.length - 1]!
  const js = last.firstJs.reduce((s, f) => s + gz(f), 0)
  const css = last.firstCss.reduce((s, f) => s + gz(f), 0)

  console.log(`\n== Mall home, new user, Lighthouse mobile profile: median of ${RUNS} ==`)
  console.log(`LCP                              ${(lcp / 1000).toFixed(2)} s   (target ≤ ${TARGETS.lcp / 1000} s) ${verdict(lcp, TARGETS.lcp)}`)
  console.log(`  largest element                ${last.lcpWhat}`)
  console.log(`  render delay                   ${pick(r => r.renderDelay).toFixed(0)} ms (LCP less the later of the first byte and its picture's arrival)`)
  console.log(`FCP                              ${(pick(r => r.fcp) / 1000).toFixed(2)} s`)
  console.log(`CLS                              ${cls.toFixed(3)}    (target ≤ ${TARGETS.cls}) ${verdict(cls, TARGETS.cls)}`)
  if (last.worstShift)
    console.log(`  largest shift                  ${last.worstShift}`)
  console.log(`TBT                              ${tbt.toFixed(0)} ms    (target ≤ ${TARGETS.tbt} ms) ${verdict(tbt, TARGETS.tbt)}`)
  console.log(`longest task                     ${pick(r => r.longestTask).toFixed(0)} ms    (target ≤ ${TARGETS.task} ms) ${verdict(pick(r => r.longestTask), TARGETS.task)}`)
  console.log(`requests before the first card   ${before}       (target ≤ ${TARGETS.requests}) ${verdict(before, TARGETS.requests)}`)
  console.log(`first product card at            ${(pick(r => r.cardAt) / 1000).toFixed(2)} s`)
  console.log(`requests / transferred in all    ${pick(r => r.requests)} / ${kb(pick(r => r.transferred))}`)
  console.log(`first-screen JavaScript, gzip    ${kb(js)}  (target ≤ ${kb(TARGETS.js)}) ${verdict(js, TARGETS.js)}`)
  console.log(`first-screen CSS, gzip           ${kb(css)}  (target ≤ ${kb(TARGETS.css)}) ${verdict(css, TARGETS.css)}`)
  for (const f of [...last.firstJs, ...last.firstCss]) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`)
  console.log(`pictures on the first load       ${kb(last.pictures)} transferred`)

  if (!again)
    return
  const warm = runs.map(r => r.warm).filter(v => v !== undefined)
  const offline = runs.map(r => r.offline).filter(v => v !== undefined)
  console.log(`\n== Second visit, same user: median of ${RUNS} (service worker in charge: ${runs.filter(r => r.worker).length} of ${RUNS}) ==`)
  if (warm.length) {
    console.log(`warm     LCP ${(pick(r => r.lcp, warm) / 1000).toFixed(2)} s, FCP ${(pick(r => r.fcp, warm) / 1000).toFixed(2)} s, first card ${(pick(r => r.cardAt, warm) / 1000).toFixed(2)} s, `
      + `${pick(r => r.requests, warm)} requests, ${kb(pick(r => r.transferred, warm))} from the network`)
  }
  if (offline.length < runs.length)
    console.log(`offline  ${runs.length - offline.length} of ${runs.length} did not open: the browser's no-internet page`)
  if (offline.length) {
    console.log(`offline  LCP ${(pick(r => r.lcp, offline) / 1000).toFixed(2)} s, first card ${(pick(r => r.cardAt, offline) / 1000).toFixed(2)} s, `
      + `${pick(r => r.cards, offline)} cards on the last data, offline notice in ${offline.filter(r => r.offlineNotice).length} of ${offline.length}`)
  }
}

function screenChunks(): void {
  // Older builds kept the manifest inside dist.
  const file = [join(dist, '.vite/manifest.json'), manifestFile(process.env.BENCH_MODE ?? 'sandbox')].find(f => existsSync(f))
  if (!file) {
    console.log('\nNo build manifest found: screen chunk sizes skipped.')
    return
  }
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Manifest
  console.log('\n== Screen chunks, gzip (JS + own CSS) ==')
  const pages = Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/')).sort()
  if (pages.some(([, c]) => !existsSync(join(dist, c.file)))) {
    console.log(`\nThe manifest ${file} belongs to another build: screen chunk sizes skipped.`)
    return
  }
  for (const [key, c] of pages) {
    const css = (c.css ?? []).reduce((s, f) => s + gz(f), 0)
    console.log(`  ${key.replace('src/', '').replace('.vue', '').padEnd(44)} ${kb(gz(c.file)).padStart(8)} JS ${kb(css).padStart(8)} CSS`)
  }
}

/**
 * Whether Chromium would offer to install the app (its own check: manifest, icons, a worker in charge).
 * A Playwright context counts as incognito, which alone never blocks an install: left out.
 */
async function installable(browser: Browser, origin: string): Promise<void> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(`${origin}${HOME}`)
  await workerReady(page)
  const cdp = await context.newCDPSession(page)
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors') as { installabilityErrors: { errorId: string }[] }
  const errors = installabilityErrors.map(e => e.errorId).filter(id => id !== 'in-incognito')
  console.log(`\n== Installable web app ==\n${errors.length ? `no: ${errors.join(', ')}` : 'yes (Chromium\'s installability check)'}`)
  await context.close()
}

/** Everything after the first screen: installability, depth, the player and the hostile cases. */
async function laterFigures(browser: Browser, origin: string): Promise<void> {
  await installable(browser, origin)
  await depthFigures(browser, origin)
  if (process.env.BENCH_PLAYER !== '0')
    await playerFigures(browser, origin)
  await hostileFigures(browser, origin)
}

if (part('rest'))
  screenChunks()
const exe = findChromium()
if (!exe) {
  console.log('\nNo Chromium found (PATH or CHROMIUM_PATH): browser timings skipped.')
}
else {
  const app = await buildServer({ distDir: dist, logger: false, catalogueCopies: 16 })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    if (part('load')) {
      console.log(`\n== Mall home cold loads (${RUNS}) ==`)
      await firstScreen(browser, origin)
    }
    if (part('lighthouse') && process.env.BENCH_LIGHTHOUSE !== '0') {
      console.log(`\n== Mall home in Lighthouse (${RUNS}) ==`)
      await lighthouseFigures(exe, `${origin}${HOME}`, RUNS)
    }
    // Each also part of the rest; alone when named.
    if (part('rest')) {
      await laterFigures(browser, origin)
    }
    else {
      if (part('tabs'))
        await tabSwitch(browser, origin)
      if (part('player'))
        await playerFigures(browser, origin)
    }
  }
  finally {
    await browser.close()
    await app.close()
  }
}
