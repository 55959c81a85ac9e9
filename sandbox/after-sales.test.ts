// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

/**
 * Declared locally, so within this module the name hides TypeScript's built-in Record<K, V>. The
 * answers are cast to these shapes without a check: a field the sandbox stops sending shows up as
 * undefined in an assertion, not as a type error.
 */
interface Record { id: number, orderId: string, skuId: number, productName: string, processStatus: number, refundType: number, amount: number, merchantId: number }
interface Order { orderNo: string, status: number, productOrders: { skuId: number, productName: string }[] }
interface Goods { orderId: string, skuId: number, productName: string }

let app: FastifyInstance
let member: string
let newbie: string

// The tests file, advance and review against seeded data, so both users sign in to a newly started
// sandbox each time. The outer parentheses are needed: a statement that opens with a brace would
// be parsed as a block.
beforeEach(async () => {
  ({ app } = await startSandbox())
  member = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
  newbie = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
})
afterEach(() => app.close())

/**
 * Returns the JSON envelope whatever the HTTP status, so refusals are asserted through code and
 * msg. The token default is evaluated at each call and therefore picks up the member token of the
 * running test; to act as the other user without a body, pass undefined in its place.
 */
async function api<T = unknown>(method: 'GET' | 'POST', url: string, body?: object, token = member) {
  return (await call(app, method, url, { token, body: body as never })).json() as { code: number, msg: string, data: T }
}
/**
 * Plays the merchant's side through a sandbox hook, with no user token. Refusals arrive here as
 * json.error, not as the msg that api returns.
 */
async function shop(id: number, move: string, body: object = {}) {
  const res = await app.inject({ method: 'POST', url: `/__sandbox/after-sale/${id}/${move}`, payload: body })
  return { status: res.statusCode, json: res.json() as { error?: string } }
}
async function applications() {
  return (await api<{ records: Record[] }>('GET', '/pay/refund/page?current=1&size=50')).data.records
}
/**
 * Matches on part of the name and takes the first order holding such a product, then the first
 * matching line in that order. A name found nowhere fails on the undefined order, before any
 * assertion runs.
 */
async function itemOf(productName: string) {
  const orders = (await api<{ records: Order[] }>('GET', '/pay/orderInfo/user/page?current=1&size=50&status=')).data.records
  const order = orders.find(o => o.productOrders.some(p => p.productName.includes(productName)))!
  return { order, skuId: order.productOrders.find(p => p.productName.includes(productName))!.skuId }
}
/**
 * Files for the member and hands back the envelope unasserted, so the same helper serves accepted
 * and refused cases. The default reason passes for all three refund types, which leaves the
 * order's state as the thing under test.
 */
async function apply(productName: string, refundType: number, message = '其他') {
  const { order, skuId } = await itemOf(productName)
  return api('POST', '/pay/orderInfo/refund', { orderId: order.orderNo, skuId, refundType, message, remark: '说明', images: '' })
}

describe('seeded applications', () => {
  it('cover every state, newest first, and are the member\'s only', async () => {
    const records = await applications()
    // Compared as sets: several applications may share a state, but each of these eight must occur
    // and no other may.
    expect(new Set(records.map(r => r.processStatus))).toEqual(new Set([-1, 1, 2, 3, 4, 5, 6, 7]))
    expect((await api<{ records: Record[] }>('GET', '/pay/refund/page?current=1&size=50', undefined, newbie)).data.records).toEqual([])
    // The other user is told that the application does not exist, not that access is denied.
    const foreign = await api('GET', `/pay/refund/${records[0]!.id}`, undefined, newbie)
    expect(foreign).toMatchObject({ code: 1, msg: '售后申请不存在' })
  })
})

describe('applying', () => {
  // Type 1 is a refund, 2 an exchange, 3 a return. The same received product passes with 3 and 2
  // but not with 1. Each row runs as its own test after beforeEach, so the second row for that
  // product does not meet the application opened by the first.
  it.each([
    ['a refund of goods on their way', '主动降噪蓝牙耳机', 1, 0, ''],
    ['a return of received goods', '新疆长绒棉四件套', 3, 0, ''],
    ['an exchange of received goods', '新疆长绒棉四件套', 2, 0, ''],
    ['a return of goods not received', '主动降噪蓝牙耳机', 3, 1, '确认收货后才能申请退货或换货'],
    ['a refund of received goods', '新疆长绒棉四件套', 1, 1, '当前订单状态不可申请退款'],
    ['goods with an open application', '云南古树普洱茶饼', 1, 1, '该商品已有售后申请在处理中'],
  ])('%s: code %i', async (_, product, type, code, msg) => {
    expect(await apply(product, type)).toMatchObject({ code, msg })
  })

  it('refuses a reason of another kind and an unknown picture', async () => {
    // This reason is refused for a return, while the default one is accepted in the table above.
    expect(await apply('新疆长绒棉四件套', 3, '缺货')).toMatchObject({ code: 1, msg: '请选择退款原因' })
    const { order, skuId } = await itemOf('新疆长绒棉四件套')
    // Differs from an accepted return only in the picture path.
    const res = await api('POST', '/pay/orderInfo/refund', { orderId: order.orderNo, skuId, refundType: 3, message: '其他', remark: '说明', images: '/admin/sys-file/files/none.png' })
    expect(res).toMatchObject({ code: 1, msg: '图片不存在，请重新上传' })
  })
})

describe('the life of an application', () => {
  it('a return goes agree → parcel → receive → complete, with the shop address and an entry per step', async () => {
    await apply('新疆长绒棉四件套', 3)
    const { id, merchantId } = (await applications()).find(r => r.productName === '新疆长绒棉四件套')!
    expect((await shop(id, 'agree')).status).toBe(200)
    // The courier must be given by its accepted name: the short form is refused, the full one
    // passes. Neither this refusal nor the one for an empty number moves the application on, since
    // the third attempt still succeeds.
    expect(await api('POST', '/pay/refund/deliver', { refundId: id, expressName: '顺丰', express: 'SF1' })).toMatchObject({ msg: '请选择物流公司' })
    expect(await api('POST', '/pay/refund/deliver', { refundId: id, expressName: '顺丰速运', express: '' })).toMatchObject({ msg: '请输入物流单号' })
    expect(await api('POST', '/pay/refund/deliver', { refundId: id, expressName: '顺丰速运', express: 'SF1234567' })).toMatchObject({ code: 0 })
    // Shipping is the exchange's step and needs the returned goods first. The refusal leaves the
    // return where it was, so receive works next.
    expect((await shop(id, 'ship')).json.error).toBe('收到退回的商品后才能发出换货')
    expect((await shop(id, 'receive')).status).toBe(200)
    expect((await shop(id, 'complete')).status).toBe(200)
    expect((await api<Record>('GET', `/pay/refund/${id}`)).data).toMatchObject({ processStatus: 7, amount: 459 })
    expect((await api('GET', `/merchant/merchantuser/${merchantId}`)).data).toMatchObject({ name: '刘芳' })
    const logs = (await api<{ userType: number }[]>('GET', `/pay/refundLog/list/${id}`)).data
    // User type 2 is the user and 1 the shop: applied (2), agreed (1), parcel sent (2), received
    // (1), completed (1). The two refused deliveries and the refused shipment add no entry.
    expect(logs.map(l => l.userType)).toEqual([2, 1, 2, 1, 1])
  })

  // The const assertion keeps the method a literal type that api accepts; widened to string it
  // would not compile. The {id} placeholder is filled in the test, because ids are known only once
  // the list is read.
  it.each([
    ['revoke once the shop agreed', 'POST', '/pay/refund/cancel/{id}', undefined, '商家已处理该申请，无法撤销'],
    ['confirm a replacement not shipped', 'POST', '/pay/refund/confirm/{id}', undefined, '当前状态不能确认收货'],
  ] as const)('refuses to %s', async (_, method, url, body, msg) => {
    // Status 1 still waits for the shop, so agreeing is what closes the way to revoking. Nothing
    // has been shipped at that point either, which is what the second row relies on.
    const { id } = (await applications()).find(r => r.processStatus === 1)!
    await shop(id, 'agree')
    expect(await api(method, url.replace('{id}', String(id)), body)).toMatchObject({ code: 1, msg })
  })

  it('takes a negotiation entry only as the user\'s own', async () => {
    const { id } = (await applications())[0]!
    expect(await api('POST', '/pay/refundLog', { refundOrderId: id, userType: 1, message: '冒充商家', images: '' })).toMatchObject({ code: 1 })
    expect(await api('POST', '/pay/refundLog', { refundOrderId: id, userType: 2, message: ' ', images: '' })).toMatchObject({ msg: '请输入说明' })
    expect(await api('POST', '/pay/refundLog', { refundOrderId: id, userType: 2, message: '好的', images: '' })).toMatchObject({ code: 0 })
    // Same body as the accepted entry above; only the token differs.
    expect(await api('POST', '/pay/refundLog', { refundOrderId: id, userType: 2, message: '好的', images: '' }, newbie)).toMatchObject({ msg: '售后申请不存在' })
  })
})

describe('evaluations', () => {
  // Status 0 lists goods waiting for a first review, 1 those waiting for a follow-up.
  async function goods(status: number) {
    return (await api<{ records: Goods[] }>('GET', `/pay/orderInfo/comment/page?current=1&size=50&status=${status}&descs=create_time`)).data.records
  }

  it('a review moves received goods to the follow-up tab; a follow-up, once, takes them off both', async () => {
    const waiting = await goods(0)
    expect(waiting.map(g => g.productName)).toContain('新疆长绒棉四件套')
    expect(waiting.map(g => g.productName)).not.toContain('主动降噪蓝牙耳机')
    const item = waiting.find(g => g.productName === '新疆长绒棉四件套')!
    const key = { orderId: item.orderId, skuId: item.skuId }
    // The presence of star tells the two kinds apart: without it the call is a follow-up, which
    // needs an earlier review. With it the call is a first review, so repeating it further down is
    // refused as already reviewed.
    expect(await api('POST', '/pay/orderInfo/comment', { ...key, content: '好', images: '' })).toMatchObject({ msg: '请先评价该商品' })
    // 5 is outside the accepted scale, though 1 passes here and 3 in the next test. The refusal
    // stores nothing, as the review after it still counts as the first.
    expect(await api('POST', '/pay/orderInfo/comment', { ...key, content: '好', star: 5, images: '' })).toMatchObject({ msg: '评分不正确' })
    expect(await api('POST', '/pay/orderInfo/comment', { ...key, content: '好', star: 1, images: '' })).toMatchObject({ code: 0 })
    expect(await api('POST', '/pay/orderInfo/comment', { ...key, content: '好', star: 3, images: '' })).toMatchObject({ msg: '该商品已评价' })
    expect((await goods(1)).map(g => g.productName)).toEqual(['新疆长绒棉四件套'])
    expect(await api('POST', '/pay/orderInfo/comment', { ...key, content: '追评', images: '' })).toMatchObject({ code: 0 })
    expect(await api('POST', '/pay/orderInfo/comment', { ...key, content: '再追', images: '' })).toMatchObject({ msg: '该商品已追评' })
    expect(await goods(1)).toEqual([])
    expect((await goods(0)).map(g => g.productName)).not.toContain('新疆长绒棉四件套')
  })

  it('counts an emoji as one character against the limit', async () => {
    const item = (await goods(0))[0]!
    // This family emoji is three people joined by two zero-width joiners: 5 code points, 8 UTF-16
    // units. Repeated 500 times it has a length of 4000 but 500 visible characters, so a limit
    // checked on length would see eight times as many.
    const res = await api('POST', '/pay/orderInfo/comment', { orderId: item.orderId, skuId: item.skuId, content: '👨‍👩‍👧'.repeat(500), star: 3, images: '' })
    expect(res).toMatchObject({ code: 0 })
  })
})
