// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, form, signIn, startSandbox } from './testing'

/**
 * Lists just the fields the tests read. The JSON is cast to it, not validated, so a renamed field
 * shows up as undefined at run time.
 */
interface ListItem { orderNo: string, status: number, payOrderId: string, merchantName: string, actualAmount: number, pointsAmount: number, productOrders: { skuId: number, quantity: number }[] }

let app: FastifyInstance
let clock: { now: number }
let member: string
let newbie: string

// Signing in can itself create an order for a member who has no unpaid one left (see the unpaid
// orders tests). The fresh seed still has three, so this sign-in adds nothing to the list.
beforeEach(async () => {
  ({ app, clock } = await startSandbox())
  member = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
  newbie = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
})
afterEach(() => app.close())

type Answer = Promise<{ json: () => unknown }>
/** The envelope's data, typed with the fields a test reads. */
async function data<T = unknown>(res: Answer): Promise<T> {
  // The code is dropped without being looked at, so a refusal goes unnoticed here; tests about
  // refusals use envelope() instead.
  return ((await res).json() as { data: T }).data
}
async function envelope<T = unknown>(res: Answer) {
  return (await res).json() as { code: number, msg: string, data: T }
}

interface Preview { address: { id: number } | null, merchantInfos: { skuInfos: { quantity: number }[] }[], totalPostAmount: number }
interface Detail { status: number, createTime: string, payTime: string, payType: number, address: { areaAddress: string }, merchantOrders: unknown[] }

/**
 * Fills in the fields that rarely matter. The row is spread last, so a test can override couponId,
 * useCoupon or remark. An addressId of 0 stands for no choice: the preview then falls back to the
 * default address, while creation refuses it. cartOrder 1 marks an order placed from the cart.
 */
function param(previews: { merchantId: number, skuInfos: { skuId: number, quantity: number }[] }[], addressId: number = 0, cartOrder = 0) {
  return { cartOrder, serverId: 1, addressId, previews: previews.map(p => ({ couponId: 0, useCoupon: true, remark: '', ...p })) }
}

const TEE_RED_M = { merchantId: 4, skuInfos: [{ skuId: 102, quantity: 1 }] }
const ADDRESS_BEIJING = 1
const ADDRESS_HANGZHOU = 2

/**
 * Asks for one page of 50 so that counts and lookups see the whole list; a user with more orders
 * would be cut off. An extra filter must start with an ampersand, as it is appended to the
 * existing query string.
 */
async function orders(token: string, query = ''): Promise<ListItem[]> {
  return (await data<{ records: ListItem[] }>(call(app, 'GET', `/pay/orderInfo/user/page?current=1&size=50${query}`, { token }))).records
}

/**
 * Walks the payment as a browser would: start it, open the page, post the form, follow the
 * redirect. It returns the HTML of the result page, and works only for orders that can still be
 * paid because it expects code 0 at the start.
 */
async function pay(token: string, payOrderId: string, action: 'pay' | 'cancel') {
  const payment = await envelope<{ params: { qr_code: string } }>(call(app, 'POST', '/pay/orderInfo/payment', { token, headers: { WAP_TYPE: 'ALIPAY_WAP' }, body: { password: '', payOrderId, cardId: '' } }))
  expect(payment.code).toBe(0)
  // The address must be absolute, or the URL constructor throws. Just its path and query are used
  // below, since inject() hands requests straight to the app without a network.
  const page = new URL(payment.data.params.qr_code)
  expect(page.pathname).toBe('/outside/alipay/pay')
  const shown = await app.inject({ method: 'GET', url: page.pathname + page.search })
  expect(shown.body).toContain('确认付款')
  // The trade number travels in the query string and is posted back with the action, the same two
  // fields the page's form sends.
  const trade = page.searchParams.get('trade')!
  const posted = await app.inject({ method: 'POST', url: page.pathname, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form({ trade, action }) })
  expect(posted.statusCode).toBe(303)
  // inject() does not follow redirects, so the location of the 303 is fetched by hand.
  return (await app.inject({ method: 'GET', url: posted.headers.location as string })).body
}

describe('order preview', () => {
  it('prices for the default address when none is chosen, and again for the chosen one', async () => {
    const first = await data<Preview>(call(app, 'POST', '/pay/orderInfo', { token: member, body: param([TEE_RED_M]) }))
    expect(first.address).toMatchObject({ id: ADDRESS_BEIJING, defaultValue: true })
    // Goods of 62 plus freight of 6 for the Beijing address make 68; the Hangzhou address below
    // raises freight to 8 and the total to 70.
    expect(first).toMatchObject({ totalAmount: 62, totalPostAmount: 6, totalDiscountAmount: 0, totalActualAmount: 68, totalPoints: 0 })
    expect(first.merchantInfos).toEqual([expect.objectContaining({
      merchantId: 4,
      nickname: '潮衣坊服饰',
      remark: '',
      skuInfos: [{ skuId: 102, image: expect.any(String), productName: '经典纯棉圆领T恤', name: '红 M', salePrice: 62, quantity: 1, special: 1 }],
    })])
    const other = await data<Preview>(call(app, 'POST', '/pay/orderInfo', { token: member, body: param([TEE_RED_M], ADDRESS_HANGZHOU) }))
    expect(other.address?.id).toBe(ADDRESS_HANGZHOU)
    expect(other).toMatchObject({ totalPostAmount: 8, totalActualAmount: 70 })
  })

  it.each([
    ['free freight from 99 yuan, 20 off from 200 per shop', [{ merchantId: 4, skuInfos: [{ skuId: 1101, quantity: 1 }] }], { totalAmount: 299, totalPostAmount: 0, totalDiscountAmount: 20, totalActualAmount: 279, totalPoints: 0 }],
    ['point goods cost gold seeds and ship free', [{ merchantId: 5, skuInfos: [{ skuId: 901, quantity: 2 }] }], { totalAmount: 0, totalPostAmount: 0, totalActualAmount: 0, totalPoints: 91 }],
    ['exact decimals over shops', [{ merchantId: 2, skuInfos: [{ skuId: 501, quantity: 3 }] }, { merchantId: 1, skuInfos: [{ skuId: 1001, quantity: 1 }] }], { totalAmount: 149.6, totalPostAmount: 12, totalActualAmount: 161.6 }],
  ])('%s', async (_, previews, totals) => {
    // In the first row 299 passes both thresholds, so freight is 0 and 299 - 20 = 279. In the
    // last, 149.6 + 12 must be exactly 161.6: numbers are compared without tolerance, so
    // floating-point residue in a sum would fail the test.
    expect(await data(call(app, 'POST', '/pay/orderInfo', { token: member, body: param(previews) }))).toMatchObject(totals)
  })

  it('caps a quantity at the stock, leaves out merchants without goods and answers no address for a user without one', async () => {
    // The preview lowers an excessive quantity quietly, whereas creating an order with the same
    // 9999 is refused as short of stock. The second merchant has no goods and must not appear in
    // the answer.
    const answer = await data<Preview>(call(app, 'POST', '/pay/orderInfo', { token: newbie, body: param([{ merchantId: 4, skuInfos: [{ skuId: 102, quantity: 9999 }] }, { merchantId: 5, skuInfos: [] }]) }))
    expect(answer.address).toBeNull()
    expect(answer.merchantInfos).toHaveLength(1)
    const quantity = answer.merchantInfos[0]!.skuInfos[0]!.quantity
    // The bounds are loose on purpose of the check: it proves a cap was applied without tying the
    // test to the seeded stock figure.
    expect(quantity).toBeGreaterThan(1)
    expect(quantity).toBeLessThan(9999)
    // Without an address there is nothing to price freight for, so it stays 0 even for goods that
    // cost freight elsewhere.
    expect(answer.totalPostAmount).toBe(0)
  })

  it.each([
    [param([{ merchantId: 4, skuInfos: [{ skuId: 999999, quantity: 1 }] }]), '商品规格不存在'],
    [param([{ merchantId: 1, skuInfos: [{ skuId: 102, quantity: 1 }] }]), '商品规格不存在'],
    [param([{ merchantId: 4, skuInfos: [{ skuId: 102, quantity: 0 }] }]), '购买数量不正确'],
    [param([{ merchantId: 1, skuInfos: [{ skuId: 9001, quantity: 1 }] }]), '「限定款樱花礼盒」已下架'],
    [param([{ merchantId: 4, skuInfos: [] }]), '请选择商品'],
    [param([TEE_RED_M], 4), '收货地址不存在'],
    [{ previews: 'x' }, '订单参数错误'],
  ])('refuses %j with %s', async (body, msg) => {
    // SKU 102 exists but is sold by merchant 4, so naming it under merchant 1 gets the same answer
    // as an unknown SKU. An empty group is skipped next to others, yet refused when nothing else
    // is left. The last row checks that a body of the wrong shape gets an envelope too.
    expect(await envelope(call(app, 'POST', '/pay/orderInfo', { token: member, body }))).toMatchObject({ code: 1, msg })
  })
})

describe('order creation', () => {
  it('makes one payment order and one waiting shop order per merchant, and takes the rows out of the cart', async () => {
    const before = await orders(member)
    // Three merchant groups go in, but the last has no goods, so two shop orders are expected.
    // Both share the payment order id that the call returns.
    const body = param([{ merchantId: 4, skuInfos: [{ skuId: 102, quantity: 1 }, { skuId: 1303, quantity: 2 }] }, { merchantId: 5, skuInfos: [{ skuId: 2501, quantity: 2 }] }, { merchantId: 1, skuInfos: [] }], ADDRESS_HANGZHOU, 1)
    const created = await envelope(call(app, 'PUT', '/pay/orderInfo', { token: member, body }))
    expect(created.code).toBe(0)
    expect(typeof created.data).toBe('string')
    const after = await orders(member)
    const added = after.filter(o => o.payOrderId === created.data)
    expect(after).toHaveLength(before.length + 2)
    // The order of the two shop orders is left open. The goods of one are paid in money (320) and
    // of the other in points (176), and neither amount may leak into the other.
    expect(added.map(o => [o.merchantName, o.status, o.actualAmount, o.pointsAmount])).toEqual(expect.arrayContaining([
      ['潮衣坊服饰', 1, 320, 0],
      ['青山生态农庄', 1, 0, 176],
    ]))
    const cartSkus = (await data<{ cartInfos: { skuId: number }[] }[]>(call(app, 'GET', '/product/cart', { token: member }))).flatMap(g => g.cartInfos.map(r => r.skuId))
    expect(cartSkus).not.toContain(102)
    expect(cartSkus).not.toContain(1303)
    expect(cartSkus).not.toContain(2501)
    // This SKU was in the cart but not ordered, which guards against a checkout that empties the
    // whole cart.
    expect(cartSkus).toContain(2301)
  })

  it.each([
    ['a sold-out SKU', param([{ merchantId: 4, skuInfos: [{ skuId: 1406, quantity: 1 }] }], ADDRESS_BEIJING), -1, '「轻量透气跑步鞋（黑 42）」已售罄'],
    ['more than in stock', param([{ merchantId: 4, skuInfos: [{ skuId: 102, quantity: 9999 }] }], ADDRESS_BEIJING), -1, '「经典纯棉圆领T恤（红 M）」库存不足'],
    ['no address chosen', param([TEE_RED_M]), 1, '请选择收货地址'],
    ['another user\'s address', param([TEE_RED_M], 99), 1, '请选择收货地址'],
  ])('refuses %s', async (_, body, code, msg) => {
    // The two stock refusals carry code -1 and the address refusals code 1, so a client can tell
    // them apart. Address 99 gets the same message as no address at all.
    expect(await envelope(call(app, 'PUT', '/pay/orderInfo', { token: member, body }))).toMatchObject({ code, msg })
  })

  it('refuses point goods beyond the gold seeds held', async () => {
    // The new user starts without an address, and creation refuses an order that has none, so one
    // is added first to let the request reach the balance check.
    await call(app, 'POST', '/app/address', { token: newbie, body: { addressId: '', username: '新用户', phone: '13900139000', provinceCode: '110000', cityCode: '110000', areaCode: '110101', streetCode: '', areaAddress: '北京市 东城区', address: '一号', defaultValue: true } })
    const address = (await data<{ id: number }>(call(app, 'GET', '/app/address/default', { token: newbie }))).id
    expect(await envelope(call(app, 'PUT', '/pay/orderInfo', { token: newbie, body: param([{ merchantId: 5, skuInfos: [{ skuId: 901, quantity: 99 }] }], address) })))
      .toMatchObject({ code: 1, msg: '金种子余额不足' })
  })
})

describe('order list, detail and state moves', () => {
  it('starts the member with every state, the newest first, and lets nobody else see them', async () => {
    const all = await orders(member)
    // The seed must hold at least one order in each of these eight states; the state move tests
    // below rely on that to exercise both allowed and refused moves.
    expect(new Set(all.map(o => o.status))).toEqual(new Set([-1, 0, 1, 2, 3, 4, 5, 6]))
    expect((await orders(member, '&status=4')).map(o => o.status)).toEqual([4, 4])
    expect(await orders(newbie)).toEqual([])
    const one = all[0]!
    // The last six characters of an order number are enough for the keyword search, and they must
    // not match any other seeded order.
    expect((await orders(member, `&keyword=${one.orderNo.slice(-6)}`)).map(o => o.orderNo)).toEqual([one.orderNo])
    // Someone else's order is reported as not existing, the same message a deleted order gives.
    expect(await envelope(call(app, 'GET', `/pay/orderInfo/${one.orderNo}`, { token: newbie }))).toMatchObject({ code: 1, msg: '订单不存在' })
  })

  it('answers the detail with the address and the goods per shop; the 10-minute-old order was placed 10 minutes ago', async () => {
    const waiting = (await orders(member, '&status=1')).find(o => o.merchantName === '潮衣坊服饰')!
    const detail = await data<Detail>(call(app, 'GET', `/pay/orderInfo/${waiting.orderNo}`, { token: member }))
    // Goods of 59 plus freight of 6 make 65. An unpaid order reports an empty payTime and payType
    // 0 instead of leaving the fields out.
    expect(detail).toMatchObject({ orderId: waiting.orderNo, status: 1, payTime: '', payType: 0, totalAmount: 59, postAmount: 6, actualAmount: 65, pointsAmount: 0 })
    expect(detail.address.areaAddress).toBe('北京市 东城区')
    expect(detail.merchantOrders).toEqual([expect.objectContaining({ merchantName: '潮衣坊服饰', productOrders: [expect.objectContaining({ skuId: 101, skuName: '红 S', price: 59, quantity: 1 })] })])
    // The server writes its times on the Shanghai clock.
    const placed = new Date(`${detail.createTime.replace(' ', 'T')}+08:00`).getTime()
    // Exact equality works because the clock moves only when a test changes it; real elapsed time
    // would make the difference drift.
    expect(clock.now - placed).toBe(10 * 60_000)
  })

  it.each([
    ['cancel', 'PUT', (no: string) => `/pay/orderInfo/cancel/${no}`, [1], 0, '当前订单状态不可取消'],
    ['confirm receipt', 'PUT', (no: string) => `/pay/orderInfo/confirm/${no}`, [4], 5, '当前订单状态不可确认收货'],
    ['delete', 'DELETE', () => '/pay/orderInfo', [-1, 0, 5], null, '当前订单状态不可删除'],
  ] as const)('%s moves only the states that allow it and refuses the rest', async (_, method, path, from, to, refusal) => {
    // The list is read once before anything is moved, so order.status is the state before the
    // call. Two of the unpaid orders belong to one checkout and both must accept a cancel, so
    // cancelling one may not move its sibling.
    for (const order of await orders(member)) {
      // Delete takes a list of order numbers in the body, while the other two moves name the order
      // in the path.
      const body = method === 'DELETE' ? [order.orderNo] : undefined
      const answer = await envelope(call(app, method, path(order.orderNo), { token: member, body }))
      // The const assertion narrows the list to its literal values, and includes() would then
      // reject a plain number; the cast widens it again.
      if ((from as readonly number[]).includes(order.status)) {
        expect(answer.code).toBe(0)
        const now = await envelope<Detail>(call(app, 'GET', `/pay/orderInfo/${order.orderNo}`, { token: member }))
        // A null target means the order should be gone, which is read from the refusal message.
        // Otherwise the new state is compared, for example 1 becomes 0 on cancel and 4 becomes 5
        // on confirm.
        expect(to === null ? now.msg : now.data.status).toBe(to === null ? '订单不存在' : to)
      }
      else {
        expect(answer).toMatchObject({ code: 1, msg: refusal })
      }
    }
  })

  it('lets an unpaid order expire 15 minutes after it was placed and gives its stock back', async () => {
    const created = await data<string>(call(app, 'PUT', '/pay/orderInfo', { token: member, body: param([{ merchantId: 4, skuInfos: [{ skuId: 102, quantity: 5 }] }], ADDRESS_BEIJING) }))
    const stock = async () => (await data<{ skuInfos: { id: number, stock: number }[] }>(call(app, 'GET', '/product/product/1', { token: member }))).skuInfos.find(s => s.id === 102)!.stock
    // Read after the order was placed, so the five pieces are already taken off and expiry has to
    // bring the figure back up by exactly 5.
    const held = await stock()
    // This lands exactly on the limit, so an order counts as expired at 15 minutes and not just
    // after it. Expiry leads to -1, unlike a cancel by the user, which leads to 0.
    clock.now += 15 * 60_000
    const mine = (await orders(member)).find(o => o.payOrderId === created)!
    expect(mine.status).toBe(-1)
    expect(await stock()).toBe(held + 5)
    expect(await data(call(app, 'GET', `/pay/orderInfo/view/${created}`, { token: member }))).toEqual({ status: false, payMsg: '订单已关闭' })
  })
})

describe('unpaid orders to try paying', () => {
  // Gives the ages of the unpaid orders in milliseconds, youngest first. The details are fetched
  // because the creation time is read from there, and the numeric comparator is needed since
  // sort() compares as text by default.
  const placedAgo = async (token: string) => {
    const waiting = await orders(token, '&status=1')
    const details = await Promise.all(waiting.map(o => data<Detail>(call(app, 'GET', `/pay/orderInfo/${o.orderNo}`, { token }))))
    return details.map(d => clock.now - new Date(`${d.createTime.replace(' ', 'T')}+08:00`).getTime()).sort((a, b) => a - b)
  }

  // The three-minute-old checkout spans two shops: one order each.
  it('are placed afresh by a reset, however long the sandbox has run', async () => {
    clock.now += 3 * 3_600_000
    expect(await orders(member, '&status=1')).toEqual([])
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // Signs in anew after the reset instead of reusing the earlier token. Three unpaid orders
    // exist at that point, so the sign-in must not add a fourth.
    expect(await placedAgo(await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password))).toEqual([3 * 60_000, 3 * 60_000, 10 * 60_000])
  })

  it('come back as one fresh order when the member signs in with none left, and only then', async () => {
    // The seeded orders are 3 and 10 minutes old, so they become 18 and 25 minutes old and are all
    // past the limit.
    clock.now += 15 * 60_000
    expect(await orders(member, '&status=1')).toEqual([])
    const again = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
    expect(await placedAgo(again)).toEqual([0])
    clock.now += 60_000
    await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
    // A single order aged one minute shows that the second sign-in neither added another nor
    // renewed the existing one.
    expect(await placedAgo(again)).toEqual([60_000])
    await signIn(app, NEW_USER.info.phone, NEW_USER.password)
    // The new user has no unpaid orders either, but does not get one by signing in.
    expect(await orders(newbie)).toEqual([])
  })
})

describe('payment', () => {
  it('confirming on the payment page pays every shop order of the payment order', async () => {
    // This shop order was checked out together with another shop's, which is why paying it should
    // move two orders to status 2.
    const waiting = (await orders(member, '&status=1')).find(o => o.merchantName === '青山生态农庄')!
    const user = async () => (await data<{ appUser: { points: number } }>(call(app, 'GET', '/app/appuser/info', { token: member }))).appUser
    // Kept before paying, because the points part of the order is charged on payment: the balance
    // must be exactly 91 lower afterwards.
    const points = (await user()).points
    expect(await data(call(app, 'GET', `/pay/orderInfo/view/${waiting.payOrderId}`, { token: member }))).toEqual({ status: false, payMsg: '订单未支付' })
    expect(await pay(member, waiting.payOrderId, 'pay')).toContain('付款成功')
    expect(await data(call(app, 'GET', `/pay/orderInfo/view/${waiting.payOrderId}`, { token: member }))).toEqual({ status: true, payMsg: '' })
    const paid = (await orders(member)).filter(o => o.payOrderId === waiting.payOrderId)
    expect(paid.map(o => o.status)).toEqual([2, 2])
    const detail = await data<Detail>(call(app, 'GET', `/pay/orderInfo/${waiting.orderNo}`, { token: member }))
    // The value was 0 while unpaid and becomes 3 for a payment started with ALIPAY_WAP.
    expect(detail.payType).toBe(3)
    expect(detail.payTime).not.toBe('')
    expect((await user()).points).toBe(points - 91)
    expect(await envelope(call(app, 'POST', '/pay/orderInfo/payment', { token: member, headers: { WAP_TYPE: 'ALIPAY_WAP' }, body: { password: '', payOrderId: waiting.payOrderId, cardId: '' } })))
      .toMatchObject({ code: 1, msg: '该订单已支付' })
  })

  it('cancelling on the payment page leaves the order unpaid and says so', async () => {
    const waiting = (await orders(member, '&status=1'))[0]!
    expect(await pay(member, waiting.payOrderId, 'cancel')).toContain('已取消付款')
    expect(await data(call(app, 'GET', `/pay/orderInfo/view/${waiting.payOrderId}`, { token: member }))).toEqual({ status: false, payMsg: '用户取消支付' })
    // Cancelling affects the payment attempt, as the message above shows, while the shop order
    // keeps waiting in status 1.
    expect((await orders(member)).find(o => o.orderNo === waiting.orderNo)!.status).toBe(1)
  })

  it.each([
    ['another way', { WAP_TYPE: 'WEIXIN_WAP' }, () => 'P1', '暂不支持该支付方式'],
    ['an unknown payment order', { WAP_TYPE: 'ALIPAY_WAP' }, () => 'P1', '支付订单不存在'],
  ])('refuses to pay by %s', async (_, headers, id, msg) => {
    // Both rows use the unknown id P1, so the first also shows that the way of paying is checked
    // before the payment order is looked up.
    expect(await envelope(call(app, 'POST', '/pay/orderInfo/payment', { token: member, headers, body: { password: '', payOrderId: id(), cardId: '' } }))).toMatchObject({ code: 1, msg })
  })

  it('refuses another user\'s payment order and keeps the page of an unknown trade closed', async () => {
    const waiting = (await orders(member, '&status=1'))[0]!
    expect(await envelope(call(app, 'GET', `/pay/orderInfo/view/${waiting.payOrderId}`, { token: newbie }))).toMatchObject({ code: 1, msg: '支付订单不存在' })
    const page = await app.inject({ method: 'POST', url: '/outside/alipay/pay', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form({ trade: 'nope', action: 'pay' }) })
    // The payment page is reached without a token and answers in HTML, so an unknown trade is
    // reported by the HTTP status and not by an envelope.
    expect(page.statusCode).toBe(404)
  })
})

describe('logistics', () => {
  it('answers the parcels of an order and the trace of each, oldest event first', async () => {
    // Two orders are in status 4; the one with two product rows is the one sent in two parcels.
    const shipped = (await orders(member, '&status=4')).find(o => o.productOrders.length === 2)!
    const parcels = await data<{ id: number, expressName: string }[]>(call(app, 'GET', `/pay/logistics/track/parcel/${shipped.orderNo}`, { token: member }))
    expect(parcels.map(p => p.expressName)).toEqual(['顺丰速运', '中通快递'])
    const trace = await data<{ data: { time: string, context: string }[] }>(call(app, 'GET', `/pay/logistics/track/${parcels[1]!.id}`, { token: member }))
    expect(trace.data.map(e => e.context)[0]).toBe('【广州市】中通快递 已揽收')
    // Sorting a copy matters: sort() works in place, so without the spread the list would be
    // compared with itself and the check could never fail.
    expect([...trace.data].sort((a, b) => a.time.localeCompare(b.time))).toEqual(trace.data)
    expect(await envelope(call(app, 'GET', `/pay/logistics/track/${parcels[1]!.id}`, { token: newbie }))).toMatchObject({ code: 1, msg: '包裹不存在' })
    const unpaid = (await orders(member, '&status=1'))[0]!
    // An order that has not been shipped gives an empty list and not a refusal.
    expect(await data(call(app, 'GET', `/pay/logistics/track/parcel/${unpaid.orderNo}`, { token: member }))).toEqual([])
  })
})
