/*
 * Runs the granary slots: listing a level, unlocking a slot and opening it to start production. A
 * slot moves one way, from locked (wineId null) through unlocked to opened (openedDay set), and
 * both steps charge the configured seeds to the account's golden balance. The app's routes sit
 * under /api, while a control for tests sets the balance directly.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../domain/state'
import { configOf, record, round2, slotsOf } from '../domain/granary'
import { FIRST_LEVEL, LEVEL_COUNT } from '../seed/granary'
import { accountOf, asRecord, fail, ok, positiveInt, requireUser, text } from './http'

/**
 * Levels run from 1 to LEVEL_COUNT; anything else is null.
 */
function readLevel(value: unknown): number | null {
  const level = positiveInt(value)
  return level !== null && level <= LEVEL_COUNT ? level : null
}

export function granaryRoutes(state: SandboxState): FastifyPluginAsync {
  const api: FastifyPluginAsync = async (app) => {
    const guard = { preHandler: requireUser(state) }

    app.get<{ Params: { level: string } }>('/app/wine/config/list/:level', guard, async (request) => {
      const level = readLevel(request.params.level)
      if (level === null)
        return fail('粮仓等级不正确')
      return ok(slotsOf(state, accountOf(request)).filter(s => s.level === level).map(s => record(state, s)))
    })

    // Unlock: the slot's seeds are spent and the user gets a granary in it, waiting to be opened.
    app.post('/app/wine', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const level = readLevel(body.level)
      const useNo = positiveInt(body.useNo)
      if (level === null)
        return fail('粮仓等级不正确')
      // First-level slots cannot be unlocked through this call.
      if (level === FIRST_LEVEL)
        return fail('禁止解锁')
      const account = accountOf(request)
      const slot = slotsOf(state, account).find(s => s.level === level && s.useNo === useNo)
      if (!slot)
        return fail('粮仓不存在')
      if (slot.wineId !== null)
        return fail('该粮仓已解锁')
      const cost = configOf(slot).putWine
      // Everything is checked before the balance changes, so a refusal costs nothing. A balance
      // equal to the cost is enough.
      if (account.info.golden < cost)
        return fail('种子不足')
      account.info.golden = round2(account.info.golden - cost)
      // The counter is raised before use, so each unlocked slot gets an id of its own.
      slot.wineId = ++state.granary.lastWineId
      return ok(true)
    })

    // Open: the seeds are spent again and production starts today.
    app.put('/app/wine', guard, async (request) => {
      const wineId = positiveInt(asRecord(request.body)?.id)
      const account = accountOf(request)
      // A null id must not reach find, because locked slots hold a null wineId and one of them
      // would match.
      const slot = wineId === null ? undefined : slotsOf(state, account).find(s => s.wineId === wineId)
      if (!slot)
        return fail('粮仓不存在')
      if (slot.openedDay !== null)
        return fail('该粮仓已开启')
      // The same amount as for unlocking: with putWine 30, a slot costs 60 in total by the time it
      // produces.
      const cost = configOf(slot).putWine
      if (account.info.golden < cost)
        return fail('种子不足')
      account.info.golden = round2(account.info.golden - cost)
      slot.openedDay = state.today()
      return ok(true)
    })
  }

  return async (app) => {
    await app.register(api, { prefix: '/api' })

    // Sets a user's seeds behind the app's back, so a screen holding the old balance meets the server's refusal.
    app.post('/__sandbox/granary/seeds', async (request, reply) => {
      const body = asRecord(request.body) ?? {}
      const account = state.accountByPhone(text(body.phone))
      // A missing value becomes NaN, which the finite check refuses.
      const golden = Number(body.golden)
      if (!account || !Number.isFinite(golden) || golden < 0)
        return reply.code(400).send({ ok: false, error: 'phone of a demo user and golden ≥ 0 are needed' })
      account.info.golden = golden
      return { ok: true }
    })
  }
}
