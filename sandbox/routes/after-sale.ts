/*
 * Runs refund applications from both sides: guarded routes let a user apply, follow, move and
 * discuss their own, and unguarded sandbox routes play the shop and the platform. Handlers check
 * the shape of the input and then hand over to state.afterSales, which decides whether an
 * application or a move is allowed. Refusals travel as message strings: a string from a reader or
 * from apply, or a truthy result of move, goes back to the caller as the error. Both sides change
 * the same application objects, so a shop move shows up in the user's next read.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Application, Move, RefundLogUserType, RefundType } from '../domain/after-sales'
import type { SandboxState } from '../domain/state'
import { CARRIERS, MAX_LOG_LENGTH, MAX_REMARK_LENGTH, refundLogRecord, refundRecord } from '../domain/after-sales'
import { readImages, visibleLength } from '../domain/text-limits'
import { MERCHANT_CONTACTS } from '../seed/after-sales'
import { accountOf, asRecord, fail, ok, pageOf, positiveInt, readPaging, requireUser, text } from './http'

/**
 * Typed as plain numbers so that includes accepts an unchecked value; the cast to RefundType
 * further down relies on this check having passed.
 */
const REFUND_TYPES: readonly number[] = [1, 2, 3]

/**
 * Gives the parcel or the message to answer with, so callers must test for a string before using
 * the result.
 */
function readParcel(body: Record<string, unknown>): { expressName: string, express: string } | string {
  const expressName = text(body.expressName)
  const express = text(body.express)
  if (!(CARRIERS as readonly string[]).includes(expressName))
    return '请选择物流公司'
  // Letters, digits, underscore and hyphen, 4 to 32 of them. An empty number fails the same
  // pattern, and the message then asks for one instead of faulting its format.
  if (!/^[\w-]{4,32}$/.test(express))
    return express ? '物流单号格式不正确' : '请输入物流单号'
  return { expressName, express }
}

export function afterSaleRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }
    // Looks up state.afterSales at each call instead of holding on to the object present when the
    // routes were registered.
    const books = () => state.afterSales

    // Searches with the caller's user id next to the application id. A malformed id and a failed
    // search both give null, which the handlers answer with one and the same message.
    function mine(request: Parameters<typeof accountOf>[0], id: unknown): Application | null {
      const n = positiveInt(id)
      return n === null ? null : books().find(accountOf(request).info.userId, n)
    }

    app.post('/pay/orderInfo/refund', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      // The order number may come as a JSON number or a string; it is looked up as a string.
      const orderNo = typeof body.orderId === 'number' ? String(body.orderId) : text(body.orderId)
      const skuId = positiveInt(body.skuId)
      const order = orderNo ? state.orders.find(accountOf(request).info.userId, orderNo) : null
      const item = order?.items.find(i => i.skuId === skuId)
      if (!order || !item)
        return fail('订单商品不存在')
      // includes compares strictly, so the string "1" is refused where the number 1 passes.
      if (!REFUND_TYPES.includes(body.refundType as number))
        return fail('售后类型不正确')
      const message = text(body.message)
      const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
      if (!remark)
        return fail('请输入补充描述')
      if (visibleLength(remark) > MAX_REMARK_LENGTH)
        return fail(`补充描述不能超过${MAX_REMARK_LENGTH}字`)
      // Each image is checked against the files the sandbox holds through the predicate; a string
      // result is the refusal, otherwise it is the list to store.
      const images = readImages(body.images, name => state.files.has(name))
      if (typeof images === 'string')
        return fail(images)
      const made = books().apply(state.orders, order, item, { refundType: body.refundType as RefundType, message, remark, images })
      return typeof made === 'string' ? fail(made) : ok(true)
    })

    app.get('/pay/refund/page', guard, async (request) => {
      const { current, size } = readPaging(request.query)
      const page = pageOf(books().ofUser(accountOf(request).info.userId), current, size)
      // Converts after paging, so only the rows of the requested page are turned into records.
      return ok({ ...page, records: page.records.map(refundRecord) })
    })

    app.get<{ Params: { id: string } }>('/pay/refund/:id', guard, async (request) => {
      const found = mine(request, request.params.id)
      return found ? ok(refundRecord(found)) : fail('售后申请不存在')
    })

    // Shared by cancel, confirm and deliver. It makes sure the application belongs to the caller
    // before move judges whether the step fits; an empty refusal means the move was made.
    function userMove(request: Parameters<typeof accountOf>[0], id: unknown, move: Move, parcel?: { expressName: string, express: string }) {
      const found = mine(request, id)
      if (!found)
        return fail('售后申请不存在')
      const refusal = books().move(found, move, parcel)
      return refusal ? fail(refusal) : ok(true)
    }

    app.post<{ Params: { id: string } }>('/pay/refund/cancel/:id', guard, async request => userMove(request, request.params.id, 'cancel'))
    app.post<{ Params: { id: string } }>('/pay/refund/confirm/:id', guard, async request => userMove(request, request.params.id, 'confirm'))

    app.post('/pay/refund/deliver', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      // The parcel is read before the application is looked up, so a bad parcel is reported first
      // even when the refund id is unknown too.
      const parcel = readParcel(body)
      if (typeof parcel === 'string')
        return fail(parcel)
      return userMove(request, body.refundId, 'deliver', parcel)
    })

    app.get<{ Params: { merchantId: string } }>('/merchant/merchantuser/:merchantId', guard, async (request) => {
      const contact = MERCHANT_CONTACTS[positiveInt(request.params.merchantId) ?? 0]
      // The spread answers with a copy, keeping the shared seed entry out of the response.
      return contact ? ok({ ...contact }) : fail('商家不存在')
    })

    app.get<{ Params: { id: string } }>('/pay/refundLog/list/:id', guard, async (request) => {
      const found = mine(request, request.params.id)
      return found ? ok(found.logs.map(log => refundLogRecord(found, log))) : fail('售后申请不存在')
    })

    app.post('/pay/refundLog', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const found = mine(request, body.refundOrderId)
      if (!found)
        return fail('售后申请不存在')
      // The user writes as the user, whatever the body claims.
      if (body.userType !== 2)
        return fail('协商记录类型不正确')
      const message = typeof body.message === 'string' ? body.message.trim() : ''
      if (!message)
        return fail('请输入说明')
      if (visibleLength(message) > MAX_LOG_LENGTH)
        return fail(`说明不能超过${MAX_LOG_LENGTH}字`)
      const images = readImages(body.images, name => state.files.has(name))
      if (typeof images === 'string')
        return fail(images)
      // The literal 2 marks the entry as the user's; the body's userType has already been required
      // to equal it.
      books().addLog(found, 2, message, images)
      return ok(true)
    })
  }
}

/**
 * The user's own moves, cancel, confirm and deliver, are left out, so the sandbox route answers
 * 400 to them.
 */
const SHOP_MOVES: readonly Move[] = ['agree', 'refuse', 'receive', 'ship', 'complete']

/**
 * The shop's and the platform's side, for tests and for a person trying the sandbox:
 * POST /__sandbox/after-sale/:id/:move (agree, refuse, receive, ship with {expressName, express}, complete)
 * and POST /__sandbox/after-sale/:id/log with {userType: 0 | 1, message}.
 */
export function afterSaleTestRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.get('/__sandbox/after-sale', async () => state.afterSales.applications.map(refundRecord))

    app.post<{ Params: { id: string, move: string } }>('/__sandbox/after-sale/:id/:move', async (request, reply) => {
      // Searches by id alone, without an account, because the shop and the platform act on
      // applications of any user.
      const found = state.afterSales.byId(positiveInt(request.params.id) ?? 0)
      if (!found)
        return reply.code(404).send({ ok: false, error: 'no such application' })
      const body = asRecord(request.body) ?? {}
      // log shares the path pattern but is not a Move, so it has to be handled before the check
      // against SHOP_MOVES, which would refuse it.
      if (request.params.move === 'log') {
        // Just the numbers 0 and 1 pass. Entries by the user, type 2, go through /pay/refundLog
        // instead.
        const userType = body.userType === 0 || body.userType === 1 ? body.userType as RefundLogUserType : null
        const message = text(body.message)
        if (userType === null || !message)
          return reply.code(400).send({ ok: false, error: 'userType must be 0 (platform) or 1 (shop), message must not be empty' })
        state.afterSales.addLog(found, userType, message, [])
        return { ok: true }
      }
      // The cast proves nothing by itself; the includes test right after it is what makes the
      // value a permitted move.
      const move = request.params.move as Move
      if (!SHOP_MOVES.includes(move))
        return reply.code(400).send({ ok: false, error: `move must be one of ${SHOP_MOVES.join(', ')}, log` })
      // Shipping with no body works because absent fields fall back to a sample carrier and
      // number. An empty string is not absent, so it still reaches readParcel and is refused.
      // Other moves carry no parcel.
      const parcel = move === 'ship' ? readParcel({ expressName: body.expressName ?? '顺丰速运', express: body.express ?? 'SF1000200030004' }) : undefined
      if (typeof parcel === 'string')
        return reply.code(400).send({ ok: false, error: parcel })
      // 409 separates a move that is known but does not fit the application's present state from
      // the 400 for an unknown one.
      const refusal = state.afterSales.move(found, move, parcel)
      return refusal ? reply.code(409).send({ ok: false, error: refusal }) : { ok: true, application: refundRecord(found) }
    })
  }
}
