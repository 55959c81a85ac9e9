import Big from 'big.js'
import { AppealStatus, ReservationStatus, TradePayType, TradeStatus, TradeType } from './vocabulary'

/** An identifier as text: the server sends numbers, routes and stores may hold text. */
type Id = string | number | null | undefined

function sameId(a: Id, b: Id): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b)
}

export interface PayTypeLabels {
  chip: string
  accountName: string
  account: string
}

export const PAY_TYPE_LABELS: Readonly<Record<TradePayType, PayTypeLabels>> = Object.freeze({
  [TradePayType.ALIPAY]: { chip: '支付宝', accountName: '支付宝昵称', account: '支付宝账号' },
  [TradePayType.WECHAT]: { chip: '微信', accountName: '微信昵称', account: '微信账号' },
  [TradePayType.BANK]: { chip: '银行卡', accountName: '开户行', account: '银行账号' },
})

/** The labels of a trade's account rows; a code the app does not know reads as Alipay's. */
export function payTypeLabels(tradeType: unknown): PayTypeLabels {
  return PAY_TYPE_LABELS[Number(tradeType) as TradePayType] ?? PAY_TYPE_LABELS[TradePayType.ALIPAY]
}

/** The quantity steps a seller picks from; there is no free entry. */
export const TRADE_QUANTITY_STEPS = [1, 5, 10, 20, 50, 100, 200] as const

export type TradeRole = 'publisher' | 'buyer' | 'visitor'

export interface TradeParties {
  userId?: Id
  tradeUserId?: Id
  status?: number | string
}

/** Who the viewer is on a trade: its publisher, the party who locked it, or anybody else. */
export function tradeRole(trade: TradeParties, viewerId: Id): TradeRole {
  if (sameId(trade.userId, viewerId))
    return 'publisher'
  if (sameId(trade.tradeUserId, viewerId))
    return 'buyer'
  return 'visitor'
}

export type TradeAction = 'delete' | 'lock' | 'pay' | 'appeal' | 'viewAppeal' | 'unlock'

const ACTIONS: Record<TradeRole, Partial<Record<TradeStatus, readonly TradeAction[]>>> = {
  publisher: {
    [TradeStatus.PENDING]: ['delete'],
    [TradeStatus.PAID]: ['appeal', 'unlock'],
    [TradeStatus.APPEAL]: ['viewAppeal', 'unlock'],
  },
  buyer: {
    [TradeStatus.PENDING]: ['lock'],
    [TradeStatus.WAIT_PAY]: ['pay'],
    [TradeStatus.PAID]: ['appeal'],
    [TradeStatus.APPEAL]: ['viewAppeal'],
  },
  visitor: {
    [TradeStatus.PENDING]: ['lock'],
  },
}

/** The buttons of the order detail's action bar, in their order, for the viewer's role and the trade's state. */
export function tradeActions(role: TradeRole, status: TradeStatus | undefined): readonly TradeAction[] {
  return status === undefined ? [] : ACTIONS[role][status] ?? []
}

/**
 * Whether the payment account is shown: to the publisher always, to the buyer once the offer is locked.
 * Other users never see a seller's legal name and account, whatever the state.
 */
export function showsPaymentInfo(role: TradeRole, status: TradeStatus | undefined): boolean {
  if (role === 'publisher')
    return true
  return role === 'buyer' && status !== TradeStatus.PENDING
}

/** The lock time is shown only while the trade waits for the payment. */
export function showsLockTime(trade: { lockTime?: string | null, status?: TradeStatus }): boolean {
  return !!trade.lockTime && trade.status === TradeStatus.WAIT_PAY
}

export interface PublishForm {
  type: number
  tradeType: TradePayType
  username: string
  accountName: string
  account: string
}

/** The first thing wrong with the publish form (the warning to show), or null when it may be sent. */
export function publishProblem(form: PublishForm): string | null {
  if (form.type !== TradeType.SELL)
    return form.type === TradeType.BUY ? '暂不支持求购' : '暂不支持该交易类型'
  const labels = payTypeLabels(form.tradeType)
  if (!form.username.trim())
    return '请输入真实姓名'
  if (!form.accountName.trim())
    return `请输入${labels.accountName}`
  if (!form.account.trim())
    return `请输入${labels.account}`
  return null
}

/** The route's `type`: 1 or 2 as given; missing or anything else is a sale, the one kind the trade centre opens. */
export function publishTypeOf(query: string | undefined): TradeType {
  return Number(query) === TradeType.BUY ? TradeType.BUY : TradeType.SELL
}

/** Price × quantity with two decimals, computed exactly; an unreadable price counts as 1. */
export function tradeValue(price: unknown, quantity: number): string {
  let unit: Big
  try {
    unit = new Big(typeof price === 'number' || typeof price === 'string' ? price : 1)
  }
  catch {
    unit = new Big(1)
  }
  return unit.times(quantity).toFixed(2, Big.roundHalfUp)
}

export const canCancelReservation = (status: ReservationStatus | undefined) => status === ReservationStatus.OPEN

/** The one button of the appeal detail: the filer may withdraw an open appeal, the other party answer it once. */
export function appealAction(appeal: { status?: AppealStatus, userId?: Id, replyTime?: string | null }, viewerId: Id): 'cancel' | 'reply' | null {
  if (appeal.status !== AppealStatus.OPEN || viewerId === undefined || viewerId === null || viewerId === '')
    return null
  if (sameId(appeal.userId, viewerId))
    return 'cancel'
  return appeal.replyTime ? null : 'reply'
}

/** The appeal form's check: a reason, then at least one picture. */
export function appealProblem(message: string, images: string): string | null {
  if (!message.trim())
    return '请输入申诉原因'
  if (!images)
    return '请上传相关材料'
  return null
}
