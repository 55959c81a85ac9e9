// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NEW_USER_POINTS } from './domain/trade'
import { sandboxCardNumber } from './seed/banks'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

/**
 * Assigned anew in beforeEach, so each test runs on its own sandbox with seeded balances, cards
 * and password tries; nothing one test spends or locks carries over to the next.
 */
let app: FastifyInstance
/**
 * The sandbox's clock object itself, not a copy of the time: a test adds milliseconds to now
 * instead of waiting.
 */
let clock: { now: number }
let member: string
let newbie: string

// The server has to be up before the two sign-ins, which go through it and yield the tokens that
// the helpers below send.
beforeEach(async () => {
  ({ app, clock } = await startSandbox())
  member = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
  newbie = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
})
afterEach(() => app.close())

/**
 * Reads the account back from the server on each call, so a check after a conversion sees stored
 * balances and not the conversion's own answer.
 */
const user = async (token: string) => (await call(app, 'GET', '/app/appuser/info', { token })).json().data.appUser
/**
 * Resolves to the parsed body without looking at the HTTP status; a refusal therefore shows up as
 * code 1 with a msg, not as a rejected promise.
 */
const turn = (token: string, body: object) => call(app, 'POST', '/app/appuser/award/turn', { token, body }).then(r => r.json())
/**
 * One page of ten entries from the ledger numbered type, as { total, records }; records[0] is the
 * newest entry, which is how the tests find what a conversion has just written.
 */
const ledger = async (token: string, type: number, current = 1) => (await call(app, 'GET', `/app/appLog?current=${current}&size=10&type=${type}`, { token })).json().data

describe('ledgers and conversions', () => {
  it('pages through at least 60 entries of every ledger, newest first', async () => {
    for (const type of [1, 2, 3, 4, 5, 6, 7, 8]) {
      const first = await ledger(member, type)
      expect(first.total).toBeGreaterThanOrEqual(60)
      expect(first.records).toHaveLength(10)
      const second = await ledger(member, type, 2)
      expect(second.records[0].id).not.toBe(first.records[0].id)
      // Equal times are allowed across the page border, since entries may share a timestamp; only
      // an older entry before a newer one fails.
      expect(first.records[0].createTime >= second.records[0].createTime).toBe(true)
    }
    // Ledger types end at 8, so 9 must be refused with code 1 instead of giving an empty page.
    expect((await call(app, 'GET', '/app/appLog?type=9', { token: member })).json().code).toBe(1)
  })

  it('moves exact decimals and writes both ledgers; the charge comes off rice grains to gold seeds', async () => {
    expect(await turn(member, { type: 1, amount: '50', payPassword: '123456' })).toMatchObject({ code: 0 })
    // Of the 50 taken, 5 % (2.5) is kept and 47.5 arrives. Points of 1336 therefore mean 1288.5
    // before, and awardPoints of 5180.25 mean 5230.25 before.
    expect(await user(member)).toMatchObject({ awardPoints: 5180.25, points: 1336 })
    // Status 1 marks an incoming entry and 2 an outgoing one. Ledger 2 records the net 47.5,
    // ledger 4 the gross 50, both under the same remark.
    expect((await ledger(member, 2)).records[0]).toMatchObject({ remark: '米粒转金种子', status: 1, amount: 47.5 })
    expect((await ledger(member, 4)).records[0]).toMatchObject({ remark: '米粒转金种子', status: 2, amount: 50 })
    // The amount may be a JSON number or a string. 0.1 and 0.2 are chosen because their
    // floating-point sum is 0.30000000000000004, and the exact comparison below would expose such
    // a remainder: 1336 - 0.3 must be 1335.7.
    expect(await turn(member, { type: 3, amount: 0.1, payPassword: '123456' })).toMatchObject({ code: 0 })
    expect(await turn(member, { type: 3, amount: '0.2', payPassword: '123456' })).toMatchObject({ code: 0 })
    expect(await user(member)).toMatchObject({ points: 1335.7, balance: 889.18 })
  })

  it('transfers to another registered phone, which sees the amount arrive', async () => {
    expect(await turn(member, { type: 4, amount: '88.8', payPassword: '123456', phone: NEW_USER.info.phone })).toMatchObject({ code: 0 })
    // The full 88.8 arrives, so this transfer carries no charge, unlike the type 1 conversion
    // above.
    expect((await user(newbie)).points).toBe(NEW_USER_POINTS + 88.8)
    // The recipient's entry lands in the same ledger 2 and shows the sender's phone with its
    // middle four digits masked.
    expect((await ledger(newbie, 2)).records[0]).toMatchObject({ status: 1, amount: 88.8, remark: '金种子转入，来自138****8000' })
    // The pay password is right in both of these requests, so the refusals can only concern the
    // phone: first the sender's own, then one that no user has.
    expect(await turn(member, { type: 7, amount: '1', payPassword: '123456', phone: MEMBER_USER.info.phone })).toMatchObject({ msg: '不能转给自己' })
    expect(await turn(member, { type: 7, amount: '1', payPassword: '123456', phone: '13700000000' })).toMatchObject({ msg: '该手机号未注册' })
  })

  // Each row is [title, request body, expected msg]. The wrong-password row expects four tries
  // left out of five, which holds only because the sandbox is new for every row.
  it.each([
    ['more than the balance', { type: 6, amount: '100.01', payPassword: '123456' }, '余额不足'],
    ['a negative amount', { type: 2, amount: '-1', payPassword: '123456' }, '数量格式不正确'],
    ['zero', { type: 2, amount: '0', payPassword: '123456' }, '数量必须大于0'],
    ['seven decimals', { type: 2, amount: '0.0000001', payPassword: '123456' }, '数量最多6位小数'],
    ['an unknown type', { type: 8, amount: '1', payPassword: '123456' }, '不支持的转换类型'],
    ['a wrong pay password', { type: 2, amount: '1', payPassword: '654321' }, '支付密码错误，还可尝试4次'],
  ])('refuses %s and moves nothing', async (_, body, msg) => {
    // The whole appUser is compared before and after, not just the balance in question, so a
    // refusal that changes any field of it fails.
    const before = await user(member)
    expect(await turn(member, body)).toMatchObject({ code: 1, msg })
    expect(await user(member)).toEqual(before)
  })

  it('locks the pay password after five wrong tries, for half an hour', async () => {
    // Four wrong tries still leave one; the fifth, sent below, is the one that gets the lock
    // message.
    for (let i = 0; i < 4; i++)
      await turn(member, { type: 2, amount: '1', payPassword: '000000' })
    expect((await turn(member, { type: 2, amount: '1', payPassword: '000000' })).msg).toBe('支付密码错误次数过多，请30分钟后再试')
    // While the lock lasts even the right password is refused, otherwise guessing could go on
    // behind it.
    expect((await turn(member, { type: 2, amount: '1', payPassword: '123456' })).msg).toMatch(/次数过多/)
    // 30 * 60_000 is 1,800,000 ms, the full lock time. The right password has to work at that
    // point, and the sign-in token has to have outlived the wait.
    clock.now += 30 * 60_000
    expect(await turn(member, { type: 2, amount: '1', payPassword: '123456' })).toMatchObject({ code: 0 })
  })

  it('refuses a user without pay password', async () => {
    // The new user gets a message of their own, asking them to set a pay password, instead of one
    // about a wrong password.
    expect(await turn(newbie, { type: 2, amount: '1', payPassword: '123456' })).toMatchObject({ msg: '请先设置支付密码' })
  })
})

describe('real name and bank cards', () => {
  const post = (token: string, url: string, body?: object) => call(app, 'POST', url, { token, body }).then(r => r.json())
  // Fetches the code last sent to a phone from the sandbox's own SMS route. Call it after the
  // request that sends the code, and with the phone that request named.
  async function lastCode(phone: string): Promise<string> {
    return (await app.inject({ method: 'GET', url: `/__sandbox/sms/last?phone=${phone}` })).json().code
  }

  it('verifies the new user with the SMS:REAL code, once', async () => {
    const real = { userName: '宋新', cardNo: '11010519491231002X', phone: NEW_USER.info.phone }
    // Has the code sent; the attempts below depend on it.
    await call(app, 'GET', `/admin/mobile/${NEW_USER.info.phone}/SMS:REAL`)
    // A wrong code must not use up the real one, which the next line still redeems.
    expect(await post(newbie, '/pay/realname', { ...real, code: '000000' })).toMatchObject({ code: 1 })
    expect(await post(newbie, '/pay/realname', { ...real, code: await lastCode(NEW_USER.info.phone) })).toMatchObject({ code: 0 })
    expect((await call(app, 'GET', '/app/appuser/info', { token: newbie })).json().data.realname).toBe(1)
    // toEqual allows no further fields, so the full number cannot slip out beside the masked one,
    // which keeps the first and last four characters.
    expect((await call(app, 'GET', '/app/real/info', { token: newbie })).json().data).toEqual({ name: '宋新', cardNo: '1101**********002X' })
  })

  it('binds a CMB debit card in two phases, shows it masked, views it behind the pay password, unbinds it', async () => {
    const cardId = sandboxCardNumber('CMB', 'DC')
    const recognized = (await call(app, 'GET', `/pay/fast/recognize/${cardId}`, { token: member })).json().data
    expect(recognized).toMatchObject({ cardType: 'DC', bankShort: 'CMB', bankName: '招商银行', cardTypeName: '储蓄卡' })
    // The phone belongs to the card and differs from the member's sign-in phone; the code in the
    // second phase is looked up under it. The empty protocolNo is what the first attempt is
    // refused for.
    const bind = { bankName: '招商银行', bankShort: 'CMB', bankType: 'DC', cardId, phone: '13700137000', expiration: '', vipCode: '', protocolNo: '' }
    expect(await post(member, '/pay/user/bank/bind', bind)).toMatchObject({ msg: '请填写挂网协议号' })
    expect(await post(member, '/pay/user/bank/bind', { ...bind, protocolNo: 'P-1' })).toMatchObject({ code: 0 })
    // A wrong code fails but leaves the pending binding in place, so the right code completes it
    // without binding again.
    expect(await post(member, '/pay/user/bank/verify', { cardId, smsCode: '1' })).toMatchObject({ code: 1 })
    expect(await post(member, '/pay/user/bank/verify', { cardId, smsCode: await lastCode('13700137000') })).toMatchObject({ code: 0 })

    const list = (await call(app, 'GET', '/pay/user/bank/list', { token: member })).json().data
    // One card comes from the seed data, and the new one is listed after it, hence list[1] below.
    expect(list).toHaveLength(2)
    const added = list[1]
    // Cards keep the first four and last six digits around six stars, a different mask from the
    // identity number's.
    expect(added.cardId).toBe(`${cardId.slice(0, 4)}******${cardId.slice(-6)}`)
    const view = async (password: string) => (await call(app, 'GET', `/pay/user/bank/view?id=${added.id}&password=${password}`, { token: member })).json()
    expect(await view('111111')).toMatchObject({ code: 1 })
    expect((await view('123456')).data).toEqual({ cardId })
    expect(await post(member, `/pay/user/bank/unbind/${added.id}`)).toMatchObject({ code: 0 })
    expect((await call(app, 'GET', '/pay/user/bank/list', { token: member })).json().data).toHaveLength(1)
    // The id is real but belongs to the member, and the new user gets the answer that the card
    // does not exist.
    expect(await post(newbie, `/pay/user/bank/unbind/${list[0].id}`)).toMatchObject({ msg: '银行卡不存在' })
  })

  it('refuses a card of an unknown range, a bad check digit and binding before the real-name check', async () => {
    const recognize = (n: string) => call(app, 'GET', `/pay/fast/recognize/${n}`, { token: member }).then(r => r.json().msg)
    // This number passes the Luhn check (its digits sum to 30), so only the unknown range can
    // refuse it. The next one sums to 51, not a multiple of ten, and fails on its check digit.
    expect(await recognize('4111111111111111')).toBe('暂不支持该银行卡')
    expect(await recognize('6210001234567891')).toBe('银行卡号不正确')
    // The body lacks bank, phone and protocol number, yet the answer names the real-name check, so
    // that check comes before the field checks.
    expect(await post(newbie, '/pay/user/bank/bind', { cardId: sandboxCardNumber('ICBC', 'DC') })).toMatchObject({ msg: '请先完成实名认证' })
  })

  it('searches the supported banks by name', async () => {
    // The Chinese keyword has to be percent-encoded to travel in a URL; toEqual then demands
    // exactly one match.
    const banks = (await call(app, 'GET', `/pay/fast/list?keyword=${encodeURIComponent('招商')}`, { token: member })).json().data
    expect(banks).toEqual([{ id: 6, bankShort: 'CMB', bankName: '招商银行' }])
  })
})
