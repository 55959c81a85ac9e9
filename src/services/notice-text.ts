import { formatDateTime } from './date-time'

/** The named character references editors write into notices; others are left as written. */
const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: '\'',
  nbsp: '\u00A0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  times: '×',
  divide: '÷',
  yen: '¥',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  plusmn: '±',
}

/** One reference: named, decimal or hexadecimal, each of bounded length, so matching stays linear. */
const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z][a-zA-Z0-9]{1,31}));/g

function fromCodePoint(code: number): string {
  // NUL, surrogates and values past Unicode are not characters: show the replacement mark instead.
  return code === 0 || code > 0x10FFFF || (code >= 0xD800 && code <= 0xDFFF) ? '\uFFFD' : String.fromCodePoint(code)
}

/** Decodes character references in plain text; an unknown name stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (dec !== undefined)
      return fromCodePoint(Number.parseInt(dec, 10))
    if (hex !== undefined)
      return fromCodePoint(Number.parseInt(hex, 16))
    return NAMED_ENTITIES[name!] ?? whole
  })
}

/** Deletes every run from "<" to the next ">", in one pass; a "<" with no ">" after it stays as text. */
function stripTags(html: string): string {
  let out = ''
  let from = 0
  while (from < html.length) {
    const open = html.indexOf('<', from)
    if (open < 0)
      break
    const close = html.indexOf('>', open + 1)
    if (close < 0)
      break
    out += html.slice(from, open)
    from = close + 1
  }
  return out + html.slice(from)
}

/**
 * The plain-text excerpt of a notice: the tags deleted, then the character references decoded, so users
 * read "金种子 & 种子", not "&amp;". It is shown as text (never as HTML), so a decoded "<" is only a sign.
 */
export function noticeExcerpt(content: string | null | undefined): string {
  return decodeEntities(stripTags(content ?? ''))
}

/** The time above a notice card: "03月05日 09时07分". */
export function noticeListTime(createTime: string | null | undefined): string {
  return createTime ? formatDateTime(createTime, 'MM月DD日 HH时mm分') : ''
}

/** The time on the notice detail: "2026-03-05 09:07". */
export function noticeDetailTime(createTime: string | null | undefined): string {
  return createTime ? formatDateTime(createTime, 'YYYY-MM-DD HH:mm') : ''
}
