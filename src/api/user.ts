import { request } from '@/services/http'

/** The member grade's description and the progress towards the next grade. */
export interface MemberProgress {
  /** Describes the grade and what the next one needs. */
  description: string
  /** Reached so far. */
  completeNum: number
  /** Needed for the next grade. */
  nextGradeCondition: number
}

/** How many of the user's mall orders are in each state. */
export interface OrderCounters {
  waitPayNum: number
  waitDeliveryNum: number
  waitReceiveNum: number
  completedNum: number
  waitEvaluateNum: number
}

export function getMemberProgress(): Promise<Partial<MemberProgress> | null> {
  return request({ url: '/app/appuser/member', method: 'GET' })
}

/** An answer may leave counters out; the page keeps what it held for those. */
export function getOrderCounters(): Promise<Partial<OrderCounters> | null> {
  return request({ url: '/pay/orderInfo/order/user/num', method: 'GET' })
}

/** Sets or replaces the six-digit pay password; the SMS code proves the account owner. */
export function setPayPassword(body: { password: string, code: string }): Promise<unknown> {
  return request({ url: '/app/appuser/pay/pass', method: 'PUT', data: body })
}

/** Changes the login password; sent as typed (only the sign-in call encrypts it). */
export function changeLoginPassword(body: { code: string, password: string }): Promise<unknown> {
  return request({ url: '/app/appuser/pass', method: 'PUT', data: body })
}

/** Registers the user's legal name and identity card number (once per user). */
export function registerRealName(body: { name: string, cardNo: string }): Promise<unknown> {
  return request({ url: '/app/real', method: 'POST', data: body })
}
