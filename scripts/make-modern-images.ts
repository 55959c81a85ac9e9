// Encodes the pictures of the first screen as AVIF and WebP beside their PNGs, keeping a format only where
// it is smaller than the PNG and (for AVIF) than the WebP, and prints what it kept: the screens name those
// files in their <picture> sources and image-set() backgrounds. Run with `npx tsx
// scripts/make-modern-images.ts` after make-artwork; the files are committed, so builds need no encoder.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'

/** What the mall home paints first, where the bytes decide when it paints. */
const PICTURES = ['mall/bg2.png', 'mall/area1.png', 'mall/t1.png', 'mall/t2.png']

const root = new URL('..', import.meta.url).pathname
const imagesDir = join(root, 'public/static/images')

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
  console.log(line.join('  '), formats.length ? '' : '(PNG only)')
}
