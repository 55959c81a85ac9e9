/*
 * Mounts the proof upload page with the task API's submit call and the feedback service mocked,
 * then checks what a submit sends and where the user ends up. A picture path emitted by the Upload
 * component followed by a form submit leads to submitTaskLog, whose answer opens either the
 * success dialog or, for one refusal code, the T+1 notice. The dialog's answer then decides the
 * navigation. Call counts here hold only when mock calls start from zero in each test.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { submitTaskLog } from '@/api/task'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import Complete from './complete.vue'

// The original module is spread first, so only submitTaskLog is replaced and the other exports
// keep working.
vi.mock('@/api/task', async importOriginal => ({ ...await importOriginal<object>(), submitTaskLog: vi.fn() }))
/**
 * Vitest moves vi.mock above the imports; vi.hoisted moves this object up with it, so the factory
 * below can already read it.
 */
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * The detail page lies below this one in the stack, which gives going back a real destination to
 * assert on.
 */
async function open() {
  const mounted = await mountPage(Complete, { route: 'pages/task/complete', query: { id: '2' }, below: ['/pages/task/detail?id=2'] })
  const upload = mounted.wrapper.findComponent({ name: 'Upload' })
  return { ...mounted, upload }
}

const submit = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => {
  await wrapper.get('form').trigger('submit')
  await flushPromises()
}

describe('proof upload', () => {
  beforeEach(() => {
    vi.mocked(submitTaskLog).mockResolvedValue(5)
  })

  it('asks for a screenshot first and sends nothing', async () => {
    const { wrapper } = await open()
    await submit(wrapper)
    expect(feedback.toast.warning).toHaveBeenCalledWith('请上传凭证截图')
    expect(submitTaskLog).not.toHaveBeenCalled()
  })

  it('sends the picture with an empty description, once for a double tap, and on 查看任务 replaces itself by my tasks', async () => {
    feedback.dialog.confirm.mockResolvedValue(true)
    // Keeps the resolver outside the promise, so the request stays pending until the test calls
    // answer(5). Both submits then happen while the first is still in flight, which is the case
    // the single-call check is about.
    let answer: (value: unknown) => void = () => {}
    vi.mocked(submitTaskLog).mockReturnValue(new Promise((resolve) => { answer = resolve }))
    const { wrapper, upload, navigator } = await open()
    upload.vm.$emit('update:modelValue', '/admin/sys-file/files/a.png')
    await wrapper.get('form').trigger('submit')
    await wrapper.get('form').trigger('submit')
    answer(5)
    await flushPromises()
    await navigator.idle()
    expect(submitTaskLog).toHaveBeenCalledTimes(1)
    expect(submitTaskLog).toHaveBeenCalledWith({ taskId: '2', remark: '', images: '/admin/sys-file/files/a.png' })
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提交成功', message: '您可以在个人中心查看我的任务信息', cancelText: '返回', confirmText: '查看任务' })
    // The upload page is gone from the stack: detail, complete became detail, my tasks, so going
    // back from my tasks skips the finished form.
    expect(navigator.routes()).toEqual(['pages/task/detail', 'pages/mine/task/list'])
  })

  it('返回 goes back to the task detail', async () => {
    feedback.dialog.confirm.mockResolvedValue(false)
    const { wrapper, upload, navigator } = await open()
    upload.vm.$emit('update:modelValue', '/admin/sys-file/files/a.png')
    await submit(wrapper)
    await navigator.idle()
    expect(navigator.top()?.route.path).toBe('pages/task/detail')
  })

  it.each([
    ['the one-day rule opens the T+1 notice', { code: 100006, msg: '今日已提交' }, true],
    ['another refusal only keeps the form', { code: 1, msg: '任务名额已满' }, false],
  ])('%s; the picture and the description stay', async (_, body, notice) => {
    // Each row's body supplies code and msg; code 100006 must show the notice and code 1 must not.
    vi.mocked(submitTaskLog).mockRejectedValue(new ApiFailure('envelope', 200, { ...body, data: null }))
    const { wrapper, upload } = await open()
    upload.vm.$emit('update:modelValue', '/admin/sys-file/files/a.png')
    await wrapper.get('[data-test=proof-remark] textarea').setValue('已评论')
    await submit(wrapper)
    // The search starts at document.body rather than the wrapper. A notice that was never rendered
    // and one hidden by display none both count as closed.
    expect(document.body.querySelector('[data-test=t1-notice]') !== null && (document.body.querySelector('[data-test=t1-notice]') as HTMLElement).style.display !== 'none').toBe(notice)
    expect(feedback.dialog.confirm).not.toHaveBeenCalled()
    expect(upload.props('modelValue')).toBe('/admin/sys-file/files/a.png')
    expect((wrapper.get('[data-test=proof-remark] textarea').element as HTMLTextAreaElement).value).toBe('已评论')
  })

  it('the T+1 notice says the rule and closes by 我已知晓', async () => {
    vi.mocked(submitTaskLog).mockRejectedValue(new ApiFailure('envelope', 200, { code: 100006, msg: '', data: null }))
    const { wrapper, upload } = await open()
    upload.vm.$emit('update:modelValue', '/admin/sys-file/files/a.png')
    await submit(wrapper)
    const notice = document.body.querySelector<HTMLElement>('[data-test=t1-notice]')!
    expect(notice.textContent).toContain('温馨提示')
    expect(notice.querySelector('strong')?.textContent).toBe('任务T＋1')
    ;(notice.querySelector('[data-test=t1-ok]') as HTMLElement).click()
    await flushPromises()
    // The element found before the click is still usable here because closing hides it by style.
    expect(notice.style.display).toBe('none')
  })
})
