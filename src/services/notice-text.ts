import { formatDateTime } from './format'

/**
 * The plain-text excerpt of a notice: every run from "<" to the next ">" is deleted. Entities stay as
 * written ("&amp;" is not decoded), so the excerpt is shown as text, never as HTML.
 */
export function noticeExcerpt(content: string | null | undefined): string {
  const text = content ?? ''
  // A scan, not /<[^>]*>/g: on a text of many "<" without a ">" the pattern takes quadratic time.
  let out = ''
  let from = 0
  for (let open = text.indexOf('<'); open >= 0; open = text.indexOf('<', from)) {
    const close = text.indexOf('>', open + 1)
    if (close < 0)
      break
    out += text.slice(from, open)
    from = close + 1
  }
  return out + text.slice(from)
}

/** The time above a notice card: "03月05日 09时07分". */
export function noticeListTime(createTime: string | null | undefined): string {
  return createTime ? formatDateTime(createTime, 'MM月DD日 HH时mm分') : ''
}

/** The time on the notice detail: "2026-03-05 09:07". */
export function noticeDetailTime(createTime: string | null | undefined): string {
  return createTime ? formatDateTime(createTime, 'YYYY-MM-DD HH:mm') : ''
}
