/*
 * Runs the after-sales readers against a mocked `request` and checks the records they build from
 * raw answers. Each case sets the answer, calls the reader, then compares the fields the reader
 * converts. The page and the detail share one expectation, since both pass through the same
 * conversion.
 */
import { describe, expect, it, vi } from 'vitest'
import { RefundLogUserType, RefundStatus, RefundType } from '@/services/vocabulary'
import { getRefund, getRefundLogs, getRefundPage } from './after-sale'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

const application = { id: 31, merchantId: 4, merchantName: 'M', processStatus: '2', refundType: '3', skuImage: '', productName: 'p', skuName: 's', price: 59.9, amount: '59.90', message: 'm', createTime: '' }

describe('after-sales read at the edge', () => {
  it.each([
    ['the page', async () => (await getRefundPage({ current: 1, size: 10 })).records[0], { records: [application] }],
    ['the detail', () => getRefund(31), application],
  ])('%s holds the codes as the app names them, the shop and the amounts as text and its own id as sent', async (_, load, answer) => {
    http.request.mockResolvedValue(answer)
    expect(await load()).toMatchObject({ id: 31, merchantId: '4', processStatus: RefundStatus.AGREED, refundType: RefundType.RETURN, price: '59.9', amount: '59.90' })
  })

  // An unreadable code becomes NaN, which equals no status, not even itself under `===`; `toEqual`
  // does match NaN with NaN. An empty `refundType` must not turn into 0, as `Number('')` would. A
  // price of 0 stays "0", because only null and undefined give empty text.
  it.each([
    [{ processStatus: null, refundType: undefined, price: null, amount: undefined }, { price: '', amount: '' }],
    [{ processStatus: 'x', refundType: '', price: 0, amount: 0 }, { price: '0', amount: '0' }],
  ])('an application of %j allows no action and holds its amounts as %j', async (sent, held) => {
    http.request.mockResolvedValue({ ...application, ...sent })
    const record = await getRefund(31)
    expect(record).toMatchObject(held)
    expect([record.processStatus, record.refundType]).toEqual([Number.NaN, Number.NaN])
  })

  it.each([
    [[{ id: 7, userType: '1', message: 'm', createTime: '' }, { id: '8', userType: 2, message: 'n', createTime: '', images: 'a.png' }], [{ id: '7', userType: RefundLogUserType.MERCHANT }, { id: '8', userType: RefundLogUserType.USER, images: 'a.png' }]],
    [null, []],
  ])('negotiation entries of %j are held as %j', async (sent, held) => {
    http.request.mockResolvedValue(sent)
    expect(await getRefundLogs(31)).toMatchObject(held)
  })
})
