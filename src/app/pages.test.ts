// @vitest-environment node
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_ROUTE, GUARD_WHITELIST, PAGE_TABLE, routes, TABS } from './pages'
import { parseQuery, pathOf } from './query'
import { screenPath, SCREENS } from './screens'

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

  it('has a screen file for every route, and a route for every screen file', () => {
    const others = PAGE_TABLE.map(r => r.path).filter(p => p !== FIRST_ROUTE).sort()
    // The mall home is part of the first script, not of the table.
    expect(Object.keys(SCREENS).sort()).toEqual(others)
    expect(others).toHaveLength(85)
    expect(existsSync(join(PAGES_DIR, '..', `${FIRST_ROUTE}.vue`))).toBe(true)
    // Every file on disk but a screen's private pieces ("*.part.vue", in its own folder) is a route's screen.
    const files = routeFiles().map(f => f.slice(PAGES_DIR.length - 'pages/'.length, -'.vue'.length))
    for (const file of files.filter(f => !f.endsWith('.part')))
      expect(PAGE_TABLE.some(r => r.path === file), `${file} is a screen file without a route`).toBe(true)
    for (const part of files.filter(f => f.endsWith('.part')))
      expect(existsSync(join(PAGES_DIR, '..', `${part.replace(/\/[^/]+$/, '')}.vue`)), `${part} lies in no screen's folder`).toBe(true)
  })

  it.each([
    ['../pages/goods/detail.vue', 'pages/goods/detail'],
    ['../pages/mine/team/index.vue', 'pages/mine/team/index'],
  ])('takes the route path %s → %s from the file', (file, path) => {
    expect(screenPath(file)).toBe(path)
  })

  it('loads a route\'s own file', async () => {
    const mod = await SCREENS['pages/account/agreement']()
    expect(mod.default).toBe((await import('../pages/account/agreement.vue')).default)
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
