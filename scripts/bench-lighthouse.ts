// Lighthouse's own mobile performance run of the mall home, as a new user: its default phone (412×823),
// its simulated slow 4G and 4× CPU. The bench's figures are measured on a throttled browser; these are
// Lighthouse's model of the same load, the figures a store review or an audit would quote.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

interface LighthouseRun {
  score: number
  lcp: number
  fcp: number
  tbt: number
  cls: number
  speedIndex: number
  lcpElement: string
  /** TTFB, load delay, load time and render delay of the largest element, as the LCP element audit splits it. */
  phases: [number, number, number, number]
}

interface Table { type: 'table', items: Record<string, unknown>[] }
interface ListDetails { type: 'list', items: Table[] }

const PHASES = ['TTFB', 'load delay', 'load time', 'render delay'] as const

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

/** The browser writes the port it took (asked for port 0, so runs side by side never collide). */
async function devToolsPort(profile: string): Promise<number> {
  for (let i = 0; i < 100; i++) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
      if (port)
        return port
    }
    catch {
      // Not written yet: the browser is still starting.
    }
    await new Promise(r => setTimeout(r, 50))
  }
  throw new Error('Chromium did not open its DevTools port')
}

async function oneRun(exe: string, url: string): Promise<LighthouseRun> {
  const profile = mkdtempSync(join(tmpdir(), 'korvani-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: exe, args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run'] })
  try {
    const result = await lighthouse(url, { port: await devToolsPort(profile), onlyCategories: ['performance'], logLevel: 'error' })
    const lhr = result?.lhr
    if (!lhr)
      throw new Error('Lighthouse gave no result')
    // BENCH_LIGHTHOUSE_REPORT=<file.json> keeps the last run's whole report, to be read in Lighthouse's viewer.
    if (process.env.BENCH_LIGHTHOUSE_REPORT)
      writeFileSync(process.env.BENCH_LIGHTHOUSE_REPORT, JSON.stringify(lhr))
    const audit = (id: string) => lhr.audits[id]
    const value = (id: string) => audit(id)?.numericValue ?? Number.NaN
    const details = audit('largest-contentful-paint-element')?.details as ListDetails | undefined
    const node = details?.items[0]?.items[0]?.node as { selector?: string, snippet?: string } | undefined
    const phases = (details?.items[1]?.items ?? []).map(p => Number(p.timing))
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: value('largest-contentful-paint'),
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      speedIndex: value('speed-index'),
      lcpElement: node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim() : '(none)',
      phases: [0, 1, 2, 3].map(i => phases[i] ?? Number.NaN) as LighthouseRun['phases'],
    }
  }
  finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** `runs` Lighthouse runs of `url` (each in a fresh browser, so each is a first visit); prints their medians. */
export async function lighthouseFigures(exe: string, url: string, runs: number): Promise<void> {
  const all: LighthouseRun[] = []
  for (let i = 0; i < runs; i++) {
    const r = await oneRun(exe, url)
    all.push(r)
    console.log(`  run ${i + 1}: score ${r.score}, LCP ${r.lcp.toFixed(0)} ms (render delay ${r.phases[3].toFixed(0)} ms), FCP ${r.fcp.toFixed(0)} ms, TBT ${r.tbt.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}, Speed Index ${r.speedIndex.toFixed(0)} ms`)
  }
  const pick = (f: (r: LighthouseRun) => number) => median(all.map(f))
  const ms = (f: (r: LighthouseRun) => number) => `${pick(f).toFixed(0)} ms`
  const lcp = pick(r => r.lcp)
  const score = pick(r => r.score)
  console.log(`\n== Mall home in Lighthouse (mobile, simulated throttling): median of ${runs} ==`)
  console.log(`performance score                ${score}       (target ≥ 99) ${score >= 99 ? 'OK' : 'UNDER'}`)
  console.log(`LCP                              ${(lcp / 1000).toFixed(2)} s   (target ≤ 1.3 s) ${lcp <= 1300 ? 'OK' : 'OVER'}`)
  console.log(`  largest element                ${all[all.length - 1]!.lcpElement}`)
  PHASES.forEach((name, i) => console.log(`  ${name.padEnd(31)}${ms(r => r.phases[i]!)}`))
  console.log(`FCP                              ${ms(r => r.fcp)}`)
  console.log(`TBT                              ${ms(r => r.tbt)}`)
  console.log(`CLS                              ${pick(r => r.cls).toFixed(3)}`)
  console.log(`Speed Index                      ${ms(r => r.speedIndex)}`)
}
