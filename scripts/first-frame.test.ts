// @vitest-environment node
import type { HtmlTagDescriptor, Plugin, ResolvedConfig, Rollup } from 'vite'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstFrame, screenFiles } from './first-frame'

/**
 * Stands in for the public folder the plugin reads pictures from. Three bytes are enough, as the
 * plugin picks the type by file extension and never decodes the picture.
 */
const publicDir = mkdtempSync(join(tmpdir(), 'first-frame-'))
writeFileSync(join(publicDir, 'top.avif'), Buffer.from([1, 2, 3]))

/** The page the build writes, after the first frame's step. */
async function written(html: string, pictures: string[]): Promise<string> {
  // Vite types a hook as either a function or an object with a handler. The cast lets the test
  // call these two directly.
  const plugin = firstFrame(pictures) as Plugin & { configResolved: (c: Partial<ResolvedConfig>) => void, generateBundle: (o: unknown, b: Rollup.OutputBundle) => Promise<void> }
  // Has to come before generateBundle, which throws without a config and takes both the base and
  // the picture's folder from it.
  plugin.configResolved({ base: '/korv-h5/', publicDir, command: 'build' })
  const bundle = { 'index.html': { type: 'asset', fileName: 'index.html', source: html } } as unknown as Rollup.OutputBundle
  await plugin.generateBundle({}, bundle)
  // The hook writes the new page back onto the same asset object, so the result is read from the
  // bundle, not from a return value.
  return String((bundle['index.html'] as Rollup.OutputAsset).source)
}

describe('the page\'s first frame', () => {
  it('carries its picture in the page\'s style, and leaves every other mention of it a network address', async () => {
    const html = '<style>.art{background-image:image-set("/korv-h5/top.avif" 1x type("image/avif"))}</style><template><link rel="preload" href="/korv-h5/top.avif"></template>'
    // Bytes 1, 2, 3 are AQID in base64. Replacement happens only inside the style element, so the
    // preload link keeps its address.
    expect(await written(html, ['top.avif'])).toBe('<style>.art{background-image:image-set("data:image/avif;base64,AQID" 1x type("image/avif"))}</style><template><link rel="preload" href="/korv-h5/top.avif"></template>')
  })

  it('stops the build when the style does not name the picture', async () => {
    // The style is there but has no address to replace, and the error names the full one, base
    // included.
    await expect(written('<style>.art{}</style>', ['top.avif'])).rejects.toThrow('/korv-h5/top.avif')
  })
})

describe('the files a linked screen asks for with the page', () => {
  // Carries just the fields the walk over chunks reads: the module a chunk was made for, its
  // imports, its styles and whether it is the page's entry.
  const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false) =>
    ({ type: 'chunk', fileName, facadeModuleId: facade, imports, isEntry, viteMetadata: { importedCss: new Set(css) } })
  // The graph holds the cases that matter: api.js is reached from both play.js and swipe.js,
  // main.css is also listed by a chunk outside the shell, and index.js is the entry, which the
  // walk skips.
  const bundle = Object.fromEntries([
    chunk('assets/index.js', '/app/index.html', [], [], true),
    chunk('assets/main.js', '/app/src/root/main.ts', ['assets/index.js', 'assets/vue.js'], ['assets/main.css']),
    chunk('assets/vue.js', null, []),
    chunk('assets/play.js', '/app/src/pages/playlet/play.vue', ['assets/main.js', 'assets/swipe.js', 'assets/index.js', 'assets/api.js'], ['assets/play.css']),
    chunk('assets/swipe.js', null, ['assets/main.js', 'assets/vue.js', 'assets/api.js'], ['assets/swipe.css', 'assets/main.css']),
    chunk('assets/api.js', null, ['assets/main.js']),
    chunk('assets/other.js', '/app/src/pages/other.vue', ['assets/main.js']),
  ].map(c => [c.fileName, c])) as unknown as Rollup.OutputBundle

  it('lists the screen\'s chunk, every chunk below it and their styles, but nothing the shell\'s files have', () => {
    // The shell's files come to main.js, vue.js and main.css. The walk from play.js finds play,
    // api, main, vue and swipe; taking the shell's away leaves play, api and swipe, with play.css
    // and swipe.css.
    const [template, ...rest] = screenFiles(bundle, '/korv-h5/', { shell: 'src/root/main.ts', screens: { 'pages/playlet/play': 'src/pages/playlet/play.vue' } })
    expect(rest).toEqual([])
    expect(template!.attrs).toEqual({ 'data-screen': 'pages/playlet/play' })
    const links = (template!.children as HtmlTagDescriptor[]).map(l => l.attrs)
    // Sorted on purpose: the walk takes chunks from the end of a stack, so their order follows the
    // import lists and is not part of what is promised.
    expect(links.filter(l => l?.rel === 'modulepreload').map(l => l?.href).sort())
      .toEqual(['/korv-h5/assets/api.js', '/korv-h5/assets/play.js', '/korv-h5/assets/swipe.js'])
    expect(links.filter(l => l?.rel === 'preload').map(l => [l?.as, l?.href]).sort())
      .toEqual([['style', '/korv-h5/assets/play.css'], ['style', '/korv-h5/assets/swipe.css']])
    // As the app's own preloads: the copies the app's loader asks for, not a second fetch.
    expect(links.every(l => l?.crossorigin === true)).toBe(true)
  })

  it('stops the build when a linked screen has no chunk', () => {
    // The shell's module does exist in this bundle, so the error comes from the screen and names
    // its module.
    expect(() => screenFiles(bundle, '/', { shell: 'src/root/main.ts', screens: { 'pages/gone': 'src/pages/gone.vue' } })).toThrow('src/pages/gone.vue')
  })
})
