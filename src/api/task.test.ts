/*
 * Checks how the task and task log calls read server answers, with `request` mocked: ids become
 * text, codes and counts become numbers. Single records and paged lists are both covered.
 */
import { describe, expect, it, vi } from 'vitest'
import { TaskLogStatus } from '@/services/vocabulary'
import { getTask, getTaskLog, getTaskLogPage, getTaskPage } from './task'

const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

const sentTask = { id: 2, name: 't', must: '1', taskNum: '8', taskBalNum: 2, doTask: '0', platformType: '2', description: '', worksId: '7301' }

describe('tasks read at the edge', () => {
  it('a task page holds the id as text and the codes and counts as numbers', async () => {
    http.request.mockResolvedValue({ records: [sentTask] })
    const page = await getTaskPage({ current: 1, size: 999 })
    // Spreading the sent record into the expected one with `toEqual` also proves that the other
    // fields, such as `worksId`, pass through unchanged.
    expect(page.records).toEqual([{ ...sentTask, id: '2', must: 1, taskNum: 8, taskBalNum: 2, doTask: 0, platformType: 2 }])
  })

  // Missing or unreadable counts become 0, and a balance of 12 is kept although `taskNum` is 10.
  it.each([
    [{ taskNum: undefined, taskBalNum: null }, { taskNum: 0, taskBalNum: 0 }],
    [{ taskNum: 10, taskBalNum: '12' }, { taskNum: 10, taskBalNum: 12 }],
    [{ taskNum: 'x' }, { taskNum: 0 }],
  ])('a task sent with %j counts %j', async (over, held) => {
    http.request.mockResolvedValue({ ...sentTask, ...over })
    await expect(getTask('2')).resolves.toMatchObject(held)
  })

  // Each row passes a function, not a promise, so the call starts only after the mock has its
  // answer.
  it.each([
    ['the list', async () => (await getTaskLogPage({ current: 1, size: 10, status: '' })).records[0], { records: [{ id: 7, taskId: 2, status: '3' }] }],
    ['the detail', () => getTaskLog('7'), { id: 7, taskId: 2, status: '3' }],
  ])('a proof in %s holds its id and task id as text and its state as the app\'s', async (_, load, sent) => {
    http.request.mockResolvedValue(sent)
    await expect(load()).resolves.toMatchObject({ id: '7', taskId: '2', status: TaskLogStatus.FAILED })
  })
})
