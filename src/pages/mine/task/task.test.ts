/*
 * Tests the list of a user's task submissions and the detail page of a single one, with the two
 * task API calls mocked. The list part uses a small fake of the server that filters by status, so
 * that switching tabs changes the rows shown. The detail part feeds one record at a time and
 * checks the label, the result text and whether uploading again is offered. Navigation is checked
 * through the URL on top of the page stack.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { TaskLog } from '@/api/task'
import { getTaskLog, getTaskLogPage } from '@/api/task'
import { mountPage } from '@/test-utils/mount-page'
import Detail from './detail.vue'
import List from './list.vue'

// Only the two calls are replaced; the other exports of the module keep their real code.
vi.mock('@/api/task', async importOriginal => ({ ...await importOriginal<object>(), getTaskLog: vi.fn(), getTaskLogPage: vi.fn() }))

/**
 * The ids differ on purpose, so a mix-up shows: submission 3 belongs to task 43.
 */
function log(id: number, status: number, message = ''): TaskLog {
  return { id: String(id), taskId: String(40 + id), taskName: `任务${id}`, createTime: '2026-03-05 09:00:00', status, message, remark: '已完成', images: '/admin/sys-file/files/a.png' }
}

describe('my tasks', () => {
  beforeEach(() => {
    // An empty status returns all four records, while '3' returns only the failed one. Status 9 is
    // a value the app has no label for.
    vi.mocked(getTaskLogPage).mockImplementation(async ({ status }) => ({ records: [log(1, 1, '正在审核'), log(2, 2), log(3, 3, '看不清'), log(4, 9)].filter(l => !status || String(l.status) === status) }))
  })

  it('opens on 全部, sending the status empty, and reloads with each tab\'s status', async () => {
    const { wrapper } = await mountPage(List, { route: 'pages/mine/task/list' })
    await flushPromises()
    expect(getTaskLogPage).toHaveBeenLastCalledWith({ current: 1, size: 10, status: '' })
    // Four rows but three labels: the record with status 9 shows no status at all.
    expect(wrapper.findAll('[data-test=log-status]').map(b => b.text())).toEqual(['待审核', '已成功', '已失败'])
    // Records 2 and 4 have an empty message and therefore render no message element.
    expect(wrapper.findAll('[data-test=log-message]').map(m => m.text())).toEqual(['正在审核', '看不清'])
    const tabs = wrapper.findAll('.van-tab')
    expect(tabs.map(t => t.text())).toEqual(['全部', '待审核', '已成功', '已失败'])
    await tabs[3]!.trigger('click')
    await flushPromises()
    expect(getTaskLogPage).toHaveBeenLastCalledWith({ current: 1, size: 10, status: '3' })
    // The prefix also matches the log-status and log-message elements inside a row, so the class
    // filter keeps just the rows.
    expect(wrapper.findAll('[data-test^=log-]').filter(r => r.classes('log')).map(r => r.attributes('data-test'))).toEqual(['log-3'])
  })

  it('opens a submission\'s detail from its row', async () => {
    const { wrapper, navigator } = await mountPage(List, { route: 'pages/mine/task/list' })
    await flushPromises()
    await wrapper.get('[data-test=log-3]').trigger('click')
    // Waits for the navigation to finish before the top of the stack is read.
    await navigator.idle()
    expect(navigator.top()?.url).toBe('/pages/mine/task/detail?id=3')
  })
})

describe('my task detail', () => {
  async function open(record: TaskLog | Error) {
    if (record instanceof Error)
      vi.mocked(getTaskLog).mockRejectedValue(record)
    else
      vi.mocked(getTaskLog).mockResolvedValue(record)
    const mounted = await mountPage(Detail, { route: 'pages/mine/task/detail', query: { id: '1' } })
    await flushPromises()
    return mounted
  }

  it.each([
    ['in review with a remark: no result shown', log(1, 1, '正在审核'), '待审核', null, false],
    ['passed without a remark', log(2, 2), '已成功', null, false],
    ['passed with a remark', log(2, 2, '通过'), '已成功', '通过', false],
    ['failed', log(3, 3, '看不清'), '已失败', '看不清', true],
    ['of a state the app does not know', log(4, 9, '?'), '', '?', false],
  ])('a submission %s', async (_, record, label, result, again) => {
    const { wrapper } = await open(record)
    expect(wrapper.get('[data-test=log-status]').text()).toBe(label)
    // A missing result element is turned into null, so the table can tell it from an empty text.
    expect(wrapper.find('[data-test=log-result]').exists() ? wrapper.get('[data-test=log-result]').text() : null).toBe(result)
    // Uploading again is offered for the failed submission alone, not for one in review, passed or
    // of an unknown state.
    expect(wrapper.find('[data-test=upload-again]').exists()).toBe(again)
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    // The uploader only displays the submitted picture here, so its add button must be hidden.
    expect(wrapper.get('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('重新上传 opens the task with its id alone', async () => {
    const { wrapper, navigator } = await open(log(3, 3, '看不清'))
    await wrapper.get('[data-test=upload-again]').trigger('click')
    await navigator.idle()
    // The id in the URL is the task's, 40 + 3 = 43, not the submission's own id 3.
    expect(navigator.top()?.url).toBe('/pages/task/detail?id=43')
  })
})
