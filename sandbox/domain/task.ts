import { createHmac, randomBytes } from 'node:crypto'
import type { StateHost } from './records'
import { artworkSvg, paletteFor } from '../labelled-art'
import { platformTime } from './clock'

const DAY_MS = 86_400_000

export interface TaskLogRecord {
  id: number
  userId: number
  taskId: number
  taskName: string
  createTime: string
  /** Calendar day of the submission (the one-day rule). */
  day: number
  status: number
  message: string
  remark: string
  images: string
}

/** A rewarded ad completion the ad network's callback credited. */
export interface AdCompletion {
  userId: number
  taskId: number
  day: number
  transId: string
}

export interface LedgerEntry {
  userId: number
  taskId: number
  kind: 'ad' | 'proof'
  /** Rice grains credited for the task. */
  amount: number
  /** Rice grains of granaries the completion released. */
  released: number
  createTime: string
}

export interface RewardCallbackRecord {
  body: Record<string, unknown>
  isValid: boolean
  msg: string
}

export interface AdImpression {
  adId: string
  adUnitId: string
  userId: string
  extra: string
  seconds: number
  /** Real-clock time the SDK reported the ad on screen. */
  shownAt: number | null
  completed: boolean
}

export interface TaskBook {
  tasks: SeedTask[]
  logs: TaskLogRecord[]
  adCompletions: AdCompletion[]
  ledger: LedgerEntry[]
  /** Every reward callback the server received, accepted or not. */
  callbacks: RewardCallbackRecord[]
  lastLogId: number
  ads: {
    /** Shared by the ad network and the server to sign reward callbacks; new at every start. */
    secret: Buffer
    /** Error code the next ad load answers with (the test hooks set it). */
    failNext: number | null
    /** Length of an ad. */
    seconds: number
    impressions: Map<string, AdImpression>
  }
}

export const DEFAULT_AD_SECONDS = 15

export function dateOfDay(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10)
}

/** "yyyy-MM-dd HH:mm:ss" on the business calendar. */
export function calendarTime(state: StateHost): string {
  return platformTime(state.calendarNow())
}

export const storedPicturePath = (name: string) => `/admin/sys-file/files/${name}`

/** The task board at start: its tasks, the users' submissions and the pictures they name. */
export interface TaskSeed {
  tasks: readonly SeedTask[]
  /** By phone. */
  taskLogs: Readonly<Record<string, readonly SeedTaskLog[]>>
  /** Stored pictures the seeded task proofs name. */
  taskPictures: Readonly<Record<string, { width: number, height: number, label: string, sublabel: string }>>
}

export function createTaskBook(state: StateHost & { seed: TaskSeed }): TaskBook {
  for (const [name, p] of Object.entries(state.seed.taskPictures)) {
    const svg = artworkSvg({ width: p.width, height: p.height, label: p.label, sublabel: p.sublabel, palette: paletteFor(name.length), shapeKind: name.length })
    state.files.set(name, { name, mime: 'image/svg+xml', bytes: Buffer.from(svg), fileName: name })
  }
  const book: TaskBook = {
    tasks: state.seed.tasks.map(t => ({ ...t })),
    logs: [],
    adCompletions: [],
    ledger: [],
    callbacks: [],
    lastLogId: 0,
    ads: { secret: randomBytes(32), failNext: null, seconds: DEFAULT_AD_SECONDS, impressions: new Map() },
  }
  const today = state.today()
  for (const account of state.accounts.values()) {
    for (const seed of state.seed.taskLogs[account.info.phone] ?? []) {
      const task = book.tasks.find(t => t.id === seed.taskId)!
      book.logs.push({
        id: ++book.lastLogId,
        userId: account.info.userId,
        taskId: task.id,
        taskName: task.name,
        createTime: `${dateOfDay(today - seed.daysAgo)} ${seed.at}`,
        day: today - seed.daysAgo,
        status: seed.status,
        message: seed.message,
        remark: seed.remark,
        images: seed.pictures.map(storedPicturePath).join(','),
      })
    }
  }
  return book
}

/** HMAC-SHA256 of the callback's fields, as the ad network signs them. */
export function signReward(secret: Buffer, transId: string, userId: string, extra: string): string {
  return createHmac('sha256', secret).update(`${transId}:${userId}:${extra}`).digest('hex')
}

/** Platform types of a task: an ad watched in the app, a Douyin work, or another job outside the app. */
export const PLATFORM_AD = 0

export const PLATFORM_DOUYIN = 2

export const PLATFORM_OTHER = 1

export const LOG_PENDING = 1

export const LOG_PASSED = 2

export const LOG_FAILED = 3

export interface SeedTask {
  id: number
  name: string
  /** 1 = must-do task. */
  must: number
  /** Completions offered in total. */
  taskNum: number
  /** Completions already taken. */
  taskBalNum: number
  platformType: number
  description: string
  /** The Douyin work of a Douyin task. */
  worksId: string
  /** Rice grains (米粒) credited for one completion. */
  reward: number
}

export interface SeedTaskLog {
  taskId: number
  /** Days before the sandbox's first day. */
  daysAgo: number
  /** "HH:mm:ss" of the submission. */
  at: string
  status: number
  message: string
  remark: string
  /** Picture names from TASK_PICTURES. */
  pictures: string[]
}
