import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { fetchWithPage } from './build-plugins'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[], isEntry = false) =>
  ({ type: 'chunk', fileName, facadeModuleId, imports, isEntry, viteMetadata: { importedCss: new Set(css) } })

/** The page's entry imports the app later; the app shares a vendor chunk with a screen and imports the entry's helper. */
const bundle = {
  'assets/index.js': chunk('assets/index.js', '/app/src/root/start.ts', [], [], true),
  'assets/main.js': chunk('assets/main.js', '/app/src/root/main.ts', ['assets/vendor.js', 'assets/index.js'], ['assets/main.css']),
  'assets/vendor.js': chunk('assets/vendor.js', null, [], ['assets/vendor.css']),
  'assets/main.css': { type: 'asset', fileName: 'assets/main.css' },
}

function tagsFor(moduleId: string): HtmlTagDescriptor[] {
  const plugin = fetchWithPage(moduleId) as Plugin & { configResolved: (c: { base: string }) => void, transformIndexHtml: { handler: (html: string, c: Partial<IndexHtmlTransformContext>) => HtmlTagDescriptor[] } }
  plugin.configResolved({ base: '/korv-h5/' })
  return plugin.transformIndexHtml.handler('', { bundle: bundle as unknown as IndexHtmlTransformContext['bundle'] })
}

describe('the app fetched with the page', () => {
  it('preloads its scripts and its styles (theirs before its own), never the entry the page loads itself', () => {
    expect(tagsFor('src/root/main.ts').map(t => [t.attrs!.rel, t.attrs!.href])).toEqual([
      ['preload', '/korv-h5/assets/vendor.css'],
      ['preload', '/korv-h5/assets/main.css'],
      ['modulepreload', '/korv-h5/assets/main.js'],
      ['modulepreload', '/korv-h5/assets/vendor.js'],
    ])
  })

  it('stops the build when the module is not in it', () => {
    expect(() => tagsFor('src/root/elsewhere.ts')).toThrow('elsewhere.ts')
  })
})
