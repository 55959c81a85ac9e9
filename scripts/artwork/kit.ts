// Building blocks for the app's own pictures: every picture is a small SVG document that
// make-artwork.ts renders to PNG, so the artwork can be changed by editing code, not binaries.

/** One picture of public/static/images/: its name there, what it shows, and how it is drawn. */
export interface Artwork {
  /** Path under public/static/images/, e.g. "mall/t1.png". */
  name: string
  /** What the picture shows and where the app draws it. */
  about: string
  /** Width of the rendered PNG in pixels; the height follows from the view box. */
  width: number
  /** The SVG document. */
  svg: string
  /** Keep every colour: for large smooth gradients, where a 256-colour palette would show bands. */
  lossless?: boolean
}

export const C = {
  primary: '#184282',
  primaryLight: '#3D74C4',
  orange: '#FF7A2F',
  gold: '#E8B04A',
  goldLight: '#F6D58C',
  page: '#F8F8F8',
  grey: '#999999',
  fieldGrey: '#8A93A6',
  text: '#333333',
  white: '#FFFFFF',
} as const

export const FONT = 'Noto Sans CJK SC, sans-serif'

/** An SVG document with the given view box; `defs` holds gradients, masks and clips. */
function doc(viewW: number, viewH: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${viewW}" height="${viewH}" viewBox="0 0 ${viewW} ${viewH}">`
    + (defs ? `<defs>${defs}</defs>` : '')
    + body
    + '</svg>'
}

/** The inside of a whole SVG document (its defs and drawing), to wrap it as one of our pictures. */
export function promoBody(svg: string): string {
  return svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '').replace(/<title>[^<]*<\/title>/, '')
}

/** The same picture, always stored in true colour. */
export function lossless(a: Artwork): Artwork {
  return { ...a, lossless: true }
}

/** A picture drawn in a view box of viewW × viewH and rendered `scale` times as wide. */
export function art(name: string, about: string, view: [number, number], body: string, defs = '', scale = 1): Artwork {
  return { name, about, width: Math.round(view[0] * scale), svg: doc(view[0], view[1], body, defs) }
}

/** A 24 × 24 icon rendered at `px` pixels square. */
export function icon(name: string, about: string, px: number, body: string, defs = ''): Artwork {
  return { name, about, width: px, svg: doc(24, 24, body, defs) }
}

type Stop = [offset: number, color: string, opacity?: number]

function stops(list: Stop[]): string {
  return list.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('')
}

/** A linear gradient; the direction runs from (x1, y1) to (x2, y2) in the unit box of the shape. */
export function linear(id: string, list: Stop[], [x1, y1, x2, y2]: [number, number, number, number] = [0, 0, 0, 1]): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`
}

/** A mask that keeps the top of a w × h picture and fades it out between `from` and the bottom. */
export function fadeMask(id: string, w: number, h: number, from = 0.55): string {
  return linear(`${id}-g`, [[0, '#fff'], [from, '#fff'], [1, '#000']])
    + `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="url(#${id}-g)"/></mask>`
}

export interface TextStyle {
  size: number
  fill?: string
  weight?: number
  anchor?: 'start' | 'middle' | 'end'
  spacing?: number
  opacity?: number
  italic?: boolean
}

/**
 * Text whose glyphs are centred on `cy` vertically. resvg has no dependable dominant-baseline,
 * so the baseline is placed from the font's proportions (CJK glyphs sit about 0.36 em above it).
 */
export function text(x: number, cy: number, content: string, s: TextStyle): string {
  const attrs = [
    `x="${x}"`,
    `y="${(cy + s.size * 0.36).toFixed(1)}"`,
    `font-family="${FONT}"`,
    `font-size="${s.size}"`,
    `font-weight="${s.weight ?? 700}"`,
    `fill="${s.fill ?? C.text}"`,
    `text-anchor="${s.anchor ?? 'start'}"`,
  ]
  if (s.spacing)
    attrs.push(`letter-spacing="${s.spacing}"`)
  if (s.opacity !== undefined)
    attrs.push(`fill-opacity="${s.opacity}"`)
  if (s.italic)
    attrs.push('font-style="italic"')
  return `<text ${attrs.join(' ')}>${content}</text>`
}

/** Stroke attributes for line icons. */
export function stroke(color: string, width = 1.8): string {
  return `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
}

/** A five-pointed star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number, inner = outer * 0.45): string {
  const points: string[] = []
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = -Math.PI / 2 + (i * Math.PI) / 5
    points.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return `M${points.join('L')}Z`
}

/** A four-pointed sparkle centred on (cx, cy). */
export function sparkle(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const k = r * 0.28
  return `<path d="M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z" fill="${fill}" fill-opacity="${opacity}"/>`
}

/** Soft decorative circles: [cx, cy, r, colour, opacity]. */
export function circles(list: [number, number, number, string, number][]): string {
  return list.map(([cx, cy, r, c, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" fill-opacity="${o}"/>`).join('')
}

/** A coin seen from the front: gold disc with a rim and an embossed mark. */
export function coin(cx: number, cy: number, r: number, mark = true): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#C98A1E"/>`
    + `<circle cx="${cx}" cy="${cy - r * 0.06}" r="${r * 0.94}" fill="${C.gold}"/>`
    + `<circle cx="${cx}" cy="${cy - r * 0.06}" r="${r * 0.7}" fill="none" stroke="#FBE3A6" stroke-width="${r * 0.08}"/>`
    + (mark ? `<path d="${starPath(cx, cy - r * 0.06, r * 0.38)}" fill="#FBE3A6"/>` : '')
}

/** A stack of coins seen from the side, `n` high, bottom centre at (cx, bottom). */
export function coinStack(cx: number, bottom: number, w: number, n: number): string {
  const h = w * 0.22
  let out = ''
  for (let i = 0; i < n; i++) {
    const y = bottom - (i + 1) * h * 0.8
    out += `<ellipse cx="${cx}" cy="${y + h * 0.5}" rx="${w / 2}" ry="${h * 0.5}" fill="#B9791A"/>`
    out += `<rect x="${cx - w / 2}" y="${y}" width="${w}" height="${h * 0.5}" fill="#C98A1E"/>`
    out += `<ellipse cx="${cx}" cy="${y}" rx="${w / 2}" ry="${h * 0.5}" fill="${C.gold}"/>`
    out += `<ellipse cx="${cx}" cy="${y}" rx="${w * 0.32}" ry="${h * 0.28}" fill="none" stroke="#FBE3A6" stroke-width="${h * 0.12}"/>`
  }
  return out
}

/**
 * A soft glow as a few flat concentric discs: it reads like a radial gradient but compresses to a
 * fraction of its size, since flat areas cost next to nothing in a PNG.
 */
export function glow(cx: number, cy: number, r: number, color: string, opacity = 0.1, steps = 4): string {
  return Array.from({ length: steps }, (_, i) =>
    `<circle cx="${cx}" cy="${cy}" r="${(r * (steps - i)) / steps}" fill="${color}" fill-opacity="${opacity}"/>`).join('')
}
