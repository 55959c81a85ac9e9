import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The rule sets the app is held to: WCAG 2.1 A and AA, and the kit-independent best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

export interface AxeFinding {
  rule: string
  impact: string
  help: string
  /** Selectors of up to five offending nodes. */
  nodes: string[]
}

/**
 * Runs axe-core over what the page shows now. The app's content security policy admits no script but its
 * own, so axe is not added as a script tag: its source is evaluated through the debugging protocol, which
 * the policy does not govern.
 */
export async function runAxe(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.evaluate(AXE_SOURCE)
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string, impact: string | null, help: string, nodes: { target: unknown[] }[] }[] }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map(v => ({
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      nodes: v.nodes.slice(0, 5).map(n => n.target.map(String).join(' ')),
    }))
  }, TAGS)
}

/** The findings that fail a screen: critical and serious ones. */
export function blocking(findings: readonly AxeFinding[]): AxeFinding[] {
  return findings.filter(f => f.impact === 'critical' || f.impact === 'serious')
}

/** One line per finding, for a failure message or the report. */
export function describeFindings(screen: string, findings: readonly AxeFinding[]): string {
  if (findings.length === 0)
    return `${screen}: none`
  return [`${screen}:`, ...findings.map(f => `  [${f.impact}] ${f.rule}: ${f.help} (${f.nodes.length} nodes: ${f.nodes.join(', ')})`)].join('\n')
}
