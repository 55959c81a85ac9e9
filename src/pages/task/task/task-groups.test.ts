/*
 * Checks the pure rules behind the task centre on bare values: grouping by must, completions left,
 * and the real-name requirement. Since isTaken builds on remainingOf, both tables include the
 * overrun case of 12 taken out of 10.
 */
import { describe, expect, it } from 'vitest'
import type { Task } from '@/api/task'
import { groupTasks, isTaken, needsRealName, remainingOf } from './task-groups'

const task = (id: number, must: number): Task => ({ id: String(id), name: `任务${id}`, must, taskNum: 10, taskBalNum: 1, doTask: 0, platformType: 0, description: '', worksId: '' })

describe('task groups', () => {
  it('splits must-do from other tasks, keeping the answer order; other values join neither', () => {
    // Task 5 has must 7, which matches neither filter, so it disappears from both lists.
    const { must, other } = groupTasks([task(1, 0), task(2, 1), task(3, 0), task(4, 1), task(5, 7)])
    expect(must.map(t => t.id)).toEqual(['2', '4'])
    expect(other.map(t => t.id)).toEqual(['1', '3'])
  })

  it.each([
    [10, 3, 7],
    [10, 10, 0],
    [10, 12, 0],
    [8, 2, 6],
  ])('taskNum %j and taskBalNum %j leave %i', (taskNum, taskBalNum, left) => {
    expect(remainingOf({ taskNum, taskBalNum } as Task)).toBe(left)
  })

  // The last row offers nothing: 0 - 0 = 0 already counts as taken.
  it.each([
    [10, 9, false],
    [10, 10, true],
    [10, 12, true],
    [0, 0, true],
  ])('%i offered, %i taken: all taken is %s', (taskNum, taskBalNum, taken) => {
    expect(isTaken({ taskNum, taskBalNum } as Task)).toBe(taken)
  })

  // Anything but 1 needs the check, including an empty record.
  it.each([
    [{ isReal: 1 }, false],
    [{ isReal: 0 }, true],
    [{}, true],
    [{ isReal: 2 }, true],
  ])('the user %j needs the real-name check: %s', (user, needed) => {
    expect(needsRealName(user)).toBe(needed)
  })
})
