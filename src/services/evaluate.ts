import type { EvaluateGoods } from '@/api/evaluate'
import { CommentStatus } from './vocabulary'

export const COMMENT_TABS: readonly { status: CommentStatus, label: string, action: string }[] = [
  { status: CommentStatus.WAITING, label: '待评价', action: '评价' },
  { status: CommentStatus.REVIEWED, label: '可追评', action: '追价' },
]

/** The rating starts full. */
export const INITIAL_STARS = 5

/** The longest review or follow-up the shop accepts, in visible characters. */
export const MAX_COMMENT_LENGTH = 500

/** The shop grades a review on three steps: stars 1–2, 3–4 and 5. */
export function starGrade(stars: number): number {
  if (stars <= 0)
    return 0
  if (stars <= 2)
    return 1
  if (stars <= 4)
    return 2
  return 3
}

const isId = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number'
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string'

/** The stored goods a writing screen works on, or null when what is stored cannot be one. */
export function readEvaluateGoods(value: unknown): EvaluateGoods | null {
  if (typeof value !== 'object' || value === null)
    return null
  const v = value as Record<string, unknown>
  if (!isId(v.orderId) || !isId(v.skuId) || !isText(v.skuImage) || !isText(v.productName) || !isText(v.skuName))
    return null
  return v as unknown as EvaluateGoods
}
