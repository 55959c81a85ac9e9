// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { GUARD_WHITELIST, PAGE_TABLE, TABS } from './pages'

describe('page table', () => {
  it('holds 86 distinct routes, two tabs and eleven whitelisted paths that are all routes', () => {
    expect(PAGE_TABLE).toHaveLength(86)
    expect(new Set(PAGE_TABLE.map(r => r.path)).size).toBe(86)
    expect(TABS.map(t => t.route)).toEqual(['pages/mall/index', 'pages/mine/mine'])
    expect(GUARD_WHITELIST).toHaveLength(11)
    for (const p of GUARD_WHITELIST)
      expect(PAGE_TABLE.some(r => `/${r.path}` === p)).toBe(true)
  })

  it('loads exactly the route files as screens', () => {
    const source = readFileSync(new URL('./pages.ts', import.meta.url), 'utf8')
    const globbed = [...source.matchAll(/'\.\.\/(pages\/[^']+)\.vue'/g)].map(m => m[1])
    expect(globbed).toEqual(PAGE_TABLE.map(r => r.path))
  })
})
