// The granary game: gold on deep red-brown, one colour theme per level.
import type { Artwork } from './kit'
import { art, C, fadeMask, glow, linear, sparkle, text } from './kit'

/** Level themes from the plain first granary to the golden seventh: [dark, light, accent]. */
const LEVELS: [string, string, string][] = [
  ['#4A2C16', '#7A4E2A', '#E8B04A'],
  ['#5A2318', '#94402A', '#F0BF6A'],
  ['#173F31', '#2C6E52', '#E8C46A'],
  ['#152F52', '#2A5A92', '#F2C86E'],
  ['#3A1D52', '#6A3A8E', '#F5CF78'],
  ['#581726', '#9A2E40', '#F8D584'],
  ['#5E3E0C', '#B07A1A', '#FFE7A8'],
]

/** The colour halfway between two #rrggbb colours. */
function mix(a: string, b: string): string {
  // Reads one channel after the #: i = 1 takes characters 3 and 4, the green pair. Short forms
  // such as #fff would not parse correctly.
  const channel = (h: string, i: number) => Number.parseInt(h.slice(1 + i * 2, 3 + i * 2), 16)
  // For the first level, #4A2C16 and #7A4E2A give (74+122)/2 = 98, (44+78)/2 = 61 and (22+42)/2 =
  // 32, so #623D20. padStart keeps a channel below 16 at two digits; without it the colour would
  // be too short.
  return `#${[0, 1, 2].map(i => Math.round((channel(a, i) + channel(b, i)) / 2).toString(16).padStart(2, '0')).join('')}`
}

/** A wheat ear leaning by `tilt` degrees, its stem foot at (x, y). */
function wheat(x: number, y: number, h: number, tilt: number, color: string): string {
  // Five mirrored pairs climb the stem from 0.45 h to 0.89 h above the foot, in steps of 0.11 h:
  // at h = 100 they sit at y = -45, -56, -67, -78 and -89. Each grain turns 28 degrees about its
  // own centre.
  const grains = Array.from({ length: 5 }, (_, i) => {
    const gy = -h * 0.45 - i * h * 0.11
    return `<ellipse cx="${-h * 0.06}" cy="${gy}" rx="${h * 0.05}" ry="${h * 0.085}" transform="rotate(-28 ${-h * 0.06} ${gy})" fill="${color}"/>`
      + `<ellipse cx="${h * 0.06}" cy="${gy}" rx="${h * 0.05}" ry="${h * 0.085}" transform="rotate(28 ${h * 0.06} ${gy})" fill="${color}"/>`
  }).join('')
  // The move comes before the rotation, so the ear pivots on its stem foot, and a positive tilt
  // leans it to the right. The tip grain reaches about 1.07 h, so an ear stands slightly taller
  // than h.
  return `<g transform="translate(${x} ${y}) rotate(${tilt})"><path d="M0 0V${-h * 0.95}" stroke="${color}" stroke-width="${h * 0.035}" stroke-linecap="round"/>`
    + `${grains}<ellipse cx="0" cy="${-h * 0.99}" rx="${h * 0.045}" ry="${h * 0.08}" fill="${color}"/></g>`
}

/** A barn with a silo beside it, standing on (cx, base), `s` = scale (1 ≈ 150 px wide). */
function granary(cx: number, base: number, s: number, wall: string, roof: string, trim: string): string {
  // The origin is on the ground line, hence the negative y values. Unscaled, the drawing spans x
  // from -88 to 74 and rises 138 to the top of the silo's dome; use these figures when placing it
  // in a picture.
  return `<g transform="translate(${cx} ${base}) scale(${s})">`
    // silo
    + `<rect x="30" y="-118" width="44" height="118" fill="${wall}"/><path d="M30 -118a22 20 0 0 1 44 0Z" fill="${roof}"/>`
    + `<path d="M30 -88h44M30 -58h44M30 -28h44" stroke="${trim}" stroke-width="3" stroke-opacity=".5"/>`
    // barn
    + `<path d="M-78 0V-70l48-34 48 34V0Z" fill="${wall}"/>`
    + `<path d="M-88 -66l58-44 58 44-8 8-50-38-50 38Z" fill="${roof}"/>`
    + `<rect x="-52" y="-48" width="44" height="48" fill="${roof}"/>`
    + `<path d="M-52 -48l44 48M-8 -48l-44 48" stroke="${trim}" stroke-width="4"/>`
    + `<rect x="-52" y="-48" width="44" height="48" fill="none" stroke="${trim}" stroke-width="4"/>`
    + `<circle cx="-30" cy="-76" r="9" fill="${trim}"/>`
    + '</g>'
}

/**
 * n runs from 1 to 7, one per row of LEVELS; any other number finds no row and the destructuring
 * throws.
 */
function level(n: number): Artwork {
  const [dark, light, accent] = LEVELS[n - 1]
  // The granary grows with the level, from 1.51 at level 1 to 1.87 at level 7. The largest spans
  // about x 313 to 616 and rises to about y 86, still inside the 656×392 card.
  const s = 1.45 + n * 0.06
  return art(`game/level${n}.png`, `granary home, level ${n} (656×392): "${n}号粮仓" with a barn and silo in the level's colours`, [656, 392], `<rect width="656" height="392" rx="24" fill="${dark}"/>`
    + '<g clip-path="url(#card)">'
    + `<path d="M0 0h656v300c-120 24-240 20-340 8S90 296 0 320Z" fill="${mix(dark, light)}"/>`
    + glow(470, 150, 150 + n * 10, accent, 0.07)
    + `<path d="M0 392V330c120-30 260-36 380-20s200 10 276-12V392Z" fill="#000" fill-opacity=".22"/>`
    + granary(478, 344, s, light, dark, accent)
    + wheat(306, 360, 130, -14, accent) + wheat(330, 362, 150, -4, accent) + wheat(622, 360, 140, 10, accent)
    + '</g>'
    + `<rect x="1.5" y="1.5" width="653" height="389" rx="22.5" fill="none" stroke="${accent}" stroke-opacity=".55" stroke-width="3"/>`
    + text(48, 150, `${n}号粮仓`, { size: 64, fill: accent, spacing: 4 })
    + `<rect x="48" y="206" width="112" height="44" rx="22" fill="${accent}"/>`
    + text(104, 228, `LV.${n}`, { size: 24, fill: dark, anchor: 'middle' })
    + Array.from({ length: n }, (_, i) => sparkle(60 + i * 30, 290, 10, accent, 0.9)).join(''), '<clipPath id="card"><rect width="656" height="392" rx="24"/></clipPath>')
}

function cover(n: number): Artwork {
  const [dark, light, accent] = LEVELS[n - 1]
  return art(`game/cover${n}.png`, `cover of the slots of level ${n} (200 rpx square): barn and silo with the level number`, [200, 200], `<rect width="200" height="200" rx="20" fill="${mix(dark, light)}"/>`
    + glow(100, 84, 80, accent, 0.08)
    + granary(104, 160, 0.78, light, dark, accent)
    + '<path d="M0 160h200v20a20 20 0 0 1-20 20H20a20 20 0 0 1-20-20Z" fill="#000" fill-opacity=".25"/>'
    + `<circle cx="168" cy="168" r="22" fill="${accent}"/>`
    + text(168, 168, String(n), { size: 26, fill: dark, anchor: 'middle' }), '', 1)
}

function slotNumber(n: number): Artwork {
  // Padding to two digits gives slots 1 to 20 labels of equal length, such as NO.05 and NO.20, so
  // they all fit the same pill.
  const label = `NO.${String(n).padStart(2, '0')}`
  return art(`game/no${n}.png`, `slot-number picture of slot ${n} (33 rpx high): gold pill "${label}"`, [92, 33], '<rect x="1" y="1" width="90" height="31" rx="15.5" fill="url(#g)" stroke="#FFF1C9" stroke-width="1.2"/>'
    + text(46, 16.5, label, { size: 19, fill: '#5A2A0C', anchor: 'middle', italic: true }), linear('g', [[0, '#FFE29A'], [1, '#D9962A']]), 1.6)
}

/** How many slot-number pictures exist: levels hold fewer slots than this. */
const SLOT_NUMBERS = 20

/**
 * Builds the whole set, 3 + 7 + 7 + 20 = 37 pictures. Ids such as fade and g recur from picture to
 * picture, as each one carries its own definitions.
 */
export function gameArtwork(): Artwork[] {
  /** The golden glow and stars at the top of the granary screens. */
  const sky = glow(375, 150, 320, C.gold, 0.06, 5)
    + `<circle cx="375" cy="150" r="70" fill="${C.gold}" fill-opacity=".35"/>`
    + sparkle(140, 90, 10, '#FFE7A8', 0.8) + sparkle(620, 70, 12, '#FFE7A8', 0.9) + sparkle(560, 210, 6, C.white, 0.7) + sparkle(210, 230, 7, C.white, 0.6)
  const bg = art('game/bg.png', 'top picture of the granary home (over #000 → #271212): golden glow, stars and a wheat field, fading out', [750, 640], '<g mask="url(#fade)">'
    + sky
    + '<path d="M0 420c120-40 260-50 375-30s250 20 375-10V640H0Z" fill="#3A1A10"/>'
    + Array.from({ length: 16 }, (_, i) => wheat(20 + i * 48, 470 + (i % 3) * 10, 110 + (i % 4) * 14, (i % 5) * 5 - 10, '#C98A1E')).join('')
    + '</g>', fadeMask('fade', 750, 640, 0.8))

  // The level detail's cards are see-through: a field behind them would run through their gaps and edges.
  const reelBg = art('game/reel-bg.png', 'top picture of the granary level detail (over #000 → #271212): golden glow and stars only, fading out', [750, 640], '<g mask="url(#fade)">'
    + sky
    + '</g>', fadeMask('fade', 750, 640, 0.8))

  // The picture is symmetrical about x 270: ears at 150 and 390 lean outwards by 35 degrees, and
  // the gradients l and r run in opposite directions, so both rules fade towards the outer edges.
  const title = art('game/title.png', 'title picture of the granary home (540×46 rpx): gold "丰收粮仓" between wheat ears', [540, 46], wheat(150, 44, 40, -35, '#E8B04A') + wheat(390, 44, 40, 35, '#E8B04A')
    + '<rect x="40" y="22" width="90" height="2" fill="url(#l)"/><rect x="410" y="22" width="90" height="2" fill="url(#r)"/>'
    + text(270, 23, '丰收粮仓', { size: 34, fill: 'url(#gold)', anchor: 'middle', spacing: 10 }), linear('gold', [[0, '#FFF1C9'], [1, '#E8A33A']])
    + linear('l', [[0, C.gold, 0], [1, C.gold]], [0, 0, 1, 0]) + linear('r', [[0, C.gold], [1, C.gold, 0]], [0, 0, 1, 0]), 2)

  // The index starts at 0 but levels, covers and slots are numbered from 1, hence i + 1. The
  // length 7 here and in the next line has to match the rows of LEVELS.
  const levels = Array.from({ length: 7 }, (_, i) => level(i + 1))
  const covers = Array.from({ length: 7 }, (_, i) => cover(i + 1))
  const numbers = Array.from({ length: SLOT_NUMBERS }, (_, i) => slotNumber(i + 1))
  return [bg, reelBg, title, ...levels, ...covers, ...numbers]
}
