// Tab icons, shared pictures and the account screens.
import type { Artwork } from './kit'
import { art, C, circles, fadeMask, icon, linear, lossless, sparkle, stroke } from './kit'

/**
 * Builds the tab icons, the backgrounds and marks shared between screens, and the account
 * pictures, all as SVG markup wrapped in Artwork entries. shellArtwork() collects three
 * independent lists, and the path constants here are used only by the tab icons. Small marks are
 * drawn on a 24-unit grid through icon(), while art() pictures use the coordinates of their stated
 * size. Backgrounds with long fades also pass through lossless() before they are returned.
 */
const bagBody = 'M5 8.2h14l-1.1 11.6a1.8 1.8 0 0 1-1.8 1.6H7.9a1.8 1.8 0 0 1-1.8-1.6Z'
/**
 * The legs run down to y 10.2, two units below the bag's top edge at 8.2. On the outline icon they
 * show in front of the bag; on the filled one they have the bag's colour and only the arch above
 * the edge is seen.
 */
const bagHandle = 'M9 10.2V6.6a3 3 0 0 1 6 0v3.6'
const smile = 'M9.4 13.6a2.6 2.6 0 0 0 5.2 0'
/**
 * A full circle of radius 4 around (12, 7.2), written as two half arcs because SVG leaves out an
 * arc whose start and end points are the same.
 */
const head = 'M12 3.2a4 4 0 1 1 0 8a4 4 0 1 1 0-8Z'
/**
 * The top of the curve is at y 13.8 and the head ends at 11.2. With the 1.8 stroke of the filled
 * icon each shape grows by 0.9, so 0.8 of the 2.6 gap stays open; a thicker stroke would soon join
 * head and body.
 */
const shoulders = 'M4.2 20.6c.5-4.2 3.7-6.8 7.8-6.8s7.3 2.6 7.8 6.8a.8.8 0 0 1-.8.9H5a.8.8 0 0 1-.8-.9Z'

/**
 * Each tab has two pictures made from the same paths, so selecting a tab changes colour and fill
 * but not position.
 */
function tabIcons(): Artwork[] {
  const off = '#999999'
  const on = C.primary
  // On the filled bag the smile is white, since in the brand blue it would vanish into the body.
  // The filled shapes are also stroked in their own colour, which rounds the corners and makes
  // them as bulky as an outline.
  return [
    icon('tabbar/mall.png', 'tab "商城", not selected: shopping bag outline, grey', 64, `<path d="${bagBody}" ${stroke(off)}/><path d="${bagHandle}" ${stroke(off)}/><path d="${smile}" ${stroke(off)}/>`),
    icon('tabbar/mall-fill.png', 'tab "商城", selected: filled shopping bag, brand blue', 64, `<path d="${bagBody}" fill="${on}" stroke="${on}" stroke-width="1.8" stroke-linejoin="round"/><path d="${bagHandle}" ${stroke(on)}/><path d="${smile}" ${stroke(C.white)}/>`),
    icon('tabbar/mine.png', 'tab "我的", not selected: person outline, grey', 64, `<path d="${head}" ${stroke(off)}/><path d="${shoulders}" ${stroke(off)}/>`),
    icon('tabbar/mine-fill.png', 'tab "我的", selected: filled person, brand blue', 64, `<path d="${head}" fill="${on}" stroke="${on}" stroke-width="1.8"/><path d="${shoulders}" fill="${on}" stroke="${on}" stroke-width="1.8" stroke-linejoin="round"/>`),
  ]
}

function common(): Artwork[] {
  // The last two gradient stops are both white, so from 0.62 of the height, about y 827 of 1334,
  // the backdrop is plain white down to the waves. The darker wave is drawn second and starts 50
  // lower at the left edge (1270 against 1220), which leaves a strip of the paler one visible
  // above it. Both close along the bottom edge at 1334; a taller picture needs those numbers
  // raised too.
  const bg1 = art('common/bg1.png', 'background of the login, registration and download screens: pale blue top fading to white, soft circles', [750, 1334], '<rect width="750" height="1334" fill="url(#sky)"/>'
    + circles([
      [660, 110, 250, C.primary, 0.07],
      [720, 330, 120, C.primaryLight, 0.06],
      [70, 420, 170, C.orange, 0.05],
      [520, 560, 70, C.gold, 0.09],
    ])
    // At the top right, clear of the greeting "欢迎使用Korvani!", the download page's title and the first field
    // (the picture covers the screen from the top centre, so its sides are cut on tall screens).
    + sparkle(600, 70, 26, C.gold, 0.55)
    + sparkle(620, 197, 12, C.primaryLight, 0.4)
    + '<path d="M0 1220C160 1170 300 1260 470 1230S690 1170 750 1190V1334H0Z" fill="#EEF3FA"/>'
    + '<path d="M0 1270C190 1230 330 1300 520 1280S700 1240 750 1250V1334H0Z" fill="#E4ECF8"/>', linear('sky', [[0, '#D7E4F7'], [0.38, '#F1F5FC'], [0.62, '#FFFFFF'], [1, '#FFFFFF']]))

  // Circles and stars lie inside the masked group and fade out together with the blue, so no shape
  // is left hanging where the picture has become transparent. The gradient and the mask are joined
  // into one definitions string, and the markup needs both.
  const topBg = art('common/top-bg.png', 'top picture for screens with a gradient background and the default bar (fans, poster, bank cards, real-name check, task detail, proof, my tasks): brand blue fading to transparent', [750, 560], '<g mask="url(#fade)"><rect width="750" height="560" fill="url(#blue)"/>'
    + circles([[640, 60, 220, C.white, 0.07], [700, 260, 90, C.white, 0.06], [90, 300, 140, C.white, 0.05]])
    + sparkle(560, 170, 18, C.goldLight, 0.7) + sparkle(600, 220, 8, C.white, 0.6)
    + '</g>', linear('blue', [[0, C.primary], [1, C.primaryLight]]) + fadeMask('fade', 750, 560, 0.45))

  // Drawn in 120-unit coordinates, not on the icon grid. The head ends at y 68 and the shoulders
  // start at 78, a gap of 10 that separates two shapes of the same colour. The shoulders run to
  // the bottom edge, so a round crop cuts through them and leaves no floating bust.
  const avatar = art('common/avatar.png', 'default avatar: pale blue square with a blue-grey person (shown cropped to a circle)', [120, 120], '<rect width="120" height="120" fill="#E3EBF7"/>'
    + '<circle cx="60" cy="47" r="21" fill="#AFC3E2"/>'
    + '<path d="M18 120c2-26 20-42 42-42s40 16 42 42Z" fill="#AFC3E2"/>', '', 1.6)

  const close2 = icon('common/close2.png', 'close mark of bottom sheets: grey cross on a light grey disc (40rpx)', 64, `<circle cx="12" cy="12" r="11" fill="#F0F1F3"/><path d="M8.4 8.4l7.2 7.2M15.6 8.4l-7.2 7.2" ${stroke('#8C8C8C', 1.8)}/>`)

  // The ring reaches 10.5 plus half its 1.4 stroke, 11.2 from the centre, and so just fits the
  // 24-unit grid. A larger radius or stroke would be cut at the edges.
  const close = icon('common/close.png', 'close mark for popups over a dark mask: white cross in a white ring', 64, `<circle cx="12" cy="12" r="10.5" fill="#000" fill-opacity=".15" stroke="#fff" stroke-width="1.4"/><path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8" ${stroke(C.white, 1.6)}/>`)

  // The two large backgrounds are the ones with long, soft fades, where a limited palette shows as
  // visible steps. The avatar and the close marks are flat colours and are returned unwrapped.
  return [lossless(bg1), lossless(topBg), avatar, close2, close]
}

function account(): Artwork[] {
  // The lid ends at y 10.2 and the box starts at 10, so their strokes merge into one edge. The
  // ribbon runs from the lid's top at 6.8 down 13.7 to 20.5, exactly the bottom of the box.
  const invite = icon('account/invite.png', 'invitation-code field icon: gift box outline in the field grey (40rpx, like the other field icons)', 80, `<rect x="4" y="10" width="16" height="10.5" rx="1.6" ${stroke(C.fieldGrey)}/>`
    + `<rect x="3" y="6.8" width="18" height="3.4" rx="1" ${stroke(C.fieldGrey)}/>`
    + `<path d="M12 6.8v13.7" ${stroke(C.fieldGrey)}/>`
    + `<path d="M12 6.8c-1-2.6-4.6-3.4-4.8-1.2c-.1 1.1 1.8 1.2 4.8 1.2Zm0 0c1-2.6 4.6-3.4 4.8-1.2c.1 1.1-1.8 1.2-4.8 1.2Z" ${stroke(C.fieldGrey, 1.5)}/>`)

  // A phone showing a miniature mall home, with a few floating badges for the theatre, points and gifts.
  const screen = [
    '<rect x="82" y="40" width="136" height="58" fill="url(#head)"/>',
    '<rect x="92" y="66" width="96" height="12" rx="6" fill="#fff"/>',
    '<rect x="194" y="66" width="14" height="12" rx="3" fill="#fff" fill-opacity=".8"/>',
    '<rect x="92" y="88" width="116" height="46" rx="6" fill="url(#banner)"/>',
    '<circle cx="186" cy="111" r="13" fill="#fff" fill-opacity=".25"/>',
    '<rect x="92" y="142" width="116" height="12" rx="4" fill="#fff"/>',
    `<circle cx="99" cy="148" r="3" fill="${C.orange}"/>`,
    '<rect x="106" y="146" width="60" height="4" rx="2" fill="#E3E7EE"/>',
    '<rect x="92" y="162" width="56" height="78" rx="6" fill="#fff"/>',
    '<rect x="152" y="162" width="56" height="78" rx="6" fill="#fff"/>',
    '<rect x="96" y="166" width="48" height="44" rx="4" fill="#FCE7D8"/>',
    '<rect x="156" y="166" width="48" height="44" rx="4" fill="#DCE6F5"/>',
    `<circle cx="120" cy="188" r="12" fill="${C.orange}" fill-opacity=".8"/>`,
    `<rect x="170" y="176" width="20" height="24" rx="4" fill="${C.primary}" fill-opacity=".75"/>`,
    '<rect x="96" y="216" width="40" height="5" rx="2.5" fill="#D9DEE7"/>',
    '<rect x="156" y="216" width="40" height="5" rx="2.5" fill="#D9DEE7"/>',
    `<rect x="96" y="227" width="22" height="6" rx="3" fill="${C.orange}" fill-opacity=".7"/>`,
    `<rect x="156" y="227" width="22" height="6" rx="3" fill="${C.orange}" fill-opacity=".7"/>`,
    '<rect x="92" y="248" width="56" height="40" rx="6" fill="#fff"/>',
    '<rect x="152" y="248" width="56" height="40" rx="6" fill="#fff"/>',
    '<rect x="96" y="252" width="48" height="32" rx="4" fill="#FFF1C9"/>',
    '<rect x="156" y="252" width="48" height="32" rx="4" fill="#E2F1EA"/>',
    '<rect x="82" y="306" width="136" height="28" fill="#fff"/>',
    `<circle cx="122" cy="318" r="5" fill="${C.primary}"/>`,
    '<circle cx="178" cy="318" r="5" fill="#C7CCD5"/>',
  ].join('')
  // The phone screen is the rectangle 82, 40, 136 by 302, written once as the grey ground and
  // again as the clip path; move both together, along with the content, which uses picture
  // coordinates. The clip is needed because the blue header has square corners and the screen has
  // rounded ones. Badges come after the phone so that they overlap its frame: the play badge
  // reaches x 74 and the gift 76, while the frame starts at 70.
  const demo = art('account/download/demo.png', 'download page: a phone showing the mall home, with floating play, coin and gift badges', [300, 400], '<ellipse cx="150" cy="380" rx="100" ry="10" fill="#184282" fill-opacity=".12"/>'
    + '<rect x="70" y="16" width="160" height="350" rx="26" fill="#1B2433"/>'
    + '<rect x="82" y="40" width="136" height="302" rx="6" fill="#F4F6FA"/>'
    + '<g clip-path="url(#scr)">' + screen + '</g>'
    + '<rect x="128" y="25" width="44" height="6" rx="3" fill="#3A4557"/>'
    // floating badges
    + '<circle cx="48" cy="120" r="26" fill="#7A3FB8"/><path d="M42 108l18 12-18 12Z" fill="#fff"/>'
    + '<circle cx="258" cy="196" r="24" fill="#C98A1E"/><circle cx="258" cy="194" r="22" fill="#E8B04A"/>'
    + '<path d="M258 182l3.5 7.4 8 1-5.8 5.6 1.4 8-7.1-3.8-7.1 3.8 1.4-8-5.8-5.6 8-1Z" fill="#FBE3A6"/>'
    + `<rect x="28" y="262" width="44" height="36" rx="6" fill="${C.orange}"/><rect x="24" y="254" width="52" height="12" rx="4" fill="#FF9A5E"/>`
    + '<path d="M50 254v44" stroke="#FFD9C0" stroke-width="5"/>'
    + sparkle(250, 90, 12, C.gold) + sparkle(34, 200, 8, C.primaryLight, 0.7), linear('head', [[0, C.primary], [1, C.primaryLight]])
    + linear('banner', [[0, C.orange], [1, C.gold]], [0, 0, 1, 0])
    + '<clipPath id="scr"><rect x="82" y="40" width="136" height="302" rx="6"/></clipPath>', 1.6)

  return [invite, demo]
}

export function shellArtwork(): Artwork[] {
  // A new group of pictures has to be spread in here to reach the caller.
  return [...tabIcons(), ...common(), ...account()]
}
