import { MEMBER_USER } from './users'

export interface MemberProgress {
  description: string
  completeNum: number
  nextGradeCondition: number
}

/** Progress of the seeded members towards their next grade, by user id. */
export const SEED_MEMBER_PROGRESS: Readonly<Record<number, MemberProgress>> = {
  [MEMBER_USER.info.userId]: {
    description: 'V2会员 · 直推实名好友满100人可升级V3',
    completeNum: 30,
    nextGradeCondition: 100,
  },
}

/** Order states as the order list names them. */
export const ORDER_STATE = { CANCELLED: 0, WAIT_PAY: 1, WAIT_SHIPMENT: 2, WAIT_RECEIVE: 4, COMPLETED: 5 } as const

export interface OrderState {
  status: number
  /** Completed orders wait for the buyer's evaluation until this is set. */
  evaluated?: boolean
}
