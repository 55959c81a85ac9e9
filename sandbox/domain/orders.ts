import Big from 'big.js'
import { randomBytes } from 'node:crypto'
import type { Product, SkuInfo } from './catalogue'
import type { Address } from './records'
import { platformTime } from './clock'

/**
 * The shop's order records. One checkout makes one payment order (`PayOrder`, what the cashier pays)
 * and one shop order per merchant (`ShopOrder`, what the order list shows as a card and the detail as
 * one order); each shop order holds its goods as `OrderItem`s, copied when ordered so later catalogue
 * changes do not rewrite history. Everything moves only through `transition`, which refuses a move the
 * order's state does not allow with the message the app shows.
 *
 * For later features (after-sales, evaluations): an item is named by its order's `orderNo` and its
 * `skuId`; `OrderStatus.AFTER_SALE` is entered from `WAIT_RECEIVE` or `COMPLETED` with `startAfterSale`.
 */

/** States of a shop order, as the app's `OrderStatus` names them. */
export const OrderStatus = {
  EXPIRED: -1,
  CANCELLED: 0,
  WAIT_PAY: 1,
  WAIT_SHIPMENT: 2,
  WAIT_VERIFY: 3,
  WAIT_RECEIVE: 4,
  COMPLETED: 5,
  AFTER_SALE: 6,
} as const
export type OrderStatus = typeof OrderStatus[keyof typeof OrderStatus]

export const ORDER_STATUSES: readonly OrderStatus[] = Object.values(OrderStatus)

/** How an order was paid (`payType` of the detail); 0 while unpaid. */
export const PayType = { NONE: 0, VOUCHER: 1, WECHAT: 2, ALIPAY: 3, FAST: 4, CORPORATE: 5 } as const

/** An unpaid order expires this long after it was placed. */
export const PAYMENT_DEADLINE_MS = 15 * 60 * 1000

/** `special` of a product priced in gold seeds. */
export const POINT_SPECIAL = 3

/** One line of a shop order: the goods as they were when ordered. */
export interface OrderItem {
  /** Unique in the sandbox. */
  id: number
  productId: number
  skuId: number
  productName: string
  skuName: string
  skuImage: string
  /** The product kind; `POINT_SPECIAL` lines are paid in gold seeds. */
  special: number
  /** Unit price: yuan, or gold seeds for point goods. Exact decimal text. */
  price: string
  quantity: number
}

export interface TrackEvent {
  /** Milliseconds; answered as local date-time text. */
  at: number
  context: string
}

export interface Parcel {
  /** Unique in the sandbox: the trace call names a parcel by it alone. */
  id: number
  expressName: string
  express: string
  /** Oldest first, as carriers report them. */
  trace: TrackEvent[]
}

/** The shipping address as it was when the order was placed. */
export type AddressSnapshot = Omit<Address, 'defaultValue'>

export function addressSnapshot(address: Address): AddressSnapshot {
  return {
    id: address.id,
    username: address.username,
    phone: address.phone,
    provinceCode: address.provinceCode,
    cityCode: address.cityCode,
    areaCode: address.areaCode,
    streetCode: address.streetCode,
    areaAddress: address.areaAddress,
    address: address.address,
  }
}

/** Money parts are yuan, `points` gold seeds; all exact decimal text. */
export interface OrderAmounts {
  totalAmount: string
  postAmount: string
  discountAmount: string
  actualAmount: string
  pointsAmount: string
}

export interface ShopOrder extends OrderAmounts {
  /** The order number: key of the list, the detail and every action. */
  orderNo: string
  userId: number
  payOrderId: string
  merchantId: number
  merchantName: string
  status: OrderStatus
  items: OrderItem[]
  address: AddressSnapshot
  remark: string
  createTime: number
  payTime: number | null
  payType: number
  shipTime: number | null
  receiveTime: number | null
  parcels: Parcel[]
  /** Deleted by its owner: kept for the books, left out of every answer. */
  deleted: boolean
  /** The stock of its items is held for it until it is paid, cancelled or expires. */
  stockHeld: boolean
}

export type PayOrderStatus = 'WAIT' | 'PAID' | 'CLOSED'

/** What one checkout asks to be paid: the money and points of its shop orders still waiting. */
export interface PayOrder {
  id: string
  userId: number
  orderNos: string[]
  status: PayOrderStatus
  createTime: number
  payTime: number | null
}

/** One trip to the payment page; a payment order may be tried many times. */
export interface PaymentAttempt {
  tradeNo: string
  payOrderId: string
  userId: number
  createdAt: number
  outcome: 'open' | 'paid' | 'cancelled'
  /** Why the last try to pay on the page failed (the attempt stays open). */
  failure: string | null
}

export type Transition = 'pay' | 'ship' | 'cancel' | 'expire' | 'receive' | 'delete' | 'startAfterSale'

/** Which states each move starts from, where it leads and what a refusal says. */
const TRANSITIONS: Record<Transition, { from: readonly OrderStatus[], to: OrderStatus | 'deleted', refusal: string }> = {
  pay: { from: [OrderStatus.WAIT_PAY], to: OrderStatus.WAIT_SHIPMENT, refusal: '订单不是待支付状态' },
  ship: { from: [OrderStatus.WAIT_SHIPMENT], to: OrderStatus.WAIT_RECEIVE, refusal: '订单不是待发货状态' },
  cancel: { from: [OrderStatus.WAIT_PAY], to: OrderStatus.CANCELLED, refusal: '当前订单状态不可取消' },
  expire: { from: [OrderStatus.WAIT_PAY], to: OrderStatus.EXPIRED, refusal: '订单不是待支付状态' },
  receive: { from: [OrderStatus.WAIT_RECEIVE], to: OrderStatus.COMPLETED, refusal: '当前订单状态不可确认收货' },
  delete: { from: [OrderStatus.EXPIRED, OrderStatus.CANCELLED, OrderStatus.COMPLETED], to: 'deleted', refusal: '当前订单状态不可删除' },
  startAfterSale: { from: [OrderStatus.WAIT_RECEIVE, OrderStatus.COMPLETED], to: OrderStatus.AFTER_SALE, refusal: '当前订单状态不可申请售后' },
}

export const ZERO = '0.00'

export function money(value: Big.BigSource): string {
  return new Big(value).toFixed(2)
}

/** An amount as the API answers it: a JSON number with at most two decimals. */
export function amountNumber(value: string): number {
  return Number(new Big(value).toFixed(2))
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The platform's date-time text, as the server writes times: "2026-03-05 09:07:00". */
export function dateTimeText(ms: number): string {
  return platformTime(ms)
}

function compactTime(ms: number): string {
  return dateTimeText(ms).replace(/\D/g, '')
}

/** What a new shop order is made of (amounts already priced). */
export interface NewShopOrder extends OrderAmounts {
  merchantId: number
  merchantName: string
  items: Omit<OrderItem, 'id'>[]
  remark: string
}

export class OrderBook {
  shopOrders: ShopOrder[] = []
  payOrders = new Map<string, PayOrder>()
  attempts = new Map<string, PaymentAttempt>()
  private seq = 0
  private lastItemId = 0
  private lastParcelId = 0

  constructor(
    private readonly now: () => number,
    /** The catalogue's SKUs, for the stock an unpaid order holds. */
    private readonly skus: Map<number, { product: Product, sku: SkuInfo }>,
  ) {}

  /**
   * Records one checkout: a payment order and one shop order per merchant, all waiting for payment.
   * `holdStock` takes the ordered quantities out of stock until the orders are paid or closed.
   */
  place(userId: number, address: AddressSnapshot, shops: NewShopOrder[], at = this.now(), holdStock = true): PayOrder {
    const payOrder: PayOrder = { id: `P${compactTime(at)}${pad(++this.seq, 4)}`, userId, orderNos: [], status: 'WAIT', createTime: at, payTime: null }
    for (const shop of shops) {
      const order: ShopOrder = {
        orderNo: `${compactTime(at)}${pad(++this.seq, 4)}`,
        userId,
        payOrderId: payOrder.id,
        merchantId: shop.merchantId,
        merchantName: shop.merchantName,
        status: OrderStatus.WAIT_PAY,
        items: shop.items.map(item => ({ ...item, id: ++this.lastItemId })),
        address: { ...address },
        remark: shop.remark,
        totalAmount: shop.totalAmount,
        postAmount: shop.postAmount,
        discountAmount: shop.discountAmount,
        actualAmount: shop.actualAmount,
        pointsAmount: shop.pointsAmount,
        createTime: at,
        payTime: null,
        payType: PayType.NONE,
        shipTime: null,
        receiveTime: null,
        parcels: [],
        deleted: false,
        stockHeld: false,
      }
      if (holdStock)
        this.holdStock(order)
      payOrder.orderNos.push(order.orderNo)
      this.shopOrders.push(order)
    }
    this.payOrders.set(payOrder.id, payOrder)
    return payOrder
  }

  /** The user's orders that are not deleted, newest first. */
  ordersOf(userId: number): ShopOrder[] {
    return this.shopOrders.filter(o => o.userId === userId && !o.deleted).sort((a, b) => b.createTime - a.createTime || b.orderNo.localeCompare(a.orderNo))
  }

  /** A shop order of this user; another user's order is as unknown as a missing one. */
  find(userId: number, orderNo: string): ShopOrder | null {
    return this.shopOrders.find(o => o.orderNo === orderNo && o.userId === userId && !o.deleted) ?? null
  }

  payOrderOf(userId: number, id: string): PayOrder | null {
    const found = this.payOrders.get(id)
    return found && found.userId === userId ? found : null
  }

  /** The shop orders of a payment order that are still waiting for it. */
  waitingOrders(payOrder: PayOrder): ShopOrder[] {
    return payOrder.orderNos.map(no => this.shopOrders.find(o => o.orderNo === no)!).filter(o => o.status === OrderStatus.WAIT_PAY)
  }

  /** What paying the payment order now costs: the sum of its waiting shop orders. */
  amountDue(payOrder: PayOrder): { money: string, points: string } {
    const waiting = this.waitingOrders(payOrder)
    return {
      money: money(waiting.reduce((sum, o) => sum.plus(o.actualAmount), new Big(0))),
      points: money(waiting.reduce((sum, o) => sum.plus(o.pointsAmount), new Big(0))),
    }
  }

  canMove(order: ShopOrder, move: Transition): boolean {
    return TRANSITIONS[move].from.includes(order.status)
  }

  /** Moves an order if its state allows; gives the refusal message otherwise. */
  transition(order: ShopOrder, move: Transition): string | null {
    const rule = TRANSITIONS[move]
    if (!rule.from.includes(order.status))
      return rule.refusal
    const at = this.now()
    if (rule.to === 'deleted') {
      order.deleted = true
      return null
    }
    order.status = rule.to
    if (move === 'pay') {
      order.payTime = at
      order.payType = PayType.ALIPAY
    }
    if (move === 'ship')
      order.shipTime = at
    if (move === 'receive')
      order.receiveTime = at
    if (move === 'pay' || move === 'cancel' || move === 'expire')
      this.releaseStock(order, move !== 'pay')
    if (move === 'cancel' || move === 'expire')
      this.closeIfNothingWaits(order.payOrderId)
    return null
  }

  /** Pays every waiting shop order of the payment order. */
  markPaid(payOrder: PayOrder): void {
    for (const order of this.waitingOrders(payOrder))
      this.transition(order, 'pay')
    payOrder.status = 'PAID'
    payOrder.payTime = this.now()
  }

  /** Unpaid orders past their deadline expire (a real shop runs this as a job; here every call does). */
  sweep(): void {
    const now = this.now()
    for (const order of this.shopOrders) {
      if (order.status === OrderStatus.WAIT_PAY && now - order.createTime >= PAYMENT_DEADLINE_MS)
        this.transition(order, 'expire')
    }
  }

  /** Opens a trip to the payment page for the payment order. */
  startAttempt(payOrder: PayOrder): PaymentAttempt {
    const attempt: PaymentAttempt = { tradeNo: randomBytes(12).toString('hex'), payOrderId: payOrder.id, userId: payOrder.userId, createdAt: this.now(), outcome: 'open', failure: null }
    this.attempts.set(attempt.tradeNo, attempt)
    return attempt
  }

  /** The latest trip to the payment page for a payment order. */
  lastAttempt(payOrderId: string): PaymentAttempt | null {
    let last: PaymentAttempt | null = null
    for (const attempt of this.attempts.values()) {
      if (attempt.payOrderId === payOrderId && (!last || attempt.createdAt >= last.createdAt))
        last = attempt
    }
    return last
  }

  addParcel(order: ShopOrder, parcel: Omit<Parcel, 'id'>): Parcel {
    const added = { ...parcel, id: ++this.lastParcelId }
    order.parcels.push(added)
    return added
  }

  /** A parcel of one of the user's orders. */
  findParcel(userId: number, parcelId: number): Parcel | null {
    for (const order of this.shopOrders) {
      if (order.userId !== userId || order.deleted)
        continue
      const parcel = order.parcels.find(p => p.id === parcelId)
      if (parcel)
        return parcel
    }
    return null
  }

  private holdStock(order: ShopOrder): void {
    for (const item of order.items) {
      const found = this.skus.get(item.skuId)
      if (found)
        found.sku.stock = Math.max(0, found.sku.stock - item.quantity)
    }
    order.stockHeld = true
  }

  /** A paid order keeps its goods (they are sold); a closed one gives them back. */
  private releaseStock(order: ShopOrder, giveBack: boolean): void {
    if (!order.stockHeld)
      return
    order.stockHeld = false
    if (!giveBack)
      return
    for (const item of order.items) {
      const found = this.skus.get(item.skuId)
      if (found)
        found.sku.stock += item.quantity
    }
  }

  private closeIfNothingWaits(payOrderId: string): void {
    const payOrder = this.payOrders.get(payOrderId)
    if (payOrder && payOrder.status === 'WAIT' && this.waitingOrders(payOrder).length === 0)
      payOrder.status = 'CLOSED'
  }
}
