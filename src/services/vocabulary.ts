/**
 * The one home of the shared types: identifiers and pages of records, the codes the server uses for
 * payment ways and the states of orders, trades, after-sales requests, task proofs and granary slots,
 * with the labels the screens show (product kinds are in `./product-kind`). Label tables are keyed by the
 * numeric value: a value the table does not know has no label, and the screen shows nothing for it.
 */

/** Identifiers come as numbers or texts; they are passed back as received and compared as text. */
export type Id = string | number

/** One page of a paged answer; screens use only `records`. */
export interface PageRecords<T> {
  records: T[]
  total?: number
  current?: number
  size?: number
}

/** Payment way, sent as text in the `WAP_TYPE` header. */
export enum PayWay {
  BALANCE = 'BAL_WAP',
  ALIPAY = 'ALIPAY_WAP',
  WECHAT = 'WEIXIN_WAP',
  FAST_WAP = 'FAST_WAP',
}

export type StatusLabels = Readonly<Record<number, string | undefined>>

/**
 * A code the server sends as a number or as text, read once at the api edge as the app's enumeration.
 * Absent stays absent; text that is no number reads as NaN, which has no label and allows no action.
 */
export function codeOf<E extends number>(sent: unknown): E | undefined {
  return sent === undefined || sent === null || sent === '' ? undefined : Number(sent) as E
}

/** State of a mall order. */
export enum OrderStatus {
  EXPIRED = -1,
  CANCELLED = 0,
  WAIT_PAY = 1,
  WAIT_SHIPMENT = 2,
  WAIT_VERIFY = 3,
  WAIT_RECEIVE = 4,
  COMPLETED = 5,
  AFTER_SALE = 6,
}

export const OrderStatusText: StatusLabels = Object.freeze({
  [OrderStatus.EXPIRED]: '已过期',
  [OrderStatus.CANCELLED]: '已取消',
  [OrderStatus.WAIT_PAY]: '待支付',
  [OrderStatus.WAIT_SHIPMENT]: '待发货',
  [OrderStatus.WAIT_VERIFY]: '待核销',
  [OrderStatus.WAIT_RECEIVE]: '待收货',
  [OrderStatus.COMPLETED]: '已完成',
  [OrderStatus.AFTER_SALE]: '售后',
} satisfies Record<OrderStatus, string>)

/** How a mall order was paid (`payType` of the order detail); 0 while unpaid. */
export enum PayType {
  NONE = 0,
  VOUCHER = 1,
  WECHAT = 2,
  ALIPAY = 3,
  FAST = 4,
  CORPORATE = 5,
}

export const PayTypeText: StatusLabels = Object.freeze({
  [PayType.VOUCHER]: '消费券',
  [PayType.WECHAT]: '微信',
  [PayType.ALIPAY]: '支付宝',
  [PayType.FAST]: '快捷',
  [PayType.CORPORATE]: '对公',
})

/** State of a point-trade order. */
export enum TradeStatus {
  PENDING = 1,
  WAIT_PAY = 2,
  PAID = 3,
  COMPLETED = 4,
  APPEAL = 5,
}

export const TradeStatusText: StatusLabels = Object.freeze({
  [TradeStatus.PENDING]: '交易中',
  [TradeStatus.WAIT_PAY]: '等待支付',
  [TradeStatus.PAID]: '已支付',
  [TradeStatus.COMPLETED]: '交易完成',
  [TradeStatus.APPEAL]: '申诉',
} satisfies Record<TradeStatus, string>)

/** State of an after-sales request. */
export enum RefundStatus {
  REVOKE = -1,
  WAIT = 1,
  AGREED = 2,
  REJECT = 3,
  USER_SHIPMENT = 4,
  MERCHANT_RECEIVE = 5,
  MERCHANT_SHIPMENT = 6,
  COMPLETE = 7,
}

export const RefundStatusText: StatusLabels = Object.freeze({
  [RefundStatus.REVOKE]: '撤销申请',
  [RefundStatus.WAIT]: '待处理',
  [RefundStatus.AGREED]: '同意申请',
  [RefundStatus.REJECT]: '拒绝申请',
  [RefundStatus.USER_SHIPMENT]: '用户已发货',
  [RefundStatus.MERCHANT_RECEIVE]: '商家确认收货',
  [RefundStatus.MERCHANT_SHIPMENT]: '商家已发货',
  [RefundStatus.COMPLETE]: '售后完成',
} satisfies Record<RefundStatus, string>)

/** What a task asks of the user. */
export enum TaskPlatformType {
  /** A rewarded video ad watched inside the app. */
  AD = 0,
  /** A Douyin work; any other value is another job outside the app. */
  DOUYIN = 2,
}

/** Review state of a proof submission. */
export enum TaskLogStatus {
  PENDING = 1,
  PASSED = 2,
  FAILED = 3,
}

export const TaskLogStatusText: StatusLabels = Object.freeze({
  [TaskLogStatus.PENDING]: '待审核',
  [TaskLogStatus.PASSED]: '已成功',
  [TaskLogStatus.FAILED]: '已失败',
} satisfies Record<TaskLogStatus, string>)

/** State of a granary slot. */
export enum GranarySlotStatus {
  TO_OPEN = 0,
  PRODUCING = 1,
  READY = 2,
  LOCKED = 3,
}
