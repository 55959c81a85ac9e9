import type { Id, PageRecords, TaskLogStatus } from '@/services/vocabulary'
import { request } from '@/services/http'

export interface Task {
  id: Id
  name: string
  /** 1 = must-do task, 0 = other task. */
  must: number
  /** Completions offered in total. */
  taskNum: number
  /** Completions already taken. */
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
  id: Id
  taskId: Id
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

// The server sends its codes as numbers or as text; the app reads them as numbers once, here.
function readTask(t: Task): Task {
  return t && { ...t, must: Number(t.must), doTask: Number(t.doTask), platformType: Number(t.platformType) }
}

function readTaskLog(l: TaskLog): TaskLog {
  return l && { ...l, status: Number(l.status) as TaskLogStatus }
}

export async function getTaskPage(params: { current: number, size: number }): Promise<PageRecords<Task>> {
  const page = await request<PageRecords<Task>>({ url: '/app/task/page', method: 'GET', data: params })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(readTask) : [] }
}

export async function getTask(id: Id): Promise<Task> {
  return readTask(await request<Task>({ url: `/app/task/${id}`, method: 'GET' }))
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
  const page = await request<PageRecords<TaskLog>>({ url: '/app/taskLog', method: 'GET', data: params })
  return page && { ...page, records: Array.isArray(page.records) ? page.records.map(readTaskLog) : [] }
}

export async function getTaskLog(id: Id): Promise<TaskLog> {
  return readTaskLog(await request<TaskLog>({ url: `/app/taskLog/${id}`, method: 'GET' }))
}
