import type { OrderBook, OrderItem, ShopOrder } from './orders'
import { dateTimeText, OrderStatus } from './orders'

/**
 * Reviews of received goods. An item (named by its order's `orderNo` and its `skuId`) of an order the
 * user has received may be reviewed once, with a star grade, and afterwards followed up once. The
 * comment page lists an item under 0 while it waits for its review and under 1 while it waits for
 * its follow-up; a followed-up item is listed under neither.
 */

export const CommentStatus = { WAITING: 0, REVIEWED: 1 } as const
export type CommentStatus = typeof CommentStatus[keyof typeof CommentStatus]

/** The grades the app sends: 1 to 3 (0 when every star was taken away). */
export const STAR_GRADES = [0, 1, 2, 3] as const

export const MAX_COMMENT_LENGTH = 500

export interface CommentEntry {
  content: string
  images: string[]
  at: number
}

export interface Evaluation {
  orderNo: string
  skuId: number
  userId: number
  star: number
  review: CommentEntry
  followUp: CommentEntry | null
}

/** Goods count as received once their order is completed (an after-sale order was received too). */
const RECEIVED: readonly number[] = [OrderStatus.COMPLETED, OrderStatus.AFTER_SALE]

const keyOf = (orderNo: string, skuId: number) => `${orderNo}#${skuId}`

export class EvaluationBook {
  evaluations = new Map<string, Evaluation>()

  constructor(private readonly now: () => number) {}

  /** The user's received goods on one tab, newest order first. */
  goods(orders: OrderBook, userId: number, status: CommentStatus): { order: ShopOrder, item: OrderItem }[] {
    return orders.ordersOf(userId)
      .filter(o => RECEIVED.includes(o.status))
      .flatMap(order => order.items.map(item => ({ order, item })))
      .filter(({ order, item }) => {
        const found = this.evaluations.get(keyOf(order.orderNo, item.skuId))
        return status === CommentStatus.WAITING ? !found : !!found && !found.followUp
      })
  }

  find(orderNo: string, skuId: number): Evaluation | null {
    return this.evaluations.get(keyOf(orderNo, skuId)) ?? null
  }

  /** Records a review; gives the refusal when the item may not be reviewed now. */
  review(order: ShopOrder, item: OrderItem, star: number, content: string, images: string[]): string | null {
    if (!RECEIVED.includes(order.status))
      return '确认收货后才能评价'
    if (this.find(order.orderNo, item.skuId))
      return '该商品已评价'
    this.evaluations.set(keyOf(order.orderNo, item.skuId), {
      orderNo: order.orderNo,
      skuId: item.skuId,
      userId: order.userId,
      star,
      review: { content, images, at: this.now() },
      followUp: null,
    })
    return null
  }

  /** Records the one follow-up of a reviewed item. */
  followUp(order: ShopOrder, item: OrderItem, content: string, images: string[]): string | null {
    const found = this.find(order.orderNo, item.skuId)
    if (!found)
      return '请先评价该商品'
    if (found.followUp)
      return '该商品已追评'
    found.followUp = { content, images, at: this.now() }
    return null
  }
}

/** One record of the comment page. */
export function commentRecord(order: ShopOrder, item: OrderItem) {
  return {
    id: item.id,
    orderId: order.orderNo,
    skuId: item.skuId,
    merchantId: order.merchantId,
    merchantName: order.merchantName,
    skuImage: item.skuImage,
    productName: item.productName,
    skuName: item.skuName,
    createTime: dateTimeText(order.receiveTime ?? order.createTime),
  }
}
