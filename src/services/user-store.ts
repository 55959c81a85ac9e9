import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import type { KeyValueStore } from './storage'
import { getStored, removeStored, setStored, STORAGE_KEY_AFTER_SALE_PARAM, STORAGE_KEY_EVALUATE_GOODS, STORAGE_KEY_USER } from './storage'

/** The signed-in user as the server last sent it (fields that screens read). */
export interface UserInfo {
  userId?: string | number
  nickname?: string
  avatar?: string
  phone?: string
  inviteCode?: string
  memberGrade?: number
  /** 1 = real-name verified; copied from `realname` of the user record answer. */
  isReal?: number
  /** "0" = no payment password set. */
  payPassword?: string
  // The balances stay as the server sent them: the record is kept under "user" as it came, a shape the
  // natively drawn player page shares. Screens print them as sent and compare them exactly (big.js).
  points?: number
  freezePoints?: number
  golden?: number
  freezeGolden?: number
  awardPoints?: number
  balance?: number
  contribution?: number
  aiPower?: number
  [key: string]: unknown
}

export interface StoredSession {
  userInfo: UserInfo
  token: string | null
  haveLogin: boolean
  roleCodes: string[]
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A stored value of the wrong shape (hand-edited, older build) starts signed out instead of crashing. */
export function readStoredSession(backend?: KeyValueStore): StoredSession | null {
  const raw = getStored<unknown>(STORAGE_KEY_USER, backend)
  if (!isRecord(raw))
    return null
  const { userInfo, token, haveLogin, roleCodes } = raw
  if (!isRecord(userInfo) || !(token === null || typeof token === 'string') || typeof haveLogin !== 'boolean')
    return null
  if (!Array.isArray(roleCodes) || !roleCodes.every(r => typeof r === 'string'))
    return null
  if (haveLogin && !token)
    return null
  return { userInfo: userInfo as UserInfo, token: token || null, haveLogin, roleCodes: roleCodes as string[] }
}

/**
 * The records one screen leaves for the next (the goods to evaluate, the order line to apply for after-sales)
 * belong to the user who was signed in: they go with the sign-in. The search history is the device's and stays.
 */
const HAND_OVER_KEYS = [STORAGE_KEY_EVALUATE_GOODS, STORAGE_KEY_AFTER_SALE_PARAM]

function forgetHandOvers(): void {
  for (const key of HAND_OVER_KEYS)
    removeStored(key)
}

export const useUserStore = defineStore('user', () => {
  /** The user record the server last sent. */
  const userInfo = ref<UserInfo>({})
  /** OAuth access token, sent as the bearer token. */
  const token = ref<string | null>(null)
  /** Counts as signed in (route guard, screens). */
  const haveLogin = ref(false)
  /** Always empty; kept for the stored record's shape. */
  const roleCodes = ref<string[]>([])

  const restored = readStoredSession()
  if (restored) {
    userInfo.value = restored.userInfo
    token.value = restored.token
    haveLogin.value = restored.haveLogin
    roleCodes.value = restored.roleCodes
  }

  // Written synchronously after every change, so a reload right after sign-in keeps the session.
  watch([userInfo, token, haveLogin, roleCodes], () => {
    setStored(STORAGE_KEY_USER, {
      userInfo: userInfo.value,
      token: token.value,
      haveLogin: haveLogin.value,
      roleCodes: roleCodes.value,
    } satisfies StoredSession)
  }, { deep: true, flush: 'sync' })

  function clear(): void {
    userInfo.value = {}
    token.value = null
    haveLogin.value = false
    roleCodes.value = []
    forgetHandOvers()
  }

  /** Signs in with a token from the token endpoint. */
  function signIn(accessToken: string): void {
    forgetHandOvers()
    token.value = accessToken
    haveLogin.value = true
  }

  /** Takes the user record the server sent; `isReal` is copied from the answer's `realname`. */
  function setUser(record: { appUser?: UserInfo | null, realname?: number }): void {
    const appUser = record.appUser ?? {}
    // Codes that screens compare come as numbers or as text: the store holds them as numbers.
    const grade = appUser.memberGrade === undefined || appUser.memberGrade === null ? {} : { memberGrade: Number(appUser.memberGrade) || 0 }
    userInfo.value = { ...appUser, ...grade, isReal: record.realname === undefined ? undefined : Number(record.realname) }
  }

  /** The token check came back: a rejection clears the sign-in, unless a newer sign-in replaced the token. */
  function tokenChecked(checked: string, accepted: boolean): void {
    if (token.value !== checked)
      return
    if (accepted)
      haveLogin.value = true
    else
      clear()
  }

  return { userInfo, token, haveLogin, roleCodes, clear, signIn, setUser, tokenChecked }
})

export type UserStore = ReturnType<typeof useUserStore>
