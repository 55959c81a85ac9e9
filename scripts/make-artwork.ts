import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
// Renders the app's own pictures into public/static/images/ from the SVG
// sources in scripts/artwork/. Run with `npx tsx scripts/make-artwork.ts` after changing a picture;
// the PNGs are committed so that builds need neither resvg nor the CJK fonts.
import type { Artwork } from './artwork/kit'
import { gameArtwork } from './artwork/game'
import { mallArtwork } from './artwork/mall'
import { mineArtwork } from './artwork/mine'
import { playletArtwork } from './artwork/playlet'
import { encodeIndexedPng, encodePng } from './artwork/png'
import { shellArtwork } from './artwork/shell'
import { taskArtwork } from './artwork/task'
import { tradeArtwork } from './artwork/trade'

const root = new URL('..', import.meta.url).pathname
const outDir = join(root, 'public/static/images')

function allArtwork(): Artwork[] {
  return [
    ...shellArtwork(),
    ...mallArtwork(),
    ...playletArtwork(),
    ...taskArtwork(),
    ...gameArtwork(),
    ...mineArtwork(),
    ...tradeArtwork(),
  ]
}

/** Share of pixels a 256-colour palette may move by more than 2 levels before it counts as banding. */
const PALETTE_TOLERANCE = 0.005

/** The smallest faithful PNG of a picture: 256-colour palette when it keeps close, else true colour. */
function render(a: Artwork): { png: Buffer, kind: string } {
  const resvg = new Resvg(a.svg, {
    font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    fitTo: { mode: 'width', value: a.width },
  })
  const image = resvg.render()
  const candidates = [{ png: image.asPng(), kind: 'rgba' }, { png: encodePng(image.width, image.height, image.pixels), kind: 'rgb(a)' }]
  const indexed = encodeIndexedPng(image.width, image.height, image.pixels)
  if (!a.lossless && indexed.banded <= PALETTE_TOLERANCE)
    candidates.push({ png: indexed.png, kind: 'palette' })
  return candidates.reduce((best, c) => (c.png.length < best.png.length ? c : best))
}

function filesUnder(dir: string): string[] {
  let found: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    found = entry.isDirectory() ? found.concat(filesUnder(path)) : found.concat(path)
  }
  return found
}

function main(): void {
  const only = process.argv.slice(2)
  const pictures = allArtwork()
  const seen = new Set<string>()
  for (const a of pictures) {
    if (seen.has(a.name))
      throw new Error(`two pictures are named ${a.name}`)
    seen.add(a.name)
  }

  let total = 0
  for (const a of pictures) {
    if (only.length && !only.some(o => a.name.includes(o)))
      continue
    const { png, kind } = render(a)
    const file = join(outDir, a.name)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, png)
    total += png.length
    console.log(`${a.name.padEnd(34)} ${String(png.length).padStart(7)} B  ${kind.padEnd(14)} ${a.about}`)
  }

  const stray = filesUnder(outDir).map(f => relative(outDir, f)).filter(f => !seen.has(f))
  for (const f of stray)
    console.warn(`not made by this script: public/static/images/${f}`)

  const all = filesUnder(outDir).reduce((sum, f) => sum + statSync(f).size, 0)
  console.log(`\n${pictures.length} pictures; written now ${(total / 1024).toFixed(1)} KB; folder total ${(all / 1024).toFixed(1)} KB`)
}

main()
