/**
 * The one home of the shared types: identifiers and pages of records, the codes the server uses for
 * payment ways, the states of orders, trades, reservations, appeals, after-sales requests, task proofs and
 * granary slots, and the kinds of trades, after-sales requests, negotiation entries, bank cards, comments,
 * conversions, ledgers and collections, with the labels the screens show (product kinds are in `./product-kind`). Label tables are keyed by the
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

// In a module of its own: the app's first script reads codes without the rest of this vocabulary.
export { codeOf } from './codes'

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

/** `type` of a trade: 1 a buy request, 2 a sale offer. */
export enum TradeType {
  BUY = 1,
  SELL = 2,
}

/** `tradeType` of a trade: how the buyer pays the seller. */
export enum TradePayType {
  ALIPAY = 1,
  WECHAT = 2,
  BANK = 3,
}

export const TRADE_TYPE_BADGE: StatusLabels = Object.freeze({ [TradeType.BUY]: '求购', [TradeType.SELL]: '售卖' })

export const TRADE_TYPE_TEXT: StatusLabels = Object.freeze({ [TradeType.BUY]: '买入', [TradeType.SELL]: '售卖' })

/** `status` of a reservation. */
export enum ReservationStatus {
  OPEN = 1,
  CANCELLED = 2,
  DONE = 3,
  FAILED = 4,
}

export const RESERVATION_STATUS_TEXT: StatusLabels = Object.freeze({
  [ReservationStatus.OPEN]: '预约中',
  [ReservationStatus.CANCELLED]: '取消',
  [ReservationStatus.DONE]: '完成',
  [ReservationStatus.FAILED]: '失败',
})

/** `status` of an appeal. */
export enum AppealStatus {
  WITHDRAWN = 0,
  OPEN = 1,
  UPHELD = 2,
  REJECTED = 3,
}

export const APPEAL_STATUS_TEXT: StatusLabels = Object.freeze({
  [AppealStatus.WITHDRAWN]: '取消申诉',
  [AppealStatus.OPEN]: '申诉中',
  [AppealStatus.UPHELD]: '申诉成功',
  [AppealStatus.REJECTED]: '申诉失败',
})

/** The kind of an application (`refundType`). */
export enum RefundType {
  REFUND = 1,
  EXCHANGE = 2,
  RETURN = 3,
}

/** Who wrote a negotiation entry. */
export enum RefundLogUserType {
  PLATFORM = 0,
  MERCHANT = 1,
  USER = 2,
}

export const RefundLogUserTypeText: StatusLabels = Object.freeze({
  [RefundLogUserType.PLATFORM]: '平台',
  [RefundLogUserType.MERCHANT]: '商家',
  [RefundLogUserType.USER]: '用户',
})

export enum BankCardType {
  DEBIT = 'DC',
  CREDIT = 'CC',
}

/** The evaluation list's tab and the `status` it sends. */
export enum CommentStatus {
  WAITING = 0,
  REVIEWED = 1,
}

/** Which conversion the server makes; each conversion screen's route ends in its number. */
export enum ConversionType {
  GRAIN_TO_GOLD_SEED = 1,
  GRAIN_TO_SEED = 2,
  GOLD_SEED_TO_VOUCHER = 3,
  GOLD_SEED_OUT = 4,
  GOLD_SEED_TO_SEED = 5,
  FROZEN_GOLD_SEED_TO_SEED = 6,
  VOUCHER_OUT = 7,
}

/** Market codes: which of the two point markets an offer is listed in. */
export enum TradeMarket {
  SMALL = 1,
  BIG = 2,
}

/** The number of one asset ledger. */
export enum AssetLogType {
  VOUCHER = 1,
  GOLD_SEED = 2,
  SEED = 3,
  RICE_GRAIN = 4,
  FROZEN_GOLD_SEED = 5,
  FROZEN_SEED = 6,
  QUOTA = 7,
  AI_POWER = 8,
}

/** `type` of the collect calls. */
export enum CollectType {
  FOLLOW = 0,
  LIKE = 1,
}
