import { formatDateTime } from './format'

/**
 * The plain-text excerpt of a notice: every run from "<" to the next ">" is deleted. Entities stay as
 * written ("&amp;" is not decoded), so the excerpt is shown as text, never as HTML.
 */
export function noticeExcerpt(content: string | null | undefined): string {
  return (content ?? '').replace(/<[^>]*>/g, '')
}

/** The time above a notice card: "03月05日 09时07分". */
export function noticeListTime(createTime: string | null | undefined): string {
  return createTime ? formatDateTime(createTime, 'MM月DD日 HH时mm分') : ''
}

/** The time on the notice detail: "2026-03-05 09:07". */
export function noticeDetailTime(createTime: string | null | undefined): string {
  return createTime ? formatDateTime(createTime, 'YYYY-MM-DD HH:mm') : ''
}
