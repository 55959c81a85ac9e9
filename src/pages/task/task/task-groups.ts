import type { Task } from '@/api/task'
import type { UserInfo } from '@/services/user-store'

/** The must-do tasks and the others, each in the order the server sent them. */
export function groupTasks(tasks: readonly Task[]): { must: Task[], other: Task[] } {
  return {
    must: tasks.filter(t => t.must === 1),
    other: tasks.filter(t => t.must === 0),
  }
}

/** Completions still open; never below 0 (the server may hand out more than it offered). */
export function remainingOf(task: Pick<Task, 'taskNum' | 'taskBalNum'>): number {
  return Math.max(0, task.taskNum - task.taskBalNum)
}

/** Every completion is taken: the server refuses another, so the task is not offered. */
export function isTaken(task: Pick<Task, 'taskNum' | 'taskBalNum'>): boolean {
  return remainingOf(task) === 0
}

/** Only a verified user takes part; an empty record (signed out) is not verified. */
export function needsRealName(user: UserInfo): boolean {
  return Number(user.isReal) !== 1
}
