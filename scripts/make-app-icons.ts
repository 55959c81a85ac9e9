// Renders the installed web app's icons into public/icons/ (192 and 512 px, a maskable 512 px) and the
// home-screen icon iOS asks for (public/apple-touch-icon.png, 180 px, on a full square: iOS rounds it), and
// the browser-tab icon (48 px): a PNG rather than an SVG, as the browser draws an SVG icon in a document of
// its own on the page's main thread, a long task at 4x just as the first screen is built.
// Run with `npx tsx scripts/make-app-icons.ts` after changing the mark; the PNGs are committed.
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { appIcon } from './artwork/favicon'

const publicDir = new URL('../public', import.meta.url).pathname

const ICONS = [
  { file: 'icons/icon-192.png', size: 192, maskable: false },
  { file: 'icons/icon-512.png', size: 512, maskable: false },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { file: 'apple-touch-icon.png', size: 180, maskable: true },
  { file: 'icons/favicon-48.png', size: 48, maskable: false },
]

mkdirSync(join(publicDir, 'icons'), { recursive: true })
for (const icon of ICONS) {
  const png = new Resvg(appIcon({ maskable: icon.maskable }), { fitTo: { mode: 'width', value: icon.size } }).render().asPng()
  writeFileSync(join(publicDir, icon.file), png)
  console.log(`${icon.file.padEnd(28)} ${String(png.length).padStart(6)} B`)
}
