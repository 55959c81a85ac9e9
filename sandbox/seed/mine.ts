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

function times(n: number, state: OrderState): OrderState[] {
  return Array.from({ length: n }, () => ({ ...state }))
}

/**
 * The states of the seeded users' mall orders, by phone: what the mine page counts until the sandbox
 * keeps whole orders.
 */
export const SEED_ORDER_STATES: Readonly<Record<string, readonly OrderState[]>> = {
  [MEMBER_USER.info.phone]: [
    ...times(2, { status: ORDER_STATE.WAIT_PAY }),
    ...times(1, { status: ORDER_STATE.WAIT_SHIPMENT }),
    ...times(3, { status: ORDER_STATE.WAIT_RECEIVE }),
    ...times(3, { status: ORDER_STATE.COMPLETED, evaluated: true }),
    ...times(2, { status: ORDER_STATE.COMPLETED }),
    ...times(1, { status: ORDER_STATE.CANCELLED }),
  ],
}
