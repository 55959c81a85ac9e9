import type { OrderListItem } from '@/api/order'
import { parseDateTime } from './date-time'
import { OrderStatus } from './vocabulary'

/** The tabs of the order list: label and the `status` the page call sends (empty text for all). */
export const ORDER_TABS: readonly { label: string, status: OrderStatus | '' }[] = [
  { label: '全部', status: '' },
  { label: '待付款', status: OrderStatus.WAIT_PAY },
  { label: '待发货', status: OrderStatus.WAIT_SHIPMENT },
  { label: '待收货', status: OrderStatus.WAIT_RECEIVE },
  { label: '已完成', status: OrderStatus.COMPLETED },
]

export const ALL_TAB = 0

/** The tab the route's `current` asks for; anything else opens "全部". */
export function tabFromQuery(current: string | undefined): number {
  const n = Number(current)
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length && current?.trim() !== '' ? n : ALL_TAB
}

export type OrderAction = 'delete' | 'cancel' | 'pay' | 'logistics' | 'receive'

export const ORDER_ACTION_TEXT: Readonly<Record<OrderAction, string>> = {
  delete: '删除订单',
  cancel: '取消订单',
  pay: '继续付款',
  logistics: '查看物流',
  receive: '确认收货',
}

/** The states that show each button, in the order the buttons stand from left to right. */
const SHOWN_FOR: readonly [OrderAction, readonly OrderStatus[]][] = [
  ['delete', [OrderStatus.EXPIRED, OrderStatus.CANCELLED, OrderStatus.COMPLETED]],
  ['cancel', [OrderStatus.WAIT_PAY]],
  ['pay', [OrderStatus.WAIT_PAY]],
  ['logistics', [OrderStatus.WAIT_RECEIVE, OrderStatus.COMPLETED, OrderStatus.AFTER_SALE]],
  ['receive', [OrderStatus.WAIT_RECEIVE]],
]

/** The buttons an order in this state offers, left to right. */
export function orderActions(status: number): OrderAction[] {
  return SHOWN_FOR.filter(([, states]) => states.includes(Number(status))).map(([action]) => action)
}

/** The actions that change the order on the server: each is confirmed first. */
export type ChangingAction = 'delete' | 'cancel' | 'receive'

export const CHANGING_ACTIONS: Readonly<Record<ChangingAction, { question: string, done: string, status: OrderStatus | null }>> = {
  delete: { question: '确认删除该订单？', done: '删除成功', status: null },
  cancel: { question: '确认取消该订单？', done: '取消成功', status: OrderStatus.CANCELLED },
  receive: { question: '确认已收到包裹？', done: '收货成功', status: OrderStatus.COMPLETED },
}

export function isChangingAction(action: OrderAction): action is ChangingAction {
  return action in CHANGING_ACTIONS
}

/** What the detail tells the list it was opened from. */
export type OrderChange = { status: number } | { isDel: true }

function without(list: readonly OrderListItem[], orderNo: string): OrderListItem[] {
  return list.filter(o => o.orderNo !== orderNo)
}

function withStatus(list: readonly OrderListItem[], orderNo: string, status: number): OrderListItem[] {
  return list.map(o => (o.orderNo === orderNo ? { ...o, status } : o))
}

/**
 * The list after one of its own actions succeeded: a deleted card goes (the list is not reloaded even
 * when it is empty now); a cancelled or received one takes its new state on "全部" and leaves other tabs.
 */
export function afterListAction(list: readonly OrderListItem[], orderNo: string, action: ChangingAction, tab: number): OrderListItem[] {
  const status = CHANGING_ACTIONS[action].status
  if (status === null || tab !== ALL_TAB)
    return without(list, orderNo)
  return withStatus(list, orderNo, status)
}

/** The list after the detail reported a change of the card it was opened from. An emptied list reloads. */
export function afterDetailChange(list: readonly OrderListItem[], orderNo: string, change: OrderChange, tab: number): { list: OrderListItem[], reload: boolean } {
  if (tab !== ALL_TAB || 'isDel' in change) {
    const rest = without(list, orderNo)
    return { list: rest, reload: rest.length === 0 }
  }
  return { list: withStatus(list, orderNo, change.status), reload: false }
}

/** An unpaid order may be paid until this long after it was placed. */
export const PAYMENT_DEADLINE_MS = 900_000

/** Milliseconds left to pay, counted from the deadline (never from ticks); 0 once it has passed or unreadable. */
export function remainingPayTime(createTime: string | null | undefined, now: number): number {
  const placed = parseDateTime(createTime)
  if (!placed)
    return 0
  return Math.max(0, placed.getTime() + PAYMENT_DEADLINE_MS - now)
}
