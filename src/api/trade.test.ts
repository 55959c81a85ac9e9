/*
 * Checks how the trade loaders convert trades, appeals, reservations, prices and statistics, using
 * a mocked HTTP module. Amounts and party ids must come out as text and states as numbers that
 * match the app's enums, whichever form the server chose. A record's own id is the exception and
 * keeps the type it was sent with.
 */
import { describe, expect, it, vi } from 'vitest'
import { AppealStatus, ReservationStatus, TradeStatus } from '@/services/vocabulary'
import { getAppeal, getMarketPage, getReservation, getReservationPage, getTrade, getTradeParams, getTradeStatistics } from './trade'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('trades read at the edge', () => {
  it('a trade keeps its id as sent (it goes back in lock and pay) and holds parties and amounts as text', async () => {
    // A null tradeUserId, an offer nobody has locked, becomes an empty text, while id 31 stays a
    // number next to userId '8'.
    http.request.mockResolvedValue({ id: 31, orderId: 'T31', userId: 8, tradeUserId: null, amount: 10, tradeMoney: 12.5, status: '1' })
    await expect(getTrade(31)).resolves.toMatchObject({ id: 31, userId: '8', tradeUserId: '', amount: '10', tradeMoney: '12.5', status: 1 })
  })

  it('a market page reads every trade; an absent amount stays absent', async () => {
    http.request.mockResolvedValue({ records: [{ id: 1, userId: '9', tradeUserId: 8, status: '2' }] })
    // The cast only satisfies the category's type; the mocked request ignores its parameters.
    const page = await getMarketPage({ current: 1, size: 10, category: 1 as never })
    expect(page.records[0]).toMatchObject({ id: 1, userId: '9', tradeUserId: '8', status: TradeStatus.WAIT_PAY })
    // An amount the server left out must not turn into '' or '0', which a page could show as a
    // real figure.
    expect(page.records[0].amount).toBeUndefined()
  })

  it.each([
    ['the trade params', getTradeParams, { pointsPrice: 1.2 }, { pointsPrice: '1.2' }],
    ['the statistics', getTradeStatistics, { amount: 300, reserveAmount: '40' }, { amount: '300', reserveAmount: '40' }],
    ['an appeal', () => getAppeal('T31'), { id: 2, userId: 8, status: '1' }, { id: 2, userId: '8', status: AppealStatus.OPEN }],
    ['the reservations', () => getReservationPage({ current: 1, size: 10, status: '' }), { records: [{ id: 4, amount: 5, claimableAmount: 2, status: '1' }] }, { records: [{ id: 4, amount: '5', claimableAmount: '2', status: ReservationStatus.OPEN }] }],
    ['a reservation', () => getReservation(4), { id: 4, amount: '5', status: 3 }, { id: 4, amount: '5', status: ReservationStatus.DONE }],
  ])('%s hold amounts and parties as text and states as the app\'s', async (_, load, sent, held) => {
    // The same mock serves all loaders, so each row supplies the answer in the shape its own
    // loader expects, a bare record or a page.
    http.request.mockResolvedValue(sent)
    await expect(load()).resolves.toMatchObject(held)
  })
})
