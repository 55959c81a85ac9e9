/*
 * Runs `useSlotActions` against fakes and compares the log of steps, so a missing, extra or
 * reordered step fails a test. `setUp` makes a fresh log and fakes for each case; its options
 * choose the level, the seeds held, the dialog's answer and the failure to throw. Taps go through
 * `act` with a slot and an action, which takes in the guard against double taps as well as the
 * flows. `enoughSeeds` is also tested directly, on awkward amounts.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GranarySlot } from '@/api/granary'
import { ApiFailure } from '@/services/api-client'
import { enoughSeeds, useSlotActions } from './use-slot-actions'

/**
 * The cost of 100 is below the default 356 seeds, so the balance check passes unless a case lowers
 * `golden`. The id 201, `useNo` 1 and `wineId` 77 differ, so the log shows which one was sent.
 */
function slot(status: number, over: Partial<GranarySlot> = {}): GranarySlot {
  return { id: '201', status, useNo: 1, putWine: '100', totalWine: '135', wine: '0', balWine: '135', contribution: '200', prodDay: '0', wineDay: '30', wineId: 77, ...over }
}

/** Fakes that write every step into one log, so the order of the checks shows. */
function setUp(o: { level?: number, golden?: unknown, confirm?: boolean, fail?: unknown } = {}) {
  const log: string[] = []
  // The fake `unlock` and `open` write to the log before they throw, so a refused request still
  // appears as sent.
  const deps = {
    // Defaults to 2 because level 1 is refused before any other step.
    level: () => o.level ?? 2,
    golden: vi.fn(() => o.golden ?? 356),
    confirm: vi.fn(async (d: { title: string, message: string }) => { log.push(`confirm ${d.title}: ${d.message}`); return o.confirm ?? true }),
    warn: (t: string) => log.push(`warn ${t}`),
    success: (t: string) => log.push(`success ${t}`),
    alert: async (m: string) => { log.push(`alert ${m}`) },
    showLoading: () => log.push('loading'),
    unlock: vi.fn(async (b: unknown) => { log.push(`unlock ${JSON.stringify(b)}`); if (o.fail) throw o.fail }),
    open: vi.fn(async (b: unknown) => { log.push(`open ${JSON.stringify(b)}`); if (o.fail) throw o.fail }),
    refreshSlot: async (s: GranarySlot) => { log.push(`refresh ${s.id}`) },
    refreshUser: () => log.push('user'),
    goToTasks: () => log.push('tasks'),
  }
  return { log, deps, ...useSlotActions(deps) }
}

/**
 * Status 200 with an error code in the body: the HTTP call went through and the server declined,
 * so `failureMessage` returns `msg` for the alert.
 */
const refusal = (msg: string) => new ApiFailure('envelope', 200, { code: 1, msg, data: null })

describe('unlock', () => {
  // Two different failures end in the same empty alert: a body whose `msg` is "" and no body at
  // all. In both, `failureMessage` returns "" rather than null, and null is what would suppress
  // the alert.
  it.each([
    ['level 1 refuses before any dialog', { level: 1 }, ['warn 禁止解锁']],
    ['a cancelled dialog stops', { confirm: false }, ['confirm 解锁粮仓: 是否确认解锁该粮仓？']],
    ['too few seeds are checked after the dialog', { golden: 99 }, ['confirm 解锁粮仓: 是否确认解锁该粮仓？', 'warn 种子不足']],
    ['success refreshes the slot, then the user, then says so', {}, ['confirm 解锁粮仓: 是否确认解锁该粮仓？', 'loading', 'unlock {"level":2,"useNo":1}', 'refresh 201', 'user', 'success 解锁成功']],
    ['a refusal shows the server\'s message in an alert', { fail: refusal('种子不足') }, ['confirm 解锁粮仓: 是否确认解锁该粮仓？', 'loading', 'unlock {"level":2,"useNo":1}', 'alert 种子不足']],
    ['a refusal without a message alerts with an empty message', { fail: refusal('') }, ['confirm 解锁粮仓: 是否确认解锁该粮仓？', 'loading', 'unlock {"level":2,"useNo":1}', 'alert ']],
    ['a server fault with no body alerts with an empty message', { fail: new ApiFailure('http', 500, null) }, ['confirm 解锁粮仓: 是否确认解锁该粮仓？', 'loading', 'unlock {"level":2,"useNo":1}', 'alert ']],
  ])('%s', async (_, options, log) => {
    const actions = setUp(options)
    await actions.act(slot(3), 'unlock')
    expect(actions.log).toEqual(log)
  })

  it('reads the seeds at the moment of the tap', async () => {
    const actions = setUp()
    await actions.act(slot(3), 'unlock')
    expect(actions.deps.golden).toHaveBeenCalledTimes(1)
    // Vitest numbers calls across all mocks with one counter, so the higher number proves that the
    // seeds were read after the dialog was asked.
    expect(actions.deps.golden.mock.invocationCallOrder[0]).toBeGreaterThan(actions.deps.confirm.mock.invocationCallOrder[0]!)
  })
})

describe('open', () => {
  // `open` sends the slot's `wineId`, 77, and no level. The text "99.99" is compared as a decimal
  // and falls short of 100.
  it.each([
    ['the dialog names the cost', {}, ['confirm 开启粮仓: 确认花费100种子开启该粮仓？', 'loading', 'open {"id":77}', 'refresh 201', 'user', 'success 开启成功']],
    ['too few seeds', { golden: '99.99' }, ['confirm 开启粮仓: 确认花费100种子开启该粮仓？', 'warn 种子不足']],
    ['a cancelled dialog stops', { confirm: false }, ['confirm 开启粮仓: 确认花费100种子开启该粮仓？']],
    ['a refusal', { fail: refusal('该粮仓已开启') }, ['confirm 开启粮仓: 确认花费100种子开启该粮仓？', 'loading', 'open {"id":77}', 'alert 该粮仓已开启']],
  ])('%s', async (_, options, log) => {
    const actions = setUp(options)
    await actions.act(slot(0), 'open')
    expect(actions.log).toEqual(log)
  })

  it('leaves a failure the client has shown (no connection) to the client', async () => {
    // For the kind "transport" `failureMessage` returns null, so `change` hands the error to
    // `ignoreShown` and returns without an alert.
    const actions = setUp({ fail: new ApiFailure('transport', null, null) })
    await actions.act(slot(0), 'open')
    expect(actions.log.some(l => l.startsWith('alert'))).toBe(false)
  })
})

describe('slot taps', () => {
  it('collecting goes to the task centre; a slot in production does nothing', async () => {
    const actions = setUp()
    await actions.act(slot(2), 'collect')
    // A null action still passes through `act`, but no flow is looked up for it.
    await actions.act(slot(1), null)
    expect(actions.log).toEqual(['tasks'])
  })

  it('a second tap while the first is open is dropped', async () => {
    const actions = setUp()
    // Both taps start before the first dialog's promise has resolved, so the second one meets a
    // flow still in progress.
    await Promise.all([actions.act(slot(3), 'unlock'), actions.act(slot(3), 'unlock')])
    expect(actions.deps.unlock).toHaveBeenCalledTimes(1)
  })

  // In the last row 0.1 + 0.2 is 0.30000000000000004 as a double, so 0.3 is really less and the
  // exact comparison says no. A missing balance counts as 0.
  it.each([
    [100, 100, true],
    [99, 100, false],
    ['100.00', '100', true],
    [undefined, 1, false],
    [0.3, 0.1 + 0.2, false],
  ])('%j seeds against a cost of %j: enough = %s', (golden, cost, enough) => {
    expect(enoughSeeds(golden, cost)).toBe(enough)
  })
})
