// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { Resvg } from '@resvg/resvg-js'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TextBox } from './media'
import { BANNER_SIZE, COLOUR_PALETTES, detailCaption, detailTexts, FONT, NOTICE_SIZE, promoLayout } from './media'
import { allPromoThemes } from './media-promos'
import { isThingKind, UNKNOWN_THING } from './media-things'
import { BANNERS } from './seed/banners'
import { buildCategoryTree, THIRD_LEVEL_ICONS } from './seed/categories'
import { NOTICES } from './seed/notices'
import { buildProducts } from './seed/products'
import { DEMO_USERS } from './seed/users'
import { startSandbox } from './testing'

let app: FastifyInstance

beforeAll(async () => {
  ({ app } = await startSandbox())
})
afterAll(() => app.close())

const products = buildProducts()

/** Every picture address the seed data hands out, as the app requests it. */
function seededPictureUrls(): string[] {
  const paths = new Set<string>()
  for (const p of products) {
    p.images.forEach(i => paths.add(i))
    p.skuInfos.forEach(s => paths.add(s.image))
    for (const m of p.detail.matchAll(/src="\/api([^"]+)"/g))
      paths.add(m[1]!)
  }
  BANNERS.forEach(b => paths.add(b.image))
  for (const n of NOTICES) {
    for (const m of n.content.matchAll(/src="\/api(\/media\/[^"]+)"/g))
      paths.add(m[1]!)
  }
  buildCategoryTree().flatMap(t => t.children ?? []).flatMap(s => s.children ?? []).forEach(t => paths.add(t.icon!))
  DEMO_USERS.forEach(u => u.info.avatar && paths.add(u.info.avatar))
  return [...paths].map(p => `/api${p}`)
}

async function svgOf(url: string): Promise<string> {
  const res = await app.inject({ url })
  expect(res.statusCode, url).toBe(200)
  return res.body
}

describe('what the pictures draw', () => {
  it('every product draws a kind of thing of its own, never the unknown-product parcel', () => {
    for (const p of products) {
      expect(isThingKind(p.art.kind), p.name).toBe(true)
      expect(p.art.kind, p.name).not.toBe(UNKNOWN_THING)
    }
  })

  it('every third-level category has a pictogram of a known kind', () => {
    const thirds = buildCategoryTree().flatMap(t => t.children ?? []).flatMap(s => s.children ?? [])
    expect(thirds.length).toBeGreaterThan(0)
    for (const t of thirds)
      expect(isThingKind(THIRD_LEVEL_ICONS.get(t.id) ?? ''), t.name).toBe(true)
  })

  it('product pictures and category icons carry no drawn words, only an accessible title', async () => {
    const urls = seededPictureUrls().filter(u => /\/media\/(?:goods|icon)\//.test(u))
    for (const url of urls) {
      const svg = await svgOf(url)
      expect(svg, url).not.toContain('<text')
      expect(svg, url).toMatch(/<title>[^<]+<\/title>/)
    }
  })

  it.each([
    ['/api/media/goods/134.svg', '蓝'],
    ['/api/media/goods/135.svg', '黑'],
    ['/api/media/goods/113.svg', '黑'],
    ['/api/media/goods/184.svg', '蓝'],
  ])('%s shows the object in %s', async (url, colour) => {
    expect(await svgOf(url)).toContain(COLOUR_PALETTES[colour]!.object)
  })

  it('a picture number naming no product still gets a picture: the parcel', async () => {
    const unknown = await svgOf('/api/media/goods/99990.svg')
    expect(unknown).toContain('<title>精选好物</title>')
    expect(unknown).not.toBe(await svgOf('/api/media/goods/900.svg'))
  })
})

describe('every seeded picture', () => {
  it('is well-formed, small, self-contained SVG (no fonts, styles or embedded images)', async () => {
    const urls = seededPictureUrls()
    expect(urls.length).toBeGreaterThan(200)
    for (const url of urls) {
      const svg = await svgOf(url)
      // resvg's XML reader refuses what a browser would refuse: bad nesting, duplicate attributes, stray "&".
      expect(() => new Resvg(svg, { font: { loadSystemFonts: false } }), url).not.toThrow()
      expect(svg, url).not.toMatch(/@font-face|<style|<image|base64|<script/)
      expect(svg.length, url).toBeLessThan(16 * 1024)
    }
  })

  it('is the same bytes from a second sandbox', async () => {
    const other = await startSandbox()
    try {
      for (const url of seededPictureUrls().filter((_, i) => i % 7 === 0))
        expect((await other.app.inject({ url })).body, url).toBe(await svgOf(url))
    }
    finally {
      await other.app.close()
    }
  })

  it('is sent gzipped to a client that accepts it, and plain otherwise', async () => {
    const url = '/api/media/banner/1.svg'
    const zipped = await app.inject({ url, headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers.vary).toBe('Accept-Encoding')
    const plain = await app.inject({ url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(gunzipSync(zipped.rawPayload).toString('utf8')).toBe(plain.body)
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
  })

  it('of a banner has the shape the banner is shown in (710 × 280)', async () => {
    expect(await svgOf('/api/media/banner/1.svg')).toMatch(/^<svg [^>]*width="710" height="280" viewBox="0 0 710 280"/)
  })
})

function fontFilesUnder(dir: string, name: RegExp): string[] {
  if (!existsSync(dir))
    return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    return e.isDirectory() ? fontFilesUnder(path, name) : name.test(e.name) ? [path] : []
  })
}

/** The CJK sans faces a phone or the e2e's Chromium draws the words with (fonts-noto-cjk here). */
const CJK_FONTS = fontFilesUnder('/usr/share/fonts', /^NotoSansCJK-.*\.tt[cf]$/)

/** The width a text really takes in the CJK font, or undefined when nothing could be drawn. */
function measure(t: Pick<TextBox, 'text' | 'size' | 'weight'>): number | undefined {
  const w = Math.ceil(t.size * t.text.length * 1.5 + 20)
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${t.size * 2}"><text x="0" y="${t.size * 1.4}" font-family="${FONT}" font-size="${t.size}" font-weight="${t.weight}">${t.text}</text></svg>`
  const box = new Resvg(svg, { font: { loadSystemFonts: false, fontFiles: CJK_FONTS, defaultFontFamily: 'Noto Sans CJK SC' } }).getBBox()
  return box ? box.x + box.width : undefined
}

const hasCjkFont = CJK_FONTS.length > 0 && (measure({ text: '中', size: 40, weight: 400 }) ?? 0) > 30

describe.skipIf(!hasCjkFont)('words in pictures, measured in the real font', () => {
  const promoBoxes = allPromoThemes().flatMap(theme => [BANNER_SIZE, NOTICE_SIZE].map(size => ({ theme, size, layout: promoLayout(theme, size.width, size.height) })))

  it.each(promoBoxes.flatMap(({ theme, size, layout }) => layout.texts.map(t => [`${theme.title} ${size.width}×${size.height}: ${t.text}`, t] as const)))('%s fits its box', (_, t) => {
    const width = measure(t)!
    const start = t.anchor === 'middle' ? t.x - width / 2 : t.x
    expect(width).toBeLessThanOrEqual(t.maxWidth)
    expect(start + width).toBeLessThanOrEqual(t.anchor === 'middle' ? t.x + t.maxWidth / 2 : t.x + t.maxWidth)
  })

  it('headline, subtitle and pill stack without overlap and stay clear of the slide dots', () => {
    for (const { theme, size, layout } of promoBoxes) {
      const [title, sub] = layout.texts
      expect(sub!.y - sub!.size, theme.title).toBeGreaterThan(title!.y)
      expect(layout.button.y, theme.title).toBeGreaterThan(sub!.y)
      expect(layout.button.y + layout.button.height, theme.title).toBeLessThanOrEqual(size.height - 24)
    }
  })

  it.each([1, 2, 3, 4, 5].flatMap(top => [false, true].map(second => detailCaption(top * 10000 + 101, second))))('detail caption %j fits', (...caption) => {
    for (const t of detailTexts(caption as [string, string]))
      expect(measure(t)!, t.text).toBeLessThanOrEqual(t.maxWidth)
  })
})
