import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'
import { idText } from './amount'

/** One goods record of the comment page; stored whole for the writing screens. */
export interface EvaluateGoods {
  /** Text: it only keys the list. */
  id: string
  /** The order number; goes back with the review as received. */
  orderId: string
  /** Goes back with the review as received. */
  skuId: Id
  merchantName: string
  /** Relative path. */
  skuImage: string
  productName: string
  skuName: string
}

export interface CommentPageParams {
  current: number
  size: number
  /** `CommentStatus`. */
  status: number
}

export interface ReviewBody {
  orderId: string
  skuId: Id
  content: string
  /** The grade of the star mapping. */
  star: number
  /** Stored picture paths joined by ",", or empty text. */
  images: string
}

export type FollowUpBody = Omit<ReviewBody, 'star'>

type SentGoods = Omit<EvaluateGoods, 'id'> & { id?: Id | null }

export async function getCommentPage(params: CommentPageParams): Promise<PageRecords<EvaluateGoods>> {
  const page = await request<Omit<PageRecords<EvaluateGoods>, 'records'> & { records?: SentGoods[] | null }>({ url: '/pay/orderInfo/comment/page', method: 'GET', data: { ...params, descs: 'create_time' } })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(g => ({ ...g, id: idText(g.id) })) : [] }
}

/** A review (with `star`) or a follow-up (without). */
export function sendComment(body: ReviewBody | FollowUpBody): Promise<unknown> {
  return request({ url: '/pay/orderInfo/comment', method: 'POST', data: body })
}
