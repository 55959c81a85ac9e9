// The user's own screens: mine page, member cards, fans and poster, benefits and conversions,
// settings, profile, real-name check and feedback.
import type { Artwork } from './kit'
import { art, C, circles, coin, fadeMask, glow, icon, linear, lossless, sparkle, stroke, text } from './kit'

/**
 * Recolours only the shapes that use it; many fragments below spell white as a literal #fff and
 * would keep it.
 */
const W = C.white

/** Outline of a gear with `teeth` flat-topped teeth. */
function gearPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  // Angle from one tooth to the next, in radians; 8 teeth give π / 4, or 45°. The count has to be
  // a positive whole number for the outline to close evenly.
  const step = (Math.PI * 2) / teeth
  // Turns a radius and an angle into an "x,y" pair around the gear's centre. SVG's y axis points
  // down, so growing angles run clockwise on the picture.
  const at = (r: number, a: number) => `${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`
  const points: string[] = []
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    // The order root, tip, tip, root traces one tooth in the direction of the loop. With 8 teeth
    // the root spans ±13.5° and the flat tip ±8.1° around the tooth's axis, leaving a valley of
    // 18° before the next tooth. The 0.3 must stay below 0.5, or neighbouring teeth would overlap.
    points.push(at(inner, a - step * 0.3), at(outer, a - step * 0.18), at(outer, a + step * 0.18), at(inner, a + step * 0.3))
  }
  // Straight lines join the end of one tooth to the start of the next, and Z draws the last valley
  // back to the first point.
  return `M${points.join('L')}Z`
}

function minePage(): Artwork[] {
  // The mask covers the whole group, so circles, wave and sparkle fade together with the gradient.
  // It is opaque down to 0.5 × 600 = y 300 and reaches nothing at y 600, where the PNG is
  // transparent and shows whatever lies behind it. The mask's size has to follow the view box,
  // since nothing is drawn outside it.
  const bg = art('mine/bg.png', 'top picture of the mine page: brand blue with soft circles and a wave, fading out under the profile header', [750, 600], '<g mask="url(#fade)"><rect width="750" height="600" fill="url(#bg)"/>'
    + circles([[640, 40, 230, W, 0.07], [110, 330, 150, W, 0.05], [720, 300, 80, W, 0.06]])
    + '<path d="M0 380c140-40 260 10 400-10s250-60 350-30V600H0Z" fill="#fff" fill-opacity=".06"/>'
    + sparkle(540, 150, 16, C.goldLight, 0.7) + '</g>', linear('bg', [[0, C.primary], [1, C.primaryLight]]) + fadeMask('fade', 750, 600, 0.5))

  // Member cards: light for grades 1–3, whose description and bar are drawn over the picture in
  // the grade's colour; dark and complete for the top grade, which shows the picture alone.
  const grades: [number, string, string, string, string][] = [
    [1, '#E4EFFD', '#A9C8F2', '#527DB2', '#407FE5'],
    [2, '#E2F2F5', '#AFD3DE', '#428198', '#5490A6'],
    [3, '#FCEFD9', '#F1C98E', '#B96909', '#C27214'],
    [4, '#4A3A74', '#1E1836', '#F3D58F', '#E8B04A'],
  ]
  // Each row gives the grade, the two gradient colours, the colour of the word and that of pill
  // and emblem. Grade 4 branches to fainter streaks and glow, a diamond, and dark lettering on its
  // gold pill. The glow's three discs overlap, so at 0.12 each the centre gets 1 − 0.88³ ≈ 32%
  // white. It reaches x 720 on a card 690 wide and therefore needs the clip.
  const cards = grades.map(([g, from, to, ink, mark]) =>
    art(`mine2/vip-bg${g}.png`, `member grade card of grade ${g} (690×200): "V${g}" pill and "会员" with a ${g === 4 ? 'diamond' : 'crown'} emblem`, [690, 200], '<rect width="690" height="200" rx="20" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">'
    + `<path d="M430 0h90L400 200h-90ZM540 0h40L460 200h-40Z" fill="#fff" fill-opacity="${g === 4 ? 0.05 : 0.25}"/>`
    + glow(590, 96, 130, W, g === 4 ? 0.04 : 0.12, 3)
    + (g === 4
      ? `<path d="M556 52h68l24 28-58 70-58-70Z" fill="${mark}"/><path d="M532 80h116M570 52l20 98 20-98" fill="none" stroke="#FFF1C9" stroke-width="4" stroke-linejoin="round"/>`
      : `<path d="M544 132l-10-62 34 26 22-44 22 44 34-26-10 62Z" fill="${mark}" fill-opacity=".85"/><rect x="544" y="138" width="92" height="12" rx="6" fill="${mark}" fill-opacity=".85"/>`
        + `<circle cx="590" cy="110" r="9" fill="#fff" fill-opacity=".8"/>`)
      + '</g>'
      + `<rect x="32" y="30" width="64" height="40" rx="12" fill="${mark}"/>`
      + text(64, 50, `V${g}`, { size: 26, fill: g === 4 ? '#2A2048' : W, anchor: 'middle', italic: true })
      + text(108, 50, '会员', { size: 30, fill: ink, spacing: 2 }), linear('bg', [[0, from], [1, to]], [0, 0, 1, 0]) + '<clipPath id="card"><rect width="690" height="200" rx="20"/></clipPath>'))

  // Fixes the size at 96 px, 4 px per unit of the 24 × 24 box. It passes no defs, so the bodies
  // have to use plain colours rather than gradients or clips.
  const duo = (name: string, about: string, body: string) => icon(name, about, 96, body)
  // Outlines use the primary colour and accents orange, and the accents come after the outlines
  // they overlap: the truck's wheels cover its lower edge. The parcel's band runs from the middle
  // of one top edge, (8, 5.5), to the middle of the opposite one, (16, 9.5), before it drops down
  // the side, so moving the box means moving the band.
  const orderIcons = [
    duo('mine/order1.png', 'order entry "待付款": wallet with an orange clasp', `<rect x="3.5" y="6.5" width="17" height="13" rx="2.5" ${stroke(C.primary)}/><path d="M6 6.5 15.5 3.8l1.2 2.7" ${stroke(C.primary)}/>`
    + `<rect x="14" y="11" width="6.5" height="4" rx="1.5" fill="${C.orange}"/>`),
    duo('mine/order2.png', 'order entry "待发货": parcel box with an orange band', `<path d="M12 3.5 20 7.5v9L12 20.5 4 16.5v-9Z" ${stroke(C.primary)}/><path d="M4 7.5l8 4 8-4M12 11.5v9" ${stroke(C.primary)}/>`
    + `<path d="M8 5.5l8 4v3" ${stroke(C.orange, 2)}/>`),
    duo('mine/order3.png', 'order entry "待收货": delivery truck with orange wheels', `<path d="M2.8 6.5h11v10h-11ZM13.8 9.5h4l3.2 3.4v3.6h-7.2" ${stroke(C.primary)}/>`
    + `<circle cx="7" cy="17.5" r="2" fill="${C.orange}"/><circle cx="17.5" cy="17.5" r="2" fill="${C.orange}"/>`),
    duo('mine/order4.png', 'order entry "已完成": check mark in a circle with an orange tick', `<circle cx="12" cy="12" r="8.5" ${stroke(C.primary)}/><path d="M8.2 12.2l2.6 2.6 5-5.2" ${stroke(C.orange, 2.2)}/>`),
    duo('mine/cart.png', 'service entry "购物车": cart with orange wheels', `<path d="M3 4.5h2.2l2 10h10.3l2-7.3H6.2" ${stroke(C.primary)}/><circle cx="9" cy="18.5" r="1.6" fill="${C.orange}"/><circle cx="16" cy="18.5" r="1.6" fill="${C.orange}"/>`),
    duo('mine/address.png', 'service entry "收货地址": map pin with an orange centre', `<path d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Z" ${stroke(C.primary)}/><circle cx="12" cy="10" r="2.4" fill="${C.orange}"/>`),
  ]

  // The pencil and the gear are white lines on a transparent ground and need a dark picture behind
  // them. Strokes count towards the size: the gear reaches 9.4 + 0.8 = 10.2 from the centre, and
  // the camera's disc, 11.5 plus half its outline, exactly fills the 12 available.
  const headerIcons = [
    icon('mine/edit.png', 'edit icon beside the nickname on the mine page, white', 64, `<path d="M4.5 19.5h15" ${stroke(W)}/><path d="M14.6 4.8a1.8 1.8 0 0 1 2.6 0l1.2 1.2a1.8 1.8 0 0 1 0 2.6L10 17H6.8v-3.2Z" ${stroke(W)}/>`),
    icon('mine/set.png', 'settings icon of the mine page header: gear, white', 64, `<path d="${gearPath(12, 12, 9.4, 7.2, 8)}" ${stroke(W, 1.6)}/><circle cx="12" cy="12" r="2.8" ${stroke(W, 1.6)}/>`),
    icon('mine/camera.png', 'camera badge on the profile avatar: white camera on a blue disc', 64, `<circle cx="12" cy="12" r="11.5" fill="${C.primary}" stroke="#fff" stroke-width="1"/><path d="M6.5 9.2a1 1 0 0 1 1-1h1.7l1-1.6h3.6l1 1.6h1.7a1 1 0 0 1 1 1v6.2a1 1 0 0 1-1 1h-9a1 1 0 0 1-1-1Z" ${stroke(W, 1.4)}/><circle cx="12" cy="12.2" r="2.1" ${stroke(W, 1.4)}/>`),
    icon('mine/tip.png', 'tip icon before the real-name note: orange "i" in a circle', 48, `<circle cx="12" cy="12" r="10" fill="${C.orange}"/><rect x="10.8" y="10" width="2.4" height="7.5" rx="1.2" fill="#fff"/><circle cx="12" cy="7.2" r="1.5" fill="#fff"/>`),
  ]

  // The bar's title runs over the top 88 rpx and the screen's own heading down the left: the card, the shield and
  // the stars keep clear of both.
  const realHeader = art('mine/real-header.png', 'dark header picture of the real-name screen: navy with an ID card and a shield', [750, 380], '<rect width="750" height="380" fill="url(#bg)"/>'
    + circles([[640, 60, 200, W, 0.05], [80, 300, 120, W, 0.04]])
    + '<g transform="translate(450 112) rotate(-6)"><rect width="220" height="140" rx="16" fill="#fff" fill-opacity=".92"/>'
    + '<circle cx="56" cy="62" r="24" fill="#C9D6EA"/><path d="M24 118c4-22 18-32 32-32s28 10 32 32Z" fill="#C9D6EA"/>'
    + '<rect x="108" y="40" width="86" height="12" rx="6" fill="#DCE4F0"/><rect x="108" y="66" width="66" height="12" rx="6" fill="#DCE4F0"/><rect x="108" y="92" width="76" height="12" rx="6" fill="#DCE4F0"/></g>'
    + `<path d="M640 180l46 18v34c0 30-20 52-46 62-26-10-46-32-46-62v-34Z" fill="${C.gold}"/>`
    + '<path d="M620 236l14 14 26-28" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>'
    + sparkle(380, 262, 10, C.goldLight, 0.8) + sparkle(706, 124, 8, W, 0.6), linear('bg', [[0, '#0C1F42'], [1, C.primary]]))

  return [lossless(bg), ...cards, ...orderIcons, ...headerIcons, realHeader]
}

function settings(): Artwork[] {
  // One colour for both icons keeps the rows of the password screens alike.
  const g = C.fieldGrey
  return [
    icon('set/code.png', 'verification-code row icon of the password screens: shield with a check, field grey', 80, `<path d="M12 2.8 4.5 5.6v5.6c0 4.6 3.2 8.6 7.5 10 4.3-1.4 7.5-5.4 7.5-10V5.6Z" ${stroke(g)}/><path d="m8.5 12 2.5 2.5 4.5-5" ${stroke(g)}/>`),
    icon('set/pwd.png', 'password row icon of the password screens: padlock, field grey', 80, `<rect x="5" y="10.5" width="14" height="10" rx="2" ${stroke(g)}/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" ${stroke(g)}/><path d="M12 14.5v2.5" ${stroke(g)}/>`),
  ]
}

function team(): Artwork[] {
  // Both states share the view box, the shield and the place of the label, so swapping one for the
  // other shifts nothing. The parentheses around the first choice are needed: + binds tighter than
  // ?:, and without them the shield and label would belong to the grey branch alone.
  const badge = (name: string, filled: boolean) =>
    art(name, `real-name badge, ${filled ? 'verified: white shield and "实名" on blue' : 'not verified: grey outline with "实名"'}`, [96, 36], (filled
      ? '<rect x="1" y="1" width="94" height="34" rx="17" fill="url(#g)"/>'
      : '<rect x="1.5" y="1.5" width="93" height="33" rx="16.5" fill="#fff" stroke="#B8BEC8" stroke-width="2"/>')
    + `<path d="M24 8.5 15.5 11.6v6.2c0 5 3.6 8.4 8.5 10 4.9-1.6 8.5-5 8.5-10v-6.2Z" fill="${filled ? W : '#B8BEC8'}"/>`
    + `<path d="M20.2 18l2.7 2.7 5-5.2" fill="none" stroke="${filled ? C.primary : W}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
    + text(62, 18, '实名', { size: 18, fill: filled ? W : '#9AA1AC', anchor: 'middle', spacing: 1 }), linear('g', [[0, C.primaryLight], [1, C.primary]], [0, 0, 1, 0]), 2)

  // The position in the list sets the grade, so the order matters. The first colours of grades 1
  // to 3 repeat the emblem colours of the member cards in minePage and should change along with
  // them; grade 4 has a purple of its own instead of the card's gold.
  const gradeColours: [string, string][] = [['#407FE5', '#83BCFF'], ['#5490A6', '#ABCAD6'], ['#C27214', '#E29538'], ['#5B3E96', '#9A7BD8']]
  // The index starts at 0, hence i + 1 in both the file name and the label: the first pair becomes
  // team/grade1.png with "V1". At scale 2 each picture is 168 px wide.
  const grades = gradeColours.map(([from, to], i) =>
    art(`team/grade${i + 1}.png`, `grade picture of member grade ${i + 1} on the fans screen: crown and "V${i + 1}" pill`, [84, 36], '<rect x="1" y="1" width="82" height="34" rx="17" fill="url(#g)"/>'
    + '<path d="M12 25l-2.5-12 7 5 4.5-8.5 4.5 8.5 7-5-2.5 12Z" fill="#fff"/>'
    + text(56, 18, `V${i + 1}`, { size: 20, fill: W, anchor: 'middle', italic: true }), linear('g', [[0, from], [1, to]], [0, 0, 1, 0]), 2))

  // Three framed squares with centred dots suggest a QR code, and loose blocks fill the fourth
  // corner. Those blocks need the stroke as well as the fill, because the two short open lines
  // among them have no area and would vanish without it.
  const qr = icon('team/qr.png', 'QR icon of the "我的邀请码" button, white', 48, `<rect x="3.5" y="3.5" width="7" height="7" rx="1.2" ${stroke(W, 1.7)}/><rect x="13.5" y="3.5" width="7" height="7" rx="1.2" ${stroke(W, 1.7)}/>`
    + `<rect x="3.5" y="13.5" width="7" height="7" rx="1.2" ${stroke(W, 1.7)}/><rect x="6" y="6" width="2" height="2" fill="#fff"/><rect x="16" y="6" width="2" height="2" fill="#fff"/><rect x="6" y="16" width="2" height="2" fill="#fff"/>`
    + '<path d="M13.5 13.5h3v3h-3ZM17.5 17.5h3v3h-3ZM17.5 13.5h3M13.5 20.5h2" fill="#fff" stroke="#fff" stroke-width="1.2"/>')
  // The rear sheet is an open path that stops at the front sheet's top and left edges. The front
  // one has no fill, so a complete rectangle behind it would show through.
  const copy = icon('team/copy.png', 'copy icon after the invitation code, brand blue', 48, `<rect x="8.5" y="8.5" width="11.5" height="11.5" rx="2" ${stroke(C.primary)}/><path d="M15.5 8.5V5.5a1.5 1.5 0 0 0-1.5-1.5H5.5A1.5 1.5 0 0 0 4 5.5V14a1.5 1.5 0 0 0 1.5 1.5h3" ${stroke(C.primary)}/>`)

  // The gift is layered from box to lid to ribbon to bow, all centred on x 545. The headline takes
  // about 4 × (76 + 6) = 328 and so ends near x 380, short of the confetti that starts at 394; a
  // longer one would run into it.
  const header = art('team/poster-header.png', 'header picture of the promotion poster screen (687×388): "邀请好友" and "扫码注册 · 共享好物" with a gift and confetti', [687, 388], '<rect width="687" height="388" rx="28" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + circles([[600, 40, 170, W, 0.1], [60, 380, 130, W, 0.07]]) + '</g>'
    + `<rect x="470" y="170" width="150" height="130" rx="14" fill="${C.orange}"/><rect x="456" y="134" width="178" height="46" rx="10" fill="#FF9A5E"/>`
    + `<rect x="532" y="134" width="26" height="166" fill="${C.gold}"/>`
    + `<path d="M545 134c-20-44-70-50-72-20-1 16 30 20 72 20Zm0 0c20-44 70-50 72-20 1 16-30 20-72 20Z" fill="${C.gold}"/>`
    + sparkle(440, 90, 16, C.goldLight) + sparkle(650, 330, 10, W, 0.8) + sparkle(420, 300, 9, W, 0.7)
    + circles([[400, 200, 6, C.orange, 1], [640, 110, 5, C.goldLight, 1], [460, 340, 5, C.goldLight, 1]])
    + text(52, 150, '邀请好友', { size: 76, fill: W, spacing: 6 })
    + text(56, 238, '扫码注册 · 共享好物', { size: 32, fill: '#DCE7F7', weight: 500, spacing: 2 })
    + `<rect x="56" y="282" width="80" height="10" rx="5" fill="${C.gold}"/>`, linear('bg', [[0, C.primaryLight], [1, C.primary]]) + '<clipPath id="card"><rect width="687" height="388" rx="28"/></clipPath>')

  // The top tint ends in pure white at y 260, so it meets the white card without an edge. Its
  // gradient spans that rectangle's height, not the card's 970. The darker wave at the foot comes
  // second, so that the paler one looks further back.
  const poster = art('team/poster-bg.png', 'decorated poster card (670×970): white card with pale blue top, corner circles and a gold wave at the foot', [670, 970], '<rect width="670" height="970" rx="28" fill="#fff"/>'
    + '<g clip-path="url(#card)">'
    + '<rect width="670" height="260" fill="url(#top)"/>'
    + circles([[620, 30, 120, C.primary, 0.06], [40, 200, 70, C.orange, 0.06]])
    + '<path d="M0 880c120-40 240-40 360-10s220 20 310-20V970H0Z" fill="#FDF3DF"/>'
    + '<path d="M0 920c140-30 260-20 380 5s200 10 290-25V970H0Z" fill="#F7E1B5"/>'
    + '</g>'
    + sparkle(600, 200, 12, C.gold, 0.8) + sparkle(70, 80, 9, C.primaryLight, 0.5), linear('top', [[0, '#E3ECF9'], [1, '#FFFFFF']]) + '<clipPath id="card"><rect width="670" height="970" rx="28"/></clipPath>')

  return [badge('team/real.png', false), badge('team/real-fill.png', true), ...grades, qr, copy, header, poster]
}

function wallet(): Artwork[] {
  // About as tall as the card with its figures, so little is cropped; the coins sit left of "去转换", clear of it.
  const card = art('wallet/card-bg.png', 'background of the benefits centre headline card (690×560): brand blue with soft circles and faint coins', [690, 560], '<rect width="690" height="560" rx="24" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + circles([[620, 20, 170, W, 0.08], [700, 330, 90, W, 0.05], [20, 560, 120, W, 0.05]])
    + '<g opacity=".35">' + coin(420, 72, 30, true) + coin(376, 34, 14, false) + '</g></g>', linear('bg', [[0, C.primaryLight], [1, C.primary]]) + '<clipPath id="card"><rect width="690" height="560" rx="24"/></clipPath>')

  // Drawn around (0, 0) so that a translate can place the pair. The second arrow is the first
  // turned by 180°, and each carries only the outer half of its head.
  const arrows = `<path d="M-40-18h70l-16-16M40 18h-70l16 16" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
  // The arrows stand at x 345, halfway between the discs at 220 and 470. The orange disc copies
  // the build of coin(): a face of radius 58 raised by 4 matches the factors 0.94 and 0.06 at
  // radius 62, so a new coin size has to be carried over by hand.
  const convert = art('wallet/convert.png', 'picture of the conversion select screen (690×260): two coins with exchange arrows', [690, 260], '<rect width="690" height="260" rx="24" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + circles([[620, 20, 150, W, 0.1], [60, 260, 110, W, 0.07]]) + '</g>'
    + coin(220, 130, 62) + `<circle cx="470" cy="130" r="62" fill="${C.orange}"/><circle cx="470" cy="126" r="58" fill="#FF9A5E"/>`
    + `<path d="M470 96c-12 10-22 22-22 34a22 22 0 0 0 44 0c0-12-10-24-22-34Z" fill="#FFE3CF"/>`
    + `<g transform="translate(345 130)">${arrows}</g>`
    + sparkle(120, 60, 12, W, 0.8) + sparkle(590, 200, 10, W, 0.7), linear('bg', [[0, '#4E83CF'], [1, C.primary]]) + '<clipPath id="card"><rect width="690" height="260" rx="24"/></clipPath>')

  // The grains fill rows of four, with odd indexes set 14 lower and each turned 23° further than
  // the one before. For i = 5 that gives column 1 and row 1, so the centre is (556, 154) and the
  // angle 5 × 23 − 40 = 75°. The rotate() repeats the centre, since otherwise a grain would swing
  // around the picture's corner.
  const grain = art('wallet/convert-card.png', 'background of the balance card on the conversion screens (690×240): warm gold with rice grains', [690, 240], '<rect width="690" height="240" rx="24" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + circles([[620, 30, 150, W, 0.18], [700, 220, 80, W, 0.12]])
    + Array.from({ length: 7 }, (_, i) => `<ellipse cx="${520 + (i % 4) * 36}" cy="${80 + Math.floor(i / 4) * 60 + (i % 2) * 14}" rx="10" ry="17" transform="rotate(${i * 23 - 40} ${520 + (i % 4) * 36} ${80 + Math.floor(i / 4) * 60 + (i % 2) * 14})" fill="#fff" fill-opacity=".75"/>`).join('')
    + '</g>', linear('bg', [[0, '#F6C562'], [1, '#E8953A']], [0, 0, 1, 0]) + '<clipPath id="card"><rect width="690" height="240" rx="24"/></clipPath>')

  return [card, convert, grain]
}

function feedback(): Artwork[] {
  // Only the circles are clipped; the glyph is drawn on top without a clip and has to stay inside
  // 690 × 220 by itself. The two glyphs below keep between about x 440 and 660, which leaves the
  // left half of the card free.
  const card = (name: string, about: string, glyph: string, from: string, to: string) =>
    art(name, about, [690, 220], '<rect width="690" height="220" rx="24" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + circles([[600, 20, 150, W, 0.08], [700, 200, 70, W, 0.06]]) + '</g>'
    + glyph, linear('bg', [[0, from], [1, to]], [0, 0, 1, 0]) + '<clipPath id="card"><rect width="690" height="220" rx="24"/></clipPath>')

  // In both glyphs the orange part comes last because it overlaps the white shape: the pen crosses
  // the bubble's lower right corner, and the clock covers that of the clipboard. The bubble's tail
  // is part of its outline and hangs down to y 176.
  return [
    card('feedback/add.png', 'card picture "问题反馈" of the feedback select screen (690×220, dark): speech bubble with a pen', '<path d="M480 60a20 20 0 0 1 20-20h120a20 20 0 0 1 20 20v70a20 20 0 0 1-20 20h-80l-32 26v-26h-8a20 20 0 0 1-20-20Z" fill="#fff" fill-opacity=".92"/>'
    + `<rect x="510" y="72" width="90" height="10" rx="5" fill="#C9C2EE"/><rect x="510" y="98" width="60" height="10" rx="5" fill="#C9C2EE"/>`
    + `<path d="M612 150l34-34 12 12-34 34-16 4Z" fill="${C.orange}"/>`
    + sparkle(450, 60, 10, C.goldLight, 0.9), '#2E2A55', '#5B3F9A'),
    card('feedback/list.png', 'card picture "我的反馈" of the feedback select screen (690×220, dark): clipboard with a clock', '<rect x="500" y="40" width="120" height="150" rx="14" fill="#fff" fill-opacity=".92"/>'
    + `<rect x="530" y="30" width="60" height="22" rx="8" fill="${C.gold}"/>`
    + '<rect x="522" y="80" width="76" height="10" rx="5" fill="#BFD0EC"/><rect x="522" y="106" width="56" height="10" rx="5" fill="#BFD0EC"/>'
    + `<circle cx="622" cy="160" r="30" fill="${C.orange}"/><path d="M622 144v17l11 8" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`
    + sparkle(460, 150, 10, C.goldLight, 0.9), '#1E2A4F', '#2E5296'),
  ]
}

/**
 * A new group of pictures has to be spread into this list as well, or its drawings never reach the
 * caller.
 */
export function mineArtwork(): Artwork[] {
  return [...minePage(), ...settings(), ...team(), ...wallet(), ...feedback()]
}
