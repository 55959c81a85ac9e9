import { decodeHTML } from 'entities'
import { formatDateTime } from './date-time'

/**
 * Decodes character references in plain text as a browser reads them in a page: every named reference of
 * HTML (with the old ones written without ";"), decimal and hexadecimal; an unknown name stays as written.
 */
export function decodeEntities(text: string): string {
  return decodeHTML(text)
}

/** Elements whose content is code, not text: a reader never sees it. */
const HIDDEN_CONTENT = /^<(script|style)[\s/>]/i

/**
 * Deletes every run from "<" to the next ">", in one pass; a "<" with no ">" after it stays as text. A script
 * or style element goes with its content, up to its end tag (or to the end, where it has none).
 */
function stripTags(html: string): string {
  const lower = html.toLowerCase()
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
    const hidden = HIDDEN_CONTENT.exec(html.slice(open, open + 8))
    if (hidden) {
      const end = lower.indexOf(`</${hidden[1]!.toLowerCase()}`, open)
      const endClose = end < 0 ? -1 : html.indexOf('>', end)
      from = endClose < 0 ? html.length : endClose + 1
    }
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
