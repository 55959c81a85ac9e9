import type { Id, PageRecords } from '@/services/vocabulary'
import { request } from '@/services/http'

/** One goods record of the comment page; stored whole for the writing screens. */
export interface EvaluateGoods {
  id: Id
  /** The order number. */
  orderId: string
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

export function getCommentPage(params: CommentPageParams): Promise<PageRecords<EvaluateGoods>> {
  return request({ url: '/pay/orderInfo/comment/page', method: 'GET', data: { ...params, descs: 'create_time' } })
}

/** A review (with `star`) or a follow-up (without). */
export function sendComment(body: ReviewBody | FollowUpBody): Promise<unknown> {
  return request({ url: '/pay/orderInfo/comment', method: 'POST', data: body })
}
