// Flat illustrations of the things the demo shop sells. Each is drawn in a 200 × 200 box standing on
// the line y = 180, in plain shapes without ids, so a picture can draw several of them side by side.
import { blossom, circle, ellipse, grainEar, group, leaf, lightness, line, outline, path, r1, randomStream, rect, shade, sparkle } from './media-draw'

/**
 * Passed whole to each entry's draw function. A missing colour falls back inside the drawing,
 * through a destructuring default or `??`, so only an absent value triggers it: an empty string
 * does not count as missing in either form. Several drawings take no argument and so ignore both
 * fields, for example the lettuce and the gift box.
 */
export interface Look {
  /** The object's own colour (a variant's colour); each thing has one of its own otherwise. */
  colour?: string
  /** Picture number: scattered details (grains, beans, flowers) follow it. */
  seed: number
}

/**
 * Keeps the shadow size beside the drawing it belongs to, because the two must change together:
 * widening a picture's base without touching foot leaves the shadow too narrow. A foot of 64
 * stands for a shadow 128 units wide.
 */
interface ThingDef {
  /** Half the width of the contact shadow, in box units. */
  foot: number
  /**
   * Returns a string of SVG elements, concatenated in painting order: whatever comes later in the
   * string covers what came before. Reordering the terms of a drawing therefore changes the
   * picture. A function with fewer parameters also fits this type, which is why drawings without a
   * Look can be listed directly.
   */
  draw: (look: Look) => string
}

/**
 * Shared by labels, glints, shoe soles and laces, and also the default colour of the polo and the
 * charger, so a change here shows up in many unrelated drawings.
 */
const WHITE = '#fbfbf8'
const STEEL = '#c9ced6'
const WOOD = '#b07a4a'

// —— clothes ——

function tshirtBody(c: string): string {
  // The outline is mirrored about x = 100 (70 and 130, 50 and 150, 18 and 182). The second path is
  // the shaded right side and reuses the body's corners at 144 172 and 144 88, so moving the
  // body's edge means moving the shade with it.
  return path('M70 36L50 42L18 68L38 98L56 88L56 172Q100 178 144 172L144 88L162 98L182 68L150 42L130 36Q100 58 70 36Z', c, outline(c))
    + path('M136 98Q131 136 136 175Q141 174 144 172L144 88Z', shade(c, -0.06))
    + line('56 88 56 70', shade(c, -0.2), 2) + line('144 88 144 70', shade(c, -0.2), 2)
    + line('22 74 40 94', shade(c, -0.18), 3) + line('178 74 160 94', shade(c, -0.18), 3)
}

function tshirt({ colour = '#f2f2ee' }: Look): string {
  // The neck is painted over the plain body. The collar stroke starts and ends on the body's own
  // shoulder points, 70 36 and 130 36, and the butt caps stop its 5-unit width from sticking out
  // beyond them.
  return tshirtBody(colour)
    + path('M76 38Q100 52 124 38Q100 46 76 38Z', shade(colour, -0.3))
    + line('70 36Q100 60 130 36', shade(colour, -0.16), 5, 'stroke-linecap="butt"')
}

function polo({ colour = WHITE }: Look): string {
  const dark = shade(colour, -0.18)
  // The placket and buttons go down before the two collar halves, which meet at 100 58 and so
  // cover the placket's top, which starts at y = 52. Each button picks its shade by the shirt's
  // lightness, -0.45 above 0.5 and 0.6 otherwise, so that it stands out on pale and dark cloth
  // alike.
  return tshirtBody(colour)
    + rect(95, 52, 10, 44, 2, dark)
    + circle(100, 66, 2.4, shade(colour, lightness(colour) > 0.5 ? -0.45 : 0.6)) + circle(100, 82, 2.4, shade(colour, lightness(colour) > 0.5 ? -0.45 : 0.6))
    + path('M70 36L100 58L86 74L62 46Z', shade(colour, 0.06), outline(colour))
    + path('M130 36L100 58L114 74L138 46Z', shade(colour, 0.06), outline(colour))
}

/**
 * The long-sleeved base for the sweatshirt, hoodie, jacket and down jacket. It draws no neckline
 * detail: each caller appends its own collar or hood afterwards, which must come later in the
 * string to cover the bare neck edge.
 */
function sleevedTop(c: string): string {
  // The cuffs repeat the sleeve ends of the outline (20 152 and 42 156 on the left, 180 152 and
  // 158 156 on the right), and the hem band starts at x = 52 and is 96 wide, which brings it to
  // the body's other side at 148. Edits to the outline have to be carried into these pieces.
  return path('M64 40L48 46Q32 54 28 80L20 152L42 156L52 98L52 172Q100 178 148 172L148 98L158 156L180 152L172 80Q168 54 152 46L136 40Q100 56 64 40Z', c, outline(c))
    + path('M140 106Q135 140 140 175Q145 174 148 172L148 98Z', shade(c, -0.06))
    + rect(52, 164, 96, 10, 3, shade(c, -0.14))
    + path('M20 152L42 156L41 166L19 162Z', shade(c, -0.14)) + path('M180 152L158 156L159 166L181 162Z', shade(c, -0.14))
    + line('52 98 52 76', shade(c, -0.2), 2) + line('148 98 148 76', shade(c, -0.2), 2)
}

function sweatshirt({ colour = '#d9c6a5' }: Look): string {
  return sleevedTop(colour)
    + path('M72 42Q100 58 128 42Q100 50 72 42Z', shade(colour, -0.3))
    + line('66 40Q100 62 134 40', shade(colour, -0.14), 7, 'stroke-linecap="butt"')
}

function hood(c: string): string {
  // The hood's lower edge hangs below the neckline it covers. At x = 100 its curve reaches (46 + 2
  // × 66 + 46) / 4 = 56, while the neck edge of sleevedTop reaches only 48, so no gap opens
  // between the two. The much darker inner path is the opening and has to follow the outer one.
  return path('M62 46Q58 14 100 12Q142 14 138 46Q100 66 62 46Z', shade(c, -0.1), outline(c))
    + path('M76 44Q100 68 124 44Q120 26 100 26Q80 26 76 44Z', shade(c, -0.42))
}

function hoodie({ colour = '#c94f4f' }: Look): string {
  // Pale cloth gets a cord shaded by -0.5, other cloth one shaded by 0.75. The limit is 0.6 here,
  // not the 0.5 used for the jacket's zip, so a mid-light colour can fall on different sides in
  // the two garments.
  const cord = shade(colour, lightness(colour) > 0.6 ? -0.5 : 0.75)
  // The cords come after the hood because they start on top of it at y = 58. Each tip is a 5-wide
  // rectangle centred on its cord's end, 85.5 + 2.5 = 88 on the left, and begins at y = 90, two
  // units above the cord's end, so the two join without a gap.
  return sleevedTop(colour) + hood(colour)
    + path('M68 128L132 128L142 162L58 162Z', shade(colour, -0.07), outline(colour, 1.6))
    + line('90 58 88 92', cord, 3) + line('110 58 112 92', cord, 3)
    + rect(85.5, 90, 5, 8, 2, cord) + rect(109.5, 90, 5, 8, 2, cord)
}

function jacket({ colour = '#2b2e35' }: Look): string {
  const zip = shade(colour, lightness(colour) > 0.5 ? -0.4 : 0.55)
  // The zip starts at y = 52, above the hood's lower edge, and shows there only because it is
  // painted after the hood. The last path is an open stroke and passes 'none' as its fill, since
  // SVG fills open paths as well unless told otherwise.
  return sleevedTop(colour) + hood(colour)
    + line('100 52 100 172', zip, 3)
    + line('64 120 82 104', zip, 2.4) + line('136 120 118 104', zip, 2.4)
    + path('M52 98L62 92', 'none', `stroke="${shade(colour, -0.2)}" stroke-width="2"`)
}

function downJacket({ colour = '#33507f' }: Look): string {
  const seam = shade(colour, -0.22)
  let quilt = ''
  // Each body seam runs from x = 54 to 146, just inside the body's sides at 52 and 148. Its
  // control point lies 6 lower than its ends, which makes the middle sag by 3: the seam at 72
  // passes through 75 at x = 100.
  for (const y of [72, 96, 120, 144])
    quilt += line(`54 ${y}Q100 ${y + 6} 146 ${y}`, seam, 2)
  // Sleeve seams lie 12 units below the body seams, halfway between two of them, so the quilting
  // looks staggered. The right one mirrors the left about x = 100: 32 becomes 168 and 50 becomes
  // 150.
  for (const y of [84, 108, 132])
    quilt += line(`32 ${y}L50 ${y + 4}`, seam, 2) + line(`168 ${y}L150 ${y + 4}`, seam, 2)
  // The quilting must follow the body, or the cloth would hide it. The collar and the zip come
  // after the quilting, so the zip crosses the seams in one unbroken line.
  return sleevedTop(colour) + quilt
    + path('M70 40Q100 54 130 40L126 30Q100 40 74 30Z', shade(colour, -0.1), outline(colour))
    + line('100 46 100 172', shade(colour, 0.45), 2.6)
}

function dressBody(c: string): string {
  // Shared by both dresses, which append their print to it. The print is therefore painted over
  // the waistband too, not only over the skirt and bodice. The two sleeves are mirror images about
  // x = 100, so change them as a pair.
  return path('M76 30L68 36L66 70Q70 84 72 90L34 170Q100 186 166 170L128 90Q130 84 134 70L132 36L124 30Q100 48 76 30Z', c, outline(c))
    + path('M128 90L166 170Q156 174 146 176L120 96Z', shade(c, -0.07))
    + path('M68 36L52 48L60 62L67 56Z', shade(c, 0.08), outline(c, 1.5))
    + path('M132 36L148 48L140 62L133 56Z', shade(c, 0.08), outline(c, 1.5))
    + path('M72 86Q100 94 128 86L129 96Q100 104 71 96Z', shade(c, -0.18))
}

function floralDress({ colour = '#f7f3ee', seed }: Look): string {
  // The flower positions are fixed by hand to follow the dress, ten on the skirt and two on the
  // bodice. The seed only nudges and resizes them, so a random position can't drop a flower beside
  // the dress.
  const spots: [number, number][] = [[62, 150], [86, 128], [112, 156], [140, 136], [98, 108], [76, 164], [130, 166], [118, 118], [88, 62], [112, 74], [54, 170], [148, 160]]
  const rand = randomStream(seed)
  // A strongly lightened tint would hardly show on nearly white cloth, so above a lightness of 0.8
  // the petals take a fixed pink instead of a shade of the cloth.
  const petal = lightness(colour) > 0.8 ? '#e88aa6' : shade(colour, 0.7)
  // Two random draws per flower, first the sideways nudge and then the size. A draw of 0.75 moves
  // the flower at x = 62 by 0.75 × 4 - 2 = 1, to 63. The leaf uses the unnudged x, so it stays put
  // while the blossom shifts. An extra draw here would change every later flower for the same
  // seed.
  const flowers = spots.map(([x, y]) => blossom(x + r1(rand() * 4 - 2), y, 5 + rand() * 2, petal, '#f3c14b')
    + leaf(x + 8, y + 3, 8, 20, '#78a36a', false)).join('')
  return dressBody(colour) + flowers
}

function silkDress({ colour = '#2d6d7f' }: Look): string {
  const print = shade(colour, 0.5)
  // Lower waves are wider, to go with the flaring skirt: at y = 112 a wave runs from 60 to 140, at
  // y = 152 from 48 to 152. The T command mirrors the previous control point, so the first half
  // bends up by 10 and the second half bends down by the same amount.
  const waves = [112, 132, 152].map(y => line(`${60 - (y - 112) * 0.3} ${y}Q80 ${y - 10} 100 ${y}T${140 + (y - 112) * 0.3} ${y}`, print, 2.4)).join('')
  return dressBody(colour) + waves + blossom(100, 60, 7, print, shade(colour, 0.8))
}

/**
 * The second parameter swaps the laces for straps. The table calls this through an arrow function,
 * and the kids' entry also fills in its own colour before the default here can apply.
 */
function runningShoe({ colour = '#f4f4f2' }: Look, kids = false): string {
  const c = colour
  const accent = lightness(c) > 0.7 ? '#ff7a2f' : shade(c, 0.7)
  // The kids' version has two straps in the accent colour. Otherwise there are four short laces,
  // each 9 units to the right of and 4 above the last, climbing with the slope of the upper: the
  // first starts at 98 100 and the fourth at 125 88.
  const laces = kids
    ? path('M96 98L134 86L140 100L102 112Z', accent, outline(accent, 1.5)) + path('M80 112L118 100L124 114L86 126Z', accent, outline(accent, 1.5))
    : [0, 1, 2, 3].map(i => line(`${98 + i * 9} ${100 - i * 4} ${106 + i * 9} ${106 - i * 4}`, WHITE, 3)).join('')
  // Painted from the ground up: midsole, tread, then the upper, whose lower edge covers the top of
  // the midsole. The opening, toe, stripe and heel lie on the upper, and the laces or straps come
  // last so that nothing cuts through them.
  return path('M22 150Q18 168 34 170L172 170Q186 168 182 146L176 142Q120 156 26 148Z', WHITE, outline(WHITE))
    + path('M26 164L180 162Q182 174 170 176L34 176Q24 174 26 164Z', '#5d6470')
    + path('M24 150Q20 130 40 122L88 104Q98 90 112 86L130 78Q150 70 166 80Q180 92 180 114L178 144Q120 156 24 150Z', c, outline(c))
    + path('M128 82Q148 74 166 82Q158 98 134 96Z', shade(c, -0.55))
    + path('M26 150Q24 134 42 126Q40 140 46 151Z', shade(c, -0.12))
    + path('M58 144Q110 132 150 104L160 110Q124 142 68 150Z', accent)
    + path('M166 82Q180 92 180 114L178 144L168 146Q172 118 160 90Z', shade(c, -0.1))
    + laces
}

function canvasShoe({ colour = '#2f4066' }: Look): string {
  const c = colour
  // Four eyelets, each with its lace end, stepping 10 right and 5 up: the first eyelet sits at 96
  // 110 and the fourth at 126 95. The lace is drawn over its eyelet because it follows it in the
  // string.
  const eyelets = [0, 1, 2, 3].map(i => circle(96 + i * 10, 110 - i * 5, 2.2, '#d9dde3') + line(`${92 + i * 10} ${106 - i * 5} ${104 + i * 10} ${112 - i * 5}`, WHITE, 2.6)).join('')
  // The rubber toe cap is painted after the cloth upper and covers its front, so the upper can run
  // all the way to the toe without a separate cut-out there.
  return path('M20 148L184 140L184 164Q184 172 174 172L30 172Q20 172 20 162Z', WHITE, outline(WHITE))
    + line('22 160 182 154', '#c33b3b', 2.4)
    + path('M24 148Q22 128 48 120L92 110L140 90Q160 84 172 92Q182 104 182 140L24 148Z', c, outline(c))
    + path('M22 148Q20 128 46 122Q64 120 66 146Z', WHITE, outline(WHITE))
    + path('M140 92Q160 86 170 94Q158 104 144 104Z', shade(c, -0.5))
    + eyelets
}

// —— food ——

function riceSack({ colour = '#efe3c8', seed }: Look, band = '#c8453b', grain = '#f7f1e1'): string {
  // Each grain takes three draws in a fixed order: x, y, then its angle. Keep that order and
  // number, or the same seed will scatter the grains differently.
  const rand = randomStream(seed)
  const grains = Array.from({ length: 16 }, (_, i) => {
    const x = 40 + rand() * 120
    const y = 168 + rand() * 12
    // Every third grain (i = 0, 3, … 15, six of the sixteen) is a shade darker, which keeps the
    // scatter from looking flat. The rotation names the ellipse's own centre, since a bare rotate
    // would swing the grain around the corner of the box instead.
    return ellipse(r1(x), r1(y), 3.4, 2, i % 3 ? grain : shade(grain, -0.12), `transform="rotate(${Math.round(rand() * 180)} ${r1(x)} ${r1(y)})" ${outline(grain, 0.6)}`)
  }).join('')
  // The band, label and ear are laid on the finished sack, and the grains come last so that they
  // lie in front of its foot. Their y runs from 168 to 180, which overlaps the sack's bottom edge
  // at 176.
  return path('M56 50Q44 30 54 20Q66 30 80 34L120 34Q134 30 146 20Q156 30 144 50Q160 100 156 160Q154 176 136 176L64 176Q46 176 44 160Q40 100 56 50Z', colour, outline(colour))
    + path('M144 50Q160 100 156 160Q154 176 136 176L120 176Q140 120 128 48Z', shade(colour, -0.08))
    + line('60 48Q100 58 140 48', shade(colour, -0.25), 3)
    + path('M62 82L138 82L140 146L60 146Z', band)
    + rect(72, 90, 56, 48, 24, WHITE)
    + grainEar(100, 114, 36, '#d4a13c')
    + line('62 82 138 82', shade(band, -0.2), 2) + line('60 146 140 146', shade(band, -0.2), 2)
    + grains
}

/**
 * The mix must hold at least one colour. The first one also tints the back of the bowl, and an
 * empty list would make the index NaN and hand undefined to shade and circle.
 */
function grainBowl({ seed }: Look, mix: string[]): string {
  const rand = randomStream(seed)
  let heap = ''
  for (let i = 0; i < 90; i++) {
    const t = rand()
    const x = 44 + t * 112
    // The heap's upper limit follows half a sine wave: y = 118 at both ends of the bowl and 118 -
    // 40 = 78 in the middle. Each grain then falls somewhere between that limit and y = 124, so
    // the centre, at 78 to 124, is the deepest part.
    const top = 118 - Math.sin(t * Math.PI) * 40
    const y = top + rand() * (120 - top + 4)
    // Colours follow the loop index, not the random stream, so the shares are even: three colours
    // get 30 grains each and five get 18 each. Changing the list leaves every position as it was.
    heap += circle(r1(x), r1(y), r1(3 + rand() * 1.5), mix[i % mix.length]!)
  }
  // The back of the bowl comes first, then the heap, then the front. Grains may reach down to 124,
  // below the front's edge at 118, and the front hides them, which makes the heap look as if it
  // sat inside.
  return path('M40 114Q100 100 160 114L160 124L40 124Z', shade(mix[0]!, -0.1))
    + heap
    + path('M34 118L166 118Q162 170 100 172Q38 170 34 118Z', WOOD, outline(WOOD))
    + path('M34 118L166 118L165 128Q100 136 35 128Z', shade(WOOD, 0.18))
    + path('M72 168L128 168L124 178L76 178Z', shade(WOOD, -0.2))
}

function teaCake({ seed }: Look, dark = false): string {
  const paper = '#f4efe3'
  let pleats = ''
  for (let i = 0; i < 16; i++) {
    const a = (i * 22.5) * Math.PI / 180
    // Sixteen pleats at 22.5° cover the full circle. Each runs from the small ellipse (radii 24
    // and 9) to the large one (74 and 30), the same radii as the two ellipses drawn below, so they
    // must be changed together. For i = 4, at 90°, the line goes from 100 119 to 100 140.
    pleats += line(`${r1(100 + Math.cos(a) * 24)} ${r1(110 + Math.sin(a) * 9)} ${r1(100 + Math.cos(a) * 74)} ${r1(110 + Math.sin(a) * 30)}`, shade(paper, -0.1), 1.4)
  }
  const rand = randomStream(seed)
  const bits = Array.from({ length: 7 }, () => leaf(r1(40 + rand() * 30), r1(164 + rand() * 10), 12, Math.round(rand() * 180), dark ? '#4b3020' : '#6d5233', false)).join('')
  // The side wall is painted first and the top ellipse closes it. The small centre ellipse comes
  // after the pleats to cover their inner ends, and the loose leaves lie in front of everything at
  // the lower left.
  return path('M26 110L26 132Q26 160 100 162Q174 160 174 132L174 110Z', shade(paper, -0.08), outline(paper))
    + ellipse(100, 110, 74, 30, paper, outline(paper))
    + pleats
    + ellipse(100, 110, 24, 9, shade(paper, -0.12))
    + circle(100, 136, 13, '#c8453b') + leaf(100, 136, 14, -30, WHITE, false)
    + line('34 140Q100 170 166 140', '#c9a66b', 2)
    + bits
}

function teaBrick(): string {
  const tea = '#5a3b26'
  // The three visible faces share the corner 72 112 and meet along common edges, so a moved corner
  // has to be changed in each face that uses it. The top is shaded lighter and the left side
  // darker than the front, which alone gives the block its depth.
  return path('M30 86L130 66L172 90L72 112Z', shade(tea, 0.12), outline(tea))
    + path('M30 86L72 112L72 160L30 134Z', shade(tea, -0.15), outline(tea))
    + path('M72 112L172 90L172 138L72 160Z', tea, outline(tea))
    + path('M46 86L128 70L156 88L76 104Z', 'none', `stroke="${shade(tea, 0.3)}" stroke-width="2"`)
    + path('M88 122L160 106L160 132L88 148Z', '#f1e6d0')
    + circle(124, 127, 8, '#c8453b')
    + path('M100 80L118 76L124 84L106 88Z', shade(tea, 0.3))
}

function teaTin({ colour = '#3c8a5a', seed }: Look): string {
  const c = colour
  const rand = randomStream(seed)
  // Only the positions are random. The angles step by 35° from 10° to 185°, so the six leaves
  // point in different directions whatever the seed.
  const leaves = Array.from({ length: 6 }, (_, i) => leaf(r1(132 + rand() * 40), r1(170 + rand() * 6), 14, i * 35 + 10, '#6aa84f')).join('')
  // The label and its leaf both switch on the same lightness limit of 0.7. A pale tin gets a green
  // label with a cream leaf, others a cream label with a green leaf. The two tests must stay the
  // same: the two creams are identical, so a mismatch could make the leaf disappear.
  return path('M54 58L54 164Q54 172 100 172Q146 172 146 164L146 58Z', c, outline(c))
    + path('M124 58L146 58L146 164Q146 170 124 171Z', shade(c, -0.12))
    + path('M54 92L146 92L146 136L54 136Z', lightness(c) > 0.7 ? '#3c8a5a' : '#f3efe2')
    + leaf(100, 114, 30, -35, lightness(c) > 0.7 ? '#f3efe2' : '#5b9f46')
    + ellipse(100, 58, 46, 10, shade(c, 0.1))
    + path('M50 40L50 58Q50 66 100 66Q150 66 150 58L150 40Z', shade(c, -0.25), outline(c))
    + ellipse(100, 40, 50, 10, shade(c, -0.1))
    + rect(62, 62, 8, 100, 4, WHITE, 'fill-opacity="0.25"')
    + leaves
}

function gingerTea(): string {
  const tea = '#b2562a'
  // The tea is inset from the glass by a few units at the sides, and its surface ellipse (centre
  // 100, radius 40) spans exactly the tea's top edge, 60 to 140, at y = 100. Raising the level
  // means moving both.
  return ellipse(100, 176, 66, 6, '#e0d3c3')
    + path('M56 76L62 164Q64 174 100 174Q136 174 138 164L144 76Z', '#ffffff', 'fill-opacity="0.55" stroke="#c7cdd6" stroke-width="2"')
    + path('M60 100L64 162Q66 170 100 170Q134 170 136 162L140 100Z', tea)
    + ellipse(100, 100, 40, 6, shade(tea, 0.25))
    + path('M144 96Q170 100 166 124Q162 144 140 142', 'none', 'stroke="#c7cdd6" stroke-width="6"')
    + rect(24, 148, 22, 22, 3, '#7a3b1c') + rect(30, 130, 20, 20, 3, shade('#7a3b1c', 0.15))
    + path('M152 168Q150 156 162 156Q170 148 178 156Q188 158 186 168Q182 176 170 174Q158 178 152 168Z', '#d9b36a', outline('#d9b36a', 1.5))
    + line('82 60Q76 50 84 42Q90 34 84 26', '#c7cdd6', 3) + line('106 60Q100 50 108 42Q114 34 108 26', '#c7cdd6', 3)
}

function oilBottle({ colour }: Look, olive: boolean): string {
  // The fallback uses `??` here and not a destructuring default, because it depends on which oil
  // is drawn. The same flag picks the cap, the label, its motif and the fruit beside the bottle,
  // so all of them change together.
  const glass = colour ?? (olive ? '#5e7a33' : '#d9a23a')
  const label = olive ? '#f3ecd8' : '#fbf6ea'
  const branch = olive
    ? line('132 172Q150 150 176 140', '#6b7d3a', 3) + leaf(146, 156, 20, -60, '#7e9a45') + leaf(162, 146, 20, 30, '#7e9a45')
    + ellipse(156, 166, 7, 9, '#4d5f22') + ellipse(172, 156, 6, 8, '#6d8a2c')
    : leaf(150, 160, 22, -40, '#4f8a3c') + circle(160, 170, 8, '#c43d3d') + circle(146, 172, 6, '#d94f4f')
  return rect(88, 14, 24, 18, 4, olive ? '#8a6a3a' : '#c43d3d')
    + path('M90 32L110 32L110 58Q132 72 132 98L132 166Q132 174 122 174L78 174Q68 174 68 166L68 98Q68 72 90 58Z', glass, outline(glass))
    + path('M114 62Q132 74 132 98L132 166Q132 174 122 174L116 174Q124 120 114 62Z', shade(glass, -0.18))
    + rect(74, 110, 52, 44, 6, label)
    + (olive ? ellipse(100, 126, 8, 11, '#6d8a2c') + leaf(108, 118, 14, -40, '#7e9a45', false) : leaf(100, 126, 18, -40, '#4f8a3c'))
    + line('82 144 118 144', shade(label, -0.25), 2)
    + rect(76, 70, 6, 88, 3, WHITE, 'fill-opacity="0.3"')
    + branch
}

function oilJug(): string {
  const oil = '#e9b93a'
  // The extra argument is raw attribute text, joined to the text that outline returns. The space
  // at the end of the opacity part keeps the two attributes apart.
  return path('M48 70Q48 56 62 54L106 50L124 30L152 34Q162 36 160 48L156 70Q160 80 160 96L160 166Q160 176 150 176L58 176Q48 176 48 166Z', oil, 'fill-opacity="0.9" ' + outline(oil))
    + path('M122 40L150 42Q154 44 152 54L144 70L132 70L138 52L126 50Z', shade(oil, 0.5))
    + path('M128 62L148 62L156 70L160 96L160 166Q160 176 150 176L138 176Q146 120 128 62Z', shade(oil, -0.12))
    + rect(58, 32, 30, 20, 5, '#c43d3d')
    + rect(58, 96, 92, 56, 6, '#fbf6ea')
    + ellipse(88, 124, 14, 18, '#c9963a') + line('88 108 88 140', '#8a6226', 1.6)
    + line('108 114 138 114', '#c43d3d', 4) + line('108 128 134 128', '#d9c7a0', 3) + line('108 138 128 138', '#d9c7a0', 3)
    + rect(56, 64, 6, 100, 3, WHITE, 'fill-opacity="0.3"')
}

function noodles({ colour = '#f1dfb0' }: Look): string {
  const c = colour
  let sticks = ''
  // Eleven parallel strands, 5.4 units apart, in alternating shades. On the left they start at 92
  // and end at 146, within the bundle's edge from 90 to 150, and each rises 6 units to the right
  // along the bundle's slope.
  for (let i = 0; i < 11; i++)
    sticks += line(`24 ${r1(92 + i * 5.4)} 176 ${r1(86 + i * 5.4)}`, i % 2 ? shade(c, -0.1) : shade(c, 0.1), 3)
  let ends = ''
  // The cosine of the plain index, taken in radians, serves as a fixed irregular offset of at most
  // 6 units, so the picture needs no seed. For i = 4 it is about -3.9, which puts the dot near 168
  // 114. The y values run from 92.4 to 135.6, inside the cut end's ellipse.
  for (let i = 0; i < 9; i++)
    ends += circle(r1(172 + Math.cos(i) * 6), r1(114 + (i - 4) * 5.4), 2, shade(c, -0.2))
  // Everything is drawn 26 units too high and moved down as one group: the bundle's lowest corner,
  // at y = 150, lands at 176, close to the ground line. Coordinates inside the group are therefore
  // not box coordinates.
  return group(path('M24 90L176 84Q186 112 176 144L24 150Q14 120 24 90Z', c, outline(c))
    + sticks
    + ellipse(176, 114, 10, 30, shade(c, -0.05), outline(c, 1.5)) + ends
    + path('M82 86L118 85L120 146L84 148Z', '#c8453b')
    + path('M88 100L114 99L115 130L89 131Z', '#f7efe0')
    + grainEar(101.5, 115, 24, '#c8453b'), 'translate(0 26)')
}

function coffeeBag({ seed }: Look): string {
  const kraft = '#b98a5a'
  const rand = randomStream(seed)
  const beans = Array.from({ length: 9 }, () => {
    const x = r1(30 + rand() * 140)
    const y = r1(170 + rand() * 8)
    const a = Math.round(rand() * 180)
    // The bean is drawn around 0 0 and then placed. With translate written before rotate, it turns
    // about its own centre and then moves. In the opposite order, the angle would swing it around
    // the corner of the box.
    return group(ellipse(0, 0, 7, 5, '#5a3420') + line('-5 0Q0 -2 5 0', '#2e1a10', 1.4), `translate(${x} ${y}) rotate(${a})`)
  }).join('')
  return path('M52 34L148 34L150 50Q160 100 156 168L44 168Q40 100 50 50Z', kraft, outline(kraft))
    + path('M52 34L148 34L148 44L52 44Z', shade(kraft, -0.2))
    + path('M128 50Q160 100 156 168L136 168Q142 110 128 50Z', shade(kraft, -0.12))
    + rect(66, 82, 68, 62, 8, '#2f2a26')
    + group(ellipse(0, 0, 16, 11, '#c98a4a') + line('-12 0Q0 -5 12 0', '#2f2a26', 2.4), 'translate(100 110) rotate(-30)')
    + line('78 134 122 134', '#c98a4a', 2.4)
    + circle(100, 62, 6, shade(kraft, -0.25)) + circle(100, 62, 2.6, shade(kraft, 0.2))
    + beans
}

/**
 * The Look is accepted but not used, which keeps the call in the table the same shape as the
 * others. The flag decides between the filter bag with no steam and the two sachets with steam.
 */
function coffeeCup(_: Look, drip: boolean): string {
  const cup = '#f4f1ec'
  const extra = drip
    ? path('M66 54L134 54L130 112L70 112Z', '#f3ead8', outline('#f3ead8')) + path('M60 54L76 54L74 76L60 70Z', '#e2d5bb') + path('M140 54L124 54L126 76L140 70Z', '#e2d5bb')
    + path('M72 92L128 92L130 112L70 112Z', '#6b4428')
    : group(rect(0, 0, 14, 70, 4, '#2f2a26') + rect(0, 0, 14, 14, 4, '#c98a4a'), 'translate(150 96) rotate(12)')
      + group(rect(0, 0, 14, 70, 4, '#c98a4a') + rect(0, 0, 14, 14, 4, '#2f2a26'), 'translate(168 100) rotate(18)')
  // The extras are added last because the filter bag has to hang in front of the rim and the
  // coffee: its bottom edge at y = 112 lies within the rim ellipse, which spans 92 to 116.
  return ellipse(96, 168, 72, 12, cup, outline(cup))
    + ellipse(96, 166, 46, 6, shade(cup, -0.08))
    + path('M44 104L52 152Q56 166 96 166Q136 166 140 152L148 104Z', cup, outline(cup))
    + path('M146 114Q172 112 170 132Q168 150 142 146', 'none', `stroke="${cup}" stroke-width="9"`)
    + ellipse(96, 104, 52, 12, shade(cup, -0.1), outline(cup))
    + ellipse(96, 105, 46, 9, '#5a3420')
    + ellipse(90, 104, 16, 3, '#8a5a36')
    + (drip ? '' : line('80 84Q74 74 82 64Q88 56 82 46', '#d8cfc4', 3) + line('104 84Q98 74 106 64Q112 56 106 46', '#d8cfc4', 3))
    + extra
}

function nut(kind: string, x: number, y: number, a: number): string {
  // There is no case for 'pecan': it is drawn by the default branch, which callers in this file
  // rely on. A misspelt kind ends up there too and draws a pecan without an error.
  switch (kind) {
    case 'almond':
      return group(path('M-10 0Q0 -8 10 0Q0 8 -10 0Z', '#b57a45') + line('-6 0 6 0', '#95602f', 1.2), `translate(${x} ${y}) rotate(${a})`)
    case 'cashew':
      return group(path('M-9 -4Q0 -12 9 -4Q12 4 6 6Q2 -2 -6 2Q-12 2 -9 -4Z', '#ecd3a2'), `translate(${x} ${y}) rotate(${a})`)
    case 'walnut':
      return group(circle(0, 0, 8, '#a8743e') + line('-5 -3Q0 1 5 -3', '#7d5228', 1.4) + line('-5 3Q0 -1 5 3', '#7d5228', 1.4), `translate(${x} ${y}) rotate(${a})`)
    case 'macadamia':
      // The angle is ignored. A plain circle looks the same however it is turned, and leaving it
      // unrotated keeps the highlight at the upper left of each nut.
      return circle(x, y, 8, '#efdcb4', outline('#efdcb4', 1)) + circle(x - 2.5, y - 2.5, 2.5, WHITE, 'fill-opacity="0.6"')
    case 'shell':
      return group(circle(0, 0, 9, '#7a4a26') + path('M-9 0A9 9 0 0 1 9 0Z', '#efdcb4'), `translate(${x} ${y}) rotate(${a})`)
    default:
      return group(ellipse(0, 0, 11, 6, '#8a4f28') + line('-8 -2 8 -2', '#6a3a1c', 1.2) + line('-8 2 8 2', '#6a3a1c', 1.2), `translate(${x} ${y}) rotate(${a})`)
  }
}

/**
 * The shared bowl for nuts, dates, mango and raisins. The item callback receives a position, an
 * angle in whole degrees and the running index, and returns the markup for one piece. It should
 * use the index for choices such as colour or kind, because it has no access to the random stream.
 */
function bowlOf(seed: number, item: (x: number, y: number, a: number, i: number) => string, bowl = '#e8ecf2'): string {
  const rand = randomStream(seed)
  let heap = ''
  for (let i = 0; i < 30; i++) {
    // Each of the 30 pieces gets its own strip, 112 / 30 ≈ 3.7 units wide, and the draw only moves
    // it within that strip. This fills the bowl evenly, where wholly random positions could leave
    // holes. It also means the pieces are painted from left to right.
    const t = (i + rand()) / 30
    const x = 44 + t * 112
    const top = 112 - Math.sin(t * Math.PI) * 38
    // The pieces lie between the arched top, y = 74 in the middle and 112 at the sides, and y =
    // 116. The bowl is painted afterwards from y = 112 down and hides whatever hangs below its
    // rim.
    heap += item(r1(x), r1(top + rand() * (116 - top)), Math.round(rand() * 360), i)
  }
  return heap
    + path('M30 112L170 112Q166 168 100 170Q34 168 30 112Z', bowl, outline(bowl))
    + path('M30 112L170 112L169 120Q100 128 31 120Z', shade(bowl, 0.4))
    + path('M130 118Q166 116 166 124Q160 162 116 168Q150 140 130 118Z', shade(bowl, -0.06))
}

function nuts({ seed }: Look, kinds: string[]): string {
  // The kinds repeat in order, so listing one twice doubles its share: shell, macadamia, macadamia
  // gives 10 shells and 20 kernels out of 30. The list must not be empty.
  return bowlOf(seed, (x, y, a, i) => nut(kinds[i % kinds.length]!, x, y, a))
}

function dailyNuts({ seed }: Look): string {
  // A pouch is drawn around its own origin, from -50 to 40, and moved down by 118, so an upright
  // one stands between y = 68 and 158. The angle tilts it about that origin, where the round label
  // sits.
  const pouch = (x: number, a: number, c: string): string => group(
    path('M-24 -50L24 -50L26 40L-26 40Z', c, outline(c)) + rect(-24, -50, 48, 10, 0, shade(c, -0.15))
    + circle(0, 0, 14, WHITE) + nut('almond', -4, -2, 30) + nut('cashew', 5, 4, 0),
    `translate(${x} 118) rotate(${a})`,
  )
  const rand = randomStream(seed)
  const loose = ['almond', 'walnut', 'cashew', 'macadamia', 'pecan', 'almond'].map((k, i) => nut(k, 40 + i * 24, 172 + rand() * 4, Math.round(rand() * 180))).join('')
  // The upright middle pouch is painted after the two tilted ones and overlaps them both. The
  // loose nuts come last, in front of the pouches.
  return pouch(62, -12, '#f2a33a') + pouch(138, 12, '#5aa06a') + pouch(100, 0, '#e2574c') + loose
}

function dates({ seed }: Look): string {
  return bowlOf(seed, (x, y, a) => group(ellipse(0, 0, 10, 7, '#a3262a') + ellipse(-3, -2.5, 4, 1.6, '#d9595a') + line('6 -3Q9 0 6 3', '#6d1619', 1.2), `translate(${x} ${y}) rotate(${a})`), '#f1e4cf')
}

function mango({ seed }: Look): string {
  // The full-circle angle is folded into a gentle tilt: `a % 60 - 30` gives -30 to 29, for example
  // 200 → 20 - 30 = -10. That keeps the slices lying flat, with the bright streak near their upper
  // side.
  return bowlOf(seed, (x, y, a) => group(path('M-14 -2Q0 -12 14 -4Q10 6 -12 6Z', '#f4a72a') + path('M-10 0Q0 -6 10 -2', 'none', 'stroke="#ffd36b" stroke-width="2"'), `translate(${x} ${y}) rotate(${a % 60 - 30})`), '#fbf4e2')
}

function raisins({ seed }: Look): string {
  return bowlOf(seed, (x, y, a, i) => ellipse(x, y, 6, 4.4, i % 3 ? '#9aa044' : '#7d8a34', `transform="rotate(${a} ${x} ${y})"`) + circle(x - 1.5, y - 1.5, 1.3, '#d3d98a'), '#f2ecdc')
}

function coconut(): string {
  const husk = '#8a5a32'
  return circle(78, 112, 56, '#6b9b3a', outline('#6b9b3a'))
    + path('M120 74Q140 110 120 150Q146 120 120 74Z', shade('#6b9b3a', -0.15))
    + rect(88, 26, 8, 70, 3, '#f27a9a', 'transform="rotate(14 92 60)"')
    + circle(78, 66, 14, shade('#6b9b3a', 0.3))
    + path('M108 150Q106 124 142 120Q180 118 182 148Q180 176 146 176Q110 176 108 150Z', husk, outline(husk))
    + ellipse(145, 138, 32, 14, WHITE) + ellipse(145, 138, 24, 9, '#eef4f4')
    + circle(62, 96, 10, WHITE, 'fill-opacity="0.3"')
}

function waterBottle({ seed }: Look): string {
  const glass = '#bfe3ee'
  const rand = randomStream(seed)
  // Four draws per bubble's worth of care are not needed: three suffice, for x, y and radius, with
  // x from 74 to 126 and the radius from 1.6 to 4. The bubbles are painted after the label and so
  // also appear across it.
  const bubbles = Array.from({ length: 12 }, () => circle(r1(74 + rand() * 52), r1(80 + rand() * 84), r1(1.6 + rand() * 2.4), WHITE, 'fill-opacity="0.8"')).join('')
  return rect(86, 12, 28, 16, 4, '#2f9e8f')
    + path('M88 28L112 28L114 44Q134 56 134 76L132 94Q138 104 132 116L134 164Q134 174 122 174L78 174Q66 174 66 164L68 116Q62 104 68 94L66 76Q66 56 86 44Z', glass, 'fill-opacity="0.85" ' + outline(glass))
    + path('M66 110L134 110L134 144L66 144Z', '#2f9e8f')
    + circle(100, 127, 11, '#f4d03f') + circle(100, 127, 8, '#f9e27a')
    + line('100 118 100 136', '#f4d03f', 1.4) + line('92 127 108 127', '#f4d03f', 1.4)
    + bubbles
    + rect(74, 52, 5, 110, 2.5, WHITE, 'fill-opacity="0.5"')
}

// —— home ——

function pan({ colour = '#3a3d44', seed }: Look, inside: string, speckled: boolean): string {
  const rand = randomStream(seed)
  // Specks keep to x 40 to 130 and y 98 to 126. Even the corners of that area lie within the pan's
  // outer ellipse: for 130 126, (44/66)² + (16/24)² ≈ 0.89, below 1. Widening the ranges could put
  // specks outside the pan.
  const specks = speckled ? Array.from({ length: 40 }, () => circle(r1(40 + rand() * 90), r1(98 + rand() * 28), 1.2, '#8b8f98')).join('') : ''
  // The handle comes first so that the body and rim cover its inner end. The specks follow the
  // inner surface, which would otherwise hide them, and the glint is laid over both.
  return path('M160 102L194 84Q200 90 196 96L164 116Z', '#2a2a2a')
    + path('M176 92L194 84Q200 90 196 96L180 104Z', WOOD)
    + path('M20 110Q24 160 86 162Q148 160 152 110Z', colour, outline(colour))
    + ellipse(86, 110, 66, 24, shade(colour, 0.15), outline(colour))
    + ellipse(86, 112, 58, 19, inside)
    + specks
    + path('M40 104Q60 96 84 96', 'none', `stroke="${WHITE}" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"`)
}

function dutchOven({ colour = '#d9473b' }: Look): string {
  const c = colour
  return path('M22 96Q12 96 14 108Q16 118 28 116', 'none', `stroke="${shade(c, -0.2)}" stroke-width="8" stroke-linecap="round"`)
    + path('M178 96Q188 96 186 108Q184 118 172 116', 'none', `stroke="${shade(c, -0.2)}" stroke-width="8" stroke-linecap="round"`)
    + path('M28 92L28 150Q28 172 100 172Q172 172 172 150L172 92Z', c, outline(c))
    + path('M140 96L172 92L172 150Q172 168 140 171Q150 130 140 96Z', shade(c, -0.12))
    + path('M24 92Q24 58 100 56Q176 58 176 92Q176 100 100 100Q24 100 24 92Z', shade(c, 0.08), outline(c))
    + rect(86, 38, 28, 16, 6, '#c9ced6', outline('#c9ced6', 1.5)) + rect(96, 50, 8, 8, 0, '#9aa1ab')
    + path('M42 82Q60 66 96 64', 'none', `stroke="${WHITE}" stroke-opacity="0.4" stroke-width="4" stroke-linecap="round"`)
}

function knifeBlock(): string {
  const handle = '#2b2b2b'
  // Draws a handle upwards from the point x y: the rectangle runs from -len to 0, so the rotation
  // pivots on its lower end. The rivets sit at 30 and 70 per cent of the length, at about -13 and
  // -31 for a length of 44.
  const knife = (x: number, y: number, a: number, len: number): string => group(rect(-6, -len, 12, len, 4, handle) + circle(0, -len * 0.3, 1.8, STEEL) + circle(0, -len * 0.7, 1.8, STEEL), `translate(${x} ${y}) rotate(${a})`)
  // The handles are painted before the block, so the block covers any part of them below its top
  // edge and they look pushed into it.
  return knife(76, 76, -26, 44) + knife(92, 70, -18, 50) + knife(108, 64, -10, 40)
    + path('M58 78L124 60L152 170L78 176Z', WOOD, outline(WOOD))
    + path('M58 78L124 60L130 70L64 88Z', shade(WOOD, 0.2))
    + path('M124 60L152 170L140 172L120 78Z', shade(WOOD, -0.15))
    + path('M18 166L112 150L118 156Q80 170 20 172Z', '#e3e7ec', outline('#e3e7ec'))
    + rect(112, 148, 50, 12, 5, handle, 'transform="rotate(-8 112 148)"')
}

function vacuumFlask({ colour = '#5c7c8a' }: Look): string {
  const c = colour
  return rect(70, 24, 60, 30, 10, shade(c, -0.3), outline(c))
    + rect(66, 50, 68, 8, 3, STEEL)
    + path('M66 58L134 58L136 164Q136 174 124 174L76 174Q64 174 64 164Z', c, outline(c))
    + path('M114 58L134 58L136 164Q136 174 124 174L116 174Q124 110 114 58Z', shade(c, -0.12))
    + rect(74, 64, 8, 100, 4, WHITE, 'fill-opacity="0.3"')
    + rect(64, 150, 72, 6, 0, shade(c, -0.2))
}

function kidsBottle({ colour = '#f2a6bf' }: Look): string {
  const c = colour
  const face = shade(c, -0.6)
  // The ears come before the lid, which hides their lower inner parts. The face uses a much darker
  // shade of the bottle's own colour, so it follows the variant while the disc behind it stays
  // white.
  return circle(74, 34, 11, shade(c, -0.15)) + circle(126, 34, 11, shade(c, -0.15))
    + circle(74, 34, 5, shade(c, 0.4)) + circle(126, 34, 5, shade(c, 0.4))
    + rect(68, 30, 64, 34, 16, shade(c, -0.15), outline(c))
    + path('M62 64L138 64L140 160Q140 174 124 174L76 174Q60 174 60 160Z', c, outline(c))
    + circle(100, 112, 26, WHITE)
    + circle(90, 108, 3, face) + circle(110, 108, 3, face)
    + path('M94 118Q100 124 106 118', 'none', `stroke="${face}" stroke-width="2.4" stroke-linecap="round"`)
    + circle(84, 118, 3.5, '#f7b0b0') + circle(116, 118, 3.5, '#f7b0b0')
    + path('M140 80Q168 110 140 150', 'none', `stroke="${shade(c, -0.25)}" stroke-width="5"`)
    + rect(68, 70, 6, 88, 3, WHITE, 'fill-opacity="0.35"')
}

function bedding({ colour = '#f3ead8' }: Look): string {
  const c = colour
  // One folded layer, reaching from y - 10 to y + 26. The stripes and the stitching take their
  // shade relative to k, so they remain darker than the layer's own shade when k changes.
  const layer = (y: number, k: number, stripes: boolean): string => path(`M24 ${y}Q24 ${y - 10} 36 ${y - 10}L164 ${y - 10}Q176 ${y - 10} 176 ${y}L176 ${y + 18}Q176 ${y + 26} 164 ${y + 26}L36 ${y + 26}Q24 ${y + 26} 24 ${y + 18}Z`, shade(c, k), outline(c))
    + (stripes ? [0, 1, 2, 3, 4].map(i => line(`${40 + i * 30} ${y - 6} ${40 + i * 30} ${y + 22}`, shade(c, k - 0.1), 3)).join('') : '')
    + line(`30 ${y + 8} 170 ${y + 8}`, shade(c, k - 0.12), 1.5, 'stroke-dasharray="4 4"')
  // Layers are stacked from the bottom up, 28 apart but 36 high, so each covers the top 8 units of
  // the one below: the middle one spans 122 to 158, over a lower one that starts at 150. The
  // pillow goes on last.
  return layer(160, -0.12, false) + layer(132, 0, true) + layer(104, -0.06, false)
    + path('M40 78Q40 56 60 56L140 56Q160 56 160 78Q160 90 140 90L60 90Q40 90 40 78Z', shade(c, 0.3), outline(c))
    + line('52 72 148 72', shade(c, -0.1), 1.5, 'stroke-dasharray="4 4"')
}

function pillow({ colour = '#d9e2ee' }: Look, latex: boolean): string {
  const c = colour
  const holes = latex ? [0, 1, 2, 3, 4, 5].flatMap(i => [0, 1, 2].map(j => circle(52 + i * 19, 98 + j * 18, 3.2, shade(c, -0.18)))).join('') : ''
  // Only the upper edge differs between the two pillows, and it is left open. Both versions must
  // start at 26 96 and end at 174 96, because the next path appends the same sides and bottom to
  // either one and closes back to the start.
  const top = latex ? 'M26 96Q24 66 50 70Q100 58 150 70Q176 66 174 96' : 'M26 96Q24 62 50 68Q76 56 100 70Q124 56 150 68Q176 62 174 96'
  return path(`${top}L176 140Q178 164 150 158Q100 166 50 158Q22 164 24 140Z`, c, outline(c))
    + path('M150 70Q176 66 174 96L176 140Q178 164 150 158Q162 110 150 70Z', shade(c, -0.08))
    + holes
    + (latex ? '' : line('40 136Q100 144 160 136', shade(c, -0.12), 2) + line('44 96Q72 86 100 98Q128 86 156 96', shade(c, -0.1), 2))
    + line('26 118Q18 120 20 128', shade(c, -0.2), 2)
}

function detergent(): string {
  const c = '#3f8fd8'
  // The grip opening is not cut out of the bottle but painted on it in a very pale shade. Over a
  // coloured background it would still show that shade, not what lies behind.
  return rect(68, 22, 36, 20, 6, '#f2f4f7', outline('#f2f4f7'))
    + path('M56 52Q56 40 70 40L128 40Q150 40 152 60L154 164Q154 174 142 174L62 174Q50 174 50 164L52 70Z', c, outline(c))
    + path('M114 52L140 52Q146 52 146 60L146 92Q146 98 140 98L120 98Q114 98 114 92Z', shade(c, 0.85))
    + rect(60, 104, 84, 56, 10, WHITE)
    + circle(86, 128, 12, '#8fd0f5') + circle(106, 122, 8, '#bfe6fb') + circle(114, 140, 10, '#8fd0f5') + circle(100, 142, 5, '#d8f1fd')
    + leaf(126, 118, 16, -40, '#6cc070', false)
    + rect(56, 60, 6, 100, 3, WHITE, 'fill-opacity="0.3"')
}

function sprayBottle(): string {
  const c = '#f2b73a'
  return path('M72 30L124 26L134 40L136 52L82 56Z', '#e2574c', outline('#e2574c'))
    + path('M124 30L150 36L148 46L130 42Z', '#e2574c')
    + path('M86 56L116 56L120 72L82 72Z', '#f4f4f2', outline('#f4f4f2'))
    + path('M116 56L130 64L128 84L118 74Z', '#e2574c')
    + path('M80 72L122 72Q136 84 136 104L136 166Q136 174 126 174L76 174Q66 174 66 166L66 104Q66 84 80 72Z', c, outline(c))
    + rect(72, 104, 58, 50, 8, WHITE)
    + sparkle(92, 124, 10, '#f2b73a') + sparkle(112, 136, 7, '#e2574c') + sparkle(114, 114, 5, '#f2b73a')
    + circle(164, 40, 3, '#b9d8ec') + circle(172, 32, 2.4, '#b9d8ec') + circle(176, 46, 2, '#b9d8ec')
}

// —— farm ——

function lettuce(): string {
  const greens = ['#4f9a3a', '#62ad46', '#79c057', '#94d06c']
  // Each entry holds the sideways offset, the height of the origin, the leaf length and the index
  // into greens. The outer, darkest leaves come first and the pale heart last, so painting order
  // alone stacks them from back to front. Indices must stay within 0 to 3.
  const leaves: [number, number, number, number][] = [[-58, 112, 64, 0], [58, 112, 64, 0], [-40, 96, 70, 1], [40, 96, 70, 1], [-20, 84, 72, 2], [20, 84, 72, 2], [0, 92, 66, 3]]
  // The offset sets both place and tilt: -58 gives x = 100 - 40.6 = 59.4 and a lean of -29°. The
  // shape scales with len: its tip reaches 0.6 × len above the origin and the vein stops at 0.5 ×
  // len, so the vein stays inside leaves of different lengths.
  return leaves.map(([dx, cy, len, g]) => group(
    path(`M0 40Q${-len * 0.55} 10 ${-len * 0.3} ${-len * 0.45}Q0 ${-len * 0.75} ${len * 0.3} ${-len * 0.45}Q${len * 0.55} 10 0 40Z`, greens[g]!, outline(greens[g]!, 1.5))
    + line(`0 36 0 ${-len * 0.5}`, '#d8efbf', 2.4),
    `translate(${100 + dx * 0.7} ${cy}) rotate(${dx * 0.5})`,
  )).join('')
  + path('M84 166Q100 176 116 166L114 178Q100 182 86 178Z', '#cfe8b4')
}

function tomatoes(): string {
  const red = '#e2412e'
  const spots: [number, number, number][] = [[60, 140, 26], [108, 146, 28], [150, 142, 24], [82, 104, 24], [128, 104, 24]]
  // The highlight scales with the radius, while the green star on top has a fixed size. The star's
  // path uses relative steps after its first point, so only that point depends on the tomato: for
  // 60 140 with radius 26 it starts at 60 112. The upper two fruits are painted over the lower
  // three.
  return line('50 60Q100 40 150 62', '#4f8a3c', 4) + line('82 52 82 80', '#4f8a3c', 3) + line('128 54 128 80', '#4f8a3c', 3)
    + spots.map(([x, y, r]) => circle(x, y, r, red, outline(red, 1.5)) + ellipse(x - r * 0.35, y - r * 0.35, r * 0.22, r * 0.14, '#ff9b85')
      + path(`M${x} ${y - r - 2}l6 -4l-2 7l8 2l-8 3l2 7l-6 -5l-6 5l2 -7l-8 -3l8 -2l-2 -7Z`, '#3f8a34')).join('')
}

function eggs(_: Look, shell: string): string {
  const basket = '#c9954f'
  const spots: [number, number][] = [[62, 108], [92, 100], [124, 104], [150, 112], [76, 124], [112, 122], [138, 128]]
  let weave = ''
  // The ribs are 20 apart at the top but 18 at the bottom, which follows the basket's taper: the
  // first goes from 40 to 48 and the last from 160 to 156. The rim, painted later, covers their
  // upper ends.
  for (let i = 0; i < 7; i++)
    weave += line(`${40 + i * 20} 132 ${48 + i * 18} 172`, shade(basket, -0.2), 2)
  // The eggs come first, so the basket and its rim hide their lower halves. Within the list the
  // back row precedes the front row for the same reason.
  return spots.map(([x, y]) => ellipse(x, y, 17, 22, shell, outline(shell, 1.5)) + ellipse(x - 5, y - 8, 4, 6, WHITE, 'fill-opacity="0.5"')).join('')
    + path('M28 128L172 128L160 172Q100 180 40 172Z', basket, outline(basket))
    + weave
    + line('36 150Q100 158 164 150', shade(basket, -0.22), 2)
    + rect(24, 122, 152, 12, 6, shade(basket, 0.15), outline(basket))
}

function mushrooms(_: Look, pine: boolean): string {
  if (pine) {
    const stem = '#f3eadb'
    const cap = '#7a4a2a'
    // The shape is drawn around its own origin. Scale is last in the transform, so it changes the
    // mushroom and its outline width but not the position given by x and y.
    const one = (x: number, y: number, s: number, a: number): string => group(
      path('M-10 0Q-14 40 -8 60L8 60Q14 40 10 0Z', stem, outline(stem)) + path('M-24 4Q-24 -22 0 -24Q24 -22 24 4Q0 12 -24 4Z', cap, outline(cap))
      + ellipse(-8, -12, 6, 3, shade(cap, 0.3)),
      `translate(${x} ${y}) rotate(${a}) scale(${s})`,
    )
    return one(64, 108, 1.05, -14) + one(136, 104, 1.1, 12) + one(100, 96, 1.3, 0)
      + leaf(40, 172, 28, -10, '#5e8f3c') + leaf(162, 172, 26, 190, '#5e8f3c')
  }
  const cap = '#a8743e'
  // Each entry is x, y and scale. Painting follows list order, so the last three, low in the
  // picture, stand in front of the cluster and overlap its stems.
  const spots: [number, number, number][] = [[52, 132, 0.8], [150, 134, 0.8], [76, 118, 1], [126, 116, 1], [100, 104, 1.2], [66, 152, 0.7], [134, 152, 0.7], [100, 146, 0.9]]
  return spots.map(([x, y, s]) => group(
    path('M-5 0Q-7 20 -3 30L3 30Q7 20 5 0Z', '#efe2c8') + path('M-16 2Q-16 -14 0 -15Q16 -14 16 2Q0 6 -16 2Z', cap, outline(cap, 1.4)) + ellipse(-5, -8, 4, 2, shade(cap, 0.3)),
    `translate(${x} ${y}) scale(${s})`,
  )).join('')
}

function honeyJar({ colour = '#f0a51f' }: Look): string {
  const honey = colour
  // The jar body and the comb on its label share the honey colour, so a variant recolours both.
  // The two hexagons are built from relative steps around the same centre, 100 126, which makes
  // the darker ring even on all sides.
  return path('M52 64L148 64L156 80L156 160Q156 174 140 174L60 174Q44 174 44 160L44 80Z', honey, outline(honey))
    + path('M124 64L148 64L156 80L156 160Q156 174 140 174L132 174Q140 120 124 64Z', shade(honey, -0.1))
    + rect(60, 104, 80, 46, 6, '#fbf3dd')
    + path('M100 112l12 7v14l-12 7l-12 -7v-14Z', honey) + path('M100 118l7 4v8l-7 4l-7 -4v-8Z', shade(honey, 0.4))
    + rect(48, 40, 104, 26, 6, '#c9954f', outline('#c9954f'))
    + path('M40 52Q100 40 160 52L154 72Q100 62 46 72Z', '#e2574c')
    + line('44 64Q100 56 156 64', '#f4e3b0', 2.4)
    + rect(60, 80, 8, 80, 4, WHITE, 'fill-opacity="0.3"')
    + group(rect(-4, -60, 8, 70, 4, WOOD) + ellipse(0, 16, 12, 14, WOOD) + line('-12 10 12 10', shade(WOOD, -0.2), 2) + line('-12 20 12 20', shade(WOOD, -0.2), 2), 'translate(166 140) rotate(24)')
    + path('M40 162Q36 172 42 176Q50 178 48 168Z', honey)
}

function giftBox(): string {
  const box = '#f5b6c8'
  const ribbon = '#e0607e'
  // The ribbon is painted after the lid, since it runs over both lid and box from y = 72. The
  // loops of the bow mirror each other and meet at 100 72, the middle of the ribbon's top edge.
  return path('M34 92L166 92L162 172L38 172Z', box, outline(box))
    + path('M126 92L166 92L162 172L126 172Z', shade(box, -0.1))
    + rect(26, 72, 148, 26, 4, shade(box, 0.2), outline(box))
    + rect(90, 72, 20, 100, 0, ribbon)
    + path('M100 72Q70 34 56 52Q48 68 100 72Z', ribbon) + path('M100 72Q130 34 144 52Q152 68 100 72Z', ribbon)
    + blossom(56, 136, 11, '#fde3ea', '#f2a0b5') + blossom(150, 128, 8, '#fde3ea', '#f2a0b5') + blossom(70, 160, 6, '#fde3ea', '#f2a0b5')
}

/** A shipping box: the picture of a product the catalogue does not know. */
function parcel(): string {
  const kraft = '#d2a06a'
  // The three faces meet at 100 96. The small label is skewed by 18° to follow the left face,
  // whose edge drops 22 over 70 units, about 17.4°. The skew also moves it down: its left corner,
  // written as y = 128, lands near 128 + 42 × 0.325 ≈ 141.6.
  return path('M30 74L100 52L170 74L100 96Z', shade(kraft, 0.15), outline(kraft))
    + path('M30 74L100 96L100 176L30 152Z', kraft, outline(kraft))
    + path('M100 96L170 74L170 152L100 176Z', shade(kraft, -0.12), outline(kraft))
    + path('M62 64L132 86L132 114L118 108L118 90L48 68Z', '#efe3cf')
    + rect(42, 128, 26, 14, 2, '#ffffff', 'fill-opacity="0.8" transform="skewY(18)"')
}

// —— digital and kitchen appliances ——

function charger({ colour = WHITE }: Look): string {
  const c = colour
  const port = lightness(c) > 0.5 ? '#3a3d44' : '#9aa1ab'
  // The cable is stroked twice along the same curve, wide in the charger's colour and then as a
  // thin darker line, so that a white cable can still be seen. Both copies of the path must stay
  // identical. The case is painted later and hides the cable's inner end.
  return path('M150 150Q178 150 178 120Q178 90 150 90Q130 90 128 104', 'none', `stroke="${c}" stroke-width="7" ${lightness(c) > 0.8 ? 'stroke-opacity="0.95"' : ''}`)
    + path('M150 150Q178 150 178 120Q178 90 150 90Q130 90 128 104', 'none', `stroke="${shade(c, -0.22)}" stroke-width="1.4"`)
    + rect(72, 26, 9, 30, 3, STEEL) + rect(99, 26, 9, 30, 3, STEEL)
    + rect(48, 52, 84, 120, 20, c, outline(c))
    + path('M112 52L112 172L112 172Q132 172 132 152L132 72Q132 52 112 52Z', shade(c, -0.07))
    + rect(80, 120, 22, 8, 4, port) + rect(80, 138, 22, 8, 4, port) + rect(80, 156, 22, 6, 3, port)
    + rect(70, 70, 40, 30, 8, shade(c, lightness(c) > 0.5 ? -0.05 : 0.12))
    + rect(118, 100, 18, 10, 3, shade(c, -0.2)) + rect(122, 104, 10, 40, 3, shade(c, -0.2))
}

function powerBank(): string {
  const c = '#e9ebef'
  // Both rectangles end at the same lower right corner, 136 176, so the dark one shows only as a
  // 12-unit edge along the left and the top.
  return rect(40, 36, 96, 140, 18, '#3a3d44', outline('#3a3d44'))
    + rect(52, 48, 84, 128, 16, c, outline(c))
    + circle(94, 100, 30, 'none', `stroke="${shade(c, -0.18)}" stroke-width="4"`)
    + circle(94, 100, 6, shade(c, -0.18))
    + [0, 1, 2, 3].map(i => circle(82 + i * 8, 152, 2.6, i < 3 ? '#42c27a' : shade(c, -0.2))).join('')
    + path('M136 156Q170 156 170 130Q170 110 156 104', 'none', `stroke="${c}" stroke-width="6"`)
    + rect(150, 92, 12, 16, 3, STEEL)
}

function headphones({ colour = '#262a3a' }: Look): string {
  const c = colour
  const pad = shade(c, lightness(c) > 0.5 ? -0.12 : 0.15)
  // The headband is drawn before the ear cups, which cover its rounded ends at 44 112 and 156 112.
  // Both cups start at y = 98, so raising the band's ends above that would leave a gap.
  return path('M44 112Q40 34 100 32Q160 34 156 112', 'none', `stroke="${c}" stroke-width="14" stroke-linecap="round"`)
    + path('M48 100Q46 44 100 42Q154 44 152 100', 'none', `stroke="${pad}" stroke-width="4" stroke-linecap="round"`)
    + rect(30, 98, 40, 70, 18, c, outline(c)) + rect(22, 106, 18, 54, 9, pad)
    + rect(130, 98, 40, 70, 18, c, outline(c)) + rect(160, 106, 18, 54, 9, pad)
    + rect(138, 110, 6, 40, 3, WHITE, 'fill-opacity="0.25"') + rect(38, 110, 6, 40, 3, WHITE, 'fill-opacity="0.25"')
}

function earbuds(): string {
  const c = '#2f3338'
  const hook = '#5b6270'
  const shell = '#f4f5f7'
  // Seen from the side: the bud with its nozzle and, behind it, the hook that goes round the ear.
  const bud = (x: number, y: number, a: number): string => group(
    path('M4 -14C8 -58 62 -60 56 -12C52 18 38 36 26 46', 'none', `stroke="${hook}" stroke-width="8" stroke-linecap="round"`)
    + circle(0, 0, 20, c, outline(c)) + circle(-4, -4, 9, shade(c, 0.3))
    + ellipse(-18, 10, 9, 7, shade(c, -0.3)) + rect(8, 10, 8, 6, 3, '#42c27a'),
    `translate(${x} ${y}) rotate(${a})`,
  )
  return bud(52, 104, -8) + bud(112, 90, 6)
    + rect(118, 136, 62, 40, 16, shell, outline(shell)) + line('120 150 178 150', shade(shell, -0.16), 2) + circle(149, 164, 3, '#42c27a')
}

function riceCooker({ colour = '#f4f1ec' }: Look): string {
  const c = colour
  // The lid spans 26 to 174, slightly wider than the body's 30 to 170, and overhangs it at the
  // seam at y = 100. The side grips end exactly at the body's edges, 16 + 14 = 30 on the left and
  // 170 on the right.
  return path('M30 100Q30 168 60 172L140 172Q170 168 170 100Z', c, outline(c))
    + path('M140 100L170 100Q170 168 140 172L132 172Q146 130 140 100Z', shade(c, -0.08))
    + path('M26 100Q26 52 100 50Q174 52 174 100Z', shade(c, 0.3), outline(c))
    + rect(70, 36, 60, 12, 6, '#3a3d44')
    + circle(130, 70, 6, shade(c, -0.25))
    + rect(62, 114, 76, 40, 10, '#3a3d44')
    + rect(72, 122, 30, 14, 3, '#6fd3f0') + circle(116, 129, 5, '#f2b73a') + circle(128, 129, 3.5, '#e2574c')
    + line('72 146 92 146', '#9aa1ab', 2)
    + rect(16, 98, 14, 8, 4, '#3a3d44') + rect(170, 98, 14, 8, 4, '#3a3d44')
}

function kettle(): string {
  // A local shade, separate from the shared STEEL constant, so changing that constant does not
  // recolour this kettle.
  const steel = '#cfd5dd'
  return path('M50 60L150 60L160 158L40 158Z', steel, outline(steel))
    + path('M60 64L72 64L64 156L52 156Z', WHITE, 'fill-opacity="0.55"') + path('M120 64L144 64L152 156L126 156Z', shade(steel, -0.12))
    + path('M50 66Q28 58 18 40L34 36Q42 52 56 58Z', steel, outline(steel))
    + path('M150 70Q184 72 182 106Q180 140 154 140', 'none', 'stroke="#2f3338" stroke-width="12" stroke-linecap="round"')
    + ellipse(100, 60, 50, 8, shade(steel, -0.18)) + rect(86, 46, 28, 12, 5, '#2f3338')
    + path('M34 158L166 158L170 172Q100 178 30 172Z', '#2f3338')
    + circle(146, 164, 2.4, '#42c27a')
}

function glassKettle(): string {
  const base = '#f4f5f7'
  // The glass is half transparent and painted first, with the tea laid over it from y = 96 down.
  // The tea and the glass both end at y = 148, where the base is painted over their edge.
  return path('M56 58L144 58Q152 100 146 148L54 148Q48 100 56 58Z', '#dff2f7', 'fill-opacity="0.8" stroke="#9fc6d4" stroke-width="2.4"')
    + path('M54 96Q100 104 146 96L146 148L54 148Z', '#d98a3a', 'fill-opacity="0.75"')
    + circle(80, 126, 6, '#a3262a') + circle(100, 134, 6, '#a3262a') + circle(118, 122, 5, '#a3262a') + leaf(92, 112, 12, 20, '#c9572a', false)
    + path('M56 62Q36 56 28 40L42 36Q48 50 60 56Z', '#dff2f7', 'stroke="#9fc6d4" stroke-width="2.4"')
    + path('M146 68Q176 70 174 100Q172 130 148 132', 'none', `stroke="${base}" stroke-width="10" stroke-linecap="round"`)
    + rect(58, 46, 84, 14, 6, base, outline(base))
    + path('M40 148L160 148L164 172Q100 178 36 172Z', base, outline(base))
    + rect(88, 156, 24, 8, 4, '#6fd3f0')
    + rect(64, 64, 6, 78, 3, WHITE, 'fill-opacity="0.6"')
}

/** Every kind of thing the artwork can draw. */
export const THINGS = {
  'tshirt': { foot: 64, draw: tshirt },
  'polo': { foot: 64, draw: polo },
  'hoodie': { foot: 70, draw: hoodie },
  'sweatshirt': { foot: 70, draw: sweatshirt },
  'jacket': { foot: 70, draw: jacket },
  'down-jacket': { foot: 70, draw: downJacket },
  'floral-dress': { foot: 66, draw: floralDress },
  'silk-dress': { foot: 66, draw: silkDress },
  'running-shoe': { foot: 82, draw: l => runningShoe(l) },
  'kids-shoe': { foot: 82, draw: l => runningShoe({ ...l, colour: l.colour ?? '#4fa3e0' }, true) },
  'canvas-shoe': { foot: 82, draw: canvasShoe },
  'rice-sack': { foot: 62, draw: l => riceSack(l) },
  'jasmine-rice-sack': { foot: 62, draw: l => riceSack(l, '#2f7d5b') },
  'pearl-rice-sack': { foot: 62, draw: l => riceSack({ ...l, colour: l.colour ?? '#f4efe2' }, '#2f5fa8') },
  'germ-rice-sack': { foot: 62, draw: l => riceSack({ ...l, colour: l.colour ?? '#ede2c0' }, '#7a8a2c', '#f1e3b6') },
  'black-rice': { foot: 66, draw: l => grainBowl(l, ['#2a2230', '#3a2f42', '#1f1a25']) },
  'mixed-grains': { foot: 66, draw: l => grainBowl(l, ['#f2c94c', '#b8402f', '#2a2230', '#e9dcc0', '#7fa650']) },
  'tea-cake': { foot: 74, draw: l => teaCake(l) },
  'tea-brick': { foot: 74, draw: teaBrick },
  'tea-tin': { foot: 52, draw: teaTin },
  'ginger-tea': { foot: 72, draw: gingerTea },
  'olive-oil': { foot: 46, draw: l => oilBottle(l, true) },
  'camellia-oil': { foot: 46, draw: l => oilBottle(l, false) },
  'oil-jug': { foot: 58, draw: oilJug },
  'noodles': { foot: 80, draw: noodles },
  'buckwheat-noodles': { foot: 80, draw: l => noodles({ ...l, colour: l.colour ?? '#a08d74' }) },
  'coffee-bag': { foot: 60, draw: coffeeBag },
  'coffee-cup': { foot: 72, draw: l => coffeeCup(l, false) },
  'drip-coffee': { foot: 72, draw: l => coffeeCup(l, true) },
  'daily-nuts': { foot: 76, draw: dailyNuts },
  'macadamia': { foot: 70, draw: l => nuts(l, ['shell', 'macadamia', 'macadamia']) },
  'pecans': { foot: 70, draw: l => nuts(l, ['pecan']) },
  'red-dates': { foot: 70, draw: dates },
  'dried-mango': { foot: 70, draw: mango },
  'raisins': { foot: 70, draw: raisins },
  'coconut': { foot: 76, draw: coconut },
  'sparkling-water': { foot: 36, draw: waterBottle },
  'wok': { foot: 72, draw: l => pan(l, '#5b5f68', true) },
  'frying-pan': { foot: 72, draw: l => pan({ ...l, colour: l.colour ?? '#d96b4a' }, '#efe9df', false) },
  'dutch-oven': { foot: 76, draw: dutchOven },
  'knife-block': { foot: 72, draw: knifeBlock },
  'vacuum-flask': { foot: 38, draw: vacuumFlask },
  'kids-bottle': { foot: 42, draw: kidsBottle },
  'bedding': { foot: 78, draw: bedding },
  'memory-pillow': { foot: 78, draw: l => pillow(l, false) },
  'latex-pillow': { foot: 78, draw: l => pillow({ ...l, colour: l.colour ?? '#efe0bb' }, true) },
  'detergent': { foot: 54, draw: detergent },
  'spray-cleaner': { foot: 38, draw: sprayBottle },
  'lettuce': { foot: 66, draw: lettuce },
  'cherry-tomatoes': { foot: 70, draw: tomatoes },
  'eggs': { foot: 70, draw: l => eggs(l, '#efd2ab') },
  'silkie-eggs': { foot: 70, draw: l => eggs(l, '#e6dccb') },
  'hazel-mushrooms': { foot: 64, draw: l => mushrooms(l, false) },
  'matsutake': { foot: 66, draw: l => mushrooms(l, true) },
  'honey': { foot: 60, draw: honeyJar },
  'snow-honey': { foot: 60, draw: l => honeyJar({ ...l, colour: l.colour ?? '#f3e2b0' }) },
  'gift-box': { foot: 72, draw: giftBox },
  'parcel': { foot: 70, draw: parcel },
  'charger': { foot: 56, draw: charger },
  'power-bank': { foot: 62, draw: powerBank },
  'headphones': { foot: 74, draw: headphones },
  'earbuds': { foot: 52, draw: earbuds },
  'rice-cooker': { foot: 74, draw: riceCooker },
  'kettle': { foot: 66, draw: kettle },
  'glass-kettle': { foot: 64, draw: glassKettle },
} satisfies Record<string, ThingDef>

/**
 * Taken from the table's keys, so a new entry extends the type by itself. This relies on
 * `satisfies`: annotating the table as a Record with string keys would widen the type to string,
 * and misspelt kinds would then compile.
 */
export type ThingKind = keyof typeof THINGS

/** What the picture of a product the catalogue does not know draws. */
export const UNKNOWN_THING: ThingKind = 'parcel'

export function isThingKind(s: string): s is ThingKind {
  // Checks own keys only. The `in` operator would also accept inherited names such as 'toString',
  // and drawThing would then fail on an entry without a draw function. The match is exact, so case
  // and hyphens matter.
  return Object.hasOwn(THINGS, s)
}

/** The drawing of one thing in its 200 × 200 box. */
export function drawThing(kind: ThingKind, look: Look): string {
  // Does no check at run time: a string from outside has to pass isThingKind first or be replaced
  // by UNKNOWN_THING. The result is a fragment in box coordinates, which the caller must place
  // inside an SVG picture.
  return THINGS[kind].draw(look)
}

export function thingFoot(kind: ThingKind): number {
  // The value is in the units of the 200-unit box, so a caller that scales the drawing has to
  // scale the shadow by the same factor.
  return THINGS[kind].foot
}
