import Big from 'big.js'
import type { OrderBook, OrderItem, ShopOrder } from './orders'
import { amountNumber, dateTimeText, money, OrderStatus } from './orders'

/**
 * After-sales applications for one item of an order (named by the order's `orderNo` and the item's
 * `skuId`), with the shop's side of their life and the negotiation record. Every move goes through
 * `move`, which refuses what the application's state does not allow with the message the app shows;
 * the shop's moves are driven by the sandbox's test endpoints.
 */

export const RefundType = { REFUND: 1, EXCHANGE: 2, RETURN: 3 } as const
export type RefundType = typeof RefundType[keyof typeof RefundType]

export const RefundStatus = {
  REVOKE: -1,
  WAIT: 1,
  AGREED: 2,
  REJECT: 3,
  USER_SHIPMENT: 4,
  MERCHANT_RECEIVE: 5,
  MERCHANT_SHIPMENT: 6,
  COMPLETE: 7,
} as const
export type RefundStatus = typeof RefundStatus[keyof typeof RefundStatus]

export const RefundLogUserType = { PLATFORM: 0, MERCHANT: 1, USER: 2 } as const
export type RefundLogUserType = typeof RefundLogUserType[keyof typeof RefundLogUserType]

/** The carriers a return parcel may be sent with. */
export const CARRIERS = ['韵达快递', '天天快递', '申通快递', '圆通速递', '百世快递', '顺丰速运', '京东物流', '中通快递', '国通快递', '极兔速递', '德邦物流'] as const

export const REFUND_REASONS = ['商品信息拍错(规格/尺码/颜色等)', '不想要了', '地址/电话信息填写错误', '商品价格问题(买贵、降价等)', '拍多了', '未按照约定时间发货', '缺货', '其他'] as const
export const GOODS_REASONS = ['多拍/错拍/不想要', '与商家协商一致退款', '商品尺寸/尺码/大小与预期不符', '不喜欢/效果不好', '商品做工粗糙/有瑕疵', '商品功能有问题', '商品/赠品/配件/证书漏发', '商家发错货', '商品效果与描述不符', '商品材质/品牌/外观等与商品描述不符', '生产日期/保质期/规格等与商品描述不符', '假冒品牌', '商品破碎/包装破损', '其他'] as const

export const MAX_REMARK_LENGTH = 200
export const MAX_LOG_LENGTH = 200

/** Order states in which each kind may be applied for (an order already in after-sales keeps its goods' kinds). */
const ORDER_STATES_FOR: Record<RefundType, readonly number[]> = {
  [RefundType.REFUND]: [OrderStatus.WAIT_SHIPMENT, OrderStatus.WAIT_VERIFY, OrderStatus.WAIT_RECEIVE, OrderStatus.AFTER_SALE],
  [RefundType.EXCHANGE]: [OrderStatus.COMPLETED, OrderStatus.AFTER_SALE],
  [RefundType.RETURN]: [OrderStatus.COMPLETED, OrderStatus.AFTER_SALE],
}

export function reasonsFor(type: RefundType): readonly string[] {
  return type === RefundType.REFUND ? REFUND_REASONS : GOODS_REASONS
}

export interface RefundLog {
  id: number
  userType: RefundLogUserType
  message: string
  images: string[]
  at: number
}

export interface Application {
  id: number
  userId: number
  orderNo: string
  skuId: number
  merchantId: number
  merchantName: string
  refundType: RefundType
  processStatus: RefundStatus
  skuImage: string
  productName: string
  skuName: string
  price: string
  amount: string
  message: string
  remark: string
  images: string[]
  createTime: number
  /** The user's return parcel. */
  returnParcel: { expressName: string, express: string } | null
  /** The shop's replacement parcel (exchanges). */
  replacementParcel: { expressName: string, express: string } | null
  logs: RefundLog[]
}

export type Move = 'cancel' | 'deliver' | 'confirm' | 'agree' | 'refuse' | 'receive' | 'ship' | 'complete'

/** Who makes each move, from which states, for which kinds, where it leads and what a refusal says. */
const MOVES: Record<Move, { by: RefundLogUserType, from: readonly RefundStatus[], kinds: readonly RefundType[], to: RefundStatus, refusal: string }> = {
  cancel: { by: RefundLogUserType.USER, from: [RefundStatus.WAIT], kinds: [1, 2, 3], to: RefundStatus.REVOKE, refusal: '商家已处理该申请，无法撤销' },
  deliver: { by: RefundLogUserType.USER, from: [RefundStatus.AGREED], kinds: [2, 3], to: RefundStatus.USER_SHIPMENT, refusal: '当前状态不能填写物流信息' },
  confirm: { by: RefundLogUserType.USER, from: [RefundStatus.MERCHANT_SHIPMENT], kinds: [2], to: RefundStatus.COMPLETE, refusal: '当前状态不能确认收货' },
  agree: { by: RefundLogUserType.MERCHANT, from: [RefundStatus.WAIT], kinds: [1, 2, 3], to: RefundStatus.AGREED, refusal: '只能同意待处理的申请' },
  refuse: { by: RefundLogUserType.MERCHANT, from: [RefundStatus.WAIT], kinds: [1, 2, 3], to: RefundStatus.REJECT, refusal: '只能拒绝待处理的申请' },
  receive: { by: RefundLogUserType.MERCHANT, from: [RefundStatus.USER_SHIPMENT], kinds: [2, 3], to: RefundStatus.MERCHANT_RECEIVE, refusal: '用户尚未寄回商品' },
  ship: { by: RefundLogUserType.MERCHANT, from: [RefundStatus.MERCHANT_RECEIVE], kinds: [2], to: RefundStatus.MERCHANT_SHIPMENT, refusal: '收到退回的商品后才能发出换货' },
  complete: { by: RefundLogUserType.MERCHANT, from: [RefundStatus.AGREED, RefundStatus.MERCHANT_RECEIVE, RefundStatus.MERCHANT_SHIPMENT], kinds: [1, 2, 3], to: RefundStatus.COMPLETE, refusal: '当前状态不能完成售后' },
}

/** What each move writes into the negotiation record. */
const MOVE_NOTES: Record<Move, (a: Application) => string> = {
  cancel: () => '用户撤销了售后申请',
  deliver: a => `用户已寄回商品：${a.returnParcel?.expressName ?? ''} ${a.returnParcel?.express ?? ''}`,
  confirm: () => '用户已确认收到换货商品，售后完成',
  agree: a => a.refundType === RefundType.REFUND ? '商家同意退款' : '商家同意了申请，请按商家收货地址寄回商品并填写物流信息',
  refuse: () => '商家拒绝了申请：商品已影响二次销售',
  receive: () => '商家已收到退回的商品',
  ship: a => `商家已发出换货商品：${a.replacementParcel?.expressName ?? ''} ${a.replacementParcel?.express ?? ''}`,
  complete: a => a.refundType === RefundType.EXCHANGE ? '售后完成' : `退款 ¥${a.amount} 已原路退回`,
}

/** Kinds that only the shop's completion may finish from a state (a refund is finished once agreed, a return once received). */
function completesFrom(a: Application): readonly RefundStatus[] {
  if (a.refundType === RefundType.REFUND)
    return [RefundStatus.AGREED]
  if (a.refundType === RefundType.RETURN)
    return [RefundStatus.MERCHANT_RECEIVE]
  return [RefundStatus.MERCHANT_SHIPMENT]
}

const OPEN: readonly RefundStatus[] = [RefundStatus.WAIT, RefundStatus.AGREED, RefundStatus.USER_SHIPMENT, RefundStatus.MERCHANT_RECEIVE, RefundStatus.MERCHANT_SHIPMENT]

export interface NewApplication {
  refundType: RefundType
  message: string
  remark: string
  images: string[]
}

export class AfterSaleBook {
  applications: Application[] = []
  private lastId = 0
  private lastLogId = 0

  constructor(private readonly now: () => number) {}

  ofUser(userId: number): Application[] {
    return this.applications.filter(a => a.userId === userId).sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  }

  /** An application of this user; another user's is as unknown as a missing one. */
  find(userId: number, id: number): Application | null {
    return this.applications.find(a => a.id === id && a.userId === userId) ?? null
  }

  byId(id: number): Application | null {
    return this.applications.find(a => a.id === id) ?? null
  }

  /** Opens an application; gives the refusal when the order or the item does not allow it. */
  apply(orders: OrderBook, order: ShopOrder, item: OrderItem, input: NewApplication, at = this.now()): Application | string {
    if (!ORDER_STATES_FOR[input.refundType].includes(order.status))
      return input.refundType === RefundType.REFUND ? '当前订单状态不可申请退款' : '确认收货后才能申请退货或换货'
    if (!reasonsFor(input.refundType).includes(input.message))
      return '请选择退款原因'
    if (this.applications.some(a => a.orderNo === order.orderNo && a.skuId === item.skuId && OPEN.includes(a.processStatus)))
      return '该商品已有售后申请在处理中'
    if (orders.canMove(order, 'startAfterSale'))
      orders.transition(order, 'startAfterSale')
    const application: Application = {
      id: ++this.lastId,
      userId: order.userId,
      orderNo: order.orderNo,
      skuId: item.skuId,
      merchantId: order.merchantId,
      merchantName: order.merchantName,
      refundType: input.refundType,
      processStatus: RefundStatus.WAIT,
      skuImage: item.skuImage,
      productName: item.productName,
      skuName: item.skuName,
      price: money(item.price),
      amount: input.refundType === RefundType.EXCHANGE ? money(0) : money(new Big(item.price).times(item.quantity)),
      message: input.message,
      remark: input.remark,
      images: input.images,
      createTime: at,
      returnParcel: null,
      replacementParcel: null,
      logs: [],
    }
    this.applications.push(application)
    this.addLog(application, RefundLogUserType.USER, `发起售后申请，原因：${input.message}；${input.remark}`, input.images, at)
    return application
  }

  /** Moves an application if its state allows; gives the refusal message otherwise. */
  move(a: Application, move: Move, parcel?: { expressName: string, express: string }, at = this.now()): string | null {
    const rule = MOVES[move]
    if (!rule.kinds.includes(a.refundType))
      return rule.refusal
    const from = move === 'complete' ? completesFrom(a) : rule.from
    if (!from.includes(a.processStatus))
      return a.processStatus === RefundStatus.REVOKE ? '该申请已撤销' : rule.refusal
    if (move === 'deliver')
      a.returnParcel = parcel ?? null
    if (move === 'ship')
      a.replacementParcel = parcel ?? null
    a.processStatus = rule.to
    this.addLog(a, rule.by, MOVE_NOTES[move](a), [], at)
    return null
  }

  addLog(a: Application, userType: RefundLogUserType, message: string, images: string[], at = this.now()): RefundLog {
    const log = { id: ++this.lastLogId, userType, message, images, at }
    a.logs.push(log)
    return log
  }
}

/** An application as the list and the detail receive it. */
export function refundRecord(a: Application) {
  return {
    id: a.id,
    orderId: a.orderNo,
    skuId: a.skuId,
    merchantId: a.merchantId,
    merchantName: a.merchantName,
    processStatus: a.processStatus,
    refundType: a.refundType,
    skuImage: a.skuImage,
    productName: a.productName,
    skuName: a.skuName,
    price: amountNumber(a.price),
    amount: amountNumber(a.amount),
    message: a.message,
    remark: a.remark,
    images: a.images.join(','),
    createTime: dateTimeText(a.createTime),
    expressName: a.returnParcel?.expressName ?? '',
    express: a.returnParcel?.express ?? '',
  }
}

export function refundLogRecord(a: Application, log: RefundLog) {
  return {
    id: log.id,
    refundOrderId: a.id,
    userType: log.userType,
    message: log.message,
    images: log.images.join(','),
    createTime: dateTimeText(log.at),
  }
}
