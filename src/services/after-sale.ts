import type { RefundRecord } from '@/api/after-sale'
import type { Id } from '@/services/vocabulary'
import { OrderStatus, RefundStatus, RefundType } from './vocabulary'

/** The item an application is for, handed over in storage by the screen that starts one. */
export interface AfterSaleParam {
  goods: { skuId: Id, skuImage: string, productName: string, skuName: string }
  /** `OrderStatus` of the item's order. */
  status: number
  /** The order number. */
  orderId: string
}

export const REFUND_REASONS: readonly string[] = ['商品信息拍错(规格/尺码/颜色等)', '不想要了', '地址/电话信息填写错误', '商品价格问题(买贵、降价等)', '拍多了', '未按照约定时间发货', '缺货', '其他']
export const GOODS_REASONS: readonly string[] = ['多拍/错拍/不想要', '与商家协商一致退款', '商品尺寸/尺码/大小与预期不符', '不喜欢/效果不好', '商品做工粗糙/有瑕疵', '商品功能有问题', '商品/赠品/配件/证书漏发', '商家发错货', '商品效果与描述不符', '商品材质/品牌/外观等与商品描述不符', '生产日期/保质期/规格等与商品描述不符', '假冒品牌', '商品破碎/包装破损', '其他']

export const CARRIERS: readonly string[] = ['韵达快递', '天天快递', '申通快递', '圆通速递', '百世快递', '顺丰速运', '京东物流', '中通快递', '国通快递', '极兔速递', '德邦物流']

export const MAX_REMARK_LENGTH = 200
export const MAX_LOG_LENGTH = 200
export const MAX_PROOFS = 3

export type ApplyKind = 'refund' | 'return' | 'exchange'

export interface ApplyForm {
  refundType: RefundType
  reasonLabel: string
  reasons: readonly string[]
  placeholder: string
}

export const APPLY_FORMS: Readonly<Record<ApplyKind, ApplyForm>> = {
  refund: { refundType: RefundType.REFUND, reasonLabel: '退款原因', reasons: REFUND_REASONS, placeholder: '补充描述,有助于商家更好的处理售后问题' },
  return: { refundType: RefundType.RETURN, reasonLabel: '退货原因', reasons: GOODS_REASONS, placeholder: '有助于商家更好的处理售后问题' },
  exchange: { refundType: RefundType.EXCHANGE, reasonLabel: '换货原因', reasons: GOODS_REASONS, placeholder: '有助于商家更好的处理售后问题' },
}

export interface ChoiceRow {
  kind: ApplyKind
  title: string
  line: string
}

const NOT_RECEIVED: readonly number[] = [OrderStatus.WAIT_SHIPMENT, OrderStatus.WAIT_VERIFY, OrderStatus.WAIT_RECEIVE]

/** Goods not received yet can only be refunded; received goods are returned or exchanged. */
export function choiceRows(orderStatus: number): ChoiceRow[] {
  if (NOT_RECEIVED.includes(orderStatus))
    return [{ kind: 'refund', title: '仅退款(无需退货)', line: '未收到货,与商家协商一致不用退货只退款' }]
  return [
    { kind: 'return', title: '退货退款', line: '已收到货,需退还收到的货物' },
    { kind: 'exchange', title: '换货', line: '已收到货,需更换收到的货物' },
  ]
}

/** The first problem of an application form, as the warning shown; null when it may be sent. */
export function checkApply(form: { reason: string, remark: string }): string | null {
  if (!form.reason)
    return '请选择退款原因'
  if (!form.remark.trim())
    return '请输入补充描述'
  return null
}

/** The first problem of the shipping sheet; null when it may be sent. */
export function checkShipping(form: { carrier: string, number: string }): string | null {
  if (!form.carrier)
    return '请选择物流公司'
  if (!form.number.trim())
    return '请输入物流单号'
  return null
}

export type AfterSaleAction = 'revoke' | 'ship' | 'confirm'

type Application = Pick<RefundRecord, 'refundType' | 'processStatus'>

const SHOP_ADDRESS_STATES: readonly number[] = [RefundStatus.AGREED, RefundStatus.USER_SHIPMENT, RefundStatus.MERCHANT_RECEIVE, RefundStatus.MERCHANT_SHIPMENT, RefundStatus.COMPLETE]

/** The buttons of the detail's bottom bar, left to right. */
export function afterSaleActions(a: Application): AfterSaleAction[] {
  const actions: AfterSaleAction[] = []
  if (a.processStatus === RefundStatus.WAIT)
    actions.push('revoke')
  if (a.refundType !== RefundType.REFUND && a.processStatus === RefundStatus.AGREED)
    actions.push('ship')
  if (a.processStatus === RefundStatus.MERCHANT_SHIPMENT)
    actions.push('confirm')
  return actions
}

/** Goods go back to the shop only when they are returned or exchanged, once the shop has agreed. */
export function needsShopAddress(a: Application): boolean {
  return a.refundType !== RefundType.REFUND && SHOP_ADDRESS_STATES.includes(a.processStatus)
}

/** An exchange gives no money back. */
export function showsRefundAmount(a: Pick<RefundRecord, 'refundType'>): boolean {
  return a.refundType !== RefundType.EXCHANGE
}

const isId = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number'
const isText = (v: unknown) => v === undefined || v === null || typeof v === 'string'

/** The stored hand-over, or null when what is stored cannot be one. */
export function readAfterSaleParam(value: unknown): AfterSaleParam | null {
  if (typeof value !== 'object' || value === null)
    return null
  const v = value as Record<string, unknown>
  const goods = v.goods as Record<string, unknown> | null | undefined
  if (typeof goods !== 'object' || goods === null || !isId(goods.skuId) || !isText(goods.skuImage) || !isText(goods.productName) || !isText(goods.skuName))
    return null
  if (typeof v.status !== 'number' || !isId(v.orderId))
    return null
  return { goods: { skuId: goods.skuId as Id, skuImage: (goods.skuImage as string) ?? '', productName: (goods.productName as string) ?? '', skuName: (goods.skuName as string) ?? '' }, status: v.status, orderId: String(v.orderId) }
}
