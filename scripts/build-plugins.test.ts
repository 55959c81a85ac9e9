/*
 * Runs two build steps on hand-made input, with no Vite build: the page's template of preloads,
 * and the rule that trims what the first script lists ahead. The first half drives the plugin's
 * hooks over a small fake bundle and flattens the resulting tags into rows; the second calls the
 * rule directly with file names. Both compare whole arrays, so order counts as well as content.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { appFilesTemplate, firstScriptPreloads } from './build-plugins'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) } })

/** The page's entry imports the app later; the app shares a vendor chunk with a screen and imports the entry's helper. */
const bundle = {
  'assets/index.js': chunk('assets/index.js', '/app/src/root/start.ts', [], [], true),
  'assets/main.js': chunk('assets/main.js', '/app/src/root/main.ts', ['assets/vendor.js', 'assets/index.js'], ['assets/main.css']),
  'assets/vendor.js': chunk('assets/vendor.js', null, [], ['assets/vendor.css']),
  'assets/main.css': { type: 'asset', fileName: 'assets/main.css' },
}

/** What the page's template of the app's files lists: each preload's kind and address. */
function templateFor(moduleId: string, pictures: { href: string, type: string }[] = []): string[][] {
  const plugin = appFilesTemplate(moduleId, pictures) as Plugin & { configResolved: (c: { base: string }) => void, transformIndexHtml: { handler: (html: string, c: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[] } }
  // Has to come before the handler: the plugin's base starts as '/', and this call is what puts
  // /korv-h5/ in front of each address.
  plugin.configResolved({ base: '/korv-h5/' })
  const tags = plugin.transformIndexHtml.handler('', { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] })
  expect(tags.map(t => [t.tag, t.attrs?.id, t.injectTo])).toEqual([['template', 'app-files', 'head']])
  // A modulepreload tag carries no `as`, hence the empty second column in its rows.
  return (tags[0]!.children as HtmlTagDescriptor[]).map(t => [t.attrs!.rel, t.attrs!.as ?? '', t.attrs!.href] as string[])
}

describe('the app\'s files listed in the page', () => {
  it('lists its scripts and its styles (theirs before its own) and the pictures named, never the entry the page loads itself', () => {
    // main.js is recorded before its imports are visited, but its styles only after them, so
    // scripts run main, vendor while styles run vendor, main. index.js is skipped because it is an
    // entry.
    expect(templateFor('src/root/main.ts', [{ href: 'static/top.avif', type: 'image/avif' }])).toEqual([
      ['preload', 'style', '/korv-h5/assets/vendor.css'],
      ['preload', 'style', '/korv-h5/assets/main.css'],
      ['modulepreload', '', '/korv-h5/assets/main.js'],
      ['modulepreload', '', '/korv-h5/assets/vendor.js'],
      ['preload', 'image', '/korv-h5/static/top.avif'],
    ])
  })

  it('stops the build when the module is not in it', () => {
    expect(() => templateFor('src/root/elsewhere.ts')).toThrow('elsewhere.ts')
  })
})

describe('what the first script lists ahead for its imports', () => {
  const rule = firstScriptPreloads({ host: 'main', entry: 'index', asAsked: ['later-parts', 'esm'] })
  const deps = ['assets/index-E1.js', 'assets/button-B2.js', 'assets/button-B3.css', 'assets/later-parts-C4.css']

  it.each([
    ['a piece that comes when idle: its styles only', 'assets/main-A1.js', 'assets/later-parts-D5.js', ['assets/button-B3.css', 'assets/later-parts-C4.css']],
    ['a shell plugin: its styles only', 'assets/main-A1.js', 'assets/esm-F6.js', ['assets/button-B3.css', 'assets/later-parts-C4.css']],
    ['a screen: all but the running entry', 'assets/main-A1.js', 'assets/detail-G7.js', ['assets/button-B2.js', 'assets/button-B3.css', 'assets/later-parts-C4.css']],
    ['an import by another chunk: as the build made it', 'assets/detail-G7.js', 'assets/later-parts-D5.js', deps],
    ['a chunk whose name only begins like the host\'s', 'assets/mainly-H8.js', 'assets/esm-F6.js', deps],
  ])('%s', (_, host, file, expected) => {
    // Names match up to the hyphen: mainly-H8.js does not start with "main-", so its list comes
    // back whole. The rows can share `deps` because the rule filters into a new array and never
    // changes the one it is given.
    expect(rule(file, deps, { hostId: host, hostType: 'js' })).toEqual(expected)
  })
})
