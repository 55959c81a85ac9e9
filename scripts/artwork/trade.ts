// Point trading (dark green-black with gold) and bank cards.
import type { Artwork } from './kit'
import { art, C, circles, coin, coinStack, glow, icon, linear, sparkle, stroke, text } from './kit'

/**
 * Builds two families of pictures: the dark and gold trade centre, and the bank cards. trade()
 * uses small local helpers to give links, tiles and market pictures a common frame, and bank()
 * turns the BANKS table into one mark per code before adding the fixed icons. tradeArtwork() joins
 * both lists. Each picture brings its own gradients and clip paths, so ids such as "bg" and "card"
 * recur with different contents.
 */
const W = C.white
const G = C.gold

function trade(): Artwork[] {
  // The wave along the bottom is drawn last and covers whatever reaches below it. Its colour
  // equals the last stop of the background gradient, so picture and wave end in the same tone;
  // change one and the other has to follow.
  const header = art('trade/header.png', 'header picture of the trade centre (750×520, dark): gold glow and coin stacks on the right, room for the balance on the left', [750, 520], '<rect width="750" height="520" fill="url(#bg)"/>'
    + glow(560, 240, 260, G, 0.025, 9)
    + coinStack(520, 420, 120, 5) + coinStack(640, 420, 110, 8) + coin(580, 170, 44)
    + sparkle(470, 150, 14, '#FFE7A8', 0.9) + sparkle(690, 120, 9, W, 0.6) + sparkle(420, 300, 7, W, 0.5)
    + '<path d="M0 440c160-30 300-24 420-6s230 10 330-20V520H0Z" fill="#0D110E"/>', linear('bg', [[0, '#1C2B20'], [1, '#0D110E']]))

  // Fixes the size of the three link icons at 96, so they cannot drift apart.
  const gold = (name: string, about: string, body: string) => icon(name, about, 96, body)
  // On the calendar icon the clock is filled with the dark page colour to hide the calendar's
  // corner at (17.5, 18.5), where lines would otherwise run through the dial. To set that fill,
  // fill="none" is removed from the stroke() text, since an element may carry the attribute only
  // once. The replacement needs that exact text, trailing space included, and changes nothing if
  // it is absent.
  const links = [
    gold('trade/record.png', 'trade centre link "记录明细": list with gold bullets', `<rect x="4" y="3.5" width="16" height="17" rx="2.5" ${stroke(G)}/><path d="M10.5 8.5h6M10.5 12h6M10.5 15.5h4" ${stroke(G)}/>`
    + `<circle cx="7.5" cy="8.5" r="1" fill="${G}"/><circle cx="7.5" cy="12" r="1" fill="${G}"/><circle cx="7.5" cy="15.5" r="1" fill="${G}"/>`),
    gold('trade/order.png', 'trade centre link "交易订单": receipt with a coin', `<path d="M5 3.5h14v17l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 20.5Z" ${stroke(G)}/><circle cx="12" cy="10.5" r="3.2" ${stroke(G, 1.6)}/><path d="M9 16h6" ${stroke(G)}/>`),
    gold('trade/reserve.png', 'trade centre link "我的预约": calendar with a clock', `<rect x="3.5" y="5" width="14" height="13.5" rx="2" ${stroke(G)}/><path d="M3.5 9.5h14M7.5 3v4M13.5 3v4" ${stroke(G)}/>`
    + `<circle cx="17.5" cy="17" r="4" fill="#0D110E" ${stroke(G, 1.6).replace('fill="none" ', '')}/><path d="M17.5 15.2v2l1.3 1" ${stroke(G, 1.4)}/>`),
  ]

  // An SVG stroke lies half on each side of its path. The frame is therefore inset by 1 and has
  // radius 19 instead of 20: with width 2 its outer edge falls exactly on the 340 by 200 card. The
  // frame comes after the clipped group, so coins pass beneath it.
  const tile = (name: string, about: string, stacks: string) =>
    art(name, about, [340, 200], '<rect width="340" height="200" rx="20" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + glow(280, 150, 110, G, 0.06, 3) + stacks + '</g>'
    + `<rect x="1" y="1" width="338" height="198" rx="19" fill="none" stroke="${G}" stroke-opacity=".45" stroke-width="2"/>`, linear('bg', [[0, '#1E2E22'], [1, '#111913']]) + '<clipPath id="card"><rect width="340" height="200" rx="20"/></clipPath>')
  // The star is joined to the stacks argument and is therefore clipped with them. Stacks overlap
  // in the order written, so the rightmost one lies in front.
  const tiles = [
    tile('trade/small.png', 'market tile "小积分" (340×200, dark): one low coin stack at the lower right', coinStack(270, 182, 70, 3) + sparkle(220, 110, 8, '#FFE7A8', 0.8)),
    tile('trade/big.png', 'market tile "大积分" (340×200, dark): three tall coin stacks at the lower right', coinStack(212, 186, 56, 3) + coinStack(262, 186, 60, 6) + coinStack(312, 186, 56, 4) + sparkle(200, 70, 9, '#FFE7A8', 0.8)),
  ]

  // Unlike the tiles, these have no gold frame, and their two stars are added by the helper
  // outside the clip. Keep the stars clear of the rounded corners, since nothing trims them there.
  const market = (name: string, about: string, stacks: string) =>
    art(name, about, [690, 240], '<rect width="690" height="240" rx="24" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + glow(540, 120, 200, G, 0.05, 4) + stacks + '</g>'
    + sparkle(420, 70, 12, '#FFE7A8', 0.9) + sparkle(650, 50, 8, W, 0.6), linear('bg', [[0, '#223526'], [1, '#0F1711']]) + '<clipPath id="card"><rect width="690" height="240" rx="24"/></clipPath>')
  const markets = [
    market('trade/market-small.png', 'picture of the "小积分" market (690×240, dark): a small coin stack and a coin', coinStack(560, 210, 100, 3) + coin(470, 170, 30)),
    market('trade/market-big.png', 'picture of the "大积分" market (690×240, dark): tall coin stacks and coins', coinStack(480, 214, 90, 4) + coinStack(570, 214, 96, 7) + coinStack(650, 214, 90, 5) + coin(400, 170, 30)),
  ]

  // The faint disc of radius 58 shows as a ring 10 wide around the solid one of 48 and leaves 2
  // units to the edge. The round caps lengthen each arm of the plus by 4.5, so it spans 35.5 to
  // 84.5.
  const publish = art('trade/publish.png', 'round publish button of the trade centre: dark plus on a glowing gold disc', [120, 120], `<circle cx="60" cy="60" r="58" fill="${G}" fill-opacity=".2"/><circle cx="60" cy="60" r="48" fill="url(#g)"/>`
    + '<path d="M60 40v40M40 60h40" stroke="#1A140A" stroke-width="9" stroke-linecap="round"/>', linear('g', [[0, '#FFE29A'], [1, '#D9962A']]), 1.4)

  // The six days are laid out from their index: i % 3 gives the column and the whole part of i / 3
  // the row, both 34 apart. Index 4 is column 1, row 1, so the orange day sits at x 52, y 88, in
  // the middle of the lower row. The extra [0, 0, 1, 0] runs the gradient from left to right.
  const reserve = art('trade/reserve-banner.png', 'picture of the reservation banner (690×240): gold with a calendar and a coin on the right, room for text on the left', [690, 240], '<rect width="690" height="240" rx="24" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + circles([[620, 30, 150, W, 0.16], [380, 260, 90, W, 0.1]]) + '</g>'
    + '<g transform="translate(470 50) rotate(6)"><rect width="130" height="130" rx="16" fill="#fff"/>'
    + '<path d="M0 16a16 16 0 0 1 16-16h98a16 16 0 0 1 16 16v22H0Z" fill="#D9962A"/>'
    + '<rect x="28" y="-12" width="12" height="28" rx="6" fill="#5A3A10"/><rect x="90" y="-12" width="12" height="28" rx="6" fill="#5A3A10"/>'
    + Array.from({ length: 6 }, (_, i) => `<rect x="${18 + (i % 3) * 34}" y="${54 + Math.floor(i / 3) * 34}" width="24" height="22" rx="5" fill="${i === 4 ? C.orange : '#F3E3C2'}"/>`).join('')
    + '</g>' + coin(630, 184, 30) + sparkle(440, 60, 12, W, 0.9), linear('bg', [[0, '#F6C562'], [1, '#D98A2B']], [0, 0, 1, 0]) + '<clipPath id="card"><rect width="690" height="240" rx="24"/></clipPath>')

  return [header, ...links, ...tiles, ...markets, publish, reserve]
}

/**
 * Bank marks by bank code (`bankShort` as the server sends it): the bank's first character on
 * its house colour. Codes that banks are known by under two names get both.
 */
const BANKS: [codes: string[], mark: string, colour: string][] = [
  [['ICBC'], '工', '#C7000B'],
  [['CCB'], '建', '#0A3E8C'],
  [['ABC'], '农', '#00875A'],
  [['BOC'], '中', '#B0182C'],
  [['COMM', 'BCOM'], '交', '#1B3C8C'],
  [['CMB'], '招', '#C8102E'],
  [['PSBC'], '邮', '#007D3C'],
  [['CIB'], '兴', '#004A99'],
  [['CITIC'], '信', '#C4161C'],
  [['CEB'], '光', '#6A2C91'],
  [['CMBC'], '民', '#00609C'],
  [['SPDB'], '浦', '#0B4A93'],
  [['SPABANK', 'PAB'], '平', '#F26B21'],
  [['HXB', 'HXBANK'], '华', '#D6001C'],
  [['GDB', 'CGB'], '广', '#B5121B'],
  [['BJBANK', 'BOB'], '北', '#D31145'],
  [['SHBANK', 'BOSH'], '上', '#0E4F9C'],
]

/**
 * The code goes into the file name unchanged, so it has to be valid in a path and unique in the
 * table; a repeated code would produce two entries with one name.
 */
function bankMark(code: string, mark: string, colour: string): Artwork {
  // The disc of radius 23 keeps 1 unit free on each side of the 48-unit square. The character is
  // placed on the centre point, so a mark of more than one character would soon run into the inner
  // ring.
  return art(`bank/${code}.png`, `bank logo for code ${code}: "${mark}" on the bank's colour`, [48, 48], `<circle cx="24" cy="24" r="23" fill="${colour}"/><circle cx="24" cy="24" r="19" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/>`
    + text(24, 24, mark, { size: 24, fill: W, anchor: 'middle' }), '', 2)
}

function bank(): Artwork[] {
  // flatMap makes one entry per code, not per row. A row with two codes, such as the one marked 交,
  // gives two files with the same drawing, so a lookup by either name finds a picture. The 17 rows
  // yield 23 marks.
  const marks = BANKS.flatMap(([codes, mark, colour]) => codes.map(code => bankMark(code, mark, colour)))
  // Shares the bank/ folder with the marks, as do the icons below, so their names must not be used
  // as bank codes.
  const fallback = icon('bank/default.png', 'bank logo for any other bank code: white bank building on brand blue', 96, `<circle cx="12" cy="12" r="11.5" fill="${C.primary}"/><path d="M5.5 9.5 12 5.5l6.5 4ZM6.5 17.5h11M7.8 10.5v5.5M10.6 10.5v5.5M13.4 10.5v5.5M16.2 10.5v5.5" ${stroke(W, 1.4)}/>`)
  const arrow = icon('bank/arrow.png', 'small icon after the card number on a card tile: white chevron in a ring', 48, `<circle cx="12" cy="12" r="9.5" fill="#fff" fill-opacity=".2" ${stroke(W, 1.5).replace('fill="none" ', '')}/><path d="M10.5 8.5 14 12l-3.5 3.5" ${stroke(W, 1.8)}/>`)
  // The gauge's arc is a half circle of radius 8 around (12, 16.5), and the needle starts at that
  // point. It is about 5.8 long, so its tip stays inside the arc. On the unbind icon the disc is
  // drawn after the card and covers its lower right corner.
  const rows = [
    icon('bank/view.png', 'card detail row "查看卡号": eye, blue with orange pupil', 96, `<path d="M2.8 12s3.4-6 9.2-6 9.2 6 9.2 6-3.4 6-9.2 6-9.2-6-9.2-6Z" ${stroke(C.primary)}/><circle cx="12" cy="12" r="2.8" fill="${C.orange}"/>`),
    icon('bank/quota.png', 'card detail row "支付限额": gauge, blue with an orange needle', 96, `<path d="M4 16.5a8 8 0 1 1 16 0" ${stroke(C.primary)}/><path d="M12 16.5l3.6-4.6" ${stroke(C.orange, 2.2)}/><circle cx="12" cy="16.5" r="1.6" fill="${C.orange}"/><path d="M4 19.5h16" ${stroke(C.primary)}/>`),
    icon('bank/unbind.png', 'card detail row "解绑银行卡": card with an orange cross', 96, `<rect x="3" y="5.5" width="15" height="11" rx="2" ${stroke(C.primary)}/><path d="M3 9.5h15" ${stroke(C.primary)}/>`
    + `<circle cx="18" cy="17" r="4.2" fill="${C.orange}"/><path d="M16.4 15.4l3.2 3.2M19.6 15.4l-3.2 3.2" ${stroke(W, 1.4)}/>`),
  ]
  return [...marks, fallback, arrow, ...rows]
}

export function tradeArtwork(): Artwork[] {
  // Spreading both lists gives the caller one flat array, with the trade pictures first and the
  // bank pictures after them.
  return [...trade(), ...bank()]
}
