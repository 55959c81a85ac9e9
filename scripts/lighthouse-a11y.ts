// Lighthouse's accessibility score of the main screens, as the member, at the phone viewport. Not a test:
// run `npx vite build --mode sandbox && npx tsx scripts/lighthouse-a11y.ts` and read the figures.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildServer } from '../sandbox/server'
import { token } from './bench-player'
import { findChromium } from './find-chromium'

const SCREENS: readonly [string, string][] = [
  ['mall home', 'pages/mall/index'],
  ['product', 'pages/goods/detail?id=1&skuId=101'],
  ['cart', 'pages/mine/cart/cart'],
  ['order list', 'pages/order/list?current=0'],
  ['mine', 'pages/mine/mine'],
  ['player', 'pages/playlet/play?id=1'],
]
/**
 * Chromium opens this debugging port and Lighthouse connects to it, so both must get the same
 * number, and it must be free on the machine.
 */
const PORT = Number(process.env.LIGHTHOUSE_CDP_PORT ?? 9333)

const exe = findChromium()
if (!exe)
  throw new Error('No Chromium found (PATH or CHROMIUM_PATH)')
const app = await buildServer({ distDir: resolve(process.env.BENCH_DIST ?? 'dist'), logger: false })
// Port 0 lets the system pick a free port, which is known only after listening; the origin is
// built from it below.
await app.listen({ host: '127.0.0.1', port: 0 })
const address = app.server.address()
const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const profile = mkdtempSync(join(tmpdir(), 'korvani-lighthouse-'))
// Lighthouse drives the browser's own first context, where the session stored below is kept.
const context = await chromium.launchPersistentContext(profile, { executablePath: exe, args: [`--remote-debugging-port=${PORT}`, '--disable-gpu', '--no-first-run'] })
try {
  const page = context.pages()[0] ?? await context.newPage()
  // localStorage belongs to an origin, so a page of the app must be open before the session can be
  // stored for it.
  await page.goto(`${origin}/korv-h5/pages/mall/index`)
  // The token is fetched here in Node and handed in as an argument, because the function passed to
  // evaluate runs in the browser and cannot see this script's variables.
  await page.evaluate(t => localStorage.setItem('user', JSON.stringify({ userInfo: {}, token: t, haveLogin: true, roleCodes: [] })), await token(origin))
  const scores: string[] = []
  for (const [name, path] of SCREENS) {
    // Lighthouse clears an origin's storage before a run by default. disableStorageReset keeps the
    // member's session, without which the screens would be measured signed out. The runs go one at
    // a time, as they share one browser and port.
    const result = await lighthouse(`${origin}/korv-h5/${path}`, {
      port: PORT,
      onlyCategories: ['accessibility'],
      disableStorageReset: true,
      formFactor: 'mobile',
      screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
      throttlingMethod: 'provided',
      logLevel: 'error',
    })
    const lhr = result?.lhr
    // Lighthouse scores from 0 to 1, so 0.956 prints as 96. A missing result or score prints as 0.
    const score = Math.round((lhr?.categories.accessibility?.score ?? 0) * 100)
    // Keeps pass-or-fail audits that failed. Audits that do not apply or need a manual check have
    // another display mode and are left out.
    const failed = Object.values(lhr?.audits ?? {}).filter(a => a.score === 0 && a.scoreDisplayMode === 'binary').map(a => a.id)
    scores.push(`${name.padEnd(11)} ${String(score).padStart(3)}${failed.length ? `  failed: ${failed.join(', ')}` : ''}`)
  }
  console.log(`Lighthouse accessibility, as the member at 390x844:\n${scores.join('\n')}`)
}
finally {
  // Runs after a failed audit too. The browser closes before its profile folder is deleted, as it
  // keeps files there while running.
  await context.close()
  await app.close()
  rmSync(profile, { recursive: true, force: true })
}
