/*
 * Answers parcel tracking for signed-in users: one call lists the parcels of an order, the other
 * gives the trace of a single parcel by its id. Both lookups are given the user's id along with
 * the number asked for, and no match is answered as not existing.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../domain/state'
import { dateTimeText } from '../domain/orders'
import { accountOf, fail, ok, positiveInt, requireUser } from './http'

export function logisticsRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get<{ Params: { orderId: string } }>('/pay/logistics/track/parcel/:orderId', guard, async (request) => {
      const order = state.orders.find(accountOf(request).info.userId, request.params.orderId)
      if (!order)
        return fail('订单不存在')
      // An order without parcels gives an empty list, not a failure.
      return ok(order.parcels.map(p => ({ id: p.id, expressName: p.expressName, express: p.express })))
    })

    app.get<{ Params: { parcelId: string } }>('/pay/logistics/track/:parcelId', guard, async (request) => {
      const id = positiveInt(request.params.parcelId)
      // An id that positiveInt turns down skips the lookup and gets the same answer as an unknown
      // parcel.
      const parcel = id === null ? null : state.orders.findParcel(accountOf(request).info.userId, id)
      if (!parcel)
        return fail('包裹不存在')
      // Carriers answer a record of their own; the events are its `data`, oldest first.
      return ok({
        expressName: parcel.expressName,
        express: parcel.express,
        data: parcel.trace.map(e => ({ time: dateTimeText(e.at), context: e.context })),
      })
    })
  }
}
