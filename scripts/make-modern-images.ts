// Encodes the pictures of the first screen as AVIF and WebP beside their PNGs, keeping a format only where
// it is smaller than the one before it, and writes the table of what exists to
// src/services/modern-images.ts. Run with `npx tsx scripts/make-modern-images.ts` after make-artwork; the
// files are committed, so builds need no encoder.
import { readFileSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

/** What the mall home paints first, where the bytes decide when it paints. */
const PICTURES = ['mall/bg2.png', 'mall/area1.png', 'mall/t1.png', 'mall/t2.png']

const root = new URL('..', import.meta.url).pathname
const imagesDir = join(root, 'public/static/images')
const tableFile = join(root, 'src/services/modern-images.ts')

type Format = 'avif' | 'webp'

/** The smaller of a lossy and a lossless WebP: lettering keeps crisper and smaller without loss. */
async function webp(png: Buffer): Promise<Buffer> {
  const [lossy, lossless] = await Promise.all([
    sharp(png).webp({ quality: 80, effort: 6 }).toBuffer(),
    sharp(png).webp({ lossless: true, effort: 6 }).toBuffer(),
  ])
  return lossy.length <= lossless.length ? lossy : lossless
}

async function avif(png: Buffer): Promise<Buffer> {
  return sharp(png).avif({ quality: 55, effort: 7 }).toBuffer()
}

const table: Record<string, Format[]> = {}
for (const name of PICTURES) {
  const file = join(imagesDir, name)
  const png = readFileSync(file)
  const formats: Format[] = []
  const w = await webp(png)
  const line = [`${name.padEnd(20)} png ${String(png.length).padStart(6)}`]
  const stem = file.replace(/\.png$/, '')
  const a = await avif(png)
  if (a.length < Math.min(w.length, png.length)) {
    writeFileSync(`${stem}.avif`, a)
    formats.push('avif')
    line.push(`avif ${a.length}`)
  }
  if (w.length < png.length) {
    writeFileSync(`${stem}.webp`, w)
    formats.push('webp')
    line.push(`webp ${w.length}`)
  }
  table[name] = formats
  console.log(line.join('  '), `(png kept: ${statSync(file).size} B)`)
}

writeFileSync(tableFile, `// Made by scripts/make-modern-images.ts: do not edit by hand.
/** The smaller encodings that exist beside a PNG of the app's own, best first. */
export const MODERN_FORMATS: Readonly<Record<string, readonly ('avif' | 'webp')[]>> = ${JSON.stringify(table, null, 2).replace(/"([^"]+)":/g, '\'$1\':').replace(/"/g, '\'')}
`)
