// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_USER, NEW_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

/**
 * Takes granary slots through their life over HTTP, with a fresh sandbox, a member and a new user
 * for each test. A slot starts locked at status 3, turns 0 when unlocked, 1 when opened for
 * production and 2 when its days are complete. Unlocking goes by level and slot number and gives
 * the slot its `wineId`, which opening then needs, so the order is fixed. `unlock` and `open`
 * return the parsed answer unchecked, so tests can compare refusals too, while `slots` and `seeds`
 * read the resulting state back.
 */
interface Slot { id: number, status: number, useNo: number, putWine: number, totalWine: number, wine: number, balWine: number, prodDay: number, wineDay: number, wineId: number | null }

let app: FastifyInstance
let member: string
let newbie: string

beforeEach(async () => {
  ({ app } = await startSandbox())
  member = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
  newbie = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
})
afterEach(() => app.close())

async function slots(level: number, token = member): Promise<Slot[]> {
  return (await call(app, 'GET', `/app/wine/config/list/${level}`, { token })).json().data
}

async function seeds(token = member): Promise<number> {
  return (await call(app, 'GET', '/app/appuser/info', { token })).json().data.appUser.golden
}

const unlock = (body: Record<string, unknown>, token = member) => call(app, 'POST', '/app/wine', { token, body }).then(r => r.json())
const open = (body: Record<string, unknown>, token = member) => call(app, 'PUT', '/app/wine', { token, body }).then(r => r.json())

describe('granary', () => {
  it('has seven levels and the member\'s slots in every status, one twelve days into thirty', async () => {
    const all = await Promise.all([1, 2, 3, 4, 5, 6, 7].map(l => slots(l)))
    expect(all.every(l => l.length > 0)).toBe(true)
    expect(new Set(all.flat().map(s => s.status))).toEqual(new Set([0, 1, 2, 3]))
    // The figures hang together: 65 over 30 days for 12 days is 26 produced, which leaves 39.
    expect(all[0]![0]).toMatchObject({ status: 1, prodDay: 12, wineDay: 30, wine: 26, balWine: 39, totalWine: 65 })
    expect(all[0]!.map(s => s.useNo)).toEqual([1, 2, 3, 4])
    expect((await call(app, 'GET', '/app/wine/config/list/8', { token: member })).json().msg).toBe('粮仓等级不正确')
    expect((await slots(1, newbie)).every(s => s.status === 3 && s.wineId === null)).toBe(true)
  })

  it('unlocks and then opens a slot, spending its seeds each time; production advances by day', async () => {
    const [first] = await slots(2)
    expect(first).toMatchObject({ status: 3, putWine: 100, wineId: null })
    expect(await unlock({ level: 2, useNo: 1 })).toEqual({ code: 0, msg: '', data: true })
    // The slot is read again because `wineId` was null before unlocking.
    const unlocked = (await slots(2))[0]!
    expect(unlocked).toMatchObject({ status: 0, wineId: expect.any(Number) })
    // The member starts with 356 seeds; unlocking costs 100 and opening another 100, giving 256
    // and then 156.
    expect(await seeds()).toBe(256)

    expect(await open({ id: unlocked.wineId })).toMatchObject({ code: 0 })
    expect((await slots(2))[0]).toMatchObject({ status: 1, prodDay: 0, wine: 0, balWine: 135 })
    expect(await seeds()).toBe(156)

    await app.inject({ method: 'POST', url: '/__sandbox/days', payload: { days: 1 } })
    // A total of 135 over 30 days is 4.5 a day, so 130.5 remains after the first.
    expect((await slots(2))[0]).toMatchObject({ status: 1, prodDay: 1, wine: 4.5, balWine: 130.5 })
    await app.inject({ method: 'POST', url: '/__sandbox/days', payload: { days: 40 } })
    // 41 days have passed by now, but production stops at day 30 with the full 135.
    expect((await slots(2))[0]).toMatchObject({ status: 2, prodDay: 30, wine: 135, balWine: 0 })
  })

  it.each([
    ['level 1', { level: 1, useNo: 4 }, '禁止解锁'],
    ['more seeds than held', { level: 2, useNo: 2 }, '种子不足'],
    ['a slot already unlocked', { level: 2, useNo: 4 }, '该粮仓已解锁'],
    ['a slot the level does not have', { level: 7, useNo: 9 }, '粮仓不存在'],
    ['a level that does not exist', { level: 0, useNo: 1 }, '粮仓等级不正确'],
  ])('refuses to unlock %s and spends nothing', async (_, body, msg) => {
    expect(await unlock(body)).toEqual({ code: 1, msg, data: null })
    // Still the seeded 356: a refused unlock must not charge anything.
    expect(await seeds()).toBe(356)
  })

  it('refuses to open a slot that is producing, another user\'s granary, or without the seeds', async () => {
    const level1 = await slots(1)
    expect((await open({ id: level1[0]!.wineId })).msg).toBe('该粮仓已开启')
    // Someone else's slot gets the same answer as one that does not exist.
    expect((await open({ id: level1[2]!.wineId }, newbie)).msg).toBe('粮仓不存在')
    // Sets the balance to 49, too little for this slot. The checks below show that the failed
    // opening changed neither the status nor the seeds.
    await app.inject({ method: 'POST', url: '/__sandbox/granary/seeds', payload: { phone: MEMBER_USER.info.phone, golden: 49 } })
    expect((await open({ id: level1[2]!.wineId })).msg).toBe('种子不足')
    expect((await slots(1))[2]!.status).toBe(0)
    expect(await seeds()).toBe(49)
  })

  it('needs a signed-in user', async () => {
    expect((await call(app, 'GET', '/app/wine/config/list/1')).statusCode).toBe(401)
  })
})
