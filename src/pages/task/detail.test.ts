/*
 * Mounts the task detail page with the task API, the session, the ad unit, Douyin and the feedback
 * service mocked, and drives it from both ends. Clicks come from the user's side, while ad events
 * are fed through the listener the page handed to createRewardedAd. The assertions follow an event
 * to the button's text, to the calls it causes and to the page on top afterwards. Expected call
 * counts assume that mock calls are cleared between tests.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Task } from '@/api/task'
import type { RewardedAdListener } from '@/platform/rewarded-ad'
import { getUserRecord } from '@/api/session'
import { getTask, reportAdWatched } from '@/api/task'
import { createRewardedAd } from '@/platform/rewarded-ad'
import { mountPage } from '@/test-utils/mount-page'
import Detail from './detail.vue'

vi.mock('@/api/task', async importOriginal => ({ ...await importOriginal<object>(), getTask: vi.fn(), reportAdWatched: vi.fn() }))
vi.mock('@/api/session', () => ({ getUserRecord: vi.fn() }))
/**
 * One ad object serves each createRewardedAd call, so load and show counts add up even if the page
 * creates a second unit.
 */
const ad = vi.hoisted(() => ({ load: vi.fn(), show: vi.fn(), destroy: vi.fn() }))
// Keeping the original exports matters: the button logic compares error codes with constants from
// this same module.
vi.mock('@/platform/rewarded-ad', async importOriginal => ({ ...await importOriginal<object>(), createRewardedAd: vi.fn(() => ad) }))
const douyin = vi.hoisted(() => ({ isInstalled: vi.fn(), openWork: vi.fn() }))
vi.mock('@/platform/douyin', () => ({ useDouyin: () => douyin }))
const feedback = vi.hoisted(() => ({
  toast: { success: vi.fn(), error: vi.fn(), warning: vi.fn(), plain: vi.fn() },
  loading: { show: vi.fn(), hide: vi.fn() },
  dialog: { confirm: vi.fn() },
}))
vi.mock('@/services/feedback', () => feedback)

/**
 * Only platformType varies, since it decides which buttons appear; worksId '7301' is what the
 * Douyin test expects to see opened.
 */
function task(platformType: number): Task {
  return { id: '9', name: '任务', must: 1, taskNum: 10, taskBalNum: 1, doTask: 0, platformType, description: '<p>说明</p>', worksId: '7301' }
}

/**
 * Query and loaded task are separate arguments because the page uses them for different decisions,
 * and one test makes them disagree. The task answer must be set before mounting, as the page
 * requests it while opening.
 */
async function open(query: Record<string, string>, loaded: Task) {
  vi.mocked(getTask).mockResolvedValue(loaded)
  const mounted = await mountPage(Detail, { route: 'pages/task/detail', query, below: ['/pages/task/task'] })
  await flushPromises()
  // Looked up at call time, so it yields the listener of the latest ad unit. It fails if no unit
  // was created, so a test opened without platformType must not use it.
  const listener = () => vi.mocked(createRewardedAd).mock.calls.at(-1)![1] as RewardedAdListener
  const button = () => mounted.wrapper.get('[data-test=ad-button]')
  return { ...mounted, listener, button }
}

describe('task detail', () => {
  beforeEach(() => {
    vi.mocked(getUserRecord).mockResolvedValue({ appUser: { userId: 100001 }, realname: 1 })
    vi.mocked(reportAdWatched).mockResolvedValue(null)
  })

  it('loads an ad with the user and the task as callback data, and follows it to the end', async () => {
    const { wrapper, listener, button } = await open({ id: '9', platformType: '0' }, task(0))
    // The user id arrives as the number 100001 but must go out as the string '100001'; extra
    // carries the task id.
    expect(vi.mocked(createRewardedAd).mock.calls[0]![0]).toEqual({ adUnitId: expect.any(String), callbackData: { userId: '100001', extra: '9' }, networkUrl: expect.any(String) })
    expect(ad.load).toHaveBeenCalledTimes(1)
    expect(button().text()).toBe('广告填充中')
    // attributes() gives undefined for an absent attribute, so being defined is the test for
    // disabled, whatever the value.
    expect(button().attributes('disabled')).toBeDefined()

    listener()({ type: 'loaded' })
    await flushPromises()
    expect(button().text()).toBe('去完成')
    await button().trigger('click')
    expect(ad.show).toHaveBeenCalledTimes(1)

    listener()({ type: 'closed', isEnded: true })
    await flushPromises()
    expect(reportAdWatched).toHaveBeenCalledWith('9')
    expect(feedback.toast.success).toHaveBeenCalledWith('任务完成')
    expect(button().text()).toBe('任务已完成')
    expect(button().attributes('disabled')).toBeDefined()
    // A finished button keeps isLoading true to stay disabled, so the spinner has to depend on
    // isFinish as well.
    expect(wrapper.find('[data-test=ad-button] .van-loading').exists()).toBe(false)
  })

  it('on no fill asks to retry; cancelling goes back', async () => {
    // The first dialog is answered with retry, the second with cancel.
    feedback.dialog.confirm.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const { listener, button, navigator } = await open({ id: '9', platformType: '0' }, task(0))
    // Code -5005 is AD_NO_FILL: the state machine asks for a retry, and the confirmed retry puts
    // the filling text back and loads again, making two loads in total.
    listener()({ type: 'error', code: -5005, message: '' })
    await flushPromises()
    expect(feedback.dialog.confirm).toHaveBeenCalledWith({ title: '提示', message: '广告填充失败，请重试', confirmText: '重试' })
    expect(button().text()).toBe('广告填充中')
    expect(ad.load).toHaveBeenCalledTimes(2)
    listener()({ type: 'error', code: -5005, message: '' })
    await flushPromises()
    await navigator.idle()
    expect(navigator.top()?.route.path).toBe('pages/task/task')
  })

  it('without a working ad SDK reads 广告暂不可用, stays disabled and reports nothing', async () => {
    const { wrapper, listener, button } = await open({ id: '9', platformType: '0' }, task(0))
    // Code -5100 ends in the finished state without the report effect, so the task is not counted
    // as done.
    listener()({ type: 'error', code: -5100, message: '广告暂不可用' })
    await flushPromises()
    expect(button().text()).toBe('广告暂不可用')
    expect(button().attributes('disabled')).toBeDefined()
    expect(wrapper.find('[data-test=ad-button] .van-loading').exists()).toBe(false)
    await button().trigger('click')
    expect(ad.show).not.toHaveBeenCalled()
    expect(reportAdWatched).not.toHaveBeenCalled()
    expect(feedback.dialog.confirm).not.toHaveBeenCalled()
  })

  it('follows the loaded task for the buttons and the query for the ad', async () => {
    // The query says type 0 and the loaded task says type 5. No ad button is shown, yet the ad is
    // still loaded, because loading goes by the query.
    const { wrapper } = await open({ id: '9', platformType: '0' }, task(5))
    expect(wrapper.find('[data-test=ad-button]').exists()).toBe(false)
    expect(wrapper.find('[data-test=douyin-go]').exists()).toBe(false)
    expect(wrapper.find('[data-test=upload-proof]').exists()).toBe(true)
    expect(ad.load).toHaveBeenCalled()
  })

  it('opened with the id alone loads no ad', async () => {
    // Without platformType the ready event still sets loading but yields no load effect, so the
    // button stays on its filling text.
    const { button } = await open({ id: '9' }, task(0))
    expect(createRewardedAd).not.toHaveBeenCalled()
    expect(button().text()).toBe('广告填充中')
  })

  // The last column is the full list of openWork calls: [] means none, [['7301']] means one call
  // with that single argument.
  it.each([
    [false, '当前手机上未安装抖音APP', []],
    [true, null, [['7301']]],
  ])('Douyin installed %s', async (installed, warning, opened) => {
    douyin.isInstalled.mockResolvedValue(installed)
    const { wrapper } = await open({ id: '9', platformType: '2' }, task(2))
    await wrapper.get('[data-test=douyin-go]').trigger('click')
    await flushPromises()
    // Comparing the whole call list also rules out an extra warning; a null warning stands for an
    // empty list.
    expect(feedback.toast.warning.mock.calls).toEqual(warning ? [[warning]] : [])
    expect(douyin.openWork.mock.calls).toEqual(opened)
  })

  it('上传截图 opens the proof screen for the task', async () => {
    const { wrapper, navigator } = await open({ id: '9', platformType: '2' }, task(2))
    await wrapper.get('[data-test=upload-proof]').trigger('click')
    await navigator.idle()
    expect(navigator.top()?.url).toBe('/pages/task/complete?id=9')
  })
})
