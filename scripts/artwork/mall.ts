// The mall: home, product detail, cart, search, orders and payment.
import type { Artwork } from './kit'
import { promoSvg } from '../../sandbox/media'
import { art, C, circles, icon, linear, lossless, promoBody, sparkle, starPath, stroke, text } from './kit'

/**
 * Returns a bare SVG fragment, so the caller has to put it in a 24 × 24 box through icon(). The
 * handle starts beneath the lens outline, which avoids a gap: at 45° the ring's centre line passes
 * 10.6 + 6.4 × 0.707 ≈ 15.1 and its stroke reaches about 15.8, past the handle's start at 15.5.
 */
const magnifier = (color: string) =>
  `<circle cx="10.6" cy="10.6" r="6.4" ${stroke(color, 2)}/><path d="M15.5 15.5 20 20" ${stroke(color, 2.2)}/>`

/**
 * Each picture is an SVG document of its own, so short ids such as "g", "l" or "bg" may recur from
 * one picture to the next. Within a picture, every url(#…) has to match an id in that picture's
 * defs argument.
 */
function home(): Artwork[] {
  // The gradient runs down the 500 px height, so the stop at 0.45 falls at y 225 and the one at
  // 0.8 at y 400. The last stop is C.page itself, which lets the lower edge run into a page of
  // that colour.
  const bg2 = art('mall/bg2.png', 'top background of the mall home and the category tree: brand blue under the white title, fading into the page grey', [750, 500], '<rect width="750" height="500" fill="url(#g)"/>'
    + circles([[650, 40, 200, C.white, 0.07], [730, 230, 90, C.white, 0.05], [60, 200, 120, C.white, 0.04]])
    + sparkle(590, 150, 16, C.white, 0.7), linear('g', [[0, C.primary], [0.45, '#3365AE'], [0.8, '#B9CDEA'], [1, C.page]]))

  // Drawn like the promotions the server sends, so the picture shown until they arrive is one of the kind.
  const banner1 = art('mall/banner1.png', 'banner of the mall home until the server\'s arrive (710×280, rendered 780 wide for DPR 2–3): "Korvani 好物" and the slogan on brand blue, a shopping bag between a rice sack and a tea tin', [710, 280], promoBody(promoSvg({
    title: 'Korvani 好物',
    subtitle: '正品好物 · 产地直发',
    action: '去逛逛',
    from: C.primary,
    to: '#3F86D8',
    ink: C.white,
    button: C.orange,
    bits: [C.goldLight, C.white, '#8FB8F0'],
    scene: [
      { kind: 'rice-sack', x: 456, y: 258, scale: 0.56 },
      { kind: 'tea-tin', x: 660, y: 258, scale: 0.56 },
      { kind: 'shopping-bag', x: 560, y: 258, scale: 0.98 },
    ],
  }, 710, 280)), '', 780 / 710)

  // Tiles of 5.2 at 6 and 12.8 make a 2 × 2 grid with a gap of 1.6. The orange one is a circle on
  // the centre of the upper right cell: 12.8 + 2.6 = 15.4 and 6 + 2.6 = 8.6. The white disc has to
  // come first or it would cover them.
  const category = icon('mall/category.png', 'category-tree icon beside the mall search bar: four tiles (one orange) on a white disc', 96, '<circle cx="12" cy="12" r="12" fill="#fff"/>'
    + `<rect x="6" y="6" width="5.2" height="5.2" rx="1.4" fill="${C.primary}"/>`
    + `<circle cx="15.4" cy="8.6" r="2.7" fill="${C.orange}"/>`
    + `<rect x="6" y="12.8" width="5.2" height="5.2" rx="1.4" fill="${C.primary}"/>`
    + `<rect x="12.8" y="12.8" width="5.2" height="5.2" rx="1.4" fill="${C.primary}"/>`)

  const notice = icon('mall/notice.png', 'notice bar picture: orange megaphone with sound waves', 96, `<path d="M3.5 10a1.5 1.5 0 0 1 1.5-1.5h2.2L13 4.8v14.4l-5.8-3.7H5A1.5 1.5 0 0 1 3.5 14Z" fill="${C.orange}"/>`
    + `<path d="M7.2 15.5l1.3 4" ${stroke(C.orange, 2)}/>`
    + `<path d="M16 9.2a3.6 3.6 0 0 1 0 5.6" ${stroke(C.orange, 1.8)}/><path d="M18.4 6.8a7 7 0 0 1 0 10.4" ${stroke(C.gold, 1.8)}/>`)

  // The crown's points are drawn in a unit box about 24 wide and scaled by a transform, while the
  // band below multiplies its own numbers by s. Both must keep the same origin and scale: with y 7
  // and s 1.05 the band starts at 7 + 19.5 × 1.05 ≈ 27.5.
  const crown = (x: number, y: number, s: number, fill: string) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M2 18 0 5l6.5 5L12 1l5.5 9L24 5l-2 13Z" fill="${fill}"/>`
    + `<rect x="${x + 2 * s}" y="${y + 19.5 * s}" width="${20 * s}" height="${3 * s}" rx="${1.2 * s}" fill="${fill}"/>`

  // The pale gold bar precedes the text so that it lies behind the glyphs. Its width of 108
  // matches four full-width characters with their spacing, 4 × (26 + 1), so a longer title needs a
  // wider bar.
  const t1 = art('mall/t1.png', 'title picture of the member section: gold crown and "会员专享"', [156, 40], crown(2, 7, 1.05, C.gold)
    + `<rect x="38" y="25" width="108" height="9" rx="4.5" fill="${C.gold}" fill-opacity=".35"/>`
    + text(38, 20, '会员专享', { size: 26, fill: C.primary, spacing: 1 }), '', 2.5)

  // Everything mirrors about x 150: the left line ends at 74 and the right one starts at 226. The
  // gradients need the horizontal direction [0, 0, 1, 0], because the default vertical one would
  // fade across the 2.4 thickness of the lines instead of along them.
  const t2 = art('mall/t2.png', 'title picture above the product grid: "为你推荐" between tapering lines and diamonds', [300, 40], '<rect x="12" y="19" width="62" height="2.4" rx="1.2" fill="url(#l)"/>'
    + '<rect x="226" y="19" width="62" height="2.4" rx="1.2" fill="url(#r)"/>'
    + `<path d="M78 20l5-5 5 5-5 5Z" fill="${C.orange}"/><path d="M212 20l5-5 5 5-5 5Z" fill="${C.orange}"/>`
    + text(150, 20, '为你推荐', { size: 24, fill: C.primary, anchor: 'middle', spacing: 2 }), linear('l', [[0, C.primary, 0], [1, C.primary]], [0, 0, 1, 0]) + linear('r', [[0, C.primary], [1, C.primary, 0]], [0, 0, 1, 0]), 2.2)

  // The hills are painted back to front and clipped to a rectangle with the same size and radius
  // as the background, otherwise their square lower corner would show outside the rounded one. The
  // button's label is centred on its rectangle: 40 + 150 / 2 = 115 and 124 + 44 / 2 = 146.
  const area1 = art('mall/area1.png', 'eco-industry zone banner: "生态产业专区" on blue-to-green with hills, leaves and a sun', [710, 200], '<rect width="710" height="200" rx="16" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">'
    + `<circle cx="610" cy="58" r="34" fill="${C.gold}"/><circle cx="610" cy="58" r="50" fill="${C.gold}" fill-opacity=".18"/>`
    + '<path d="M380 200c60-70 120-96 180-70s90 20 150-10V200Z" fill="#5DBB7E" fill-opacity=".55"/>'
    + '<path d="M300 200c80-44 160-56 240-28s120 10 170-4V200Z" fill="#7ED39A" fill-opacity=".6"/>'
    + circles([[40, 10, 90, C.white, 0.06]])
    + '</g>'
    // two leaves on a stem
    + '<path d="M520 170c-4-40 6-70 30-92" fill="none" stroke="#EAF7EE" stroke-width="5" stroke-linecap="round"/>'
    + '<path d="M536 118c-30-6-50-26-54-54 30 2 52 22 54 54Z" fill="#A8E3B9"/>'
    + '<path d="M546 98c14-28 40-40 70-36-8 30-34 44-70 36Z" fill="#D4F1DC"/>'
    + text(40, 82, '生态产业专区', { size: 46, fill: C.white, spacing: 2 })
    + `<rect x="40" y="124" width="150" height="44" rx="22" fill="${C.gold}"/>`
    + text(115, 146, '去看看 ›', { size: 22, fill: C.primary, anchor: 'middle' }), linear('bg', [[0, C.primary], [0.6, '#1F6F7A'], [1, '#2E9A6C']], [0, 0, 1, 0])
    + '<clipPath id="card"><rect width="710" height="200" rx="16"/></clipPath>')

  // Of these pictures bg2 alone is marked lossless, as its tall fade would show bands in a
  // palette.
  return [lossless(bg2), banner1, category, notice, t1, t2, area1, icon('playlet/search.png', 'magnifier inside the mall home search bar, grey', 64, magnifier('#999999'))]
}

function detailCartSearch(): Artwork[] {
  const icon5 = art('goods/icon5.png', 'section picture above the product description: "商品详情" between tapering lines (full width)', [750, 96], '<rect x="130" y="47" width="144" height="3" rx="1.5" fill="url(#l)"/>'
    + '<rect x="476" y="47" width="144" height="3" rx="1.5" fill="url(#r)"/>'
    + `<path d="M280 48.5l7-7 7 7-7 7Z" fill="${C.orange}"/><path d="M456 48.5l7-7 7 7-7 7Z" fill="${C.orange}"/>`
    + text(375, 48, '商品详情', { size: 32, fill: C.primary, anchor: 'middle', spacing: 2 }), linear('l', [[0, C.primary, 0], [1, C.primary]], [0, 0, 1, 0]) + linear('r', [[0, C.primary], [1, C.primary, 0]], [0, 0, 1, 0]))

  // The whole stamp is drawn upright and then turned by 18° around its centre. The band's corners
  // lie √(50² + 14²) ≈ 51.9 from that centre, just within the ring's inner edge at 52, so a wider
  // or taller band would stick out.
  const stamp = (name: string, label: string, color: string, about: string) =>
    art(name, about, [120, 120], '<g transform="rotate(-18 60 60)">'
    + `<circle cx="60" cy="60" r="54" fill="#fff" fill-opacity=".88" stroke="${color}" stroke-width="4"/>`
    + `<circle cx="60" cy="60" r="45" fill="none" stroke="${color}" stroke-width="1.6" stroke-dasharray="3 3"/>`
    + `<rect x="10" y="46" width="100" height="28" fill="${color}"/>`
    + text(60, 60, label, { size: 22, fill: C.white, anchor: 'middle', spacing: 2 })
    + `<path d="${starPath(60, 28, 6)}" fill="${color}"/><path d="${starPath(60, 92, 6)}" fill="${color}"/>`
    + '</g>', '', 1.4)

  // The number is both part of the file name and the numeral on the medal. The two ribbon strips
  // cross and end at y 15, so the medal has to be drawn after them to hide their lower ends.
  const rank = (n: number, main: string, light: string, ribbon: string) =>
    art(`index/top${n}.png`, `rank picture ${n} of the popular products: medal with "${n}"`, [40, 40], `<path d="M11 2h7l4 13h-7Z" fill="${ribbon}"/><path d="M29 2h-7l-4 13h7Z" fill="${ribbon}" fill-opacity=".75"/>`
    + `<circle cx="20" cy="25" r="13" fill="${main}"/><circle cx="20" cy="25" r="10" fill="${light}"/>`
    + text(20, 25, String(n), { size: 15, fill: C.white, anchor: 'middle' }), '', 2)

  return [
    icon5,
    stamp('mine/cart/lose.png', '已失效', '#8C8C8C', 'cart overlay of an unavailable item: grey round stamp "已失效"'),
    stamp('mine/cart/sellout.png', '已售罄', C.orange, 'cart overlay of a sold-out item: orange round stamp "已售罄"'),
    icon('order/search.png', 'magnifier of the search boxes (goods, orders, banks), grey', 64, magnifier('#999999')),
    rank(1, '#D9981F', C.gold, '#E94B3C'),
    rank(2, '#8D99A8', '#B3BECB', '#3D74C4'),
    rank(3, '#B06A34', '#CF8D57', '#2E9A6C'),
  ]
}

function orderPay(): Artwork[] {
  const shop = icon('order/shop.png', 'shop picture before a merchant name: storefront with an orange awning', 64, `<path d="M4.5 10.5v8.8A1.2 1.2 0 0 0 5.7 20.5h12.6a1.2 1.2 0 0 0 1.2-1.2v-8.8" ${stroke(C.primary)}/>`
    + `<path d="M3 9.2 5 4h14l2 5.2a2.6 2.6 0 0 1-4.5 1.7 2.8 2.8 0 0 1-4.5 0 2.8 2.8 0 0 1-4.5 0A2.6 2.6 0 0 1 3 9.2Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="1.2" stroke-linejoin="round"/>`
    + `<path d="M10 20.5v-5h4v5" ${stroke(C.primary)}/>`)

  const alipay = icon('pay/alipay.png', 'payment-way picture of the Alipay row: white wallet on a blue rounded tile', 96, '<rect x="1" y="1" width="22" height="22" rx="5" fill="#1677FF"/>'
    + `<rect x="5" y="7.5" width="14" height="10" rx="2" ${stroke(C.white, 1.6)}/>`
    + `<path d="M7 7.5 14.5 5l1 2.5" ${stroke(C.white, 1.6)}/><rect x="14" y="11" width="5" height="3" rx="1" fill="#fff"/>`)

  // The confetti stays clear of the disc of radius 60: the nearest sparkle, at (34, 50), is about
  // 83 from the centre and reaches 12 inwards. The pale halo sits 4 lower than the disc, which
  // gives it the look of a soft shadow.
  const success = art('pay/success.png', 'payment result: blue disc with a white check and confetti', [200, 200], circles([[100, 104, 80, C.primary, 0.08]])
    + '<circle cx="100" cy="100" r="60" fill="url(#g)"/>'
    + '<path d="M72 101l19 19 38-40" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>'
    + sparkle(34, 50, 12, C.gold) + sparkle(168, 40, 8, C.orange) + sparkle(176, 150, 11, C.gold)
    + circles([[28, 150, 5, C.orange, 1], [158, 178, 4, C.primaryLight, 1], [60, 20, 4, C.primaryLight, 1]]), linear('g', [[0, C.primaryLight], [1, C.primary]]), 1.2)

  return [shop, alipay, success]
}

/**
 * Joins the groups into one flat list. An entry's name decides its path, whichever group it is in,
 * so names have to stay unique across them.
 */
export function mallArtwork(): Artwork[] {
  return [...home(), ...detailCartSearch(), ...orderPay()]
}
