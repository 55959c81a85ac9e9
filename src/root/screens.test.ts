// @vitest-environment node
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { FIRST_ROUTE, PAGE_TABLE } from '@/app/pages'
import { screenPath, SCREENS } from './screens'

const PAGES_DIR = new URL('../pages/', import.meta.url).pathname

/**
 * Goes down through the folders and gives full paths; a file of another kind yields an empty
 * array, which `flatMap` drops.
 */
function routeFiles(dir = PAGES_DIR): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? routeFiles(full) : name.endsWith('.vue') ? [full] : []
  })
}

describe('screens\' table', () => {
  it('has a screen file for every route, and a route for every screen file', () => {
    const others = PAGE_TABLE.map(r => r.path).filter(p => p !== FIRST_ROUTE).sort()
    // The mall home is part of the first script, not of the table.
    expect(Object.keys(SCREENS).sort()).toEqual(others)
    // The comparison above would still pass if a route and its file vanished together, so the
    // count is fixed too and changes with every route added or removed.
    expect(others).toHaveLength(85)
    expect(existsSync(join(PAGES_DIR, '..', `${FIRST_ROUTE}.vue`))).toBe(true)
    // Every file on disk but a screen's private pieces ("*.part.vue", in its own folder) is a route's screen.
    const files = routeFiles().map(f => f.slice(PAGES_DIR.length - 'pages/'.length, -'.vue'.length))
    // The slice above keeps `pages/` and drops `.vue`, so these names have the form of a route's
    // path, such as `pages/goods/detail`.
    for (const file of files.filter(f => !f.endsWith('.part')))
      expect(PAGE_TABLE.some(r => r.path === file), `${file} is a screen file without a route`).toBe(true)
    // Cutting the last segment names the owner: `pages/a/b/x.part` becomes `pages/a/b`, so
    // `pages/a/b.vue` has to exist.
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
