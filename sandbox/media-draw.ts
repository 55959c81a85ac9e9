// Small drawing words for the sandbox's generated pictures: flat shapes with a darker and a lighter
// shade of one colour, which is what makes a flat illustration read as an object.

/** Mixes a #rrggbb colour towards white (k > 0) or black (k < 0); |k| = 1 gives white or black. */
export function shade(hex: string, k: number): string {
  const n = Number.parseInt(hex.slice(1), 16)
  const channels = [(n >> 16) & 255, (n >> 8) & 255, n & 255]
  const target = k > 0 ? 255 : 0
  const mixed = channels.map(c => Math.round(c + (target - c) * Math.min(1, Math.abs(k))))
  return `#${mixed.map(c => c.toString(16).padStart(2, '0')).join('')}`
}

/** Relative lightness 0…1, to choose outlines that stay visible on light objects. */
export function lightness(hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16)
  return (0.299 * ((n >> 16) & 255) + 0.587 * ((n >> 8) & 255) + 0.114 * (n & 255)) / 255
}

function attrs(extra?: string): string {
  return extra ? ` ${extra}` : ''
}

export function path(d: string, fill: string, extra?: string): string {
  return `<path d="${d}" fill="${fill}"${attrs(extra)}/>`
}

export function rect(x: number, y: number, w: number, h: number, r: number, fill: string, extra?: string): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}"${r ? ` rx="${r}"` : ''} fill="${fill}"${attrs(extra)}/>`
}

export function circle(cx: number, cy: number, r: number, fill: string, extra?: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${attrs(extra)}/>`
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra?: string): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${attrs(extra)}/>`
}

/** A stroked line or polyline: "x1 y1 x2 y2 …". */
export function line(points: string, color: string, width: number, extra?: string): string {
  const cap = extra?.includes('stroke-linecap') ? '' : ' stroke-linecap="round"'
  return `<path d="M${points}" fill="none" stroke="${color}" stroke-width="${width}"${cap} stroke-linejoin="round"${attrs(extra)}/>`
}

/** An outline in a darker shade of the fill: light objects on light grounds need one. */
export function outline(fill: string, width = 2): string {
  return `stroke="${shade(fill, lightness(fill) > 0.8 ? -0.28 : -0.35)}" stroke-width="${width}" stroke-linejoin="round"`
}

export function group(body: string, transform: string, extra?: string): string {
  return `<g transform="${transform}"${attrs(extra)}>${body}</g>`
}

/** Mirrors a drawing about the vertical line x = cx (for the right half of symmetric things). */
export function mirror(body: string, cx = 100): string {
  return group(body, `translate(${cx * 2} 0) scale(-1 1)`)
}

/** A deterministic stream of numbers in [0, 1): the same picture number always draws the same scatter. */
export function randomStream(seed: number): () => number {
  let s = (seed * 2654435761) >>> 0
  return () => {
    s = (s + 0x6D2B79F5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Round to one decimal so that generated coordinates stay short. */
export function r1(n: number): number {
  return Math.round(n * 10) / 10
}

/** A small rice-ear emblem (stalk with grains), for labels of grain products. */
export function grainEar(cx: number, cy: number, h: number, color: string): string {
  let out = line(`${cx} ${cy + h / 2} ${cx} ${cy - h / 2}`, color, h * 0.06)
  for (let i = 0; i < 4; i++) {
    const y = cy - h * 0.32 + i * h * 0.17
    out += ellipse(cx - h * 0.1, y, h * 0.07, h * 0.12, color, `transform="rotate(-30 ${cx - h * 0.1} ${y})"`)
    out += ellipse(cx + h * 0.1, y, h * 0.07, h * 0.12, color, `transform="rotate(30 ${cx + h * 0.1} ${y})"`)
  }
  return out
}

/** A leaf: pointed ellipse along the angle `deg`, with a midrib. */
export function leaf(cx: number, cy: number, len: number, deg: number, fill: string, rib = true): string {
  const w = len * 0.38
  const body = path(`M${-len / 2} 0Q0 ${-w} ${len / 2} 0Q0 ${w} ${-len / 2} 0Z`, fill)
    + (rib ? line(`${-len / 2 + 2} 0 ${len / 2 - 2} 0`, shade(fill, -0.25), Math.max(1, len * 0.04)) : '')
  return group(body, `translate(${r1(cx)} ${r1(cy)}) rotate(${deg})`)
}

/** A five-petal blossom. */
export function blossom(cx: number, cy: number, r: number, petal: string, heart: string): string {
  let out = ''
  for (let i = 0; i < 5; i++) {
    const a = (i * 72 - 90) * Math.PI / 180
    out += circle(r1(cx + Math.cos(a) * r * 0.55), r1(cy + Math.sin(a) * r * 0.55), r1(r * 0.5), petal)
  }
  return out + circle(cx, cy, r1(r * 0.32), heart)
}

/** A four-pointed sparkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string, extra?: string): string {
  const k = r * 0.25
  return path(`M${cx} ${cy - r}Q${cx + k} ${cy - k} ${cx + r} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + r}Q${cx - k} ${cy + k} ${cx - r} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - r}Z`, fill, extra)
}
