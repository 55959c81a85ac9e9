import type { Id, PageRecords, TaskLogStatus } from '@/services/vocabulary'
import { request } from '@/services/http'
import { idText } from './amount'
import { countOf } from './sent'

export interface Task {
  /** Text: it travels only in the detail's route and in keys. */
  id: string
  name: string
  /** 1 = must-do task, 0 = other task. */
  must: number
  /** Completions offered in total, a whole number (0 when missing). */
  taskNum: number
  /** Completions already taken, a whole number (0 when missing). */
  taskBalNum: number
  /** 0 = not done yet; any other value = done. */
  doTask: number
  /** `TaskPlatformType`; other values are jobs outside the app. */
  platformType: number
  /** Rich text (HTML), untrusted. */
  description: string
  /** The Douyin work of a Douyin task. */
  worksId: string
}

/** A proof submission. */
export interface TaskLog {
  /** Text: it travels only in the detail's route and in keys. */
  id: string
  /** Text: it travels only in the route back to the task. */
  taskId: string
  taskName: string
  /** Submission time, shown as it comes. */
  createTime: string
  status: TaskLogStatus
  /** Review remark; may be empty. */
  message: string
  /** The user's description. */
  remark: string
  /** Stored picture paths joined by ",". */
  images: string
}

export interface TaskLogBody {
  taskId: Id
  /** May be empty. */
  remark: string
  /** The upload field's value. */
  images: string
}

/** The server's one-day rule refused the submission (the "T+1" rule). */
export const CODE_ONE_DAY_RULE = 100006

/** A task as the server sends it: ids, codes and counts as numbers or texts. */
type SentTask = Omit<Task, 'id' | 'must' | 'taskNum' | 'taskBalNum' | 'doTask' | 'platformType'>
  & { id: Id } & { [K in 'must' | 'taskNum' | 'taskBalNum' | 'doTask' | 'platformType']?: number | string | null }

type SentTaskLog = Omit<TaskLog, 'id' | 'taskId' | 'status'> & { id: Id, taskId?: Id | null, status?: number | string | null }

// The server sends its codes and counts as numbers or as text; the app reads them as numbers once, here.
function readTask(t: SentTask): Task {
  return t && {
    ...t,
    id: idText(t.id),
    must: Number(t.must),
    taskNum: countOf(t.taskNum) ?? 0,
    taskBalNum: countOf(t.taskBalNum) ?? 0,
    doTask: Number(t.doTask),
    platformType: Number(t.platformType),
  }
}

function readTaskLog(l: SentTaskLog): TaskLog {
  return l && { ...l, id: idText(l.id), taskId: idText(l.taskId), status: Number(l.status) as TaskLogStatus }
}

export async function getTaskPage(params: { current: number, size: number }): Promise<PageRecords<Task>> {
  const page = await request<PageRecords<SentTask>>({ url: '/app/task/page', method: 'GET', data: params })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(readTask) : [] }
}

export async function getTask(id: Id): Promise<Task> {
  return readTask(await request<SentTask>({ url: `/app/task/${id}`, method: 'GET' }))
}

/** Tells the server an ad ran to its end. Only a notice: the reward comes from the ad network's own callback. */
export function reportAdWatched(id: Id): Promise<unknown> {
  return request({ url: `/app/taskLog/callback/${id}`, method: 'POST' })
}

export function submitTaskLog(body: TaskLogBody): Promise<unknown> {
  return request({ url: '/app/taskLog', method: 'POST', data: body })
}

/** `status` empty = every state; it is sent even then. */
export async function getTaskLogPage(params: { current: number, size: number, status: string }): Promise<PageRecords<TaskLog>> {
  const page = await request<PageRecords<SentTaskLog>>({ url: '/app/taskLog', method: 'GET', data: params })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(readTaskLog) : [] }
}

export async function getTaskLog(id: Id): Promise<TaskLog> {
  return readTaskLog(await request<SentTaskLog>({ url: `/app/taskLog/${id}`, method: 'GET' }))
}
