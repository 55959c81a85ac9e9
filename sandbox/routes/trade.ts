/*
 * Serves the sandbox points market over HTTP: offers, reservations and appeals, all kept in the
 * one `state.trade` object that `floor()` returns. Handlers read untyped input through the ./http
 * helpers, answer the first failed check with `fail`, and touch a record only after the last check
 * has passed. An offer goes from PENDING to WAIT_PAY when a buyer locks it, to PAID with the
 * payment proof, and is settled by `complete`. An appeal can be filed only on a PAID trade, and
 * cancelling it puts the trade back to PAID. A second plugin sets the trade window and price for
 * tests.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Account } from '../domain/records'
import type { SandboxState } from '../domain/state'
import type { AppealRecord, TradeRecord } from '../domain/trade'
import {
  APPEAL,
  APPEAL_OPEN,
  COMPLETED,
  PAID,
  PENDING,
  RESERVE_CANCELLED,
  RESERVE_DONE,
  RESERVE_OPEN,
  SMALL_MARKET_MAX,
  WAIT_PAY,
} from '../domain/trade'
import { accountOf, asRecord, fail, ok, pageOf, positiveInt, readPaging, requireUser, text } from './http'

const MSG_CLOSED = '当前不在交易时间内'
const MSG_NO_TRADE = '订单不存在'
const MSG_NOT_PARTY = '无权操作该订单'
const MSG_STATE_CHANGED = '订单状态已变更，请刷新后重试'

/**
 * Inclusive limits: an offer of 200 passes and 201 is refused. The three text limits count
 * characters through `lengthOf`.
 */
const MAX_OFFER = 200
const MAX_PICTURES = 3
const NAME_MAX = 20
const ACCOUNT_MAX = 40
const MESSAGE_MAX = 200
const RESERVE_MAX = 10000
const OPEN_RESERVATIONS_MAX = 5

/**
 * Captures the bare file name, which is the key into `state.files`. The anchors refuse a host in
 * front or a query behind, and the group takes no slash, so a nested path does not match.
 */
const STORED_PICTURE = /^\/admin\/sys-file\/files\/([\w.-]+)$/

/**
 * While an offer is not locked, everyone but its publisher is a visitor.
 */
type Role = 'publisher' | 'buyer' | 'visitor'

function roleOf(trade: TradeRecord, account: Account): Role {
  if (trade.userId === account.info.userId)
    return 'publisher'
  return trade.tradeUserId === account.info.userId ? 'buyer' : 'visitor'
}

/**
 * A trade as the viewer may see it: the seller's legal name, account and the payment proof are for the two
 * parties only (the buyer once the offer is locked to them).
 */
function viewOf(trade: TradeRecord, account: Account): Omit<TradeRecord, 'remark'> & { remark: string } {
  if (roleOf(trade, account) !== 'visitor')
    return { ...trade }
  return { ...trade, username: '', accountName: '', account: '', payVoucher: '' }
}

/** Newest first, by the time they were created. */
function newestFirst<T extends { id: number, createTime: string }>(list: T[]): T[] {
  // Sorts a copy, since `sort` reorders in place. Comparing times as text needs them all in one
  // fixed-width format; equal times fall back to the higher id first.
  return [...list].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/**
 * Spreading a string walks code points, so an emoji that `.length` counts as 2 counts as 1 here.
 */
function lengthOf(s: string): number {
  return [...s].length
}

export function tradeRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    // Runs before the handler on each route that reads `accountOf(request)`.
    const guard = { preHandler: requireUser(state) }
    // A function, not a constant, so each use reads the `state.trade` of that moment.
    const floor = () => state.trade

    /** Checks comma-joined picture paths: each one stored here as a picture, at most three. */
    function readPictures(value: unknown, required: string | null): string | { error: string } {
      // A string result means success, with '' for pictures that are optional and absent; an
      // object carries the refusal. Callers tell them apart with `typeof`.
      const joined = text(value)
      // Empty text needs its own case: ''.split(',') gives a list of one empty path, which would
      // be refused as an invalid picture instead of counting as none.
      const paths = joined ? joined.split(',').map(p => p.trim()) : []
      if (paths.length === 0)
        return required ? { error: required } : ''
      if (paths.length > MAX_PICTURES)
        return { error: `最多上传${MAX_PICTURES}张图片` }
      for (const path of paths) {
        const name = STORED_PICTURE.exec(path)?.[1]
        const file = name ? state.files.get(name) : undefined
        if (!file || !file.mime.startsWith('image/'))
          return { error: '图片无效，请重新上传' }
      }
      // Joined again from the trimmed paths, so "a, b" is stored as "a,b".
      return paths.join(',')
    }

    // An id that is not a positive integer becomes null, which equals no numeric id, so bad input
    // and an unknown id both end as undefined.
    function tradeById(id: unknown): TradeRecord | undefined {
      const n = positiveInt(id)
      return floor().trades.find(t => t.id === n)
    }

    // The only route of this plugin without the guard. Window and price are read per request, so
    // values set by the test route show at once.
    app.get('/app/common/param', async () => ok({ pointsTradeTime: floor().window, pointsPrice: floor().price }))

    app.get('/app/pointTrade/statistics', guard, async () => {
      const sold = floor().trades.filter(t => t.status === COMPLETED).reduce((s, t) => s + t.amount, 0)
      // Cancelled reservations are left out: 100 open, 50 done and 30 cancelled give 150.
      const reserved = floor().reservations.filter(r => r.status === RESERVE_OPEN || r.status === RESERVE_DONE).reduce((s, r) => s + r.amount, 0)
      return ok({ amount: sold, reserveAmount: reserved })
    })

    app.get('/app/pointTrade/trading', guard, async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      const category = positiveInt(q.category)
      const type = positiveInt(q.type) ?? 2
      // No category lists both markets. Category 1 takes amounts up to and including
      // SMALL_MARKET_MAX, and any other positive integer takes those above it.
      const open = newestFirst(floor().trades
        .filter(t => t.status === PENDING && t.type === type)
        .filter(t => category === null || (category === 1 ? t.amount <= SMALL_MARKET_MAX : t.amount > SMALL_MARKET_MAX)))
      const account = accountOf(request)
      // The page is cut first, so `viewOf` copies and blanks only the rows that are sent.
      const page = pageOf(open, current, size)
      return ok({ ...page, records: page.records.map(t => viewOf(t, account)) })
    })

    // "出售" lists what the user put up for sale, "买入" what they bought (locked) or asked to buy.
    app.get('/app/pointTrade/user/page', guard, async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      const me = accountOf(request).info.userId
      const type = text(q.type)
      // Any other type, or none, lists both sides. Each branch matches only trades where the user
      // is publisher or buyer, so the records need no blanking by `viewOf`.
      const mine = newestFirst(floor().trades.filter((t) => {
        if (type === '2')
          return t.type === 2 && t.userId === me
        if (type === '1')
          return (t.type === 2 && t.tradeUserId === me) || (t.type === 1 && t.userId === me)
        return t.userId === me || t.tradeUserId === me
      }))
      return ok(pageOf(mine, current, size))
    })

    // Fixed paths such as /trading and /statistics win over `:id` in the router, whatever the
    // order of registration.
    app.get<{ Params: { id: string } }>('/app/pointTrade/:id', guard, async (request) => {
      const trade = tradeById(request.params.id)
      return trade ? ok(viewOf(trade, accountOf(request))) : fail(MSG_NO_TRADE)
    })

    app.post('/app/pointTrade', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const seller = accountOf(request)
      // `Number` lets "2" pass as well as 2; a missing type becomes NaN and is refused below.
      const type = Number(body.type)
      if (type === 1)
        return fail('暂不支持求购')
      if (type !== 2)
        return fail('交易类型不正确')
      const amount = positiveInt(body.amount)
      if (amount === null || amount > MAX_OFFER)
        return fail(`出售数量需为1到${MAX_OFFER}之间的整数`)
      const tradeType = Number(body.tradeType)
      if (![1, 2, 3].includes(tradeType))
        return fail('请选择支付类型')
      const username = text(body.username)
      const accountName = text(body.accountName)
      const account = text(body.account)
      if (!username || !accountName || !account)
        return fail('请完整填写收款信息')
      if (lengthOf(username) > NAME_MAX || lengthOf(accountName) > ACCOUNT_MAX || lengthOf(account) > ACCOUNT_MAX)
        return fail('收款信息过长')
      // Checked after the form, so mistakes in the input are reported even outside trading hours.
      if (!floor().isOpen())
        return fail(MSG_CLOSED)
      // Equality passes: a seller with 50 points may offer all 50.
      if (seller.info.points < amount)
        return fail('可用积分不足')
      floor().publish(seller, { amount, type, tradeType, username, accountName, account })
      return ok(true)
    })

    app.delete<{ Params: { id: string } }>('/app/pointTrade/:id', guard, async (request) => {
      const trade = tradeById(request.params.id)
      if (!trade)
        return fail(MSG_NO_TRADE)
      if (roleOf(trade, accountOf(request)) !== 'publisher')
        return fail(MSG_NOT_PARTY)
      // Only an offer nobody has locked can go; from the lock on, a buyer is tied to the record.
      if (trade.status !== PENDING)
        return fail('订单已被锁定，不能删除')
      floor().remove(trade)
      return ok(true)
    })

    app.post('/app/pointTrade/lock', guard, async (request) => {
      const trade = tradeById(asRecord(request.body)?.id)
      const buyer = accountOf(request)
      if (!trade)
        return fail(MSG_NO_TRADE)
      // Keeps publisher and buyer two different users, which `roleOf` relies on: it tests the
      // publisher first and would never answer "buyer" for someone who is both.
      if (trade.userId === buyer.info.userId)
        return fail('不能锁定自己发布的订单')
      if (trade.status !== PENDING)
        return fail('该订单已被锁定')
      if (!floor().isOpen())
        return fail(MSG_CLOSED)
      // No await stands between the PENDING check and this write, so of two buyers locking at once
      // the second finds WAIT_PAY and is refused. Storing `tradeUserId` is what turns the viewer
      // from visitor into buyer.
      Object.assign(trade, { status: WAIT_PAY, tradeUserId: buyer.info.userId, lockTime: floor().now() })
      return ok(true)
    })

    app.post('/app/pointTrade/confirm_pay', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const trade = tradeById(body.id)
      if (!trade)
        return fail(MSG_NO_TRADE)
      if (roleOf(trade, accountOf(request)) !== 'buyer')
        return fail('只有买家可以提交支付凭证')
      // Also stops a second submission from replacing the proof, as the first one moves the trade
      // to PAID.
      if (trade.status !== WAIT_PAY)
        return fail(MSG_STATE_CHANGED)
      const proof = readPictures(body.payVoucher, '请上传支付凭证')
      if (typeof proof !== 'string')
        return fail(proof.error)
      Object.assign(trade, { status: PAID, payTime: floor().now(), payVoucher: proof })
      return ok(true)
    })

    app.post('/app/pointTrade/confirm_unlock', guard, async (request) => {
      const trade = tradeById(asRecord(request.body)?.id)
      if (!trade)
        return fail(MSG_NO_TRADE)
      if (roleOf(trade, accountOf(request)) !== 'publisher')
        return fail('只有卖家可以解锁交易')
      // The seller may also settle while an appeal is running. Any other status is refused, with
      // separate wording for a trade already completed.
      if (trade.status !== PAID && trade.status !== APPEAL)
        return fail(trade.status === COMPLETED ? '交易已完成' : '买家尚未付款，不能解锁')
      floor().complete(trade)
      return ok(true)
    })

    app.get('/app/reserve', guard, async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      const me = accountOf(request).info.userId
      const status = positiveInt(q.status)
      const mine = newestFirst(floor().reservations.filter(r => r.userId === me && (status === null || r.status === status)))
      const page = pageOf(mine, current, size)
      return ok({ ...page, records: page.records.map(r => ({ ...r })) })
    })

    app.post('/app/reserve', guard, async (request) => {
      const amount = positiveInt(asRecord(request.body)?.amount)
      if (amount === null || amount > RESERVE_MAX)
        return fail(`预约数量需为1到${RESERVE_MAX}之间的整数`)
      const me = accountOf(request).info.userId
      // Counts open reservations only, so cancelling one frees a place. With four open a fifth is
      // accepted; with five open the next is refused.
      if (floor().reservations.filter(r => r.userId === me && r.status === RESERVE_OPEN).length >= OPEN_RESERVATIONS_MAX)
        return fail(`最多同时有${OPEN_RESERVATIONS_MAX}笔预约`)
      floor().reserve(me, amount)
      return ok(true)
    })

    // Ownership is part of the search, so another user's reservation gets the same answer as one
    // that does not exist.
    const ownReservation = (id: unknown, account: Account) => {
      const n = positiveInt(id)
      return floor().reservations.find(r => r.id === n && r.userId === account.info.userId)
    }

    app.get<{ Params: { id: string } }>('/app/reserve/:id', guard, async (request) => {
      const found = ownReservation(request.params.id, accountOf(request))
      return found ? ok({ ...found }) : fail('预约不存在')
    })

    app.put<{ Params: { id: string } }>('/app/reserve/cancel/:id', guard, async (request) => {
      const found = ownReservation(request.params.id, accountOf(request))
      if (!found)
        return fail('预约不存在')
      if (found.status !== RESERVE_OPEN)
        return fail('该预约不能取消')
      // `found` is the stored record, not a copy, so this assignment is the whole cancellation.
      found.status = RESERVE_CANCELLED
      return ok(true)
    })

    /** The trade an appeal is about, when the viewer is one of its two parties. */
    function partyTrade(orderId: string, account: Account): TradeRecord | string {
      // Searches by `orderId`, not by the numeric id `tradeById` uses. The result is either the
      // record or a refusal text, which callers detect with `typeof`.
      const trade = floor().trades.find(t => t.orderId === orderId)
      if (!trade)
        return MSG_NO_TRADE
      return roleOf(trade, account) === 'visitor' ? MSG_NOT_PARTY : trade
    }

    app.post('/app/appeal', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const account = accountOf(request)
      const trade = partyTrade(text(body.orderId), account)
      if (typeof trade === 'string')
        return fail(trade)
      // One appeal at a time: a trade in APPEAL is refused here until a cancellation brings it
      // back to PAID.
      if (trade.status !== PAID)
        return fail(trade.status === APPEAL ? '该订单已在申诉中' : '只有已支付的订单可以申诉')
      const message = text(body.message)
      if (!message)
        return fail('请输入申诉原因')
      if (lengthOf(message) > MESSAGE_MAX)
        return fail(`申诉原因最多${MESSAGE_MAX}字`)
      const images = readPictures(body.images, '请上传相关材料')
      if (typeof images !== 'string')
        return fail(images.error)
      floor().fileAppeal(trade, account, message, images)
      return ok(true)
    })

    app.get<{ Params: { orderId: string } }>('/app/appeal/:orderId', guard, async (request) => {
      const trade = partyTrade(request.params.orderId, accountOf(request))
      if (typeof trade === 'string')
        return fail(trade)
      const appeal = floor().appealOf(trade.orderId)
      if (!appeal)
        return fail('该订单没有申诉')
      // Takes `replyUserId` out of the answer through a new object; the stored appeal keeps it.
      const { replyUserId: _replier, ...shown } = appeal
      return ok(shown)
    })

    const appealById = (id: unknown): AppealRecord | undefined => {
      const n = positiveInt(id)
      return floor().appeals.find(a => a.id === n)
    }

    app.post<{ Params: { id: string } }>('/app/appeal/cancel/:id', guard, async (request) => {
      const appeal = appealById(request.params.id)
      if (!appeal)
        return fail('申诉不存在')
      if (appeal.userId !== accountOf(request).info.userId)
        return fail('只有申诉发起方可以取消申诉')
      if (appeal.status !== APPEAL_OPEN)
        return fail('申诉已结束')
      appeal.status = 0
      // The trade returns to PAID only if it is still in APPEAL. Without that test, cancelling
      // after the seller had unlocked the trade would take a completed trade back to PAID.
      const trade = floor().trades.find(t => t.orderId === appeal.orderId)
      if (trade?.status === APPEAL)
        trade.status = PAID
      return ok(true)
    })

    app.post('/app/appeal/reply', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const account = accountOf(request)
      const appeal = appealById(body.id)
      // The body must name both the appeal id and its matching order; a mismatch is answered like
      // an unknown appeal.
      if (!appeal || appeal.orderId !== text(body.orderId))
        return fail('申诉不存在')
      const trade = partyTrade(appeal.orderId, account)
      if (typeof trade === 'string')
        return fail(trade)
      // Together with `partyTrade` this leaves one possible author of a reply: the other party of
      // the trade.
      if (appeal.userId === account.info.userId)
        return fail('不能回复自己发起的申诉')
      if (appeal.status !== APPEAL_OPEN)
        return fail('申诉已结束')
      // `replyTime` serves as the mark that a reply exists, which limits an appeal to one.
      if (appeal.replyTime)
        return fail('已回复过该申诉，不能重复回复')
      const message = text(body.message)
      if (!message)
        return fail('请输入回复内容')
      if (lengthOf(message) > MESSAGE_MAX)
        return fail(`回复内容最多${MESSAGE_MAX}字`)
      // Null makes pictures optional here, while filing an appeal requires them.
      const images = readPictures(body.images, null)
      if (typeof images !== 'string')
        return fail(images.error)
      floor().answer(appeal, account, message, images)
      return ok(true)
    })
  }
}

/** Test-only: set the trade window (and the price) so journeys do not depend on the hour they run at. */
export function tradeTestRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.post('/__sandbox/trade/params', async (request, reply) => {
      const body = asRecord(request.body) ?? {}
      const window = text(body.pointsTradeTime)
      // Refused before either value is written, so a bad window does not leave a new price behind.
      // An empty or absent window skips the check and keeps the current one.
      if (window && !/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(window))
        return reply.code(400).send({ ok: false, error: 'pointsTradeTime is HH:MM-HH:MM' })
      if (window)
        state.trade.window = window
      // Stored as text: a JSON 1.5 becomes '1.5'. Leaving the field out keeps the price.
      if (body.pointsPrice !== undefined)
        state.trade.price = String(body.pointsPrice)
      return { ok: true, pointsTradeTime: state.trade.window, pointsPrice: state.trade.price }
    })
  }
}
