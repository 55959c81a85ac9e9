// The task centre: warm orange and gold.
import type { Artwork } from './kit'
import { art, C, circles, coin, fadeMask, linear, lossless, sparkle, stroke, text } from './kit'

/**
 * Builds the pictures of the task centre in one function: page background, banner, two section
 * titles, two row tiles and the popup background. The local helpers title and tile fix the size
 * and frame of a pair, so each call supplies only what differs. Every picture carries its own
 * gradients and clip paths in its definitions string, which is why short ids such as "bg" can be
 * used more than once.
 */
const W = C.white

export function taskArtwork(): Artwork[] {
  const bg = art('task/bg.png', 'top picture of the task centre: orange to gold with soft circles, fading out', [750, 560], '<g mask="url(#fade)"><rect width="750" height="560" fill="url(#bg)"/>'
    + circles([[650, 50, 210, W, 0.1], [720, 260, 90, W, 0.08], [60, 240, 130, W, 0.06]])
    + sparkle(580, 170, 16, W, 0.8) + '</g>', linear('bg', [[0, '#FF7A2F'], [1, '#FFB65C']]) + fadeMask('fade', 750, 560, 0.45))

  // The clip path repeats the card's rounded rectangle, because the circle at (640, 40) with
  // radius 160 would otherwise spill over the corner. The board turns about its own top left
  // corner, as the rotation applies after the move to (470, 58). Its rows derive from one y each:
  // for 84 the disc is centred on 84 and the bar starts at 79, 10 high. The gift's ribbon is
  // centred on x 638, the middle of both box and lid.
  const banner = art('task/banner.png', 'banner of the task centre (728×302): "任务中心" and "完成任务 赢取奖励" with a checklist, gift and coins', [728, 302], '<rect width="728" height="302" rx="24" fill="url(#bg)"/>'
    + '<g clip-path="url(#card)">' + circles([[640, 40, 160, W, 0.14], [470, 320, 120, W, 0.1]]) + '</g>'
    // checklist board
    + '<g transform="translate(470 58) rotate(6)"><rect width="132" height="170" rx="14" fill="#fff"/>'
    + `<rect x="40" y="-10" width="52" height="22" rx="8" fill="${C.primary}"/>`
    + [40, 84, 128].map(y => `<circle cx="28" cy="${y}" r="11" fill="${C.orange}"/><path d="M22 ${y}l4.5 4.5 8-8.5" ${stroke(W, 3.4)}/><rect x="50" y="${y - 5}" width="62" height="10" rx="5" fill="#FFE2CC"/>`).join('')
    + '</g>'
    // gift
    + `<rect x="600" y="186" width="76" height="66" rx="8" fill="${C.primary}"/><rect x="592" y="168" width="92" height="24" rx="6" fill="${C.primaryLight}"/>`
    + `<rect x="631" y="168" width="14" height="84" fill="${C.gold}"/>`
    + coin(430, 236, 24) + coin(690, 110, 16)
    + sparkle(440, 86, 12, W) + sparkle(700, 40, 8, W, 0.8)
    + text(48, 112, '任务中心', { size: 60, fill: W, spacing: 4 })
    + text(50, 180, '完成任务 赢取奖励', { size: 30, fill: '#FFF1E4', weight: 500, spacing: 2 })
    + `<rect x="50" y="222" width="64" height="8" rx="4" fill="${W}" fill-opacity=".8"/>`, linear('bg', [[0, '#FF8A3D'], [1, '#FFB14E']]) + '<clipPath id="card"><rect width="728" height="302" rx="24"/></clipPath>')

  // The tinted bar is placed before the text, so it lies behind the characters like a marker line.
  // A mark has to stay left of x 40, where bar and label begin; both badges end at 32. Note that
  // about comes last here, though art() takes it second.
  const title = (name: string, label: string, mark: string, about: string) =>
    art(name, about, [170, 44], mark + `<rect x="40" y="28" width="118" height="9" rx="4.5" fill="${C.orange}" fill-opacity=".28"/>`
    + text(40, 22, label, { size: 27, fill: '#3A2A1F', spacing: 2 }), '', 2.4)

  // The exclamation mark is drawn from a bar and a dot, not set as text, so it does not depend on
  // a font.
  const mustTitle = title('task/t-must.png', '必做任务', `<circle cx="17" cy="22" r="15" fill="${C.orange}"/><rect x="15" y="12" width="4" height="12" rx="2" fill="#fff"/><circle cx="17" cy="30" r="2.4" fill="#fff"/>`, 'title picture of the must-do tasks: orange "!" badge and "必做任务"')
  const otherTitle = title('task/t-other.png', '其他任务', `<circle cx="17" cy="22" r="15" fill="${C.primary}"/><path d="M10.5 22.5l4.5 4.5 8.5-9" ${stroke(W, 3.2)}/>`, 'title picture of the other tasks: blue check badge and "其他任务"')

  // The glyph is laid over a gradient square with rounded corners and uses the tile's 100-unit
  // coordinates. The id "t" is defined anew in each call, which lets the two tiles have different
  // colours.
  const tile = (name: string, about: string, from: string, to: string, glyph: string) =>
    art(name, about, [100, 100], `<rect width="100" height="100" rx="20" fill="url(#t)"/>` + glyph, linear('t', [[0, from], [1, to]]), 1.2)

  // The play triangle spans x 44 to 61, yet its centre of mass is about 49.7, so it looks centred
  // on the screen, whose middle is 50. Its mid-height, 47, is that of the screen as well.
  const must = tile('task/must.png', 'row picture of a must-do task: a video screen with a play mark on orange', '#FFA04D', '#FF6A2F', `<rect x="20" y="26" width="60" height="42" rx="7" fill="#fff"/><path d="M44 36v22l17-11Z" fill="${C.orange}"/><path d="M38 78h24" ${stroke(W, 5)}/>`)
  // Each row comes from one y, 14 apart, which keeps check and bar aligned.
  const other = tile('task/other.png', 'row picture of another task: a clipboard with checked lines on blue', '#4E83CF', C.primary, '<rect x="26" y="20" width="48" height="62" rx="7" fill="#fff"/>'
    + `<rect x="38" y="14" width="24" height="12" rx="4" fill="${C.gold}"/>`
    + [40, 54, 68].map(y => `<path d="M34 ${y}l3.5 3.5 6-6" ${stroke(C.orange, 3.2)}/><rect x="48" y="${y - 2}" width="18" height="5" rx="2.5" fill="#C9D6EA"/>`).join(''))

  // The header outline appears twice, as the filled shape and as the clip path for the circles,
  // and both copies must change together. Its upper corners use radius 32 like the white card
  // beneath, or white would show at the corners. The sides end at y 250 and the curve sinks to 302
  // in the middle.
  const notice = art('task/notice-bg.png', 'background of the "温馨提示" popup (606×895): orange header with a megaphone and confetti, white body', [606, 895], '<rect width="606" height="895" rx="32" fill="#fff"/>'
    + '<path d="M0 32A32 32 0 0 1 32 0h542a32 32 0 0 1 32 32v218c-100 40-200 52-303 52S100 290 0 250Z" fill="url(#head)"/>'
    + '<g clip-path="url(#top)">' + circles([[520, 60, 90, W, 0.12], [80, 220, 60, W, 0.1]]) + '</g>'
    + '<g transform="translate(238 70)"><path d="M10 50a10 10 0 0 1 10-10h18l50-34v120L38 92H20a10 10 0 0 1-10-10Z" fill="#fff"/>'
    + '<path d="M38 92l12 36" stroke="#fff" stroke-width="12" stroke-linecap="round"/>'
    + '<path d="M106 46a26 26 0 0 1 0 44M124 28a50 50 0 0 1 0 80" fill="none" stroke="#FFF1C9" stroke-width="8" stroke-linecap="round"/></g>'
    + sparkle(150, 90, 14, W) + sparkle(470, 180, 10, W, 0.9)
    + `<rect x="40" y="830" width="526" height="6" rx="3" fill="${C.orange}" fill-opacity=".15"/>`, linear('head', [[0, '#FF8A3D'], [1, '#FFB65C']])
    + '<clipPath id="top"><path d="M0 32A32 32 0 0 1 32 0h542a32 32 0 0 1 32 32v218c-100 40-200 52-303 52S100 290 0 250Z"/></clipPath>')

  // Only the fading page background is marked lossless.
  return [lossless(bg), banner, mustTitle, otherTitle, must, other, notice]
}
