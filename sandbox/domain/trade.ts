/*
 * Simulates a market where members sell points for money, with reservations and appeals beside it.
 * An offer moves points from the seller's free balance to the frozen one; completing it passes
 * them to the buyer, and removing it gives them back. Balances live on the accounts of the shared
 * StateHost, while trades, reservations and appeals are lists held by TradeState. The steps
 * between offer and completion, such as locking and paying, have no method here: the seeding
 * writes those fields straight onto the record. The constructor must add the traders before it
 * seeds the history, because the history looks them up.
 */
import Big from 'big.js'
import type { UserInfo } from './records'
import type { Account, StateHost } from './records'
import { platformClock, platformTime } from './clock'
import { maskPhone } from './records'

/** Trade states as the server numbers them. */
export const PENDING = 1
export const WAIT_PAY = 2
export const PAID = 3
export const COMPLETED = 4
export const APPEAL = 5

export const APPEAL_WITHDRAWN = 0
export const APPEAL_OPEN = 1
export const APPEAL_UPHELD = 2

/**
 * A new reservation starts open; the seeded history shows the other states, with a done one having
 * nothing left to claim.
 */
export const RESERVE_OPEN = 1
export const RESERVE_CANCELLED = 2
export const RESERVE_DONE = 3
export const RESERVE_FAILED = 4

/** Offers up to this many points are listed in the small market, bigger ones in the big market. */
export const SMALL_MARKET_MAX = 50

/**
 * Ends before it starts, so it runs from 08:00 through midnight to 02:00 the next day.
 */
export const DEFAULT_TRADE_WINDOW = '08:00-02:00'
/**
 * Kept as text so that Big reads the exact decimal.
 */
export const DEFAULT_POINTS_PRICE = '1.25'

/**
 * One record serves as offer and as order. userId is the seller, and tradeUserId is the buyer,
 * null until someone takes the offer. tradeMoney is fixed at publishing, so a later price change
 * leaves it alone.
 */
export interface TradeRecord {
  id: number
  orderId: string
  userId: number
  tradeUserId: number | null
  nickname: string
  amount: number
  tradeMoney: string
  type: number
  tradeType: number
  status: number
  remark: string
  createTime: string
  lockTime: string | null
  payTime: string | null
  payVoucher: string
  username: string
  accountName: string
  account: string
}

export interface ReservationRecord {
  id: number
  userId: number
  amount: number
  /**
   * Starts equal to amount and is tracked separately, so a reservation of 100 can have 60 left to
   * claim.
   */
  claimableAmount: number
  status: number
  createTime: string
}

/**
 * Holds three voices in one record: the filer, the other party's reply and the administrator's
 * decision. Reply and decision stay empty, with null times, until they are given.
 */
export interface AppealRecord {
  id: number
  orderId: string
  status: number
  userId: number
  username: string
  phone: string
  message: string
  createTime: string
  images: string
  replyUserId: number | null
  replyUsername: string
  replyPhone: string
  reply: string
  replyTime: string | null
  replyImages: string
  adminUsername: string
  adminReply: string
  handleTime: string | null
  adminReplyImages: string
}

export const TRADER_PASSWORD = 'trader123'

/** The newcomer gets enough gold seeds to sell and to buy with. */
export const NEW_USER_POINTS = 600

export function formatTime(ms: number): string {
  return platformTime(ms)
}

/** Sums of balances stay exact decimals (1288.5 − 0.1 must not become 1288.3999…). */
export function plus(a: number, b: number): number {
  // Subtraction is done by passing a negative b, as in plus(1288.5, -0.1), which gives 1288.4.
  return Number(new Big(a).plus(b))
}

/** A drawn transfer receipt, so seeded proofs look like what a buyer uploads. */
function receiptPicture(title: string, amount: string, colour: string): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">`
    + `<rect width="360" height="640" fill="#f5f6f8"/><rect width="360" height="140" fill="${colour}"/>`
    + `<circle cx="180" cy="230" r="44" fill="${colour}"/><path d="M160 230l14 14 28-30" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`
    + `<text x="180" y="80" text-anchor="middle" font-family="sans-serif" font-size="26" fill="#fff">${title}</text>`
    + `<text x="180" y="320" text-anchor="middle" font-family="sans-serif" font-size="22" fill="#333">转账成功</text>`
    + `<text x="180" y="380" text-anchor="middle" font-family="sans-serif" font-size="40" font-weight="700" fill="#111">¥${amount}</text>`
    + `<rect x="40" y="430" width="280" height="2" fill="#e3e5e8"/>`
    + `<rect x="40" y="460" width="120" height="14" rx="7" fill="#d8dbe0"/><rect x="200" y="460" width="120" height="14" rx="7" fill="#d8dbe0"/>`
    + `<rect x="40" y="500" width="90" height="14" rx="7" fill="#d8dbe0"/><rect x="170" y="500" width="150" height="14" rx="7" fill="#d8dbe0"/></svg>`
  return Buffer.from(svg)
}

/** Who trades on the floor at start. */
export interface TradeSeed {
  /** Traders who keep the two point markets busy. */
  traders: readonly { userId: number, nickname: string, phone: string }[]
  /** The member and the newcomer of the seeded history. */
  memberId: number
  newcomerId: number
}

/** The trading floor: offers and orders, reservations and appeals, the window and the price. */
export class TradeState {
  /** "HH:MM-HH:MM" on the platform's clock (Asia/Shanghai); an end before the start runs across midnight. */
  window = DEFAULT_TRADE_WINDOW
  price = DEFAULT_POINTS_PRICE
  trades: TradeRecord[] = []
  reservations: ReservationRecord[] = []
  appeals: AppealRecord[] = []
  private lastTradeId = 0
  private lastReservationId = 0
  private lastAppealId = 0

  constructor(private readonly state: StateHost & { seed: TradeSeed }) {
    // An account that already has a trader's id is replaced here, not merged.
    for (const t of state.seed.traders)
      state.accounts.set(t.userId, traderAccount(t))
    const newcomer = state.accounts.get(state.seed.newcomerId)
    // Sets the balance outright instead of adding to it; a seed without the newcomer is accepted.
    if (newcomer)
      newcomer.info.points = NEW_USER_POINTS
    this.seed()
  }

  now(): string {
    return formatTime(this.state.now())
  }

  money(amount: number): string {
    // Two decimals, with halves rounded up as Big does by default: at 1.25, 20 points cost "25.00"
    // and 0.1 points cost "0.13".
    return new Big(this.price).times(amount).toFixed(2)
  }

  /** Whether the window is open at this instant (the instants of opening and close count as closed). */
  isOpen(at = this.state.now()): boolean {
    const m = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(this.window)
    // A window that does not fit the pattern counts as closed.
    if (!m)
      return false
    const start = Number(m[1]) * 60 + Number(m[2])
    const end = Number(m[3]) * 60 + Number(m[4])
    const clock = platformClock(at)
    const minute = clock.hours * 60 + clock.minutes
    const exact = clock.seconds === 0 && clock.milliseconds === 0
    // Matters for the opening instant: with the default window 08:00:00.000 is closed and
    // 08:00:00.001 is open. The closing minute is already shut out by the comparison below.
    if (exact && (minute === start || minute === end))
      return false
    // With 08:00-02:00, start is 480 and end is 120, so being past either bound is enough: 23:30
    // (1410) and 01:00 (60) are open, 05:00 (300) is not. When start equals end, the second branch
    // never holds and the market stays closed.
    return end < start ? minute >= start || minute < end : minute >= start && minute < end
  }

  /**
   * Creates the offer and freezes its points in one go: a seller with 600 free points who offers
   * 20 ends with 580 free and 20 frozen. The balance is not compared with the amount here, so the
   * caller has to know the points are there.
   */
  publish(seller: Account, fields: Pick<TradeRecord, 'amount' | 'type' | 'tradeType' | 'username' | 'accountName' | 'account'>, at = this.state.now()): TradeRecord {
    const id = ++this.lastTradeId
    // The order number is "PT", the platform's calendar date without dashes, and the id padded to
    // six digits. The id alone keeps it unique, as the counter never goes back, even after a
    // removal.
    const trade: TradeRecord = {
      id,
      orderId: `PT${platformTime(at).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      userId: seller.info.userId,
      tradeUserId: null,
      nickname: seller.info.nickname,
      tradeMoney: this.money(fields.amount),
      status: PENDING,
      remark: '',
      createTime: formatTime(at),
      lockTime: null,
      payTime: null,
      payVoucher: '',
      ...fields,
    }
    seller.info.points = plus(seller.info.points, -fields.amount)
    seller.info.freezePoints = plus(seller.info.freezePoints, fields.amount)
    this.trades.push(trade)
    return trade
  }

  /** The seller's frozen points go to the buyer. */
  complete(trade: TradeRecord): void {
    // The seller's free points are not touched, because publishing already took them out. Nothing
    // here looks at the current status, so this must run once per trade; a second call would move
    // the amount again.
    const seller = this.state.accounts.get(trade.userId)
    // Without a buyer the points leave the frozen balance and are credited to nobody.
    const buyer = trade.tradeUserId === null ? undefined : this.state.accounts.get(trade.tradeUserId)
    if (seller)
      seller.info.freezePoints = plus(seller.info.freezePoints, -trade.amount)
    if (buyer)
      buyer.info.points = plus(buyer.info.points, trade.amount)
    trade.status = COMPLETED
  }

  /**
   * Undoes publish, and is right only while the points are still frozen. On a completed trade it
   * would refund points that the buyer already has.
   */
  remove(trade: TradeRecord): void {
    const seller = this.state.accounts.get(trade.userId)
    if (seller) {
      seller.info.freezePoints = plus(seller.info.freezePoints, -trade.amount)
      seller.info.points = plus(seller.info.points, trade.amount)
    }
    // Builds a new array, so code holding the earlier `trades` array keeps seeing the removed
    // trade.
    this.trades = this.trades.filter(t => t !== trade)
  }

  reserve(userId: number, amount: number, at = this.state.now()): ReservationRecord {
    // Only records the wish to buy; no balance changes.
    const record: ReservationRecord = { id: ++this.lastReservationId, userId, amount, claimableAmount: amount, status: RESERVE_OPEN, createTime: formatTime(at) }
    this.reservations.push(record)
    return record
  }

  /**
   * Opens a dispute and moves the trade to APPEAL. The status it had before is not kept anywhere,
   * so whoever settles the appeal must set the next one. The filer's phone is stored masked only.
   */
  fileAppeal(trade: TradeRecord, filer: Account, message: string, images: string, at = this.state.now()): AppealRecord {
    const appeal: AppealRecord = {
      id: ++this.lastAppealId,
      orderId: trade.orderId,
      status: APPEAL_OPEN,
      userId: filer.info.userId,
      username: filer.info.nickname,
      phone: maskPhone(filer.info.phone),
      message,
      createTime: formatTime(at),
      images,
      replyUserId: null,
      replyUsername: '',
      replyPhone: '',
      reply: '',
      replyTime: null,
      replyImages: '',
      adminUsername: '',
      adminReply: '',
      handleTime: null,
      adminReplyImages: '',
    }
    this.appeals.push(appeal)
    trade.status = APPEAL
    return appeal
  }

  answer(appeal: AppealRecord, party: Account, message: string, images: string, at = this.state.now()): void {
    // Fills the reply part and leaves the status alone, so the appeal stays open. A second answer
    // replaces the first.
    Object.assign(appeal, {
      replyUserId: party.info.userId,
      replyUsername: party.info.nickname,
      replyPhone: maskPhone(party.info.phone),
      reply: message,
      replyTime: formatTime(at),
      replyImages: images,
    })
  }

  /** The latest appeal of an order. */
  appealOf(orderId: string): AppealRecord | undefined {
    // Appeals are stored in filing order, so the search runs from the end. The copy is needed
    // because reverse() would otherwise reorder the stored list itself.
    return [...this.appeals].reverse().find(a => a.orderId === orderId)
  }

  private storeProof(name: string, title: string, amount: string, colour: string): string {
    // Storing under a name already in use replaces that picture. The returned path is what goes
    // into payVoucher and images.
    this.state.files.set(name, { name, mime: 'image/svg+xml', bytes: receiptPicture(title, amount, colour), fileName: name })
    return `/admin/sys-file/files/${name}`
  }

  /** Offers in both markets and orders of the demo member in every state. */
  private seed(): void {
    const accounts = this.state.accounts
    const member = accounts.get(this.state.seed.memberId)
    // Uses the first three traders; any others get an account but no seeded history. With fewer
    // than three, or without the member, the floor starts empty.
    const [t1, t2, t3] = this.state.seed.traders.map(t => accounts.get(t.userId)!)
    if (!member || !t1 || !t2 || !t3)
      return
    const hour = 3_600_000
    const now = this.state.now()
    // The three builders differ in tradeType: 1 for Alipay, 3 for bank and 2 for WeChat.
    const alipay = (a: Account, amount: number) => ({ amount, type: 2, tradeType: 1, username: a === member ? '柯小文' : `${a.info.nickname.slice(0, 1)}先生`, accountName: a.info.nickname, account: `${a.info.phone}` })
    const bank = (a: Account, amount: number) => ({ amount, type: 2, tradeType: 3, username: `${a.info.nickname.slice(0, 1)}女士`, accountName: '中国工商银行杭州分行', account: '6222 0212 3456 7890 123' })
    const wechat = (a: Account, amount: number) => ({ amount, type: 2, tradeType: 2, username: `${a.info.nickname.slice(0, 1)}先生`, accountName: a.info.nickname, account: `wx_${a.info.userId}` })

    // Open offers of the traders in both markets.
    const offers: [Account, ReturnType<typeof alipay>][] = [
      [t1, alipay(t1, 5)],
      [t2, wechat(t2, 10)],
      [t3, bank(t3, 20)],
      [t1, alipay(t1, 50)],
      [t2, alipay(t2, 100)],
      [t3, wechat(t3, 200)],
      [t1, bank(t1, 100)],
    ]
    // Offers are one hour apart, from 30 hours ago for the first to 24 for the last. Later trades
    // are back-dated further, so a higher id does not mean a newer trade.
    offers.forEach(([a, f], i) => this.publish(a, f, now - (30 - i) * hour))

    // The member's own orders, one per state; they freeze exactly the member's seeded frozen points.
    member.info.points = plus(member.info.points, 100)
    // Makes room for the four orders below, which freeze 20 + 10 + 30 + 40 = 100 again. Both
    // balances therefore end where they began.
    member.info.freezePoints = plus(member.info.freezePoints, -100)
    this.publish(member, alipay(member, 20), now - 5 * hour)
    const waiting = this.publish(member, alipay(member, 10), now - 8 * hour)
    Object.assign(waiting, { status: WAIT_PAY, tradeUserId: t1.info.userId, lockTime: formatTime(now - 7 * hour) })
    const paid = this.publish(member, bank(member, 30), now - 10 * hour)
    // The order is published first because the receipt prints its tradeMoney, here 30 × 1.25 =
    // "37.50".
    Object.assign(paid, { status: PAID, tradeUserId: t2.info.userId, lockTime: formatTime(now - 9.5 * hour), payTime: formatTime(now - 9 * hour), payVoucher: this.storeProof('seed-proof-1.svg', '支付宝', paid.tradeMoney, '#1677ff') })
    const disputed = this.publish(member, wechat(member, 40), now - 20 * hour)
    // Only PAID for a moment: filing the appeal next turns it into APPEAL. Its points stay frozen
    // meanwhile.
    Object.assign(disputed, { status: PAID, tradeUserId: t3.info.userId, lockTime: formatTime(now - 19 * hour), payTime: formatTime(now - 18 * hour), payVoucher: this.storeProof('seed-proof-2.svg', '微信支付', disputed.tradeMoney, '#07c160') })
    this.fileAppeal(disputed, t3, '已按要求转账，卖家迟迟不确认收款。', this.storeProof('seed-appeal-1.svg', '微信支付', disputed.tradeMoney, '#07c160'), now - 12 * hour)

    // Completed trades of the member, as seller and as buyer (the balances are already settled).
    const sold = this.publish(member, alipay(member, 50), now - 50 * hour)
    Object.assign(sold, { status: COMPLETED, tradeUserId: t1.info.userId, lockTime: formatTime(now - 49 * hour), payTime: formatTime(now - 48 * hour), payVoucher: this.storeProof('seed-proof-3.svg', '支付宝', sold.tradeMoney, '#1677ff') })
    // Takes back the freeze that publish just made, leaving the member's balances unchanged.
    // Calling complete() instead would move 50 points to the buyer a second time, on top of
    // balances that already include the trade.
    member.info.points = plus(member.info.points, 50)
    member.info.freezePoints = plus(member.info.freezePoints, -50)
    const bought = this.publish(t2, bank(t2, 100), now - 70 * hour)
    Object.assign(bought, { status: COMPLETED, tradeUserId: member.info.userId, lockTime: formatTime(now - 69 * hour), payTime: formatTime(now - 68 * hour), payVoucher: this.storeProof('seed-proof-4.svg', '银行转账', bought.tradeMoney, '#c7162b') })
    // Same reversal for the trader who sold; the member as buyer is not credited either.
    t2.info.points = plus(t2.info.points, 100)
    t2.info.freezePoints = plus(t2.info.freezePoints, -100)
    const handled = this.publish(t3, alipay(t3, 5), now - 90 * hour)
    Object.assign(handled, { status: COMPLETED, tradeUserId: member.info.userId, lockTime: formatTime(now - 89 * hour), payTime: formatTime(now - 88 * hour), payVoucher: this.storeProof('seed-proof-5.svg', '支付宝', handled.tradeMoney, '#1677ff') })
    t3.info.points = plus(t3.info.points, 5)
    t3.info.freezePoints = plus(t3.info.freezePoints, -5)
    // Filing sets the trade to APPEAL although it was just marked completed, which is why the
    // status is put back at the end.
    const settled = this.fileAppeal(handled, member, '付款后卖家一直未解锁。', this.storeProof('seed-appeal-2.svg', '支付宝', handled.tradeMoney, '#1677ff'), now - 87 * hour)
    this.answer(settled, t3, '刚看到，已确认收款。', '', now - 86 * hour)
    // Times follow the course of a case: paid 88 hours ago, appealed 87, answered 86 and decided
    // 85.
    Object.assign(settled, { status: APPEAL_UPHELD, adminUsername: '平台客服', adminReply: '经核实买家已付款，交易已完成。', handleTime: formatTime(now - 85 * hour) })
    // Without this the settled trade would still show as disputed.
    handled.status = COMPLETED

    // Reservations of the member in every state, and some of the traders for the totals.
    const r = (userId: number, amount: number, status: number, claimable: number, ago: number) =>
      Object.assign(this.reserve(userId, amount, now - ago * hour), { status, claimableAmount: claimable })
    // Arguments after the user are amount, status, claimable amount and age in hours. Each record
    // is first created open and fully claimable, then overwritten.
    r(member.info.userId, 30, RESERVE_CANCELLED, 30, 96)
    r(member.info.userId, 20, RESERVE_FAILED, 20, 72)
    r(member.info.userId, 50, RESERVE_DONE, 0, 48)
    // Partly used: 60 of the 100 points can still be claimed.
    r(member.info.userId, 100, RESERVE_OPEN, 60, 3)
    r(t1.info.userId, 200, RESERVE_OPEN, 200, 6)
    r(t2.info.userId, 80, RESERVE_DONE, 0, 30)
  }
}

/**
 * Starts each trader with 800 points, enough for the seeded offers, the largest total being 220.
 * There is no invitedBy, so traders never appear as anyone's registered fans. The invite code uses
 * the last three digits of the id, so ids that differ by 1000 would share one.
 */
function traderAccount(t: TradeSeed['traders'][number]): Account {
  const info: UserInfo = {
    userId: t.userId,
    nickname: t.nickname,
    avatar: '',
    phone: t.phone,
    inviteCode: `KT${t.userId % 1000}X`,
    memberGrade: 1,
    payPassword: '0',
    points: 800,
    freezePoints: 0,
    golden: 0,
    freezeGolden: 0,
    awardPoints: 0,
    balance: 0,
    contribution: 0,
    aiPower: 0,
  }
  return { info, password: TRADER_PASSWORD, payPassword: null, realName: null, cart: [], addresses: [] }
}
