import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { appFilesTemplate } from './build-plugins'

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
  plugin.configResolved({ base: '/korv-h5/' })
  const tags = plugin.transformIndexHtml.handler('', { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] })
  expect(tags.map(t => [t.tag, t.attrs?.id, t.injectTo])).toEqual([['template', 'app-files', 'head']])
  return (tags[0]!.children as HtmlTagDescriptor[]).map(t => [t.attrs!.rel, t.attrs!.as ?? '', t.attrs!.href] as string[])
}

describe('the app\'s files listed in the page', () => {
  it('lists its scripts and its styles (theirs before its own) and the pictures named, never the entry the page loads itself', () => {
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
