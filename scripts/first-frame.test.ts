// @vitest-environment node
import type { Plugin, ResolvedConfig, Rollup } from 'vite'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstFrame } from './first-frame'

const publicDir = mkdtempSync(join(tmpdir(), 'first-frame-'))
writeFileSync(join(publicDir, 'top.avif'), Buffer.from([1, 2, 3]))

/** The page the build writes, after the first frame's step. */
async function written(html: string, pictures: string[]): Promise<string> {
  const plugin = firstFrame(pictures) as Plugin & { configResolved: (c: Partial<ResolvedConfig>) => void, generateBundle: (o: unknown, b: Rollup.OutputBundle) => Promise<void> }
  plugin.configResolved({ base: '/korv-h5/', publicDir, command: 'build' })
  const bundle = { 'index.html': { type: 'asset', fileName: 'index.html', source: html } } as unknown as Rollup.OutputBundle
  await plugin.generateBundle({}, bundle)
  return String((bundle['index.html'] as Rollup.OutputAsset).source)
}

describe('the page\'s first frame', () => {
  it('carries its picture in the page\'s style, and leaves every other mention of it a network address', async () => {
    const html = '<style>.art{background-image:image-set("/korv-h5/top.avif" 1x type("image/avif"))}</style><template><link rel="preload" href="/korv-h5/top.avif"></template>'
    expect(await written(html, ['top.avif'])).toBe('<style>.art{background-image:image-set("data:image/avif;base64,AQID" 1x type("image/avif"))}</style><template><link rel="preload" href="/korv-h5/top.avif"></template>')
  })

  it('stops the build when the style does not name the picture', async () => {
    await expect(written('<style>.art{}</style>', ['top.avif'])).rejects.toThrow('/korv-h5/top.avif')
  })
})
