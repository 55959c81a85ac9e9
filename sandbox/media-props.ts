// Props of the promotional pictures (banners and notice posters), drawn like the things in a
// 200 × 200 box standing on y = 180.
import { blossom, circle, ellipse, group, leaf, line, outline, path, rect, shade, sparkle } from './media-draw'

const WHITE = '#ffffff'

function shoppingBag(c = '#ff7a2f'): string {
  // The handle comes first because later shapes paint over earlier ones: its ends at y = 70
  // disappear behind the bag, whose top edge is at y = 64.
  return path('M72 70Q72 30 100 30Q128 30 128 70', 'none', `stroke="${shade(c, -0.3)}" stroke-width="8" stroke-linecap="round"`)
    + path('M40 64L160 64L170 172L30 172Z', c, outline(c))
    + path('M130 64L160 64L170 172L136 172Z', shade(c, -0.12))
    + circle(72, 84, 5, shade(c, -0.35)) + circle(128, 84, 5, shade(c, -0.35))
    + path('M76 116Q100 142 124 116', 'none', `stroke="${WHITE}" stroke-width="8" stroke-linecap="round"`)
}

function crown(c = '#f6c344'): string {
  return path('M30 150L22 70L66 106L100 50L134 106L178 70L170 150Z', c, outline(c))
    + rect(28, 146, 144, 26, 6, shade(c, -0.15), outline(c))
    + circle(22, 70, 9, c) + circle(100, 50, 10, c) + circle(178, 70, 9, c)
    + circle(100, 120, 11, '#e2574c') + circle(62, 126, 7, '#4f8fe0') + circle(138, 126, 7, '#42c27a')
    + path('M46 140L60 100', 'none', `stroke="${WHITE}" stroke-opacity="0.5" stroke-width="5" stroke-linecap="round"`)
}

function coupon(c = '#ff5a4e'): string {
  // The tilt turns about (100, 110), the middle of a ticket that spans 20 to 180 across and 60 to
  // 160 down, so it leans without shifting. The notches are part of the outline, which lets the
  // background show through them.
  return group(
    path('M20 60L180 60L180 92Q166 96 166 110Q166 124 180 128L180 160L20 160L20 128Q34 124 34 110Q34 96 20 92Z', c, outline(c))
    + line('124 70 124 150', WHITE, 3, 'stroke-dasharray="6 6" stroke-opacity="0.7"')
    + rect(44, 84, 64, 14, 7, WHITE, 'fill-opacity="0.9"') + rect(44, 108, 44, 10, 5, WHITE, 'fill-opacity="0.6"') + rect(44, 128, 54, 10, 5, WHITE, 'fill-opacity="0.6"')
    + circle(152, 110, 14, '#ffd35a') + path('M146 104L158 116M158 104L146 116', 'none', `stroke="${shade(c, -0.2)}" stroke-width="3" stroke-linecap="round"`),
    'rotate(-8 100 110)',
  )
}

function clapper(): string {
  const dark = '#2b2d3a'
  let stripes = ''
  // Each stripe is 16 wide, leans 12 to the left and starts 28 after the one before. The last runs
  // from 152 to 168 at the top, which still fits the board's right edge at 172.
  for (let i = 0; i < 5; i++)
    stripes += path(`M${40 + i * 28} 72L${56 + i * 28} 72L${44 + i * 28} 92L${28 + i * 28} 92Z`, WHITE)
  // The upper arm turns about (28, 74), its own lower left corner and the board's upper left one,
  // so the two stay joined there like a hinge while the right end lifts.
  return group(rect(28, 52, 144, 22, 4, dark) + path('M40 52L56 52L44 74L28 74Z M96 52L112 52L100 74L84 74Z M152 52L168 52L156 74L140 74Z', WHITE), 'rotate(-14 28 74)')
    + rect(28, 74, 144, 98, 8, dark, outline(dark))
    + rect(28, 74, 144, 20, 0, shade(dark, 0.1)) + stripes
    + path('M88 112L124 134L88 156Z', '#ff5a7a')
}

function popcorn(): string {
  // Each entry is x, y and radius. The order matters where kernels overlap, as later ones lie on
  // top.
  const kernels: [number, number, number][] = [[62, 70, 18], [90, 58, 20], [120, 62, 19], [144, 76, 16], [76, 50, 14], [108, 42, 15], [132, 48, 13], [52, 88, 14], [150, 94, 13]]
  let stripes = ''
  // Stripes step by 30 at the top but by 28 at the bottom, so they draw together like the tapering
  // tub. The third starts at 108 above and at 112 below.
  for (let i = 0; i < 4; i++)
    stripes += path(`M${48 + i * 30} 96L${62 + i * 30} 96L${68 + i * 28} 172L${56 + i * 28} 172Z`, '#e2574c')
  // Kernels are painted before the tub, which hides the lower parts of the pile, and the rim comes
  // last to cover the tops of the stripes at y = 96. The small light circle sits up and to the
  // left of each centre by 0.3 of the radius.
  return kernels.map(([x, y, r]) => circle(x, y, r, '#fff4d6', outline('#fff4d6', 1.5)) + circle(x - r * 0.3, y - r * 0.3, r * 0.3, '#ffd98a')).join('')
    + path('M40 96L160 96L146 172L54 172Z', WHITE, outline(WHITE)) + stripes
    + rect(36, 90, 128, 12, 4, '#e2574c')
}

function sprout(): string {
  // The rim is painted over the pot's upper edge, and the stem starts at y = 140, exactly on top
  // of the rim.
  return path('M56 150L144 150L134 178L66 178Z', '#c9783f', outline('#c9783f'))
    + rect(50, 140, 100, 14, 5, shade('#c9783f', 0.15))
    + line('100 140Q98 110 100 84', '#4f9a3a', 5)
    + leaf(76, 90, 50, -30, '#6cc070') + leaf(126, 76, 58, 20, '#4f9a3a')
}

/**
 * The cab is on the right, so the truck faces that way, and the two short lines left of the cargo
 * box trail behind it. The wheels are painted after the body and reach down to y = 172.
 */
function truck(c = '#2f6fd6'): string {
  return rect(16, 70, 104, 80, 8, c, outline(c))
    + path('M120 92L156 92L182 120L182 150L120 150Z', shade(c, 0.25), outline(c))
    + path('M128 100L152 100L170 122L128 122Z', '#dff2ff')
    + rect(30, 88, 60, 12, 6, WHITE, 'fill-opacity="0.85"') + rect(30, 108, 40, 8, 4, WHITE, 'fill-opacity="0.55"')
    + circle(52, 156, 16, '#2f3338') + circle(52, 156, 7, '#cfd3d9')
    + circle(152, 156, 16, '#2f3338') + circle(152, 156, 7, '#cfd3d9')
    + line('0 100 10 100', WHITE, 4, 'stroke-opacity="0.7"') + line('4 118 12 118', WHITE, 4, 'stroke-opacity="0.7"')
}

function calendar(): string {
  let days = ''
  // Rows are 22 apart and columns 26. The last cell, i = 2 and j = 3, starts at (128, 140) and
  // ends at (144, 152), inside the card. The whole first row is orange, the other eight cells
  // grey.
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 4; j++)
      days += rect(50 + j * 26, 96 + i * 22, 16, 12, 3, i === 0 && j < 4 ? '#ff7a2f' : '#dde3ec')
  }
  // The header is a path and not a `rect` because only its upper corners are round. The two rings
  // run from y = 36 to 64 and so straddle the card's top edge at 50.
  return rect(34, 50, 132, 124, 14, WHITE, outline(WHITE))
    + path('M34 64Q34 50 48 50L152 50Q166 50 166 64L166 84L34 84Z', '#e2574c')
    + rect(64, 36, 10, 28, 5, '#5b6270') + rect(126, 36, 10, 28, 5, '#5b6270')
    + days
}

function rocket(): string {
  // The flame's tip reaches y = 196, below the y = 180 line that the props stand on, so the rocket
  // needs more room underneath than the others.
  return path('M70 150L50 178L84 166Z', '#ff7a2f') + path('M130 150L150 178L116 166Z', '#ff7a2f')
    + path('M86 160L100 196L114 160Z', '#ffc94d')
    + path('M100 18Q146 52 136 150L64 150Q54 52 100 18Z', '#f4f6fa', outline('#f4f6fa'))
    + path('M100 18Q124 36 132 64L68 64Q76 36 100 18Z', '#e2574c')
    + circle(100, 92, 16, '#4f8fe0', 'stroke="#dfe7f3" stroke-width="6"')
    + path('M64 120L40 150L64 150Z', '#e2574c') + path('M136 120L160 150L136 150Z', '#e2574c')
}

function hills(): string {
  // The ridges run from x = -130 to 240, well outside the 200-wide box, to fill a wide ground. The
  // paler ridge is painted first so that the darker one lies in front, and both close at y = 180.
  return circle(150, 60, 24, '#ffd35a')
    + path('M-130 180Q-60 130 10 150Q60 100 120 140Q160 110 240 126L240 180Z', '#9fd486')
    + path('M-130 180Q-40 150 40 164Q100 130 160 158Q200 146 240 154L240 180Z', '#6cbc5c')
}

function filmPhone(): string {
  // Painted from back to front: case, screen, the lighter curve at the foot of the screen, then
  // the play button. The curve ends at y = 164, level with the screen's lower edge.
  return rect(52, 20, 96, 160, 16, '#2b2d3a', outline('#2b2d3a'))
    + rect(60, 34, 80, 130, 8, '#ff8fa3')
    + path('M60 120Q100 90 140 120L140 164L60 164Z', '#ffc1cc')
    + circle(100, 84, 18, WHITE, 'fill-opacity="0.9"') + path('M94 74L110 84L94 94Z', '#ff5a7a')
    + rect(88, 26, 24, 4, 2, '#555a6a')
}

/**
 * The leaf is turned by -80 degrees, which is almost upright because positive angles turn
 * clockwise in SVG. Its midrib is left out at this small size.
 */
function seedBag(): string {
  const c = '#e9b04a'
  return path('M50 60Q40 50 54 42L146 42Q160 50 150 60Q162 120 150 172L50 172Q38 120 50 60Z', c, outline(c))
    + line('54 62Q100 70 146 62', shade(c, -0.25), 3)
    + circle(100, 116, 28, WHITE, 'fill-opacity="0.9"')
    + ellipse(92, 116, 7, 11, '#c98a1e', 'transform="rotate(-20 92 116)"') + ellipse(108, 116, 7, 11, '#c98a1e', 'transform="rotate(20 108 116)"')
    + leaf(100, 98, 18, -80, '#6cc070', false)
}

/**
 * `satisfies` checks that each drawer can be called without arguments but keeps the exact keys,
 * which `PropKind` is built from. A drawer may therefore take a colour only if it has a default.
 */
export const PROPS = {
  'shopping-bag': shoppingBag,
  'crown': crown,
  'coupon': coupon,
  'clapper': clapper,
  'popcorn': popcorn,
  'sprout': sprout,
  'truck': truck,
  'calendar': calendar,
  'rocket': rocket,
  'hills': hills,
  'film-phone': filmPhone,
  'seed-bag': seedBag,
} satisfies Record<string, () => string>

export type PropKind = keyof typeof PROPS

export function drawProp(kind: PropKind): string {
  // Called without a colour, so each prop appears in its own default shades.
  return PROPS[kind]()
}

/** Scattered festive bits for promotional grounds: sparkles, dots and blossoms. */
export function confetti(spots: [x: number, y: number, r: number][], colours: string[], withBlossoms = false): string {
  return spots.map(([x, y, r], i) => {
    // Colours repeat in order, so spot 3 of a three-colour list gets the first one again. The list
    // must not be empty, or the lookup gives undefined.
    const c = colours[i % colours.length]!
    // With blossoms on, spots 0, 3, 6 and so on become blossoms, and a three-colour list gives
    // them all its first colour. The remaining spots alternate by index: 1 and 5 are sparkles, 2
    // and 4 are dots.
    if (withBlossoms && i % 3 === 0)
      return blossom(x, y, r * 1.4, c, WHITE)
    return i % 2 ? sparkle(x, y, r, c) : circle(x, y, r * 0.5, c)
  }).join('')
}
