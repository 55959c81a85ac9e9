/*
 * Mounts the task centre with the task list, the user record and the feedback service mocked, and
 * checks what each row offers and where it leads. The list answer is split into must-do and other
 * groups, and a row's counts and done flag decide between the go button, the taken label and the
 * done label. Tapping go leads to the detail page for a verified user, and to the real-name dialog
 * for others. Answers must be set before mounting, because the page asks for its list as it opens.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Task } from '@/api/task'
import { getUserRecord } from '@/api/session'
import { getTaskPage } from '@/api/task'
import { useUserStore } from '@/services/user-store'
import { mountPage } from '@/test-utils/mount-page'
import TaskCentre from './task.vue'

// Here the module is replaced outright, so getTaskPage is its only export; code that needs another
// one at run time has to have it added. The Task import is a type and is erased.
vi.mock('@/api/task', () => ({ getTaskPage: vi.fn() }))
vi.mock('@/api/session', () => ({ getUserRecord: vi.fn() }))
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * The defaults describe an open task outside the must-do group with 10 - 3 = 7 completions left.
 * Overrides are spread last so that they win.
 */
function task(id: number, over: Partial<Task> = {}): Task {
  return { id: String(id), name: `任务${id}`, must: 0, taskNum: 10, taskBalNum: 3, doTask: 0, platformType: 2, description: '', worksId: '', ...over }
}

/**
 * Must-do and other tasks alternate, so the group checks also prove that order is kept. Task 3 has
 * more taken than offered, and task 4 is already done by the user.
 */
const TASKS = [task(1, { must: 1, platformType: 0 }), task(2), task(3, { must: 1, taskNum: 10, taskBalNum: 12 }), task(4, { doTask: 1 })]

/**
 * Leaving isReal out means signed out, while 0 means signed in but not verified. Passing a number
 * also leaves the page and returns to it, which loads the list a second time, so a test counting
 * loads must call this without an argument.
 */
async function open(isReal?: number) {
  vi.mocked(getUserRecord).mockResolvedValue({ appUser: { userId: 7 }, realname: isReal ?? 0 })
  const mounted = await mountPage(TaskCentre, { route: 'pages/task/task' })
  if (isReal !== undefined) {
    const user = useUserStore()
    user.signIn('t')
    // The screen reads the record on every show; the first show happened before the sign-in above.
    await mounted.navigator.navigateTo('/pages/mall/notice/list')
    await mounted.navigator.navigateBack()
  }
  await flushPromises()
  return mounted
}

const rowIds = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], group: string) =>
  wrapper.findAll(`[data-test=task-group-${group}] .task-row`).map(r => r.attributes('data-test'))

describe('task centre', () => {
  beforeEach(() => {
    vi.mocked(getTaskPage).mockResolvedValue({ records: TASKS })
  })

  it('asks for everything in one page and shows the two groups in answer order with what is left', async () => {
    const { wrapper } = await open()
    expect(getTaskPage).toHaveBeenCalledWith({ current: 1, size: 999 })
    expect(rowIds(wrapper, 'must')).toEqual(['task-1', 'task-3'])
    expect(rowIds(wrapper, 'other')).toEqual(['task-2', 'task-4'])
    // Task 3 has 10 - 12 = -2, which is raised to 0; task 2 has 10 - 3 = 7.
    expect(wrapper.get('[data-test=task-3] [data-test=task-remaining]').text()).toBe('当前剩余 0')
    expect(wrapper.get('[data-test=task-2] [data-test=task-remaining]').text()).toBe('当前剩余 7')
    expect(wrapper.findAll('[data-test=task-1] .task-row__tag')).toHaveLength(1)
    expect(wrapper.findAll('[data-test=task-2] .task-row__tag')).toHaveLength(0)
    expect(wrapper.find('[data-test=task-4] [data-test=task-go]').exists()).toBe(false)
    expect(wrapper.get('[data-test=task-4] [data-test=task-done]').text()).toBe('已完成')
  })

  it('offers no "去完成" on a task with no completions left: it shows as taken', async () => {
    // Covers exactly used up (10 of 10), overrun (12 of 10), and used up but done by this user,
    // where the done label must win.
    vi.mocked(getTaskPage).mockResolvedValue({ records: [task(3, { taskNum: 10, taskBalNum: 10 }), task(5, { taskNum: 10, taskBalNum: 12 }), task(6, { taskNum: 10, taskBalNum: 10, doTask: 1 })] })
    // The user is verified, so the missing button comes from the counts and not from the real-name
    // check.
    const { wrapper } = await open(1)
    for (const id of [3, 5]) {
      expect(wrapper.find(`[data-test=task-${id}] [data-test=task-go]`).exists()).toBe(false)
      expect(wrapper.get(`[data-test=task-${id}] [data-test=task-taken]`).text()).toBe('已领完')
    }
    // Done comes first: a task the user has done says so, whatever is left.
    expect(wrapper.get('[data-test=task-6] [data-test=task-done]').text()).toBe('已完成')
    expect(wrapper.find('[data-test=task-6] [data-test=task-taken]').exists()).toBe(false)
  })

  it('leaves out a group without tasks, and the card without any', async () => {
    vi.mocked(getTaskPage).mockResolvedValue({ records: [task(2)] })
    const { wrapper } = await open()
    expect(wrapper.find('[data-test=task-group-must]').exists()).toBe(false)
    // The page is already mounted, so the new answer shows only after the list component is told
    // to reload.
    vi.mocked(getTaskPage).mockResolvedValue({ records: [] })
    ;(wrapper.findComponent({ name: 'PagedList' }).vm as unknown as { reload: () => void }).reload()
    await flushPromises()
    expect(wrapper.find('[data-test=task-card]').exists()).toBe(false)
  })

  it('reloads the list on every show', async () => {
    const { navigator } = await open()
    await navigator.navigateTo('/pages/mall/notice/list')
    await navigator.navigateBack()
    await flushPromises()
    // One load from opening and one from coming back.
    expect(getTaskPage).toHaveBeenCalledTimes(2)
  })

  // Both rows must end alike: needsRealName accepts only 1, and a missing isReal turns into NaN,
  // which is not 1.
  it.each([
    ['signed out', undefined],
    ['not verified', 0],
  ])('%s: the real-name dialog, whose confirm opens the real-name screen', async (_, isReal) => {
    feedback.dialog.confirm.mockResolvedValue(true)
    const { wrapper, navigator } = await open(isReal)
    await wrapper.get('[data-test=task-2] [data-test=task-go]').trigger('click')
    await flushPromises()
    await navigator.idle()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '请先完成实名认证，再参与任务', confirmText: '去认证' })
    expect(navigator.top()?.route.path).toBe('pages/mine/bank/real')
  })

  it('a cancelled real-name dialog stays', async () => {
    feedback.dialog.confirm.mockResolvedValue(false)
    const { wrapper, navigator } = await open(0)
    await wrapper.get('[data-test=task-2] [data-test=task-go]').trigger('click')
    await flushPromises()
    expect(navigator.top()?.route.path).toBe('pages/task/task')
  })

  it('a verified user opens the task detail with its id and platform type', async () => {
    const { wrapper, navigator } = await open(1)
    await wrapper.get('[data-test=task-1] [data-test=task-go]').trigger('click')
    await flushPromises()
    await navigator.idle()
    expect(feedback.dialog.confirm).not.toHaveBeenCalled()
    // The platform type has to travel in the address, because the detail page decides from its
    // query whether to load an ad.
    expect(navigator.top()?.url).toBe('/pages/task/detail?id=1&platformType=0')
  })
})
