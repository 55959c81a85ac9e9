/** Plain labelled pictures: task thumbnails and proof examples, ad creatives and drama covers. */

export interface Palette {
  /**
   * Start colour of the background gradient at the top left; `to` is its end at the bottom right.
   */
  from: string
  to: string
  /**
   * Colour of the faint background shape; `ink` colours the text.
   */
  accent: string
  ink: string
}

/**
 * The position in this list matters: adding, removing or moving an entry changes the colours
 * existing seeds get.
 */
const PALETTES: readonly Palette[] = [
  { from: '#fde2e4', to: '#fad2e1', accent: '#e76f8a', ink: '#6b2737' },
  { from: '#e2f0ec', to: '#bee1e6', accent: '#3a8d8f', ink: '#1f4e4f' },
  { from: '#fff1e6', to: '#fde2c8', accent: '#e07a3f', ink: '#6e3515' },
  { from: '#e9edf8', to: '#cddafd', accent: '#4f6bd8', ink: '#23336e' },
  { from: '#f2f1ea', to: '#dfe7d0', accent: '#6a8f3c', ink: '#34471d' },
  { from: '#fcf5dc', to: '#f6e2a6', accent: '#c28f1c', ink: '#5c430a' },
  { from: '#f1e8f8', to: '#dccaf0', accent: '#8257b8', ink: '#3d2360' },
  { from: '#e6f4f1', to: '#c7ebe0', accent: '#2a9d78', ink: '#14503c' },
]

/**
 * Wraps a whole number of either sign into the list: with 8 palettes, -9 becomes 9 and picks index
 * 1. A fraction would find no entry, and the `!` would hide that.
 */
export function paletteFor(seed: number): Palette {
  return PALETTES[Math.abs(seed) % PALETTES.length]!
}

/**
 * Replaces in a single pass, so the `&` of an entity just written is not escaped again.
 */
function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, c => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', '\'': '&apos;' })[c]!)
}

/** Width of a text in em: CJK characters are square, Latin roughly half as wide. */
function emWidth(s: string): number {
  // Spreading splits by code point, so an emoji counts once, as 1. "短剧A" gives 1 + 1 + 0.6 = 2.6.
  return [...s].reduce((w, c) => w + (/[\u2E80-\uFFFF]/.test(c) ? 1 : 0.6), 0)
}

/**
 * Largest size at which the text fits the width, capped at `maxSize`. Six CJK characters in 300
 * units give 50. The floor of 1 em prevents a division by zero for an empty text.
 */
function fitFont(s: string, maxWidth: number, maxSize: number): number {
  return Math.round(Math.min(maxSize, maxWidth / Math.max(emWidth(s), 1)))
}

function shape(kind: number, w: number, h: number, p: Palette): string {
  const m = Math.min(w, h)
  // Kinds repeat after four, so 4 draws the same as 0. Kind 3 and negative remainders end up in
  // the default.
  switch (kind % 4) {
    case 0:
      return `<circle cx="${w * 0.78}" cy="${h * 0.22}" r="${m * 0.32}" fill="${p.accent}" opacity="0.16"/>`
        + `<circle cx="${w * 0.14}" cy="${h * 0.86}" r="${m * 0.2}" fill="${p.accent}" opacity="0.12"/>`
    case 1:
      return `<rect x="${w * 0.5 - m * 0.3}" y="${h * 0.5 - m * 0.3}" width="${m * 0.6}" height="${m * 0.6}" rx="${m * 0.08}" `
        + `fill="${p.accent}" opacity="0.13" transform="rotate(18 ${w / 2} ${h / 2})"/>`
    case 2:
      return `<path d="M0 ${h * 0.72} C ${w * 0.25} ${h * 0.62}, ${w * 0.5} ${h * 0.84}, ${w} ${h * 0.7} L ${w} ${h} L 0 ${h} Z" `
        + `fill="${p.accent}" opacity="0.15"/>`
    default:
      // Three rings from the outside in, with opacity rising from 0.1 to 0.2.
      return [0.42, 0.32, 0.22].map((r, i) =>
        `<circle cx="${w / 2}" cy="${h / 2}" r="${m * r}" fill="none" stroke="${p.accent}" stroke-width="${m * 0.018}" opacity="${0.1 + i * 0.05}"/>`).join('')
  }
}

export interface ArtworkOptions {
  width: number
  height: number
  label: string
  sublabel?: string
  palette: Palette
  shapeKind: number
  /** Text block on the left (banners) instead of centred. */
  alignLeft?: boolean
}

export function artworkSvg(o: ArtworkOptions): string {
  const { width: w, height: h, palette: p } = o
  const anchor = o.alignLeft ? 'start' : 'middle'
  const x = o.alignLeft ? w * 0.08 : w / 2
  const labelSize = fitFont(o.label, w * (o.alignLeft ? 0.6 : 0.78), h * (o.alignLeft ? 0.22 : 0.16))
  // The second line is at most half the label's size, so the label has to be measured first.
  const subSize = o.sublabel ? fitFont(o.sublabel, w * (o.alignLeft ? 0.6 : 0.7), labelSize * 0.5) : 0
  // `y` is the text baseline. A label on its own is lowered by 0.35 of its size to look centred:
  // height 400 and size 64 give 222.4. With a second line of size 32 it moves up to 190.4.
  const labelY = o.sublabel ? h / 2 - subSize * 0.3 : h / 2 + labelSize * 0.35
  const sub = o.sublabel
    ? `<text x="${x}" y="${labelY + labelSize * 0.45 + subSize * 1.2}" text-anchor="${anchor}" font-size="${subSize}" fill="${p.ink}" opacity="0.75">${escapeXml(o.sublabel)}</text>`
    : ''
  const m = Math.min(w, h)
  // Small pictures (icons, avatars) have no room for the brand mark.
  const brand = m > 200
    ? `<text x="${w - m * 0.06}" y="${h - m * 0.06}" text-anchor="end" font-size="${Math.round(m * 0.045)}" fill="${p.ink}" opacity="0.35">Korvani</text>`
    : ''
  // Elements paint in order: gradient, shape, then text on top.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>${shape(o.shapeKind, w, h, p)}`
    + `<g font-family="sans-serif">`
    + `<text x="${x}" y="${labelY}" text-anchor="${anchor}" font-size="${labelSize}" font-weight="600" fill="${p.ink}">${escapeXml(o.label)}</text>${sub}`
    + `${brand}</g></svg>`
}
