/*
 * Table-driven checks of the trade rules: who the viewer is, which buttons a role gets in a state,
 * what the detail shows, what stops a form, and how a price times a quantity is printed. The rules
 * are plain functions of their arguments, so no case depends on another or on their order. Roles
 * come first, since the action and payment-account rules take a role where the appeal rule takes
 * ids. Warnings and labels are compared as exact text, so rewording one in the rules fails a case
 * here.
 */
import { describe, expect, it } from 'vitest'
import type { PublishForm, TradeRole } from './trade-rules'
import { appealAction, appealProblem, payTypeLabels, publishProblem, publishTypeOf, showsLockTime, showsPaymentInfo, tradeActions, tradeRole, tradeValue } from './trade-rules'
import { TradePayType, TradeStatus } from './vocabulary'

describe('tradeRole', () => {
  const trade = { userId: 100001, tradeUserId: 100002 }
  // Ids are compared as text, so the viewer '100001' matches the number 100001. A missing or empty
  // viewer becomes 'undefined' or '' in that comparison and equals neither party.
  it.each([
    [100001, 'publisher'],
    ['100001', 'publisher'],
    [100002, 'buyer'],
    ['100002', 'buyer'],
    [100003, 'visitor'],
    [undefined, 'visitor'],
    ['', 'visitor'],
  ])('viewer %j is the %s', (viewer, role) => {
    expect(tradeRole(trade, viewer)).toBe(role)
  })

  // Both sides are null here. As text they would be equal and make the viewer the buyer; the check
  // for an empty first id in sameId prevents that.
  it('an unlocked offer has no buyer, even for a viewer without an id', () => {
    expect(tradeRole({ userId: 1, tradeUserId: null }, null)).toBe('visitor')
  })
})

describe('tradeActions', () => {
  const { PENDING, WAIT_PAY, PAID, APPEAL, COMPLETED } = TradeStatus
  // The first fifteen rows pair each role with each state. toEqual also compares order, so
  // 'appeal' must stay before 'unlock'. State 9 has no entry in the table and falls back to an
  // empty list.
  it.each<[TradeRole, number, string[]]>([
    ['publisher', PENDING, ['delete']],
    ['publisher', WAIT_PAY, []],
    ['publisher', PAID, ['appeal', 'unlock']],
    ['publisher', APPEAL, ['viewAppeal', 'unlock']],
    ['publisher', COMPLETED, []],
    ['buyer', PENDING, ['lock']],
    ['buyer', WAIT_PAY, ['pay']],
    ['buyer', PAID, ['appeal']],
    ['buyer', APPEAL, ['viewAppeal']],
    ['buyer', COMPLETED, []],
    ['visitor', PENDING, ['lock']],
    ['visitor', WAIT_PAY, []],
    ['visitor', PAID, []],
    ['visitor', APPEAL, []],
    ['visitor', COMPLETED, []],
    ['publisher', 9, []],
  ])('%s in state %i: %j', (role, status, actions) => {
    expect(tradeActions(role, status)).toEqual(actions)
  })

  // The state comes read at the api edge (a text "2" is WAIT_PAY there); one the server did not name allows nothing.
  it.each<TradeRole>(['publisher', 'buyer', 'visitor'])('the %s of a trade without a state has no action', (role) => {
    expect(tradeActions(role, undefined)).toEqual([])
  })
})

describe('what the detail shows', () => {
  // For the publisher the role alone decides; for the buyer the state must also differ from
  // PENDING. The visitor rows cover several states because no state may open the account to a
  // visitor.
  it.each<[TradeRole, number, boolean]>([
    ['publisher', TradeStatus.PENDING, true],
    ['publisher', TradeStatus.COMPLETED, true],
    ['buyer', TradeStatus.WAIT_PAY, true],
    ['visitor', TradeStatus.PENDING, false],
    ['visitor', TradeStatus.WAIT_PAY, false],
    ['visitor', TradeStatus.COMPLETED, false],
  ])('payment account for the %s in state %i: %s', (role, status, shown) => {
    expect(showsPaymentInfo(role, status)).toBe(shown)
  })

  // Both conditions are needed: a completed trade hides a lock time it still has, and an empty
  // lock time stays hidden even in WAIT_PAY.
  it.each([
    [{ lockTime: '2026-05-01 10:00:00', status: TradeStatus.WAIT_PAY }, true],
    [{ lockTime: '2026-05-01 10:00:00', status: TradeStatus.COMPLETED }, false],
    [{ lockTime: '', status: TradeStatus.WAIT_PAY }, false],
  ])('lock time of %j: %s', (trade, shown) => {
    expect(showsLockTime(trade)).toBe(shown)
  })
})

describe('publishing', () => {
  // The defaults are a sale (type 2) by Alipay with three empty texts, so a row names only what it
  // fills and the first gap in the checking order decides the warning.
  const form = (over: Partial<PublishForm>): PublishForm => ({ type: 2, tradeType: TradePayType.ALIPAY, username: '', accountName: '', account: '', ...over })

  // The order is type, legal name, account name, account. The buy request is therefore refused
  // with its fields filled, and an empty form warns about the legal name alone. The last two
  // warnings take their wording from the labels of the pay type.
  it.each([
    ['a buy request', form({ type: 1, username: 'a', accountName: 'b', account: 'c' }), '暂不支持求购'],
    ['no legal name', form({}), '请输入真实姓名'],
    ['a blank legal name', form({ username: '  ', accountName: 'b', account: 'c' }), '请输入真实姓名'],
    ['WeChat without nickname', form({ tradeType: TradePayType.WECHAT, username: '张三' }), '请输入微信昵称'],
    ['bank card without bank', form({ tradeType: TradePayType.BANK, username: '张三' }), '请输入开户行'],
    ['bank card without number', form({ tradeType: TradePayType.BANK, username: '张三', accountName: '工商银行' }), '请输入银行账号'],
    ['Alipay without account', form({ username: '张三', accountName: 'zs' }), '请输入支付宝账号'],
    ['everything filled', form({ username: '张三', accountName: 'zs', account: 'zs@example.com' }), null],
  ])('%s: %j', (_name, input, problem) => {
    expect(publishProblem(input)).toBe(problem)
  })

  it.each([
    [TradePayType.ALIPAY, '支付宝', '支付宝昵称', '支付宝账号'],
    [TradePayType.WECHAT, '微信', '微信昵称', '微信账号'],
    [TradePayType.BANK, '银行卡', '开户行', '银行账号'],
  ])('pay type %i is labelled %s / %s / %s', (type, chip, accountName, account) => {
    expect(payTypeLabels(type)).toEqual({ chip, accountName, account })
  })

  // Decimal arithmetic keeps '0.1' × 3 at 0.30, where binary floats give 0.30000000000000004. An
  // undefined price is replaced by 1 before parsing and 'abc' after parsing throws, so both give 1
  // × 5 = 5.00.
  it.each([
    [1.25, 200, '250.00'],
    [0.5, 20, '10.00'],
    ['0.1', 3, '0.30'],
    [0.07, 100, '7.00'],
    [undefined, 5, '5.00'],
    ['abc', 5, '5.00'],
  ])('price %j × %i is %s', (price, quantity, value) => {
    expect(tradeValue(price, quantity)).toBe(value)
  })

  it.each([['1', 1], ['2', 2], [undefined, 2], ['7', 2]])('route type %j publishes type %i', (query, type) => {
    expect(publishTypeOf(query)).toBe(type)
  })
})

describe('appeals', () => {
  // The state is checked first, so 2, 3 and 0 give no button even to the filer. The filer is
  // matched before the reply time is read and can still cancel after an answer. A viewer without
  // an id must be turned away early, or they would count as the other party and get 'reply'.
  it.each([
    ['the filer of an open appeal', { status: 1, userId: 7 }, 7, 'cancel'],
    ['the other party before answering', { status: 1, userId: 7 }, 8, 'reply'],
    ['the other party after answering', { status: 1, userId: 7, replyTime: '2026-05-01 10:00:00' }, 8, null],
    ['the filer after the answer', { status: 1, userId: 7, replyTime: '2026-05-01 10:00:00' }, 7, 'cancel'],
    ['anybody once handled', { status: 2, userId: 7 }, 8, null],
    ['the filer once rejected', { status: 3, userId: 7 }, 7, null],
    ['the filer once withdrawn', { status: 0, userId: 7 }, 7, null],
    ['a viewer without an id', { status: 1, userId: 7 }, undefined, null],
  ])('%s: %s', (_name, appeal, viewer, action) => {
    expect(appealAction(appeal, viewer)).toBe(action)
  })

  // The reason comes before the pictures and is trimmed, so two spaces with a picture still ask
  // for a reason.
  it.each([
    ['', '', '请输入申诉原因'],
    ['  ', 'a.png', '请输入申诉原因'],
    ['没收到钱', '', '请上传相关材料'],
    ['没收到钱', 'a.png', null],
  ])('reason %j with pictures %j: %j', (message, images, problem) => {
    expect(appealProblem(message, images)).toBe(problem)
  })
})
