/*
 * Pins down the rules the order list runs on: which buttons a state offers, which tab a route
 * opens, which cards remain after a change, and how long an order can still be paid. The tested
 * functions take plain values and return new ones, so one small card factory is the only setup and
 * the current time is passed in as a number. List results are mostly reduced to pairs of order
 * number and status.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListItem } from '@/api/order'
import { afterDetailChange, afterListAction, ORDER_ACTION_TEXT, orderActions, remainingPayTime, tabFromQuery } from './order-status'
import { OrderStatus } from './vocabulary'

const card = (orderNo: string, status: number): OrderListItem => ({ orderNo, status, merchantName: '', productOrders: [], payOrderId: 'P', actualAmount: '0', pointsAmount: '0' })

describe('buttons by status', () => {
  it.each([
    [OrderStatus.EXPIRED, ['删除订单']],
    [OrderStatus.CANCELLED, ['删除订单']],
    [OrderStatus.WAIT_PAY, ['取消订单', '继续付款']],
    [OrderStatus.WAIT_SHIPMENT, []],
    [OrderStatus.WAIT_VERIFY, []],
    [OrderStatus.WAIT_RECEIVE, ['查看物流', '确认收货']],
    [OrderStatus.COMPLETED, ['删除订单', '查看物流']],
    [OrderStatus.AFTER_SALE, ['查看物流']],
    [99, []],
  ])('status %i shows %j', (status, texts) => {
    // Texts are compared in order, so each row also fixes the left-to-right place of the buttons.
    // The unknown status 99 must give an empty array rather than throw.
    expect(orderActions(status).map(a => ORDER_ACTION_TEXT[a])).toEqual(texts)
  })
})

describe('list route', () => {
  it.each([
    [undefined, 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['', 0],
    ['abc', 0],
  ])('current=%j opens tab %i', (current, tab) => {
    // There are five tabs, so '5' is one past the last. Number('') is 0, which is why the empty
    // text needs its own check in the code, while 'abc' and undefined become NaN.
    expect(tabFromQuery(current)).toBe(tab)
  })
})

describe('list after an action', () => {
  const list = [card('A', OrderStatus.WAIT_PAY), card('B', OrderStatus.WAIT_RECEIVE)]

  it.each([
    ['cancel', 0, [['A', OrderStatus.CANCELLED], ['B', OrderStatus.WAIT_RECEIVE]]],
    ['cancel', 1, [['B', OrderStatus.WAIT_RECEIVE]]],
    ['delete', 0, [['B', OrderStatus.WAIT_RECEIVE]]],
    ['receive', 0, [['A', OrderStatus.COMPLETED], ['B', OrderStatus.WAIT_RECEIVE]]],
    ['receive', 3, [['B', OrderStatus.WAIT_RECEIVE]]],
  ] as const)('%s of A on tab %i leaves %j', (action, tab, rest) => {
    // Tab 0 holds every state and keeps A with its new one; tabs 1 and 3 hold a single state, so
    // the changed card leaves them.
    expect(afterListAction(list, 'A', action, tab).map(o => [o.orderNo, o.status])).toEqual(rest)
  })

  it('never reloads after its own deletion, even when the list is now empty', () => {
    expect(afterListAction([card('A', OrderStatus.CANCELLED)], 'A', 'delete', 0)).toEqual([])
  })

  it.each([
    [{ status: 0 }, 0, [['A', 0], ['B', 4]], false],
    [{ status: 0 }, 1, [['B', 4]], false],
    [{ isDel: true as const }, 0, [['B', 4]], false],
  ])('the detail reporting %j on tab %i leaves %j (reload %s)', (change, tab, rest, reload) => {
    const result = afterDetailChange(list, 'A', change, tab)
    expect(result.list.map(o => [o.orderNo, o.status])).toEqual(rest)
    expect(result.reload).toBe(reload)
  })

  // An emptied list asks for a reload here, unlike after the list's own deletion above. The second
  // call empties it through a status change on tab 1.
  it('reloads when the detail removed the last card', () => {
    expect(afterDetailChange([card('A', 1)], 'A', { isDel: true }, 0)).toEqual({ list: [], reload: true })
    expect(afterDetailChange([card('A', 1)], 'A', { status: 0 }, 1)).toEqual({ list: [], reload: true })
  })
})

describe('payment deadline', () => {
  // Date counts months from 0, so 2 is March and this is the same local time as the text parsed
  // below.
  const placed = new Date(2026, 2, 5, 9, 7, 0).getTime()

  it.each([
    ['10 minutes after placing', 10 * 60_000, 5 * 60_000],
    ['right when placed', 0, 15 * 60_000],
    ['at the deadline', 15 * 60_000, 0],
    ['long after', 60 * 60_000, 0],
  ])('%s leaves %i ms', (_, elapsed, left) => {
    // After 10 minutes, 900,000 - 600,000 leaves 300,000 ms; after 60 the difference is negative
    // and is held at 0.
    expect(remainingPayTime('2026-03-05 09:07:00', placed + elapsed)).toBe(left)
  })

  it('an unreadable time leaves nothing', () => {
    expect(remainingPayTime('', placed)).toBe(0)
    expect(remainingPayTime('gestern', placed)).toBe(0)
  })
})
