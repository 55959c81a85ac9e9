// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { platformClock } from '../domain/clock'
import { MEMBER_USER, NEW_USER } from '../seed/users'
import { call, signIn, startSandbox } from '../testing'

/**
 * Filled again before each test, so a test may change balances, orders or the clock without
 * touching the next one.
 */
let app: FastifyInstance
let clock: { now: number }
let seller: string
let buyer: string
let trader: string

// Opens the trade window for practically the whole day and fixes the price at 1.25, so tests that
// do not deal with the window are not refused for the hour they run at, and amounts of money can
// be worked out by hand.
beforeEach(async () => {
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to the existing variables.
  ({ app, clock } = await startSandbox())
  await app.inject({ method: 'POST', url: '/__sandbox/trade/params', payload: { pointsTradeTime: '00:00-23:59', pointsPrice: '1.25' } })
  // The roles stay the same throughout: the member sells, the new user buys, and the trader is the
  // outsider who must be turned away.
  seller = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
  buyer = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
  trader = await signIn(app, '13600136001', 'trader123')
})
afterEach(() => app.close())

/**
 * Both helpers return the parsed body, so the tests look at its code field, 0 for success and 1
 * for a refusal, and not at the HTTP status.
 */
const get = async (token: string, url: string) => (await call(app, 'GET', url, { token })).json()
const post = async (token: string, url: string, body?: object) => (await call(app, 'POST', url, { token, body: body as Record<string, unknown> })).json()
/**
 * Asks the server anew on each call, so a result kept from before a step can be compared with one
 * taken after it.
 */
const me = async (token: string) => (await get(token, '/app/appuser/info')).data.appUser as { points: number, freezePoints: number }

/**
 * Uploads a small file and returns its stored url, because vouchers and appeal images are accepted
 * as urls of uploaded files. The bytes are not a real picture; the declared type image/png is what
 * marks them as one.
 */
async function picture(token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), 'proof.png')
  form.append('fileName', 'upload')
  // Response encodes the form and picks the multipart boundary. The content type must come from
  // this same object, or the boundary in the header would not match the one in the body.
  const encoded = new Response(form)
  const headers = { 'CLIENT-TOC': 'Y', 'content-type': encoded.headers.get('content-type')!, 'authorization': `Bearer ${token}` }
  const res = await app.inject({ method: 'POST', url: '/api/admin/sys-file/upload', headers, payload: Buffer.from(await encoded.arrayBuffer()) })
  return res.json().data.url as string
}

/**
 * A valid offer to sell. The refusal cases spread it and change one field, so each refusal can be
 * put down to that field.
 */
const OFFER = { type: 2, amount: 20, remark: '', tradeType: 1, username: '柯小文', accountName: '小柯', account: 'k@example.com' }

/** Publishes an offer of the seller and gives its id, as the seller's order list shows it. */
async function publish(body: object = OFFER): Promise<{ id: number, orderId: string }> {
  // Asserts success here, so a failed set-up shows at once. The id is then read from a page of
  // size 1, which relies on the list putting the newest offer first.
  expect((await post(seller, '/app/pointTrade', body)).code).toBe(0)
  return (await get(seller, '/app/pointTrade/user/page?current=1&size=1&type=2')).data.records[0]
}

describe('publishing', () => {
  it('freezes the offered points and lists the offer in its market', async () => {
    // Balances are compared with this reading, not with fixed numbers, so the seed amounts can
    // change without breaking the test.
    const before = await me(seller)
    const { id } = await publish()
    // Publishing moves 20 from points to freezePoints, so the sum of the two stays the same.
    expect(await me(seller)).toMatchObject({ points: before.points - 20, freezePoints: before.freezePoints + 20 })
    // The same query is made for both categories: an offer of 20 belongs in the first and must be
    // missing from the second. Its price follows from the set-up: 20 × 1.25 = 25.00.
    const small = (await get(buyer, '/app/pointTrade/trading?current=1&size=50&type=2&category=1')).data.records
    const big = (await get(buyer, '/app/pointTrade/trading?current=1&size=50&type=2&category=2')).data.records
    expect(small.map((t: { id: number }) => t.id)).toContain(id)
    expect(big.map((t: { id: number }) => t.id)).not.toContain(id)
    // Others see the offer, not the seller's account.
    expect(small.find((t: { id: number }) => t.id === id)).toMatchObject({ tradeMoney: '25.00', username: '', account: '' })
  })

  // The amounts sit just outside the rule: 201 is one above the limit of 200, and 2.5 lies within
  // the range but is not whole.
  it.each([
    ['a buy request', { ...OFFER, type: 1 }, '暂不支持求购'],
    ['no account', { ...OFFER, account: '' }, '请完整填写收款信息'],
    ['a fraction', { ...OFFER, amount: 2.5 }, '出售数量需为1到200之间的整数'],
    ['more than the biggest step', { ...OFFER, amount: 201 }, '出售数量需为1到200之间的整数'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await post(seller, '/app/pointTrade', body)).toMatchObject({ code: 1, msg })
  })

  it('refuses more than the holding', async () => {
    // One offer may hold at most 200, so three are needed to freeze the buyer's 600 points. After
    // that even an offer of 1 is too much.
    const big = { ...OFFER, amount: 200 }
    for (let i = 0; i < 3; i++)
      expect((await post(buyer, '/app/pointTrade', big)).code).toBe(0)
    expect(await me(buyer)).toMatchObject({ points: 0, freezePoints: 600 })
    expect(await post(buyer, '/app/pointTrade', { ...OFFER, amount: 1 })).toMatchObject({ code: 1, msg: '可用积分不足' })
  })

  it('refuses outside the window, also one that runs across midnight', async () => {
    // The hour comes from the sandbox clock through platformClock, so the windows below are placed
    // around the time the server itself sees.
    const hour = platformClock(clock.now).hours
    // Adding 24 before the remainder handles both ends of the day: -1 becomes 23 and 24 becomes
    // 00.
    const hh = (h: number) => String((h + 24) % 24).padStart(2, '0')
    // At 14:20 this gives 15:00-14:00, open from 15:00 through midnight until 14:00 and so closed
    // now. The second window, 14:00-13:00, also runs past midnight but contains the current time.
    await app.inject({ method: 'POST', url: '/__sandbox/trade/params', payload: { pointsTradeTime: `${hh(hour + 1)}:00-${hh(hour)}:00` } })
    expect(await post(seller, '/app/pointTrade', OFFER)).toMatchObject({ code: 1, msg: '当前不在交易时间内' })
    await app.inject({ method: 'POST', url: '/__sandbox/trade/params', payload: { pointsTradeTime: `${hh(hour)}:00-${hh(hour - 1)}:00` } })
    expect((await post(seller, '/app/pointTrade', OFFER)).code).toBe(0)
  })
})

describe('the trade window', () => {
  // Remembered because the cases overwrite the zone of the whole process, which would otherwise
  // leak into later tests.
  const machineZone = process.env.TZ
  afterEach(() => {
    // An unset variable has to be deleted: assigning undefined to process.env would store the text
    // 'undefined'.
    if (machineZone === undefined)
      delete process.env.TZ
    else process.env.TZ = machineZone
  })

  // 01:30 UTC is 09:30 in Shanghai: the window of 09:00-10:00 is open there, the one of 01:00-02:00 is not.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('is checked on the Shanghai clock on a machine in %s', async (zone) => {
    process.env.TZ = zone
    // Months count from 0 in Date.UTC, so 2 is March.
    clock.now = Date.UTC(2026, 2, 5, 1, 30)
    // This window would be open if the server read the time in UTC, so the refusal shows that it
    // does not.
    await app.inject({ method: 'POST', url: '/__sandbox/trade/params', payload: { pointsTradeTime: '01:00-02:00' } })
    expect(await post(seller, '/app/pointTrade', OFFER)).toMatchObject({ code: 1, msg: '当前不在交易时间内' })
    await app.inject({ method: 'POST', url: '/__sandbox/trade/params', payload: { pointsTradeTime: '09:00-10:00' } })
    expect((await post(seller, '/app/pointTrade', OFFER)).code).toBe(0)
    const [mine] = (await get(seller, '/app/pointTrade/user/page?current=1&size=1&type=2')).data.records
    // The date is checked as well as the hour: in Los Angeles it is still 4 March at this moment,
    // yet the time and the order number must both say 5 March.
    expect(mine).toMatchObject({ createTime: '2026-03-05 09:30:00', orderId: expect.stringMatching(/^PT20260305/) })
  })
})

describe('a trade between two users', () => {
  it('moves the points to the buyer only through lock, proof and the seller\'s unlock, each by its party', async () => {
    const { id } = await publish()
    // Both balances are read after publishing, so the seller's 20 points are already frozen here.
    // That is why the end of the test expects the seller's points unchanged and freezePoints lower
    // by 20.
    const buyerBefore = await me(buyer)
    const sellerBefore = await me(seller)
    // Each forbidden step is tried just before the allowed one, so the successful call after it
    // also shows that the refusal left the order usable.
    expect(await post(seller, '/app/pointTrade/lock', { id })).toMatchObject({ code: 1, msg: '不能锁定自己发布的订单' })
    expect((await post(buyer, '/app/pointTrade/confirm_unlock', { id })).code).toBe(1)
    expect((await post(buyer, '/app/pointTrade/lock', { id })).code).toBe(0)
    expect(await post(trader, '/app/pointTrade/lock', { id })).toMatchObject({ code: 1, msg: '该订单已被锁定' })
    // Once locked, the offer can no longer be withdrawn, even by its publisher.
    expect((await call(app, 'DELETE', `/app/pointTrade/${id}`, { token: seller })).json()).toMatchObject({ code: 1 })
    // The buyer now sees where to pay; a third user does not.
    expect((await get(buyer, `/app/pointTrade/${id}`)).data).toMatchObject({ status: 2, account: 'k@example.com', tradeUserId: NEW_USER.info.userId })
    expect((await get(trader, `/app/pointTrade/${id}`)).data).toMatchObject({ status: 2, account: '', username: '' })

    // Several pictures travel as one string joined by commas.
    const proof = [await picture(buyer), await picture(buyer)].join(',')
    // The order is locked but not paid, and the caller is the buyer, so just the refusal is
    // checked and not its message.
    expect(await post(buyer, '/app/pointTrade/confirm_unlock', { id })).toMatchObject({ code: 1 })
    expect(await post(trader, '/app/pointTrade/confirm_pay', { id, payVoucher: proof })).toMatchObject({ code: 1, msg: '只有买家可以提交支付凭证' })
    expect(await post(buyer, '/app/pointTrade/confirm_pay', { id, payVoucher: '' })).toMatchObject({ code: 1, msg: '请上传支付凭证' })
    // A path that does not come from an upload must be refused, not stored as a voucher.
    expect(await post(buyer, '/app/pointTrade/confirm_pay', { id, payVoucher: '/etc/passwd' })).toMatchObject({ code: 1, msg: '图片无效，请重新上传' })
    expect((await post(buyer, '/app/pointTrade/confirm_pay', { id, payVoucher: proof })).code).toBe(0)
    // The proof is taken once; sending the same one again fails because the order has moved on.
    expect(await post(buyer, '/app/pointTrade/confirm_pay', { id, payVoucher: proof })).toMatchObject({ code: 1 })
    expect(await post(buyer, '/app/pointTrade/confirm_unlock', { id })).toMatchObject({ code: 1, msg: '只有卖家可以解锁交易' })
    expect((await post(seller, '/app/pointTrade/confirm_unlock', { id })).code).toBe(0)
    expect(await post(seller, '/app/pointTrade/confirm_unlock', { id })).toMatchObject({ code: 1, msg: '交易已完成' })

    expect(await me(buyer)).toMatchObject({ points: buyerBefore.points + 20 })
    expect(await me(seller)).toMatchObject({ points: sellerBefore.points, freezePoints: sellerBefore.freezePoints - 20 })
    // The buyer finds the trade under type 1 although it was published as type 2: the list goes by
    // the user's side of the trade. Status 4 is the finished state.
    expect((await get(buyer, '/app/pointTrade/user/page?current=1&size=10&type=1')).data.records[0]).toMatchObject({ id, status: 4 })
  })

  it('a deleted offer gives the frozen points back, and only its publisher may delete it', async () => {
    // Read before publishing, unlike in the trade above, so deleting must bring both numbers back
    // to exactly these values.
    const before = await me(seller)
    const { id } = await publish()
    expect((await call(app, 'DELETE', `/app/pointTrade/${id}`, { token: buyer })).json()).toMatchObject({ code: 1, msg: '无权操作该订单' })
    expect((await call(app, 'DELETE', `/app/pointTrade/${id}`, { token: seller })).json().code).toBe(0)
    expect(await me(seller)).toEqual(expect.objectContaining({ points: before.points, freezePoints: before.freezePoints }))
  })
})

describe('appeals', () => {
  // Takes an order to the paid state, in which an appeal is allowed. The lock and payment answers
  // are not asserted, so if one of them breaks it shows as a failing appeal.
  async function paidOrder(): Promise<{ id: number, orderId: string }> {
    const order = await publish()
    await post(buyer, '/app/pointTrade/lock', { id: order.id })
    await post(buyer, '/app/pointTrade/confirm_pay', { id: order.id, payVoucher: await picture(buyer) })
    return order
  }

  it('a party files one on a paid order, the other answers once, a third user sees nothing', async () => {
    const { id, orderId } = await paidOrder()
    const images = await picture(buyer)
    expect(await post(trader, '/app/appeal', { orderId, message: '未收到', images })).toMatchObject({ code: 1, msg: '无权操作该订单' })
    expect(await post(buyer, '/app/appeal', { orderId, message: '', images })).toMatchObject({ code: 1, msg: '请输入申诉原因' })
    expect((await post(buyer, '/app/appeal', { orderId, message: '已付款未解锁', images })).code).toBe(0)
    // An order carries one open appeal at a time, whichever party filed it, so the seller has to
    // reply instead of filing another.
    expect(await post(seller, '/app/appeal', { orderId, message: '重复', images })).toMatchObject({ code: 1, msg: '该订单已在申诉中' })
    expect((await get(seller, `/app/pointTrade/${id}`)).data.status).toBe(5)

    // The appeal is looked up by the order number, but replying and cancelling need the appeal's
    // own id, which is taken from this answer.
    const appeal = (await get(seller, `/app/appeal/${orderId}`)).data
    expect(appeal).toMatchObject({ status: 1, userId: NEW_USER.info.userId, message: '已付款未解锁', phone: '139****9000' })
    expect(await get(trader, `/app/appeal/${orderId}`)).toMatchObject({ code: 1 })
    // Replying is for the other party: the one who filed is refused, and the seller's reply is
    // accepted once.
    expect(await post(buyer, '/app/appeal/reply', { id: appeal.id, orderId, message: '自己回复', images: '' })).toMatchObject({ code: 1, msg: '不能回复自己发起的申诉' })
    expect((await post(seller, '/app/appeal/reply', { id: appeal.id, orderId, message: '正在核实', images: '' })).code).toBe(0)
    expect(await post(seller, '/app/appeal/reply', { id: appeal.id, orderId, message: '再说一次', images: '' })).toMatchObject({ code: 1, msg: '已回复过该申诉，不能重复回复' })
    expect((await get(buyer, `/app/appeal/${orderId}`)).data).toMatchObject({ reply: '正在核实', replyUsername: MEMBER_USER.info.nickname })

    expect(await post(seller, `/app/appeal/cancel/${appeal.id}`)).toMatchObject({ code: 1, msg: '只有申诉发起方可以取消申诉' })
    expect((await post(buyer, `/app/appeal/cancel/${appeal.id}`)).code).toBe(0)
    // Cancelling the appeal puts the order back from status 5 to 3, the paid state, so the trade
    // can go on.
    expect((await get(seller, `/app/pointTrade/${id}`)).data.status).toBe(3)
  })

  it('is refused before the payment', async () => {
    const { orderId } = await publish()
    // The seller owns the order and sends a reason and a picture, so the missing payment is the
    // one thing left to refuse.
    expect(await post(seller, '/app/appeal', { orderId, message: '原因', images: await picture(seller) })).toMatchObject({ code: 1, msg: '只有已支付的订单可以申诉' })
  })
})

describe('reservations', () => {
  // Quantities are sent as text. The cases cover both ends of the range, a fraction and a word;
  // 10001 is one above the limit.
  it.each([['0'], ['-3'], ['1.5'], ['abc'], ['10001']])('refuses the quantity %j', async (amount) => {
    expect(await post(buyer, '/app/reserve', { amount })).toMatchObject({ code: 1, msg: '预约数量需为1到10000之间的整数' })
  })

  it('are the user\'s own, filtered by state, and cancelled once', async () => {
    expect((await post(buyer, '/app/reserve', { amount: '30' })).code).toBe(0)
    const [mine] = (await get(buyer, '/app/reserve?current=1&size=10&status=')).data.records
    // The quantity sent as '30' comes back as the number 30, all of it still claimable.
    expect(mine).toMatchObject({ amount: 30, claimableAmount: 30, status: 1 })
    // Another user's reservation is reported as missing, not as forbidden.
    expect(await get(seller, `/app/reserve/${mine.id}`)).toMatchObject({ code: 1, msg: '预约不存在' })
    expect((await call(app, 'PUT', `/app/reserve/cancel/${mine.id}`, { token: buyer })).json().code).toBe(0)
    expect((await call(app, 'PUT', `/app/reserve/cancel/${mine.id}`, { token: buyer })).json()).toMatchObject({ code: 1, msg: '该预约不能取消' })
    // Uses the seller, whose seeded reservations cover each of the four states once, so an empty
    // status must return all four and '3' just one.
    const statuses = async (status: string) => (await get(seller, `/app/reserve?current=1&size=10&status=${status}`)).data.records.map((r: { status: number }) => r.status)
    expect((await statuses('')).sort()).toEqual([1, 2, 3, 4])
    expect(await statuses('3')).toEqual([3])
  })
})
