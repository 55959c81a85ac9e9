import type { Account, StateHost } from './records'

/** The state as the granary reads it: the accounts, the calendar and the granary book itself. */
export interface GranaryHost extends StateHost {
  granary: GranaryBook
}

/** Each user's granary slots at start, by phone and level: status, and days since it was opened. */
export interface GranarySeed {
  granarySlots: Readonly<Record<string, Readonly<Record<number, readonly (readonly [status: number, openedDaysAgo?: number])[]>>>>
}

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

export const round2 = (n: number) => Math.round(n * 100) / 100

/** Unique within a level's list and stable across users, as a slot configuration's id would be. */
const slotId = (level: number, useNo: number) => level * 100 + useNo

export function configOf(slot: OwnedSlot): SlotConfig {
  return LEVELS[slot.level - 1]![slot.useNo - 1]!
}

export function createGranaryBook(state: StateHost & { seed: GranarySeed }): GranaryBook {
  const book: GranaryBook = { slots: new Map(), lastWineId: 5000 }
  const today = state.today()
  for (const account of state.accounts.values()) {
    const seed = state.seed.granarySlots[account.info.phone] ?? {}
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

export function lockedSlots(): OwnedSlot[] {
  return LEVELS.flatMap((configs, i) => configs.map(c => ({ level: i + 1, useNo: c.useNo, wineId: null, openedDay: null })))
}

export function slotsOf(state: GranaryHost, account: Account): OwnedSlot[] {
  const book = state.granary
  let slots = book.slots.get(account.info.userId)
  if (!slots) {
    slots = lockedSlots()
    book.slots.set(account.info.userId, slots)
  }
  return slots
}

/** Days of production done, at most the period. */
export function prodDays(state: GranaryHost, slot: OwnedSlot): number {
  return slot.openedDay === null ? 0 : Math.min(configOf(slot).wineDay, Math.max(0, state.today() - slot.openedDay))
}

export function statusOf(state: GranaryHost, slot: OwnedSlot): number {
  if (slot.wineId === null)
    return SLOT_LOCKED
  if (slot.openedDay === null)
    return SLOT_TO_OPEN
  return prodDays(state, slot) >= configOf(slot).wineDay ? SLOT_READY : SLOT_PRODUCING
}

export function record(state: GranaryHost, slot: OwnedSlot): GranarySlotRecord {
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
export function releaseReadyProduce(state: GranaryHost, account: Account): number {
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

export const SLOT_TO_OPEN = 0

export const SLOT_PRODUCING = 1

export const SLOT_READY = 2

export const SLOT_LOCKED = 3

export const LEVEL_COUNT = 7

/** Level 1 granaries come with a membership; they are never unlocked with seeds. */
export const FIRST_LEVEL = 1

export interface SlotConfig {
  useNo: number
  /** Seeds (种子) spent to unlock and again to open the slot. */
  putWine: number
  /** Rice grains (米粒) one production period yields. */
  totalWine: number
  /** Quota figure of the slot. */
  contribution: number
  /** Production period in days. */
  wineDay: number
}

function level(count: number, putWine: number, totalWine: number, contribution: number, wineDay: number, costs: Record<number, number> = {}): SlotConfig[] {
  return Array.from({ length: count }, (_, i) => ({ useNo: i + 1, putWine: costs[i + 1] ?? putWine, totalWine, contribution, wineDay }))
}

/** The slots of levels 1 to 7, dearer and more productive level by level. */
export const LEVELS: readonly (readonly SlotConfig[])[] = [
  level(4, 50, 65, 100, 30),
  // One slot the member can afford to unlock and open, one far beyond the member's seeds.
  level(4, 100, 135, 200, 30, { 2: 500 }),
  level(4, 300, 420, 600, 45),
  level(4, 600, 870, 1200, 45),
  level(3, 1200, 1800, 2500, 60),
  level(3, 2500, 3900, 5000, 60),
  level(2, 5000, 8000, 10000, 90),
]
