// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_ROUTE, GUARD_WHITELIST, PAGE_TABLE, routes, TABS } from './pages'
import { parseQuery, pathOf } from './query'
import { SCREENS } from './screens'

const PAGES_DIR = new URL('../pages/', import.meta.url).pathname

function routeFiles(dir = PAGES_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? routeFiles(full) : name.endsWith('.vue') ? [full] : []
  })
}

describe('page table', () => {
  it('holds 86 distinct routes, two tabs and eleven whitelisted paths that are all routes', () => {
    expect(PAGE_TABLE).toHaveLength(86)
    expect(new Set(PAGE_TABLE.map(r => r.path)).size).toBe(86)
    expect(TABS.map(t => t.route)).toEqual(['pages/mall/index', 'pages/mine/mine'])
    expect(GUARD_WHITELIST).toHaveLength(11)
    for (const p of GUARD_WHITELIST)
      expect(PAGE_TABLE.some(r => `/${r.path}` === p)).toBe(true)
  })

  it('loads each route\'s own file, and every built route file is in the table', () => {
    const source = readFileSync(new URL('./screens.ts', import.meta.url), 'utf8')
    const rows = [...source.matchAll(/^ {2}'(pages\/[^']+)': \(\) => import\('\.\.\/(pages\/[^']+)\.vue'\),$/gm)]
    // The mall home is part of the first script, not of the table.
    expect(rows).toHaveLength(85)
    expect(Object.keys(SCREENS)).toHaveLength(85)
    for (const [, path, file] of rows) {
      expect(file).toBe(path)
      expect(PAGE_TABLE.some(r => r.path === path), `${path} is not a route`).toBe(true)
      expect(existsSync(join(PAGES_DIR, '..', `${path}.vue`)), `${path} has no screen file`).toBe(true)
    }
    const built = new Set([FIRST_ROUTE, ...rows.map(r => r[1])])
    expect(PAGE_TABLE.every(r => built.has(r.path))).toBe(true)
    // Files beside a screen, in its own folder, are its private pieces; only the route files are screens.
    const screens = routeFiles().map(f => f.slice(PAGES_DIR.length - 'pages/'.length, -'.vue'.length)).filter(p => PAGE_TABLE.some(r => r.path === p))
    expect(screens.every(p => built.has(p))).toBe(true)
  })
})

describe('route builders', () => {
  it('encode every value so that any text comes back as it went in', () => {
    const keyword = '茶 & 米=50% #1?'
    const url = routes.mallSearchList({ keyword })
    expect(pathOf(url)).toBe('/pages/mall/search/list')
    expect(parseQuery(url)).toEqual({ keyword })
  })

  it.each([
    [routes.goodsDetail({ id: 5, skuId: 7 }), '/pages/goods/detail?id=5&skuId=7'],
    [routes.addressAdd({ id: undefined }), '/pages/mine/address/add'],
    [routes.mallCategory(), '/pages/mall/category/category'],
    [routes.orderPreview({ param: '{"a":1}' }), '/pages/order/preview?param=%7B%22a%22%3A1%7D'],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected)
  })
})
