/*
 * Takes payment of mall orders in points through a checkout page of its own. The app asks to pay
 * and gets a link carrying a trade number; the page routes find the attempt by that number, let
 * the user pay or cancel, and redirect to a result page, while the app asks the view route how the
 * order stands. Both sides meet in the order book on the shared state, where an attempt leaves
 * 'open' for 'paid' or 'cancelled' and the pay order keeps its own status. Points are taken when
 * the form is posted, not when the link is handed out.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import Big from 'big.js'
import type { PaymentAttempt } from '../domain/orders'
import type { SandboxState } from '../domain/state'
import { alipayPage } from '../outside/alipay-page'
import { accountOf, asRecord, fail, ok, requireUser, text } from './http'

/** The one way this shop takes money for mall orders. */
export const ALIPAY_WAP = 'ALIPAY_WAP'
/** Where the stand-in for the Alipay payment page lives: outside the app's base path, like the real one. */
export const ALIPAY_PAGE_PATH = '/outside/alipay/pay'
const ALIPAY_RESULT_PATH = '/outside/alipay/result'

export const MSG_UNPAID = '订单未支付'
export const MSG_PAYMENT_CANCELLED = '用户取消支付'
export const MSG_CLOSED = '订单已关闭'

/** The origin the app reached the sandbox under (a phone on the LAN sees another host than the PC). */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
}

export function payRoutes(state: SandboxState): FastifyPluginAsync {
  // Read from the state on each use, so the routes follow the state's current order book instead
  // of one captured at start-up.
  const book = () => state.orders

  /** Pays an attempt's payment order, or says why it cannot be paid. */
  function settle(attempt: PaymentAttempt): string | null {
    const payOrder = book().payOrders.get(attempt.payOrderId)
    const account = state.accounts.get(attempt.userId)
    if (!payOrder || !account)
      return '支付订单不存在'
    // The status is tested again although the payment route did so, because the order can change
    // between handing out the link and posting the form.
    if (payOrder.status === 'PAID')
      return '该订单已支付'
    if (payOrder.status === 'CLOSED' || book().waitingOrders(payOrder).length === 0)
      return '订单已关闭，付款失败'
    const due = book().amountDue(payOrder)
    // An exact balance is enough: with 100 points held and 100 due the payment passes and leaves
    // 0.
    if (new Big(due.points).gt(account.info.points))
      return '金种子余额不足，付款失败'
    // Big keeps decimal fractions exact: 0.3 minus 0.1 gives 0.2, where plain numbers give
    // 0.19999999999999998. Nothing here awaits, so no other request can spend the points between
    // the check and this line.
    account.info.points = Number(new Big(account.info.points).minus(due.points))
    book().markPaid(payOrder)
    attempt.outcome = 'paid'
    return null
  }

  return async (app) => {
    const guard = { preHandler: requireUser(state) }
    // An instance hook runs before a route's own preHandler, so the book is swept before the guard
    // and the handler look at it.
    app.addHook('preHandler', async () => book().sweep())

    app.post('/api/pay/orderInfo/payment', guard, async (request) => {
      if (request.headers.wap_type !== ALIPAY_WAP)
        return fail('暂不支持该支付方式')
      const body = asRecord(request.body) ?? {}
      // The id may arrive as a number or as text; the lookup is given a string either way.
      const id = typeof body.payOrderId === 'number' ? String(body.payOrderId) : text(body.payOrderId)
      const account = accountOf(request)
      const payOrder = book().payOrderOf(account.info.userId, id)
      if (!payOrder)
        return fail('支付订单不存在')
      if (payOrder.status === 'PAID')
        return fail('该订单已支付')
      if (payOrder.status === 'CLOSED')
        return fail(MSG_CLOSED)
      // An early refusal for the app's sake. The balance may still drop before the form is posted,
      // so settle compares it again.
      if (new Big(book().amountDue(payOrder).points).gt(account.info.points))
        return fail('金种子余额不足')
      const attempt = book().startAttempt(payOrder)
      const qrCode = `${originOf(request)}${ALIPAY_PAGE_PATH}?trade=${attempt.tradeNo}`
      return ok({ payOrderId: payOrder.id, wayCode: ALIPAY_WAP, params: { qr_code: qrCode } })
    })

    app.get<{ Params: { payOrderId: string } }>('/api/pay/orderInfo/view/:payOrderId', guard, async (request) => {
      const payOrder = book().payOrderOf(accountOf(request).info.userId, request.params.payOrderId)
      if (!payOrder)
        return fail('支付订单不存在')
      if (payOrder.status === 'PAID')
        return ok({ status: true, payMsg: '' })
      if (payOrder.status === 'CLOSED')
        return ok({ status: false, payMsg: MSG_CLOSED })
      // While the order waits, the last attempt decides the wording alone: a cancelled one reads
      // as cancelled, an open one or none at all as unpaid.
      const last = book().lastAttempt(payOrder.id)
      return ok({ status: false, payMsg: last?.outcome === 'cancelled' ? MSG_PAYMENT_CANCELLED : MSG_UNPAID })
    })

    // The payment page is reached by its trade number alone, as a payment provider's page is: it holds no
    // session of the app, and every answer is a plain page shown in the app's web view.
    const sendPage = (reply: FastifyReply, html: string, status = 200) =>
      reply.code(status).header('Cache-Control', 'no-store').type('text/html; charset=utf-8').send(html)

    app.get(ALIPAY_PAGE_PATH, async (request, reply) => {
      const attempt = book().attempts.get(text(asRecord(request.query)?.trade))
      if (!attempt)
        return sendPage(reply, alipayPage({ kind: 'message', title: '支付链接无效', text: '请返回商户重新发起支付' }), 404)
      // A finished attempt goes to its result, so an old link cannot bring the checkout form back.
      if (attempt.outcome !== 'open')
        return reply.redirect(`${ALIPAY_RESULT_PATH}?trade=${attempt.tradeNo}`, 303)
      const payOrder = book().payOrders.get(attempt.payOrderId)!
      // The attempt can still be open while its pay order is already paid or closed; the form is
      // then replaced by a message.
      if (payOrder.status !== 'WAIT')
        return sendPage(reply, alipayPage({ kind: 'message', title: payOrder.status === 'PAID' ? '该订单已支付' : MSG_CLOSED, text: '请返回商户查看订单' }))
      const due = book().amountDue(payOrder)
      return sendPage(reply, alipayPage({ kind: 'checkout', action: ALIPAY_PAGE_PATH, result: `${ALIPAY_RESULT_PATH}?trade=${attempt.tradeNo}`, tradeNo: attempt.tradeNo, payOrderId: payOrder.id, money: due.money, points: due.points }))
    })

    app.post(ALIPAY_PAGE_PATH, async (request, reply) => {
      const form = asRecord(request.body) ?? {}
      const attempt = book().attempts.get(text(form.trade))
      if (!attempt)
        return sendPage(reply, alipayPage({ kind: 'message', title: '支付链接无效', text: '请返回商户重新发起支付' }), 404)
      if (attempt.outcome === 'open') {
        // Only the exact word 'cancel' cancels; a post with another action, or none, is taken as a
        // payment.
        if (text(form.action) === 'cancel') {
          attempt.outcome = 'cancelled'
        }
        else {
          // A failed payment leaves the attempt open with its reason stored, so a later post may
          // try again; success stores null and clears an older reason.
          attempt.failure = settle(attempt)
          if (attempt.failure)
            return sendPage(reply, alipayPage({ kind: 'message', title: attempt.failure, text: '请返回商户' }))
        }
      }
      // Post, then redirect: reloading the result page never pays twice.
      return reply.redirect(`${ALIPAY_RESULT_PATH}?trade=${attempt.tradeNo}`, 303)
    })

    app.get(ALIPAY_RESULT_PATH, async (request, reply) => {
      const attempt = book().attempts.get(text(asRecord(request.query)?.trade))
      if (!attempt)
        return sendPage(reply, alipayPage({ kind: 'message', title: '支付链接无效', text: '请返回商户重新发起支付' }), 404)
      // Still open means either a failed payment, whose reason is shown, or no decision yet, which
      // leads back to the checkout.
      if (attempt.outcome === 'open') {
        return attempt.failure
          ? sendPage(reply, alipayPage({ kind: 'message', title: attempt.failure, text: '请返回商户' }))
          : reply.redirect(`${ALIPAY_PAGE_PATH}?trade=${attempt.tradeNo}`, 303)
      }
      const paid = attempt.outcome === 'paid'
      return sendPage(reply, alipayPage({ kind: 'done', paid, title: paid ? '付款成功' : '已取消付款', text: '请返回商户查看订单' }))
    })
  }
}
