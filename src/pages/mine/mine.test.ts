/*
 * Tests the mine page from a session stored in localStorage through to the rendered grade card and
 * order badges. storeSession() runs before open(), so the page mounts with that user; the mocked
 * calls then supply the refreshed record, the member progress and the counters. Later visits are
 * simulated with showAgain(), which fires the page's show hooks and waits for the delayed refresh.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/services/user-store'
import { ApiFailure } from '@/services/api-client'
import { mountPage } from '@/test-utils/mount-page'
import Mine from './mine.vue'

const api = vi.hoisted(() => ({
  getMemberProgress: vi.fn(),
  getOrderCounters: vi.fn(),
  getUserRecord: vi.fn(),
}))
vi.mock('@/api/user', () => ({ getMemberProgress: api.getMemberProgress, getOrderCounters: api.getOrderCounters }))
// Only getUserRecord is replaced; spreading the original keeps the module's other exports real for
// the code that imports them.
vi.mock('@/api/session', async importOriginal => ({ ...await importOriginal<object>(), getUserRecord: api.getUserRecord }))

/**
 * Signed out is stored as an empty userInfo with a null token and haveLogin false, not as a
 * missing entry.
 */
function storeSession(userInfo: UserInfo | null): void {
  localStorage.setItem('user', JSON.stringify(userInfo
    ? { userInfo, token: 't', haveLogin: true, roleCodes: [] }
    : { userInfo: {}, token: null, haveLogin: false, roleCodes: [] }))
}

async function open() {
  const mounted = await mountPage(Mine, { route: 'pages/mine/mine' })
  await flushPromises()
  return mounted
}

/** The page comes back on top: its refresh goes out after the frame that shows it. */
async function showAgain(entry: Awaited<ReturnType<typeof open>>['entry']): Promise<void> {
  // The count is taken before the hooks run, because earlier shows have already made calls. After
  // the flush it must be unchanged, which proves the refresh is deferred; waitFor then polls until
  // exactly one more call is made, and the last flush lets the answers render.
  const asked = api.getOrderCounters.mock.calls.length
  entry.hooks.show.forEach(fn => fn())
  await flushPromises()
  expect(api.getOrderCounters).toHaveBeenCalledTimes(asked)
  await vi.waitFor(() => expect(api.getOrderCounters).toHaveBeenCalledTimes(asked + 1))
  await flushPromises()
}

const member = (memberGrade: number | undefined): UserInfo => ({ userId: 100001, nickname: '小柯', avatar: '/media/avatar/1.svg', memberGrade })

beforeEach(() => {
  // The refreshed record has grade 2 whatever grade was stored, so a test about another grade has
  // to override this answer too.
  api.getUserRecord.mockImplementation(async () => ({ appUser: member(2), realname: 1 }))
  api.getMemberProgress.mockResolvedValue({ description: '再邀请70人升级', completeNum: 30, nextGradeCondition: 100 })
  api.getOrderCounters.mockResolvedValue({ waitPayNum: 120, waitDeliveryNum: 0, waitReceiveNum: 3, completedNum: 8, waitEvaluateNum: 1 })
})

/**
 * Uses find, not get, so that a test can assert that a badge is absent; get would throw.
 */
const badge = (w: Awaited<ReturnType<typeof open>>['wrapper'], n: number) => w.find(`[data-test=orders-badge-${n}] .van-badge`)

describe('mine page', () => {
  it('signed out: asks nothing, shows the default avatar, an empty name and no grade card or badges', async () => {
    storeSession(null)
    const { wrapper } = await open()
    expect(api.getUserRecord).not.toHaveBeenCalled()
    expect(api.getOrderCounters).not.toHaveBeenCalled()
    expect(api.getMemberProgress).not.toHaveBeenCalled()
    expect(wrapper.get('[data-test=mine-avatar]').attributes('src')).toMatch(/static\/images\/common\/avatar\.png$/)
    expect(wrapper.get('[data-test=mine-id]').text()).toBe('ID：')
    expect(wrapper.get('[data-test=mine-nickname]').text()).toBe('')
    expect(wrapper.find('[data-test=grade-card]').exists()).toBe(false)
    expect(wrapper.findAll('.van-badge')).toHaveLength(0)
  })

  it('signed in with grade 2: the progress fills 30 %, a counter of 120 shows in full and 0 hides its badge', async () => {
    storeSession(member(2))
    const { wrapper } = await open()
    expect(api.getMemberProgress).toHaveBeenCalledTimes(1)
    const card = wrapper.get('[data-test=grade-card]')
    expect(card.attributes('style')).toContain('mine2/vip-bg2.png')
    expect(wrapper.get('[data-test=grade-description]').text()).toBe('再邀请70人升级')
    expect(wrapper.get('[data-test=grade-description]').attributes('style')).toContain('color: #428198')
    // completeNum 30 of nextGradeCondition 100 makes 30 %.
    expect(wrapper.get('.van-progress__portion').attributes('style')).toContain('width: 30%')
    expect(badge(wrapper, 1).text()).toBe('120')
    expect(badge(wrapper, 2).exists()).toBe(false)
    expect(badge(wrapper, 3).text()).toBe('3')
    // completedNum is 8 in the answer, yet entry 4 shows no badge, so a non-zero counter alone
    // does not bring one.
    expect(wrapper.find('[data-test=orders-4] .van-badge').exists()).toBe(false)
  })

  it.each([
    ['no grade', 0, false],
    ['a grade outside 1 to 3', 4, true],
  ])('%s: no member call; the card shows %s', async (_, grade, card) => {
    storeSession(member(grade))
    // Without this the default record would raise the user to grade 2 during the refresh, and the
    // card would appear even for grade 0.
    api.getUserRecord.mockResolvedValue({ appUser: member(grade), realname: 1 })
    const { wrapper } = await open()
    expect(api.getMemberProgress).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=grade-card]').exists()).toBe(card)
    // Grade 4 gets a card with its own background but no bar, as it lies outside the grades that
    // show progress.
    expect(wrapper.find('[data-test=grade-bar]').exists()).toBe(false)
    if (card)
      expect(wrapper.get('[data-test=grade-card]').attributes('style')).toContain('mine2/vip-bg4.png')
  })

  // The first open holds grade 0, so no progress is requested although the refresh returns grade
  // 2. The second show starts with grade 2 held and makes the one member call.
  it('decides on the member call by the grade held before the refresh; the new grade counts at the next show', async () => {
    storeSession(member(0))
    const { wrapper, entry } = await open()
    expect(api.getMemberProgress).not.toHaveBeenCalled()
    // The refresh brought grade 2: the card is there, without description and with an empty bar, until the next show.
    expect(wrapper.get('[data-test=grade-description]').text()).toBe('')
    expect(wrapper.get('.van-progress__portion').attributes('style')).toContain('width: 0%')
    await showAgain(entry)
    expect(api.getMemberProgress).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.van-progress__portion').attributes('style')).toContain('width: 30%')
  })

  it('keeps what it shows when a later answer lacks a counter or a call fails', async () => {
    storeSession(member(2))
    const { wrapper, entry } = await open()
    // waitPayNum is missing, so the 120 from the first load must survive, while waitDeliveryNum
    // goes from 0 to 2 and its badge appears. The two rejections below must leave the description
    // and the nickname alone.
    api.getOrderCounters.mockResolvedValue({ waitDeliveryNum: 2 })
    api.getMemberProgress.mockRejectedValue(new ApiFailure('http', 500, { msg: 'boom' }))
    api.getUserRecord.mockRejectedValue(new ApiFailure('transport', null, null))
    await showAgain(entry)
    expect(badge(wrapper, 1).text()).toBe('120')
    expect(badge(wrapper, 2).text()).toBe('2')
    expect(wrapper.get('[data-test=grade-description]').text()).toBe('再邀请70人升级')
    expect(wrapper.get('[data-test=mine-nickname]').text()).toBe('小柯')
  })

  it('opens the order list on the tab of the tapped counter', async () => {
    storeSession(member(2))
    const { wrapper, navigator } = await open()
    // The entry's number is passed on as the list's `current` parameter, so entry 3 opens with
    // current=3.
    await wrapper.get('[data-test=orders-3]').trigger('click')
    await flushPromises()
    expect(navigator.top()?.url).toBe('/pages/order/list?current=3')
  })
})
