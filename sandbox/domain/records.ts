import type { Address } from '../seed/addresses'
import type { UserInfo } from '../seed/users'

export interface CartRow {
  id: number
  skuId: number
  quantity: number
}

export interface Account {
  info: UserInfo
  password: string
  payPassword: string | null
  realName: { name: string, cardNo: string } | null
  cart: CartRow[]
  addresses: Address[]
  /** The inviter's user id, for accounts registered in the sandbox. */
  invitedBy?: number
}

export interface StoredFile {
  name: string
  mime: string
  bytes: Buffer
  fileName: string
}

/** What the parts of the state read of the whole: its accounts, its clocks and its stored files. */
export interface StateHost {
  accounts: Map<number, Account>
  files: Map<string, StoredFile>
  /** The real clock (tokens, SMS, orders). */
  now: () => number
  /** The business clock: the real one plus the days the test hooks added. */
  calendarNow: () => number
  /** Today's day number on the business calendar. */
  today: () => number
}

/** A phone number as other users see it: 138****8000. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
