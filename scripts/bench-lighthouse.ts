// Lighthouse's own mobile performance run of the mall home, as a new user: its default phone (412×823),
// its simulated slow 4G and 4× CPU. The bench's figures are measured on a throttled browser; these are
// Lighthouse's model of the same load, the figures a store review or an audit would quote.
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { LoadSimulator } from 'lighthouse/core/computed/load-simulator.js'
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js'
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
  /** The requests that end last in Lighthouse's simulation of the LCP, with their simulated ends. */
  heldBy: string
}

/** The little of Lighthouse's simulation read here (its own types are internal). */
interface SimulatedNode { type: string, request?: { url: string, priority: string, resourceType: string } }
interface Computed<T> { request: (data: unknown, context: unknown) => Promise<T> }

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

/**
 * Which requests Lighthouse's simulated LCP waits for: it replays every request that had ended by the LCP of
 * its unthrottled run (low-priority pictures aside) on the slow phone, so the last of them to end set it.
 */
async function heldBy(artifacts: Record<string, unknown>, settings: unknown): Promise<string> {
  const context = { computedCache: new Map(), settings }
  const simulator = await (LoadSimulator as unknown as Computed<unknown>).request({ devtoolsLog: artifacts.DevtoolsLog, settings }, context)
  const lcp = await (LanternLargestContentfulPaint as unknown as Computed<{ pessimisticEstimate: { nodeTimings: Map<SimulatedNode, { endTime: number }> } }>)
    .request({ trace: artifacts.Trace, devtoolsLog: artifacts.DevtoolsLog, settings, gatherContext: artifacts.GatherContext, URL: artifacts.URL, SourceMaps: artifacts.SourceMaps, simulator }, context)
  const requests = [...lcp.pessimisticEstimate.nodeTimings.entries()]
    .filter(([n]) => n.request && !(n.request.resourceType === 'Image' && /low/i.test(n.request.priority)))
    .sort((a, b) => b[1].endTime - a[1].endTime)
  const name = ([n, t]: (typeof requests)[number]) => `${new URL(n.request!.url).pathname.replace(/^\/korv-h5\//, '')} ${t.endTime.toFixed(0)} ms`
  const script = requests.find(([n]) => n.request!.resourceType === 'Script')
  return `${requests.slice(0, 4).map(name).join(', ')}${script ? `; the last script ${name(script)}` : ''}`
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
      heldBy: await heldBy(result.artifacts as unknown as Record<string, unknown>, lhr.configSettings).catch((error: unknown) => `(not read: ${String(error)})`),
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
  console.log(`  simulated LCP waits for        ${all[all.length - 1]!.heldBy}`)
  console.log(`FCP                              ${ms(r => r.fcp)}`)
  console.log(`TBT                              ${ms(r => r.tbt)}`)
  console.log(`CLS                              ${pick(r => r.cls).toFixed(3)}`)
  console.log(`Speed Index                      ${ms(r => r.speedIndex)}`)
}
