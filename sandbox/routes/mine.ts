/*
 * Gives the mine page its member progress and its order counters, both for the signed-in user. The
 * progress comes from seed data keyed by user id, and the counters are worked out from the order
 * book on each request, so they follow every change of an order's status.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../domain/state'
import type { OrderState } from '../seed/mine'
import { ORDER_STATE, SEED_MEMBER_PROGRESS } from '../seed/mine'
import { accountOf, fail, ok, requireUser } from './http'

export interface OrderCounters {
  waitPayNum: number
  waitDeliveryNum: number
  waitReceiveNum: number
  completedNum: number
  waitEvaluateNum: number
}

/**
 * Each counter filters the list by itself, so one order can count twice: with two completed
 * orders, one of them evaluated, completedNum is 2 and waitEvaluateNum is 1. The counters
 * therefore do not add up to the number of orders.
 */
export function countOrders(orders: readonly OrderState[]): OrderCounters {
  const count = (pass: (o: OrderState) => boolean) => orders.filter(pass).length
  return {
    waitPayNum: count(o => o.status === ORDER_STATE.WAIT_PAY),
    waitDeliveryNum: count(o => o.status === ORDER_STATE.WAIT_SHIPMENT),
    waitReceiveNum: count(o => o.status === ORDER_STATE.WAIT_RECEIVE),
    completedNum: count(o => o.status === ORDER_STATE.COMPLETED),
    waitEvaluateNum: count(o => o.status === ORDER_STATE.COMPLETED && !o.evaluated),
  }
}

/** The member card's progress and the order counters of the mine page. */
export function mineRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get('/app/appuser/member', guard, async (request) => {
      const { userId, memberGrade } = accountOf(request).info
      // Written as a negated comparison so that a missing or non-numeric grade is refused along
      // with 0.
      if (!(memberGrade > 0))
        return fail('您还不是会员')
      // A member without a seeded record still gets a card: grade 2 reads V2会员, with both numbers
      // at 0.
      return ok(SEED_MEMBER_PROGRESS[userId] ?? { description: `V${memberGrade}会员`, completeNum: 0, nextGradeCondition: 0 })
    })

    // Counted from the user's real orders; the evaluations keep their own book of reviewed items.
    app.get('/pay/orderInfo/order/user/num', guard, async (request) => {
      const orders = state.orders.ordersOf(accountOf(request).info.userId)
      return ok(countOrders(orders.map(o => ({ status: o.status }))))
    })
  }
}
