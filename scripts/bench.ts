// Sizes of what the first screen loads and of every screen chunk, and timings of the mall home in Chromium.
// Run with `npm run bench` (it builds first). Prints a report; asserts nothing.
import type { Browser } from '@playwright/test'
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildServer } from '../sandbox/server'
import { playerFigures } from './bench-player'
import { findChromium } from './find-chromium'

interface ManifestChunk { file: string, css?: string[], imports?: string[], isEntry?: boolean, src?: string }
type Manifest = Record<string, ManifestChunk>

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`

/** A chunk with everything it imports statically (what the browser must load before it runs). */
function closure(keys: string[]): { js: Set<string>, css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key))
      return
    seen.add(key)
    const c = manifest[key]
    js.add(c.file)
    c.css?.forEach(f => css.add(f))
    c.imports?.forEach(visit)
  }
  keys.forEach(visit)
  return { js, css }
}

const entryKey = Object.keys(manifest).find(k => manifest[k].isEntry)!
const homeKey = 'src/pages/mall/index.vue'
const first = closure([entryKey, ...(manifest[homeKey] ? [homeKey] : [])])
const firstJs = [...first.js].reduce((s, f) => s + gz(f), 0)
const firstCss = [...first.css].reduce((s, f) => s + gz(f), 0)

console.log('\n== First screen (entry + mall home, with static imports), gzip ==')
console.log(`JavaScript ${kb(firstJs)} (budget 70 KB) ${firstJs <= 70 * 1024 ? 'OK' : 'OVER'}`)
console.log(`CSS        ${kb(firstCss)} (budget 17 KB) ${firstCss <= 17 * 1024 ? 'OK' : 'OVER'}`)
for (const f of [...first.js, ...first.css]) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}`)

console.log('\n== Screen chunks, gzip (JS + own CSS) ==')
for (const [key, c] of Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/')).sort()) {
  const css = (c.css ?? []).reduce((s, f) => s + gz(f), 0)
  console.log(`  ${key.replace('src/', '').replace('.vue', '').padEnd(44)} ${kb(gz(c.file)).padStart(8)} JS ${kb(css).padStart(8)} CSS`)
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function timings(browser: Browser, origin: string): Promise<void> {
  const firstScreen: number[] = []
  const firstCard: number[] = []
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const t0 = Date.now()
    await page.goto(`${origin}/korv-h5/pages/mall/index`)
    await page.locator('[data-route="pages/mall/index"] [data-test=nav-bar]').first().waitFor()
    firstScreen.push(Date.now() - t0)
    await page.locator('[data-test=goods-item]').first().waitFor()
    firstCard.push(Date.now() - t0)
    await context.close()
  }
  console.log('\n== Mall home in Chromium, 5 cold loads (median) ==')
  console.log(`time to first screen       ${median(firstScreen)} ms   (${firstScreen.join(', ')})`)
  console.log(`time to first product card ${median(firstCard)} ms   (${firstCard.join(', ')})`)

  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.goto(`${origin}/korv-h5/pages/mall/index`)
  await page.locator('[data-test=goods-item]').first().waitFor()
  const started = Date.now()
  let count = 0
  while (count < 1000 && Date.now() - started < 120_000) {
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-route="pages/mall/index"] [data-test=paged-list-body]')
        ?? document.querySelector('[data-route="pages/mall/index"] .page__scroll')
      scroller?.scrollTo(0, scroller.scrollHeight)
    })
    await page.waitForTimeout(150)
    const next = await page.locator('[data-test=goods-item]').count()
    if (next === count && next > 0 && await page.getByText('没有更多了').count())
      break
    count = next
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage') as { usedSize: number }
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  console.log(`\n== After scrolling through ${count} products ==`)
  console.log(`JS heap used  ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB`)
  console.log(`DOM elements  ${nodes}`)
  await context.close()
}

const exe = findChromium()
if (!exe) {
  console.log('\nNo Chromium found (PATH or CHROMIUM_PATH): browser timings skipped.')
}
else {
  const app = await buildServer({ distDir: resolve(dist), logger: false, catalogueCopies: 16 })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const address = app.server.address()
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
  const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    await timings(browser, origin)
    await playerFigures(browser, origin)
  }
  finally {
    await browser.close()
    await app.close()
  }
}
