/*
 * Lists a user's purchased goods by review status and takes in reviews and follow-ups. Both routes
 * need a signed-in user, whose id limits the orders looked at. The posting route validates the
 * order item, text and pictures first, then hands over to the evaluations state, which may still
 * refuse with a message.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CommentStatus } from '../domain/evaluations'
import type { SandboxState } from '../domain/state'
import { commentRecord, MAX_COMMENT_LENGTH, STAR_GRADES } from '../domain/evaluations'
import { readImages, visibleLength } from '../domain/text-limits'
import { accountOf, asRecord, fail, ok, pageOf, positiveInt, readPaging, requireUser, text } from './http'

/**
 * Takes 0 or 1 as number or text; null marks anything else, so callers must compare with null, as
 * 0 is a valid status.
 */
function readCommentStatus(value: unknown): CommentStatus | null {
  const raw = typeof value === 'number' ? String(value) : text(value)
  return raw === '0' ? 0 : raw === '1' ? 1 : null
}

export function evaluateRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/pay/orderInfo/comment/page', guard, async (request) => {
      const { current, size } = readPaging(request.query)
      const status = readCommentStatus(asRecord(request.query)?.status)
      if (status === null)
        return fail('评价状态不正确')
      const goods = state.evaluations.goods(state.orders, accountOf(request).info.userId, status)
      const page = pageOf(goods, current, size)
      // Only the goods of the requested page are turned into records; the totals stay as pageOf
      // counted them.
      return ok({ ...page, records: page.records.map(g => commentRecord(g.order, g.item)) })
    })

    // A review carries `star`; a follow-up does not.
    app.post('/pay/orderInfo/comment', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const orderNo = typeof body.orderId === 'number' ? String(body.orderId) : text(body.orderId)
      const skuId = positiveInt(body.skuId)
      // Looked up together with the user id, so another user's order number ends as not found.
      const order = orderNo ? state.orders.find(accountOf(request).info.userId, orderNo) : null
      const item = order?.items.find(i => i.skuId === skuId)
      if (!order || !item)
        return fail('订单商品不存在')
      const content = typeof body.content === 'string' ? body.content.trim() : ''
      if (!content)
        return fail('请输入评价内容')
      if (visibleLength(content) > MAX_COMMENT_LENGTH)
        return fail(`评价内容不能超过${MAX_COMMENT_LENGTH}字`)
      // A string result is the refusal message; otherwise it is the list of pictures, checked
      // against the uploaded files.
      const images = readImages(body.images, name => state.files.has(name))
      if (typeof images === 'string')
        return fail(images)
      if (body.star === undefined || body.star === null) {
        const refusal = state.evaluations.followUp(order, item, content, images)
        return refusal ? fail(refusal) : ok(true)
      }
      // Compared without conversion, so a grade sent as text is refused.
      if (!(STAR_GRADES as readonly unknown[]).includes(body.star))
        return fail('评分不正确')
      const refusal = state.evaluations.review(order, item, body.star as number, content, images)
      return refusal ? fail(refusal) : ok(true)
    })
  }
}
