import type { Id } from '@/services/vocabulary'
import { request } from '@/services/http'
import { PayWay } from '@/services/vocabulary'

export interface PaymentAnswer {
  /** `qr_code`: the address of the Alipay payment page. */
  params: { qr_code?: string } & Record<string, unknown>
}

export interface PayStatus {
  /** True once the payment order is paid. */
  status: boolean
  /** Why it is not paid (may be empty). */
  payMsg?: string | null
}

/** Starts an Alipay payment of the payment order; Alipay needs neither a pay password nor a card. */
export function payByAlipay(payOrderId: Id): Promise<PaymentAnswer> {
  return request({
    url: '/pay/orderInfo/payment',
    method: 'POST',
    header: { WAP_TYPE: PayWay.ALIPAY },
    data: { password: '', payOrderId, cardId: '' },
  })
}

export function getPayStatus(payOrderId: Id): Promise<PayStatus> {
  return request({ url: `/pay/orderInfo/view/${encodeURIComponent(String(payOrderId))}`, method: 'GET' })
}
