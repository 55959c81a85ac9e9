// Generated pictures of the sandbox: product photos stood in for by flat illustrations of the object on
// a styled ground, category pictograms, promotional banners and notice posters, avatars. Everything
// is SVG made here, the same bytes for the same picture on every run; text is drawn with the device's
// own CJK font (no embedded fonts) and sized so that it always fits its box.
import type { PropKind } from './media-props'
import type { ThingKind } from './media-things'
import { circle, ellipse, group, path, r1, rect, shade, sparkle } from './media-draw'
import { confetti, drawProp, PROPS } from './media-props'
import { drawThing, thingFoot } from './media-things'

/** A ground: the two ends of its gradient, the colour of its pattern and of the disc behind the object. */
export interface Ground {
  from: string
  to: string
  dot: string
  disc: string
}

/** Grounds of product pictures by top-level category (the first digit of a category id). */
const CATEGORY_GROUNDS: Readonly<Record<string, Ground>> = {
  1: { from: '#fff7ec', to: '#fbe3c6', dot: '#e3a867', disc: '#fffaf3' },
  2: { from: '#f1f3fb', to: '#d9e0f3', dot: '#8e9bd2', disc: '#fbfcff' },
  3: { from: '#fdf2ec', to: '#f5d8cb', dot: '#d88f73', disc: '#fffaf7' },
  4: { from: '#f1f8ea', to: '#d5eac4', dot: '#7fb062', disc: '#fbfef8' },
  5: { from: '#eef4f9', to: '#d0e0ed', dot: '#6f9cc0', disc: '#fbfdff' },
}

interface ColourPalette {
  /** The object in this colour. */
  object: string
  /** A light ground that sets the object off. */
  from: string
  to: string
}

/** Variant pictures named by a colour show the object in that colour, so "红" is red and "黑" dark. */
export const COLOUR_PALETTES: Readonly<Record<string, ColourPalette>> = {
  红: { object: '#d8433b', from: '#fff0ee', to: '#fbd3cd' },
  粉: { object: '#f2a6bf', from: '#fff3f7', to: '#fbd9e6' },
  蓝: { object: '#3a6fd8', from: '#eef4ff', to: '#cfdffb' },
  雾蓝: { object: '#8fa9c4', from: '#f1f5f9', to: '#d6e1ec' },
  藏青: { object: '#2a3a66', from: '#eef1f8', to: '#cfd7ea' },
  黑: { object: '#2b2d33', from: '#f3f4f6', to: '#d7dae0' },
  星空黑: { object: '#262a3a', from: '#f0f1f7', to: '#d3d6e6' },
  灰: { object: '#9ba1ab', from: '#f5f6f8', to: '#dcdfe4' },
  浅灰: { object: '#d3d7dd', from: '#f4f5f7', to: '#dde0e5' },
  白: { object: '#f7f7f4', from: '#eef1f5', to: '#d5dbe3' },
  云母白: { object: '#f1f0f5', from: '#efeff6', to: '#d6d5e6' },
  米白: { object: '#f3ead8', from: '#f6f3ec', to: '#e4dccb' },
  燕麦: { object: '#d9c6a5', from: '#faf5ec', to: '#ebdcc2' },
}

export function groundFor(categoryId: number, colourName?: string): Ground {
  const base = CATEGORY_GROUNDS[String(categoryId)[0] ?? '1'] ?? CATEGORY_GROUNDS[1]!
  const colour = colourName ? COLOUR_PALETTES[colourName] : undefined
  return colour ? { ...base, from: colour.from, to: colour.to } : base
}

// —— text ——

export const FONT = `'Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','PingFang SC','Microsoft YaHei',sans-serif`

/**
 * Width of a text in em, on the safe side for any CJK system font: ideographs, full-width and the
 * middle dot are square; Latin letters and digits are given more than their usual advance.
 */
export function textWidthEm(s: string): number {
  let w = 0
  for (const c of s) {
    if (c === ' ')
      w += 0.34
    else if (/[A-Z]/.test(c))
      w += c === 'M' || c === 'W' ? 0.92 : 0.74
    else if (/[a-z]/.test(c))
      w += c === 'm' || c === 'w' ? 0.9 : 0.62
    else if (/\d/.test(c))
      w += 0.62
    else if (/[.,:;!'|]/.test(c))
      w += 0.34
    else
      w += 1
  }
  return w
}

export interface TextBox {
  text: string
  /** The anchor point of the baseline. */
  x: number
  y: number
  size: number
  weight: number
  fill: string
  /** The widest the text may run from `x`. */
  maxWidth: number
  anchor?: 'start' | 'middle'
}

/** The largest size up to `maxSize` at which the text stays inside `maxWidth`. */
export function fitSize(text: string, maxWidth: number, maxSize: number): number {
  return Math.max(1, Math.floor(Math.min(maxSize, maxWidth / Math.max(textWidthEm(text), 0.5))))
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, c => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', '\'': '&apos;' })[c]!)
}

export function textSvg(t: TextBox): string {
  return `<text x="${t.x}" y="${t.y}" font-size="${t.size}" font-weight="${t.weight}" fill="${t.fill}"${t.anchor === 'middle' ? ' text-anchor="middle"' : ''}>${escapeXml(t.text)}</text>`
}

// —— composition ——

function svgDoc(w: number, h: number, title: string, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img">`
    + `<title>${escapeXml(title)}</title><defs>${defs}</defs>${body}</svg>`
}

function gradient(id: string, from: string, to: string, dir = 'x1="0" y1="0" x2="1" y2="1"'): string {
  return `<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

const SHADOW_DEF = '<radialGradient id="sh"><stop offset="0" stop-color="#000" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>'

function dotsPattern(id: string, colour: string, step: number): string {
  return `<pattern id="${id}" width="${step}" height="${step}" patternUnits="userSpaceOnUse">${circle(step / 2, step / 2, r1(step / 14), colour)}</pattern>`
}

function stripesPattern(id: string, colour: string, step: number): string {
  return `<pattern id="${id}" width="${step}" height="${step}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">${rect(0, 0, r1(step / 3), step, 0, colour)}</pattern>`
}

export interface Placement {
  kind: ThingKind | PropKind
  /** Centre of the drawing's box. */
  x: number
  /** Where the drawing stands (its box's y = 180). */
  y: number
  scale: number
  colour?: string
  shadow?: boolean
}

function isProp(kind: string): kind is PropKind {
  return Object.hasOwn(PROPS, kind)
}

/** A thing or prop put down at its place, with a soft contact shadow under it. */
function place(p: Placement, seed: number): string {
  const body = isProp(p.kind) ? drawProp(p.kind) : drawThing(p.kind, { colour: p.colour, seed })
  const foot = isProp(p.kind) ? 70 : thingFoot(p.kind)
  const shadow = p.shadow === false ? '' : ellipse(r1(p.x), r1(p.y + 2 * p.scale), r1(foot * 1.25 * p.scale), r1(12 * p.scale), 'url(#sh)')
  return shadow + group(body, `translate(${r1(p.x - 100 * p.scale)} ${r1(p.y - 180 * p.scale)}) scale(${p.scale})`)
}

export interface ProductPicture {
  kind: ThingKind
  /** Colour of the object (a variant's colour), when the picture shows one. */
  colour?: string
  ground: Ground
  /** 0 main picture; 1 and 2 the gallery's further views. */
  view: 0 | 1 | 2
  seed: number
  title: string
}

/** A square product picture: the object on a soft ground with a pattern and a contact shadow. */
export function goodsSvg(p: ProductPicture): string {
  const S = 600
  const g = p.ground
  const defs = gradient('bg', p.ground.from, p.ground.to) + SHADOW_DEF
    + (p.view === 1 ? stripesPattern('pt', g.dot, 36) : dotsPattern('pt', g.dot, 30))
  let scene: string
  if (p.view === 0) {
    scene = circle(300, 290, 220, g.disc, 'fill-opacity="0.75"')
      + place({ kind: p.kind, colour: p.colour, x: 300, y: 505, scale: 2.5 }, p.seed)
  }
  else if (p.view === 1) {
    scene = rect(90, 70, 420, 470, 210, g.disc, 'fill-opacity="0.7"')
      + place({ kind: p.kind, colour: p.colour, x: 300, y: 545, scale: 2.8 }, p.seed)
  }
  else {
    scene = ellipse(300, 470, 200, 44, shade(g.to, -0.12))
      + rect(100, 470, 400, 70, 0, shade(g.to, -0.06))
      + ellipse(300, 540, 200, 44, shade(g.to, -0.06))
      + ellipse(300, 470, 200, 44, g.disc)
      + sparkle(120, 130, 22, '#ffffff', 'fill-opacity="0.9"') + sparkle(480, 170, 14, '#ffffff', 'fill-opacity="0.9"') + sparkle(470, 96, 9, g.dot, 'fill-opacity="0.6"')
      + place({ kind: p.kind, colour: p.colour, x: 300, y: 470, scale: 1.95 }, p.seed)
  }
  return svgDoc(S, S, p.title, defs, rect(0, 0, S, S, 0, 'url(#bg)') + rect(0, 0, S, S, 0, 'url(#pt)', `fill-opacity="${p.view === 1 ? 0.1 : 0.28}"`) + scene)
}

/** Captions of the two pictures in a product's description, by top-level category. */
const DETAIL_CAPTIONS: Readonly<Record<string, [string, string]>> = {
  1: ['产地直采', '新鲜看得见'],
  2: ['亲肤面料', '版型利落 四季百搭'],
  3: ['用料扎实', '经久耐用 好打理'],
  4: ['生态种养', '自然生长 安心之选'],
  5: ['安全认证', '一年质保 售后无忧'],
}
const DELIVERY_CAPTION: [string, string] = ['下单即发', '48小时发货 7天无理由']

export function detailCaption(categoryId: number, second: boolean): [string, string] {
  return second ? DELIVERY_CAPTION : DETAIL_CAPTIONS[String(categoryId)[0] ?? '1'] ?? DETAIL_CAPTIONS[1]!
}

export const DETAIL_SIZE = { width: 750, height: 420 } as const

/** The texts of a description picture, laid out in the right half. */
export function detailTexts(caption: [string, string]): TextBox[] {
  const x = 420
  const maxWidth = 290
  return [
    { text: caption[0], x, y: 196, size: fitSize(caption[0], maxWidth, 52), weight: 700, fill: '#2f3442', maxWidth },
    { text: caption[1], x, y: 254, size: fitSize(caption[1], maxWidth, 28), weight: 400, fill: '#5b6272', maxWidth },
  ]
}

/** A wide picture in a product's description: the object on the left, a short caption on the right. */
export function detailSvg(p: Omit<ProductPicture, 'view'> & { caption: [string, string] }): string {
  const { width: W, height: H } = DETAIL_SIZE
  const g = p.ground
  const defs = gradient('bg', g.from, g.to, 'x1="0" y1="0" x2="1" y2="0"') + SHADOW_DEF + dotsPattern('pt', g.dot, 28)
  const body = rect(0, 0, W, H, 0, 'url(#bg)') + rect(0, 0, W, H, 0, 'url(#pt)', 'fill-opacity="0.25"')
    + circle(210, 210, 180, g.disc, 'fill-opacity="0.8"')
    + place({ kind: p.kind, colour: p.colour, x: 210, y: 360, scale: 1.6 }, p.seed)
    + rect(420, 120, 56, 8, 4, g.dot)
    + `<g font-family="${FONT}">${detailTexts(p.caption).map(textSvg).join('')}</g>`
  return svgDoc(W, H, p.title, defs, body)
}

/** A category's pictogram: the object alone on a small light ground. */
export function iconSvg(kind: ThingKind, ground: Ground, title: string, seed: number): string {
  const S = 120
  const defs = gradient('bg', ground.from, ground.to) + SHADOW_DEF
  const body = rect(0, 0, S, S, 0, 'url(#bg)') + circle(60, 58, 46, ground.disc, 'fill-opacity="0.85"')
    + place({ kind, x: 60, y: 104, scale: 0.5 }, seed)
  return svgDoc(S, S, title, defs, body)
}

// —— promotional pictures ——

export interface PromoTheme {
  title: string
  subtitle: string
  /** Text of the call-to-action pill. */
  action: string
  from: string
  to: string
  /** Colour of the headline; the subtitle is a softer shade of it. */
  ink: string
  /** Fill of the pill; its text is white. */
  button: string
  /** Colours of the festive bits. */
  bits: string[]
  blossoms?: boolean
  /** The illustration on the right, placed in a 710 × 280 frame (scaled for other sizes). */
  scene: Placement[]
}

export interface PromoLayout {
  texts: TextBox[]
  button: { x: number, y: number, width: number, height: number }
}

/** Headline, subtitle and the pill on the left of a w × h promotional picture, each fitted to its box. */
export function promoLayout(theme: PromoTheme, w: number, h: number): PromoLayout {
  const x = Math.round(w * 0.062)
  const maxWidth = Math.round(w * 0.47)
  const k = h / 280
  const titleSize = fitSize(theme.title, maxWidth, Math.round(58 * k))
  const subSize = fitSize(theme.subtitle, maxWidth, Math.round(28 * k))
  const actionSize = Math.round(23 * k)
  const titleY = Math.round(h * 0.4)
  const subY = titleY + Math.round(subSize * 1.75)
  const buttonH = Math.round(actionSize * 2.1)
  const buttonW = Math.ceil(textWidthEm(theme.action) * actionSize + actionSize * 2)
  const buttonY = subY + Math.round(subSize * 0.95)
  return {
    texts: [
      { text: theme.title, x, y: titleY, size: titleSize, weight: 900, fill: theme.ink, maxWidth },
      { text: theme.subtitle, x, y: subY, size: subSize, weight: 500, fill: theme.ink, maxWidth },
      { text: theme.action, x: x + buttonW / 2, y: buttonY + Math.round(buttonH / 2 + actionSize * 0.36), size: actionSize, weight: 700, fill: '#ffffff', maxWidth: buttonW - actionSize * 1.6, anchor: 'middle' },
    ],
    button: { x, y: buttonY, width: buttonW, height: buttonH },
  }
}

const CONFETTI: [number, number, number][] = [[420, 46, 9], [690, 60, 7], [384, 232, 6], [640, 26, 5], [470, 150, 5], [700, 200, 8], [520, 24, 6], [600, 250, 5], [330, 30, 5]]

export function promoSvg(theme: PromoTheme, w: number, h: number): string {
  const k = Math.min(w / 710, h / 280)
  const layout = promoLayout(theme, w, h)
  const [title, sub, action] = layout.texts
  const defs = gradient('bg', theme.from, theme.to) + SHADOW_DEF + dotsPattern('pt', '#ffffff', 26)
  // A taller picture keeps the scene a little above its foot, level with the words.
  const frame = `translate(${r1(w - 710 * k)} ${r1((h - 280 * k) * 0.6)}) scale(${r1(k * 1000) / 1000})`
  const b = layout.button
  const body = rect(0, 0, w, h, 0, 'url(#bg)')
    + circle(r1(w * 0.78), r1(h * 0.55), r1(h * 0.52), '#ffffff', 'fill-opacity="0.16"')
    + circle(r1(w * 0.08), r1(h * 1.02), r1(h * 0.3), '#ffffff', 'fill-opacity="0.1"')
    + rect(Math.round(w * 0.5), 0, Math.round(w * 0.5), h, 0, 'url(#pt)', 'fill-opacity="0.18"')
    + group(confetti(CONFETTI, theme.bits, theme.blossoms) + theme.scene.map((p, i) => place(p, i + 1)).join(''), frame)
    + rect(b.x, b.y, b.width, b.height, b.height / 2, theme.button)
    + `<g font-family="${FONT}">${textSvg(title!)}${textSvg({ ...sub!, fill: shade(theme.ink, 0.22) })}${textSvg(action!)}</g>`
  return svgDoc(w, h, `${theme.title} ${theme.subtitle}`, defs, body)
}

export const BANNER_SIZE = { width: 710, height: 280 } as const
export const NOTICE_SIZE = { width: 690, height: 360 } as const

// —— avatars ——

const AVATARS: readonly { ground: string, skin: string, hair: string, shirt: string }[] = [
  { ground: '#dbe8ff', skin: '#f6d3b8', hair: '#2b2d33', shirt: '#3a6fd8' },
  { ground: '#ffe7d6', skin: '#f3c9a8', hair: '#5a3420', shirt: '#ff7a2f' },
  { ground: '#e2f3e6', skin: '#f6d3b8', hair: '#3a2a22', shirt: '#2f9e6f' },
]

/** A friendly head-and-shoulders drawing; the same number always gives the same person. */
export function avatarSvg(n: number, title: string): string {
  const a = AVATARS[Math.abs(n - 1) % AVATARS.length]!
  const body = rect(0, 0, 200, 200, 0, a.ground)
    + circle(160, 40, 26, '#ffffff', 'fill-opacity="0.45"')
    + path('M30 200Q32 140 100 136Q168 140 170 200Z', a.shirt)
    + path('M84 132L116 132L112 150Q100 158 88 150Z', shade(a.skin, -0.1))
    + circle(100, 92, 44, a.skin)
    + path('M56 92Q52 44 100 42Q150 44 144 94Q138 68 112 64Q90 76 60 78Z', a.hair)
    + circle(84, 98, 4.5, '#2b2d33') + circle(116, 98, 4.5, '#2b2d33')
    + circle(76, 112, 7, '#f7a8a0', 'fill-opacity="0.6"') + circle(124, 112, 7, '#f7a8a0', 'fill-opacity="0.6"')
    + path('M90 116Q100 126 110 116', 'none', 'stroke="#9b4a3a" stroke-width="3.4" stroke-linecap="round"')
  return svgDoc(200, 200, title, '', body)
}
