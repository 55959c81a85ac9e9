// @vitest-environment node
// Every picture the app names must exist under public/static/images/: a missing one only shows
// as an empty box on a device, so it is caught here instead.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { TABS } from '@/app/pages'

const srcDir = new URL('.', import.meta.url).pathname
const imagesDir = new URL('../public/static/images/', import.meta.url).pathname

interface Found {
  /** Names whose full text is in the source, e.g. "mall/t1.png". */
  names: string[]
  /** Names built at run time, as patterns with each `${…}` part replaced by ".+". */
  patterns: string[]
}

/**
 * The character class has no "$" or braces, so a name with a built part never matches as a literal
 * one.
 */
const PICTURE = String.raw`[\w\-./]+\.(?:png|jpe?g|gif|svg|webp|avif)`
/**
 * The lookahead wants a quote, backtick, bracket or space right after the extension, so the match
 * ends where the path does. matchAll throws without the g flag.
 */
const literalPath = new RegExp(String.raw`static/images/(${PICTURE})(?=['"\`)\s])`, 'g')
const quotedCall = new RegExp(String.raw`staticImage\(\s*(['"])(${PICTURE})\1\s*\)`, 'g')
const templateCall = /staticImage\(\s*`([^`]*)`\s*\)/g

/** The picture names a piece of source mentions, literally or through `staticImage`. */
function scan(source: string): Found {
  // Sets keep a picture named twice in one source from being reported twice.
  const names = new Set<string>()
  const patterns = new Set<string>()
  for (const m of source.matchAll(literalPath))
    names.add(m[1])
  for (const m of source.matchAll(quotedCall))
    names.add(m[2])
  for (const m of source.matchAll(templateCall)) {
    const body = m[1]
    // Fixed text is escaped and each part becomes ".+": `tabbar/${a}${b}.png` splits into
    // "tabbar/", "" and ".png", giving "tabbar/.+.+\.png". A part ends at its first closing brace,
    // so it must not contain one itself.
    if (!body.includes('${'))
      names.add(body)
    else
      patterns.add(body.split(/\$\{[^}]*\}/).map(part => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.+'))
  }
  return { names: [...names], patterns: [...patterns] }
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Test files are left out because their sample names, such as those below, would count as the
 * app's own.
 */
const sources = filesUnder(srcDir).filter(f => /\.(?:vue|ts)$/.test(f) && !f.endsWith('.test.ts'))
/**
 * Paths are made relative to the images folder to compare directly with scanned names. Without
 * that folder the list is empty, and the checks below fail instead of the file failing to load.
 */
const pictures = existsSync(imagesDir) ? filesUnder(imagesDir).map(f => relative(imagesDir, f)) : []

describe('the scanner', () => {
  it.each([
    ['a literal path', `const bg = '/static/images/common/bg1.png'`, ['common/bg1.png'], []],
    ['a quoted call', `:src="staticImage('mall/t1.png')"`, ['mall/t1.png'], []],
    ['a call with double quotes', `staticImage("goods/icon5.png")`, ['goods/icon5.png'], []],
    ['a template without parts', 'staticImage(`order/search.png`)', ['order/search.png'], []],
    ['a template with parts', 'staticImage(`tabbar/${tab.icon}${on ? \'-fill\' : \'\'}.png`)', [], ['tabbar/.+.+\\.png']],
    ['a path in a style sheet', '.a { background: url(/static/images/mall/bg2.png) }', ['mall/bg2.png'], []],
    ['a path built from parts', 'url(`/static/images/${name}`)', [], []],
    ['text that is no picture', `const t = 'static/images/readme.txt'`, [], []],
  ])('finds %s', (_, source, names, patterns) => {
    expect(scan(source)).toEqual({ names, patterns })
  })
})

describe('the app\'s pictures', () => {
  const found = sources.map(f => ({ file: relative(srcDir, f), ...scan(readFileSync(f, 'utf8')) }))

  it('finds the pictures the screens name', () => {
    // Guards the two checks below, which would pass with nothing to look at if the scan stopped
    // finding names.
    expect(found.some(f => f.names.length > 0)).toBe(true)
  })

  it('has every picture named in the source', () => {
    // Each entry carries its source file, so a failure shows where the name is used.
    const missing = found.flatMap(f => f.names.filter(n => !pictures.includes(n)).map(n => `${n} (${f.file})`))
    expect(missing).toEqual([])
  })

  it('has at least one picture for every name built at run time', () => {
    // The pattern is anchored to cover the whole name, and one matching picture is enough. A
    // single tab icon would therefore satisfy "tabbar/.+.+\.png", which is why the tab icons are
    // also checked one by one below.
    const unmatched = found.flatMap(f => f.patterns
      .filter(p => !pictures.some(name => new RegExp(`^${p}$`).test(name)))
      .map(p => `${p} (${f.file})`))
    expect(unmatched).toEqual([])
  })

  it.each(TABS.flatMap(t => [`tabbar/${t.icon}.png`, `tabbar/${t.icon}-fill.png`]))('has the tab icon %s', (name) => {
    expect(pictures).toContain(name)
  })
})
