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

/** The `Address` record as the address calls send it. */
export interface Address {
  id: number
  username: string
  phone: string
  provinceCode: string
  cityCode: string
  areaCode: string
  streetCode: string
  areaAddress: string
  address: string
  defaultValue: boolean
}

export type SeedAddress = Omit<Address, 'id'>

/** The `UserInfo` record as `/app/appuser/info` sends it in `appUser`. */
export interface UserInfo {
  userId: number
  nickname: string
  avatar: string
  phone: string
  inviteCode: string
  memberGrade: number
  /** "0" = no pay password set, "1" = set. */
  payPassword: string
  points: number
  freezePoints: number
  golden: number
  freezeGolden: number
  awardPoints: number
  balance: number
  contribution: number
  aiPower: number
}

export interface SeedUser {
  info: UserInfo
  /** Login password in clear; the password grant sends it AES-encrypted. */
  password: string
  /** Six-digit pay password, or null when none is set (then `info.payPassword` is "0"). */
  payPassword: string | null
  /** Verified identity, or null when the user has not passed the real-name check. */
  realName: { name: string, cardNo: string } | null
}

export interface Notice {
  id: number
  title: string
  /** Rich text (HTML) as an editor would store it; the app must sanitise it. */
  content: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
}

/** A seeded cart row, naming its SKU by product and SKU name. */
export interface SeedCartRow {
  productId: number
  skuName: string
  quantity: number
}
