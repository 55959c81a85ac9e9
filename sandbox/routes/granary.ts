import type { FastifyPluginAsync } from 'fastify'
import type { SlotConfig } from '../seed/granary'
import type { Account, SandboxState } from '../state'
import { accountOf, asRecord, fail, ok, positiveInt, requireUser, text } from '../http'
import { FIRST_LEVEL, LEVEL_COUNT, LEVELS, SEED_GRANARY, SLOT_LOCKED, SLOT_PRODUCING, SLOT_READY, SLOT_TO_OPEN } from '../seed/granary'

/** One slot of one user: locked, unlocked (its granary waiting to be opened) or opened on a day. */
interface OwnedSlot {
  level: number
  useNo: number
  /** The user's granary in this slot, given when it is unlocked. */
  wineId: number | null
  /** Calendar day the granary was opened; null while it waits to be opened. */
  openedDay: number | null
}

export interface GranaryBook {
  /** Slots per user id, level by level in slot order; made on first use for users without a seed. */
  slots: Map<number, OwnedSlot[]>
  lastWineId: number
}

/** The slot record of the level list. */
export interface GranarySlotRecord {
  id: number
  status: number
  useNo: number
  putWine: number
  totalWine: number
  wine: number
  balWine: number
  contribution: number
  prodDay: number
  wineDay: number
  wineId: number | null
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** Unique within a level's list and stable across users, as a slot configuration's id would be. */
const slotId = (level: number, useNo: number) => level * 100 + useNo

function configOf(slot: OwnedSlot): SlotConfig {
  return LEVELS[slot.level - 1]![slot.useNo - 1]!
}

export function createGranaryBook(state: SandboxState): GranaryBook {
  const book: GranaryBook = { slots: new Map(), lastWineId: 5000 }
  const today = state.today()
  for (const account of state.accounts.values()) {
    const seed = SEED_GRANARY[account.info.phone] ?? {}
    const slots: OwnedSlot[] = []
    LEVELS.forEach((configs, i) => {
      const level = i + 1
      configs.forEach((config, j) => {
        const [status, daysAgo = 0] = seed[level]?.[j] ?? [SLOT_LOCKED]
        const unlocked = status !== SLOT_LOCKED
        const opened = status === SLOT_PRODUCING || status === SLOT_READY
        slots.push({
          level,
          useNo: config.useNo,
          wineId: unlocked ? ++book.lastWineId : null,
          openedDay: opened ? today - daysAgo : null,
        })
      })
    })
    book.slots.set(account.info.userId, slots)
  }
  return book
}

function lockedSlots(): OwnedSlot[] {
  return LEVELS.flatMap((configs, i) => configs.map(c => ({ level: i + 1, useNo: c.useNo, wineId: null, openedDay: null })))
}

function slotsOf(state: SandboxState, account: Account): OwnedSlot[] {
  const book = state.granary
  let slots = book.slots.get(account.info.userId)
  if (!slots) {
    slots = lockedSlots()
    book.slots.set(account.info.userId, slots)
  }
  return slots
}

/** Days of production done, at most the period. */
function prodDays(state: SandboxState, slot: OwnedSlot): number {
  return slot.openedDay === null ? 0 : Math.min(configOf(slot).wineDay, Math.max(0, state.today() - slot.openedDay))
}

function statusOf(state: SandboxState, slot: OwnedSlot): number {
  if (slot.wineId === null)
    return SLOT_LOCKED
  if (slot.openedDay === null)
    return SLOT_TO_OPEN
  return prodDays(state, slot) >= configOf(slot).wineDay ? SLOT_READY : SLOT_PRODUCING
}

function record(state: SandboxState, slot: OwnedSlot): GranarySlotRecord {
  const config = configOf(slot)
  const prodDay = prodDays(state, slot)
  // Grains accrue day by day over the period.
  const wine = round2(config.totalWine * prodDay / config.wineDay)
  return {
    id: slotId(slot.level, slot.useNo),
    status: statusOf(state, slot),
    useNo: slot.useNo,
    putWine: config.putWine,
    totalWine: config.totalWine,
    wine,
    balWine: round2(config.totalWine - wine),
    contribution: config.contribution,
    prodDay,
    wineDay: config.wineDay,
    wineId: slot.wineId,
  }
}

/**
 * A completed task releases the produce of every granary whose period has ended: its rice grains go to
 * the user and the granary waits to be opened again. Gives the grains released.
 */
export function releaseReadyProduce(state: SandboxState, account: Account): number {
  let released = 0
  for (const slot of slotsOf(state, account)) {
    if (statusOf(state, slot) !== SLOT_READY)
      continue
    released += configOf(slot).totalWine
    slot.openedDay = null
  }
  account.info.awardPoints = round2(account.info.awardPoints + released)
  return released
}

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
      if (level === FIRST_LEVEL)
        return fail('禁止解锁')
      const account = accountOf(request)
      const slot = slotsOf(state, account).find(s => s.level === level && s.useNo === useNo)
      if (!slot)
        return fail('粮仓不存在')
      if (slot.wineId !== null)
        return fail('该粮仓已解锁')
      const cost = configOf(slot).putWine
      if (account.info.golden < cost)
        return fail('种子不足')
      account.info.golden = round2(account.info.golden - cost)
      slot.wineId = ++state.granary.lastWineId
      return ok(true)
    })

    // Open: the seeds are spent again and production starts today.
    app.put('/app/wine', guard, async (request) => {
      const wineId = positiveInt(asRecord(request.body)?.id)
      const account = accountOf(request)
      const slot = wineId === null ? undefined : slotsOf(state, account).find(s => s.wineId === wineId)
      if (!slot)
        return fail('粮仓不存在')
      if (slot.openedDay !== null)
        return fail('该粮仓已开启')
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
      const golden = Number(body.golden)
      if (!account || !Number.isFinite(golden) || golden < 0)
        return reply.code(400).send({ ok: false, error: 'phone of a demo user and golden ≥ 0 are needed' })
      account.info.golden = golden
      return { ok: true }
    })
  }
}
