// The theatre, the episode player and the drama collection: dark purple stage colours, white icons.
import type { Artwork } from './kit'
import { promoSvg } from '../../sandbox/media'
import { art, C, circles, fadeMask, icon, linear, promoBody, sparkle, starPath, stroke } from './kit'

/**
 * Builds the theatre and player artwork as SVG markup wrapped in Artwork entries. pictures() draws
 * the wide scenes through art(), icons() draws the small marks through icon(), and
 * playletArtwork() joins the two lists for its caller. The constants below are shared fragments,
 * so a change to one shows in every icon that uses it. Gradients and masks are named by id in the
 * markup and defined in the string passed after it, so the two have to be edited together.
 */
const W = C.white
/**
 * Mirrored about x = 12: from the tip at (12, 20.2) the outline climbs to x 4.2 on the left and
 * comes down from x 19.8 on the right, 7.8 units to either side. Change both halves together or
 * the heart leans.
 */
const heart = 'M12 20.2s-7.8-4.6-7.8-10.1A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 7.8 2.7c0 5.5-7.8 10.1-7.8 10.1Z'
/**
 * The cone ends at x 11.5, which leaves the right half of the 24-unit grid free for the sound
 * waves or the mute cross, both starting at x 15.
 */
const speaker = 'M3.5 9.5h3.2L11.5 5.5v13l-4.8-4H3.5Z'

function pictures(): Artwork[] {
  // Drawn like the theatre promotions the server sends, so the picture shown until they arrive is one of the kind.
  const banner = art('playlet/banner1.png', 'banner of the theatre until the server\'s arrive (710×368): "Korvani 剧场" on stage purple with popcorn, a clapperboard and a phone playing a drama', [710, 368], promoBody(promoSvg({
    title: 'Korvani 剧场',
    subtitle: '精彩短剧 · 每日更新',
    action: '去追剧',
    from: '#2B1055',
    to: '#8A2F8F',
    ink: W,
    button: '#FF5A7A',
    bits: [C.goldLight, W, '#FF8FA3'],
    scene: [
      { kind: 'popcorn', x: 450, y: 258, scale: 0.52 },
      { kind: 'clapper', x: 560, y: 258, scale: 0.86 },
      { kind: 'film-phone', x: 662, y: 258, scale: 0.6 },
    ],
  }, 710, 368)))

  // Red stage curtains gathered at the top corners, spotlights and stars, fading out downwards.
  const curtain = (flip: boolean) =>
    `<g${flip ? ' transform="translate(750 0) scale(-1 1)"' : ''}>`
    + '<path d="M0 0h230c-20 60-70 90-120 110C70 126 30 170 0 250Z" fill="#8E1B3A"/>'
    + '<path d="M0 0h150c-14 50-50 76-90 92C36 102 16 130 0 170Z" fill="#B3264C"/>'
    + '<path d="M0 0h250v22H0Z" fill="#6E1230"/>'
    + `<circle cx="104" cy="112" r="9" fill="${C.gold}"/></g>`
  // The order is the layering: backdrop, two light beams, curtains over the beams, then stars.
  // curtain(true) mirrors the same drawing by mapping x to 750 - x, so the tie at x 104 lands at
  // 646 and the top strip covers 500 to 750. That leaves 250 to 500 open in the middle, where the
  // beams start. The whole scene sits in the masked group, so anything added outside it would not
  // fade.
  const stage = art('playlet/bg.png', 'top picture of the theatre home and drama list: stage curtains, spotlights and stars on purple, fading out', [750, 600], '<g mask="url(#fade)"><rect width="750" height="600" fill="url(#bg)"/>'
    + '<path d="M250 0h70l120 600H90Z" fill="#fff" fill-opacity=".05"/><path d="M430 0h70l160 600H330Z" fill="#fff" fill-opacity=".04"/>'
    + curtain(false) + curtain(true)
    + sparkle(330, 120, 12, C.goldLight, 0.8) + sparkle(470, 200, 8, W, 0.7) + sparkle(400, 60, 6, W, 0.6)
    + '</g>', linear('bg', [[0, '#3A1464'], [1, '#1E0F2D']]) + fadeMask('fade', 750, 600, 0.5))

  // Uses a flat fill instead of a gradient, so the mask is its only definition. The id "fade" is
  // used by the stage picture too; each art() call gets its own definition, made for its own
  // height (480 here, 600 there).
  const dramaBg = art('playlet/drama-bg.png', 'top picture of the drama page of the player (on #1E0F2D): violet glows and stars, fading out', [750, 480], '<g mask="url(#fade)"><rect width="750" height="480" fill="#2A1342"/>'
    + circles([[620, 40, 220, '#9B4DDB', 0.22], [120, 200, 160, '#FF7A2F', 0.08]])
    + sparkle(520, 110, 12, C.goldLight, 0.8) + sparkle(200, 70, 8, W, 0.6) + sparkle(660, 260, 7, W, 0.5)
    + '</g>', fadeMask('fade', 750, 480, 0.35))

  return [banner, stage, dramaBg]
}

/**
 * Shapes are drawn on a 24-unit grid centred on 12 whatever the size argument says, so a mark can
 * change its size without its path being touched.
 */
function icons(): Artwork[] {
  // Icons for two states of one button share their path: star, heart and speaker are each used
  // twice, so the mark does not jump when the state changes. The filled star and heart keep a 1.6
  // stroke in their own colour, because without it they would be smaller than their outlines by
  // half a stroke all round. The unselected check ring has its own fill, so fill="none" is cut out
  // of the stroke() text; an element with two fill attributes is not well-formed XML.
  return [
    icon('playlet/flame.png', 'popularity flame on the drama cover strip ("热度")', 48, '<path d="M12 2.5c.6 3.2-1.4 4.8-3 6.6C7.4 11 6 12.8 6 15.2A6 6 0 0 0 18 15.5c0-2.6-1.3-4.3-2.3-5.6-.2 1.4-.8 2.4-1.8 2.9.6-3.6-.3-7.2-1.9-10.3Z" fill="url(#f)"/>'
    + '<path d="M12 12.5c1.7 1.6 2.6 3 2.6 4.3a2.6 2.6 0 0 1-5.2 0c0-1.4.9-2.7 2.6-4.3Z" fill="#FFE3A3"/>', linear('f', [[0, '#FFB23F'], [1, '#FF4D2E']])),
    icon('playlet/arrow.png', 'small arrow after "更多" on the theatre, light grey', 32, `<path d="M9.5 6l6 6-6 6" ${stroke('#B5B5B5', 2.2)}/>`),
    icon('playlet/back.png', 'back arrow of the player\'s top bar, white', 64, `<path d="M15 4.5 7.5 12l7.5 7.5" ${stroke(W, 2.2)}/>`),
    icon('playlet/play.png', 'play triangle of the player overlay and "继续播放", white', 64, '<path d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2Z" fill="#fff"/>'),
    icon('playlet/play-small.png', 'small play mark on collection covers, white in a ring', 40, `<circle cx="12" cy="12" r="9.5" ${stroke(W, 1.8)}/><path d="M10 8.3v7.4l6-3.7Z" fill="#fff"/>`),
    icon('playlet/collect.png', 'follow ("追剧") button, not following: white star outline', 80, `<path d="${starPath(12, 12.6, 9.6, 4.4)}" ${stroke(W, 1.6)}/>`),
    icon('playlet/collect-fill.png', 'follow ("追剧") button, following: gold star', 80, `<path d="${starPath(12, 12.6, 9.6, 4.4)}" fill="${C.gold}" stroke="${C.gold}" stroke-width="1.6" stroke-linejoin="round"/>`),
    icon('playlet/like.png', 'like button, not liked: white heart outline', 80, `<path d="${heart}" ${stroke(W, 1.6)}/>`),
    icon('playlet/like-fill.png', 'like button, liked: pink-red heart', 80, `<path d="${heart}" fill="#FF4D6A" stroke="#FF4D6A" stroke-width="1.6" stroke-linejoin="round"/>`),
    icon('playlet/sound.png', 'speaker of the player\'s time bar, sound on', 48, `<path d="${speaker}" fill="#fff"/><path d="M15 9.2a4 4 0 0 1 0 5.6M17.6 6.8a7.4 7.4 0 0 1 0 10.4" ${stroke(W, 1.6)}/>`),
    icon('playlet/mute.png', 'speaker of the player\'s time bar, muted (crossed out)', 48, `<path d="${speaker}" fill="#fff"/><path d="M15 9.5l5 5M20 9.5l-5 5" ${stroke(W, 1.8)}/>`),
    icon('playlet/fullscreen.png', 'full-screen button of the player\'s time bar', 48, `<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" ${stroke(W, 1.8)}/>`),
    icon('playlet/playing.png', '"playing" marker in the corner of the current episode tile: three bars', 40, '<rect x="4" y="9" width="3.4" height="11" rx="1.2" fill="#fff"/><rect x="10.3" y="4" width="3.4" height="16" rx="1.2" fill="#fff"/><rect x="16.6" y="11" width="3.4" height="9" rx="1.2" fill="#fff"/>'),
    icon('playlet/check.png', 'selection mark of a collection card, not selected: white ring', 48, `<circle cx="12" cy="12" r="9" fill="#000" fill-opacity=".25" ${stroke(W, 1.8).replace('fill="none" ', '')}/>`),
    icon('playlet/check-fill.png', 'selection mark of a collection card, selected: orange disc with a check', 48, `<circle cx="12" cy="12" r="10" fill="${C.orange}"/><path d="M7.5 12.2l3 3 6-6.2" ${stroke(W, 2)}/>`),
    icon('playlet/bin.png', 'bin icon of the collection\'s "删除" button, white', 48, `<path d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 12.3a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.3M10 10.5v6M14 10.5v6" ${stroke(W, 1.7)}/>`),
  ]
}

export function playletArtwork(): Artwork[] {
  return [...pictures(), ...icons()]
}
