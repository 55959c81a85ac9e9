/*
 * Holds the invitation side of the sandbox in memory: arithmetic captchas, lookup by invite code,
 * an inviter's fan list with its totals, and new accounts. Accounts live in the shared StateHost,
 * while captchas and seeded fans sit in maps owned by TeamState. Seeded fans are built once, in
 * the constructor, for the graded accounts present at that moment, so accounts added later get
 * none. Registered fans are looked up through invitedBy on each call, so a new registration shows
 * in the list and the totals at once.
 */
import { Resvg } from '@resvg/resvg-js'
import { randomInt, randomUUID } from 'node:crypto'
import type { UserInfo } from './records'
import type { Account, StateHost } from './records'

/** A captcha may be used for one SMS request within this time. */
export const CAPTCHA_TTL_MS = 2 * 60 * 1000

export interface Captcha {
  uuid: string
  answer: string
  issuedAt: number
  used: boolean
}

/** A fan as the team list shows it: a seeded member, or an account registered with the inviter's code. */
export interface TeamFigures {
  isRealName: boolean
  doTask: boolean
  memberGrade: number
  areaName: string
  wineTeamNum: number
  wineMinNum: number
  teamCount: number
  personAmount: string
  teamAmount: string
  teamGrade: number
}

export interface TeamMember extends TeamFigures {
  userId: number
  nickname: string
  avatar: string
  phone: string
}

const FAN_NAMES = ['阿明', '小雨', '晨曦', '木子', '青禾', '北辰', '安然', '若溪', '子墨', '星河', '南风', '一诺', '知夏', '清欢', '听雪', '暖阳']
/**
 * Blank entries leave some fans without an area. The index is n % 10, so fan 3 gets 西湖 and fan 10
 * gets an empty text.
 */
const AREAS = ['', '', '', '西湖', '滨江', '', '朝阳', '', '', '天河']

/** 42 fans of the demo member with varied badges; deterministic so tests can name them. */
export function seedFans(inviter: number): TeamMember[] {
  // Each figure takes a different remainder of n, so the badges combine in many ways without
  // randomness. Fan 40, for example, has no avatar (40 % 5 is 0) and a personAmount of 5480 % 5000
  // + 0.5, written "480.50".
  return Array.from({ length: 42 }, (_, i) => {
    const n = i + 1
    return {
      userId: 200000 + n,
      nickname: `${FAN_NAMES[i % FAN_NAMES.length]}${n}`,
      avatar: n % 5 === 0 ? '' : `/media/avatar/${(n % 6) + 1}.svg`,
      phone: `137${String(inviter % 10000).padStart(4, '0')}${String(n).padStart(4, '0')}`,
      isRealName: n % 3 !== 0,
      doTask: n % 4 !== 1,
      memberGrade: n % 4,
      areaName: AREAS[n % AREAS.length]!,
      wineTeamNum: n % 3,
      wineMinNum: (n * 7) % 11,
      teamCount: (n * 13) % 29,
      personAmount: ((n * 137) % 5000 + 0.5).toFixed(2),
      teamAmount: ((n * 911) % 40000).toFixed(2),
      teamGrade: n % 5,
    }
  })
}

function captchaPicture(question: string): string {
  // Wavy lines and a few dots keep the question a picture rather than text in the page.
  const noise = Array.from({ length: 5 }, (_, i) => `<path d="M0 ${8 + i * 9} Q 40 ${i * 7} 80 ${20 + i * 3} T 160 ${10 + i * 8}" stroke="#9aa7c7" stroke-width="1" fill="none" opacity="0.7"/>`).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="56" viewBox="0 0 160 56">`
    + `<rect width="160" height="56" rx="8" fill="#eef2fb"/>${noise}`
    + `<text x="80" y="38" text-anchor="middle" font-family="sans-serif" font-size="28" font-weight="700" fill="#2b3a67" transform="rotate(-3 80 28)">${question}</text></svg>`
  // Rasterising keeps the question out of the response as readable text, which the SVG source
  // would contain. The width of 320 doubles the drawing for sharp screens, and the text needs a
  // font installed on the host to appear.
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: 320 }, font: { loadSystemFonts: true } }).render().asPng()
  return `data:image/png;base64,${Buffer.from(png).toString('base64')}`
}

export class TeamState {
  captchas = new Map<string, Captcha>()
  /** Seeded fans per inviter user id (registered accounts are found through `invitedBy`). */
  fans = new Map<number, TeamMember[]>()

  constructor(private readonly state: StateHost) {
    for (const account of state.accounts.values()) {
      if (account.info.memberGrade > 0)
        this.fans.set(account.info.userId, seedFans(account.info.userId))
    }
  }

  issueCaptcha(): { uuid: string, image: string } {
    const a = randomInt(1, 10)
    const b = randomInt(1, 10)
    // Subtraction is picked only when a is at least b, so the answer is never negative: 3 and 7
    // are always added, while 7 and 3 may give 10 or 4.
    const plus = randomInt(0, 2) === 0 || a < b
    const uuid = randomUUID().replace(/-/g, '')
    this.captchas.set(uuid, { uuid, answer: String(plus ? a + b : a - b), issuedAt: this.state.now(), used: false })
    return { uuid, image: captchaPicture(`${a} ${plus ? '+' : '-'} ${b} = ?`) }
  }

  /** One attempt per captcha: right or wrong, it cannot be used again. */
  useCaptcha(uuid: string, answer: string): boolean {
    const captcha = this.captchas.get(uuid)
    // An unknown, used or expired captcha is refused without being changed. One aged exactly
    // CAPTCHA_TTL_MS still passes.
    if (!captcha || captcha.used || this.state.now() - captcha.issuedAt > CAPTCHA_TTL_MS)
      return false
    // Marked before the comparison, so a wrong answer spends the captcha too.
    captcha.used = true
    return captcha.answer === answer.trim()
  }

  lastCaptcha(): Captcha | null {
    // A Map keeps insertion order, so the last value is the newest captcha, even if it is already
    // used or expired.
    return [...this.captchas.values()].at(-1) ?? null
  }

  accountByInviteCode(code: string): Account | null {
    for (const account of this.state.accounts.values()) {
      // Both sides are upper-cased and the typed code is trimmed, so " kt1x " finds "KT1X".
      if (account.info.inviteCode.toUpperCase() === code.trim().toUpperCase())
        return account
    }
    return null
  }

  members(inviter: Account): TeamMember[] {
    const registered = [...this.state.accounts.values()]
      .filter(a => a.invitedBy === inviter.info.userId)
      .map(a => memberOf(a.info, a.realName !== null))
    // Accounts iterate in the order they were added, so reversing puts the newest registrations
    // first, ahead of the seeded fans.
    return [...registered.reverse(), ...(this.fans.get(inviter.info.userId) ?? [])]
  }

  summary(account: Account): TeamFigures {
    // Totals cover direct members only; their own teamCount values are not added. With 42 members
    // teamGrade is 4, and from 50 members on it stays at 5.
    const members = this.members(account)
    const sum = (f: (m: TeamMember) => number) => members.reduce((s, m) => s + f(m), 0)
    return {
      isRealName: account.realName !== null,
      doTask: account.info.memberGrade > 0,
      memberGrade: account.info.memberGrade,
      areaName: account.info.memberGrade > 1 ? '西湖' : '',
      wineTeamNum: sum(m => m.wineTeamNum),
      wineMinNum: sum(m => m.wineMinNum),
      teamCount: members.length,
      personAmount: account.info.memberGrade > 0 ? '2680.00' : '0',
      teamAmount: sum(m => Number(m.personAmount)).toFixed(2),
      teamGrade: Math.min(5, Math.floor(members.length / 10)),
    }
  }

  /** A new account invited by `inviter`, with nothing on it yet. */
  register(phone: string, password: string, inviter: Account): Account {
    // One above the highest existing id, so the account must be stored before the next call or
    // that call would hand out the same id.
    const userId = Math.max(...this.state.accounts.keys()) + 1
    const info: UserInfo = {
      userId,
      nickname: `用户${phone.slice(-4)}`,
      avatar: '',
      phone,
      inviteCode: newInviteCode(userId),
      memberGrade: 0,
      payPassword: '0',
      points: 0,
      freezePoints: 0,
      golden: 0,
      freezeGolden: 0,
      awardPoints: 0,
      balance: 0,
      contribution: 0,
      aiPower: 0,
    }
    const account: Account = { info, password, payPassword: null, realName: null, cart: [], addresses: [], invitedBy: inviter.info.userId }
    this.state.accounts.set(userId, account)
    return account
  }
}

function newInviteCode(userId: number): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  // The odd multiplier spreads neighbouring ids apart. The product stays an exact integer for ids
  // up to about 3.39 million, and within that range different ids give different codes.
  let n = userId * 2654435761 % 2 ** 32
  let code = 'K'
  for (let i = 0; i < 5; i++) {
    // Takes base-32 digits from the low end, since the alphabet has 32 characters and leaves out
    // I, O, 0 and 1. For userId 1 the digits are 17, 13, 30, 14 and 3, which gives "KTP8QD".
    code += alphabet[n % alphabet.length]
    n = Math.floor(n / alphabet.length)
  }
  return code
}

function memberOf(info: UserInfo, isRealName: boolean): TeamMember {
  return {
    userId: info.userId,
    nickname: info.nickname,
    avatar: info.avatar,
    phone: info.phone,
    isRealName,
    doTask: false,
    memberGrade: info.memberGrade,
    areaName: '',
    wineTeamNum: 0,
    wineMinNum: 0,
    teamCount: 0,
    personAmount: '0.00',
    teamAmount: '0.00',
    teamGrade: 0,
  }
}
