/*
 * Runs the buyer's side of orders: previewing and placing a checkout, then listing, reading,
 * cancelling, confirming and deleting the orders made. Preview (POST) and placing (PUT) read the
 * body with the same readSelection and price it with the same priceSelection, but the preview goes
 * on with capped quantities where placing refuses. The order book in state.orders holds the orders
 * and decides on each change of state; the handlers find orders by user and shape the answers.
 */
import type { FastifyPluginAsync } from 'fastify'
import Big from 'big.js'
import type { OrderItem, ShopOrder, Transition } from '../domain/orders'
import type { PricedSelection } from '../domain/pricing'
import type { Account } from '../domain/records'
import type { SandboxState } from '../domain/state'
import type { Address } from '../seed/addresses'
import { addressSnapshot, amountNumber, dateTimeText, ORDER_STATUSES } from '../domain/orders'
import { capToStock, priceSelection, stockProblem } from '../domain/pricing'
import { accountOf, asRecord, fail, ok, pageOf, readPaging, requireUser, text } from './http'
import { readSelection } from './selection'

/** The code with which a checkout that cannot be ordered as it stands is refused (the app then leaves). */
export const CODE_NOT_ORDERABLE = -1

/**
 * Used only for a stock problem at placing. Bad input, an unusable address or too few points go
 * through fail instead, so the app can tell the two kinds of refusal apart by the code.
 */
function refuseOrder(msg: string) {
  return { code: CODE_NOT_ORDERABLE, msg, data: null }
}

/** The address a preview is for: the chosen one, or the default when none is chosen yet. */
function addressFor(account: Account, addressId: number): Address | null | undefined {
  // Null and undefined mean different things to the caller: null is an account without a default
  // address, which a preview accepts, while undefined is an id the account does not have, which it
  // refuses. The ?? null keeps this branch from returning undefined.
  if (addressId === 0)
    return account.addresses.find(a => a.defaultValue) ?? null
  return account.addresses.find(a => a.id === addressId)
}

/**
 * Without an address the answer carries null; otherwise it carries a copy, not the account's own
 * record.
 */
function previewAnswer(priced: PricedSelection, address: Address | null) {
  return {
    address: address ? { ...address } : null,
    merchantInfos: priced.shops.map(shop => ({
      merchantId: shop.merchantId,
      nickname: shop.merchantName,
      remark: shop.remark,
      skuInfos: shop.lines.map(line => ({
        skuId: line.sku.id,
        image: line.sku.image,
        productName: line.product.name,
        name: line.sku.name,
        salePrice: line.sku.salePrice,
        quantity: line.quantity,
        special: line.product.special,
      })),
      totalAmount: amountNumber(shop.totalAmount),
      postAmount: amountNumber(shop.postAmount),
      discountAmount: amountNumber(shop.discountAmount),
      actualAmount: amountNumber(shop.actualAmount),
      pointsAmount: amountNumber(shop.pointsAmount),
    })),
    totalAmount: amountNumber(priced.totalAmount),
    totalPostAmount: amountNumber(priced.totalPostAmount),
    totalDiscountAmount: amountNumber(priced.totalDiscountAmount),
    totalActualAmount: amountNumber(priced.totalActualAmount),
    totalPoints: amountNumber(priced.totalPoints),
  }
}

export function productOrder(item: OrderItem) {
  return {
    id: item.id,
    productId: item.productId,
    skuId: item.skuId,
    skuImage: item.skuImage,
    productName: item.productName,
    skuName: item.skuName,
    special: item.special,
    price: amountNumber(item.price),
    quantity: item.quantity,
  }
}

function listItem(order: ShopOrder) {
  return {
    orderNo: order.orderNo,
    merchantId: order.merchantId,
    merchantName: order.merchantName,
    status: order.status,
    productOrders: order.items.map(productOrder),
    payOrderId: order.payOrderId,
    totalAmount: amountNumber(order.totalAmount),
    actualAmount: amountNumber(order.actualAmount),
    pointsAmount: amountNumber(order.pointsAmount),
    createTime: dateTimeText(order.createTime),
  }
}

/**
 * A ShopOrder belongs to one merchant, so merchantOrders always holds exactly one entry. orderId
 * carries the same order number that listItem calls orderNo, and an order not yet paid has an
 * empty payTime.
 */
function detail(order: ShopOrder) {
  return {
    orderId: order.orderNo,
    status: order.status,
    createTime: dateTimeText(order.createTime),
    payTime: order.payTime === null ? '' : dateTimeText(order.payTime),
    payType: order.payType,
    payOrderId: order.payOrderId,
    remark: order.remark,
    address: { ...order.address },
    merchantOrders: [{ merchantId: order.merchantId, merchantName: order.merchantName, productOrders: order.items.map(productOrder) }],
    totalAmount: amountNumber(order.totalAmount),
    postAmount: amountNumber(order.postAmount),
    discountAmount: amountNumber(order.discountAmount),
    actualAmount: amountNumber(order.actualAmount),
    pointsAmount: amountNumber(order.pointsAmount),
  }
}

/** The `status` filter of the order page: empty text for all states. */
function readStatusFilter(value: unknown): number | null | 'bad' {
  // The number 2 and the text 2 are read alike.
  const raw = typeof value === 'number' ? String(value) : text(value)
  if (raw === '')
    return null
  const n = Number(raw)
  // Text that is no number becomes NaN, which is not a listed status, so it ends as bad just like
  // an unknown number. Keeping bad apart from null makes a wrong filter an error instead of a list
  // of all orders.
  return (ORDER_STATUSES as readonly number[]).includes(n) ? n : 'bad'
}

export function orderRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    // Fastify runs a route's own preHandler after the hooks of its plugin, so the sweep below has
    // already happened when this check runs.
    const guard = { preHandler: requireUser(state) }
    // Every order call sees the deadlines applied first, as a shop's expiry job would have.
    app.addHook('preHandler', async () => state.orders.sweep())

    app.post('/pay/orderInfo', guard, async (request) => {
      const account = accountOf(request)
      // readSelection answers with a text when the body cannot be used; that text is the message
      // shown, and anything else is the selection itself.
      const selection = readSelection(request.body, state.skus)
      if (typeof selection === 'string')
        return fail(selection)
      const address = addressFor(account, selection.addressId)
      if (address === undefined)
        return fail('收货地址不存在')
      // The preview is priced on the capped selection, so its quantities and totals can be lower
      // than what was asked for.
      const capped = capToStock(selection)
      return ok(previewAnswer(priceSelection(capped, address), address))
    })

    app.put('/pay/orderInfo', guard, async (request) => {
      const account = accountOf(request)
      const selection = readSelection(request.body, state.skus)
      if (typeof selection === 'string')
        return fail(selection)
      // Id 0 does not fall back to the default address here as it does in the preview: an order
      // needs an address named by its id.
      const address = selection.addressId === 0 ? undefined : addressFor(account, selection.addressId)
      if (!address)
        return fail('请选择收货地址')
      // The checks run before place, so a refusal at any of them leaves the orders and the cart as
      // they were.
      const problem = stockProblem(selection)
      if (problem)
        return refuseOrder(problem)
      const priced = priceSelection(selection, address)
      // Compared as decimals, and strictly: a total of 100 points passes with a balance of 100 and
      // fails with 99.
      if (new Big(priced.totalPoints).gt(account.info.points))
        return fail('金种子余额不足')
      const payOrder = state.orders.place(account.info.userId, addressSnapshot(address), priced.shops)
      // Only a checkout that came from the cart clears it, and only after place has returned. Rows
      // go by SKU whatever their quantity: ordering SKUs 5 and 7 from a cart of 5, 6 and 7 leaves
      // 6.
      if (selection.cartOrder === 1) {
        const ordered = new Set(priced.shops.flatMap(s => s.items.map(i => i.skuId)))
        account.cart = account.cart.filter(row => !ordered.has(row.skuId))
      }
      // The answer is the id of the one pay order that covers all the shops, not an order number.
      return ok(payOrder.id)
    })

    app.get('/pay/orderInfo/user/page', guard, async (request) => {
      const { current, size } = readPaging(request.query)
      const q = asRecord(request.query) ?? {}
      const status = readStatusFilter(q.status)
      if (status === 'bad')
        return fail('订单状态不正确')
      const keyword = text(q.keyword)
      // The keyword is matched against order numbers only, by any part of the number and with case
      // respected.
      const found = state.orders.ordersOf(accountOf(request).info.userId)
        .filter(o => (status === null || o.status === status) && (!keyword || o.orderNo.includes(keyword)))
      // The page is cut first, so listItem shapes only the records that are sent.
      const page = pageOf(found, current, size)
      return ok({ ...page, records: page.records.map(listItem) })
    })

    app.get<{ Params: { orderNo: string } }>('/pay/orderInfo/:orderNo', guard, async (request) => {
      const order = state.orders.find(accountOf(request).info.userId, request.params.orderNo)
      return order ? ok(detail(order)) : fail('订单不存在')
    })

    // Shared by cancel and confirm. transition answers with the reason when it refuses and with
    // nothing when the move was made, so the state rules stay in the order book and not in the
    // routes.
    function move(orderNo: string, userId: number, transition: Transition) {
      const order = state.orders.find(userId, orderNo)
      if (!order)
        return fail('订单不存在')
      const refusal = state.orders.transition(order, transition)
      return refusal ? fail(refusal) : ok(true)
    }

    app.put<{ Params: { orderNo: string } }>('/pay/orderInfo/cancel/:orderNo', guard, async request =>
      move(request.params.orderNo, accountOf(request).info.userId, 'cancel'))

    app.put<{ Params: { orderNo: string } }>('/pay/orderInfo/confirm/:orderNo', guard, async request =>
      move(request.params.orderNo, accountOf(request).info.userId, 'receive'))

    app.delete('/pay/orderInfo', guard, async (request) => {
      // A body that is not an array becomes an empty list and is refused below. Order numbers sent
      // as JSON numbers are turned into text, the form find expects.
      const numbers = Array.isArray(request.body) ? request.body.map(n => (typeof n === 'number' ? String(n) : text(n))) : []
      // One blank entry refuses the whole request, so nothing is deleted on a partly readable
      // list.
      if (numbers.length === 0 || numbers.includes(''))
        return fail('请选择要删除的订单')
      const userId = accountOf(request).info.userId
      const orders = numbers.map(no => state.orders.find(userId, no))
      if (orders.includes(null))
        return fail('订单不存在')
      // All or nothing: one order in a state that may not be deleted keeps every one of them.
      const blocked = orders.find(o => !state.orders.canMove(o!, 'delete'))
      // transition is called here for its refusal text, not to move the order. The non-null mark
      // relies on it refusing whatever canMove has turned down.
      if (blocked)
        return fail(state.orders.transition(blocked, 'delete')!)
      // Reached only when every order was found and may be deleted. No await lies between the
      // check and this loop, so no other request can change an order in between.
      for (const order of orders)
        state.orders.transition(order!, 'delete')
      return ok(true)
    })
  }
}
