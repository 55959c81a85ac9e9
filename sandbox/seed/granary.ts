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

/** A slot's seeded state: its status, and for a slot that was opened, how many days ago. */
export type SeedSlot = readonly [status: number, openedDaysAgo?: number]

/**
 * The member's granaries, level by level, with slots in every status: one twelve days into its thirty,
 * one whose period ended (produce to collect), slots to open and slots to unlock. Levels not listed
 * and users not listed have every slot locked.
 */
export const SEED_GRANARY: Readonly<Record<string, Readonly<Record<number, readonly SeedSlot[]>>>> = {
  13800138000: {
    1: [[SLOT_PRODUCING, 12], [SLOT_READY, 31], [SLOT_TO_OPEN], [SLOT_LOCKED]],
    2: [[SLOT_LOCKED], [SLOT_LOCKED], [SLOT_PRODUCING, 5], [SLOT_TO_OPEN]],
    3: [[SLOT_TO_OPEN], [SLOT_LOCKED], [SLOT_LOCKED], [SLOT_LOCKED]],
    4: [[SLOT_PRODUCING, 44], [SLOT_LOCKED], [SLOT_LOCKED], [SLOT_LOCKED]],
  },
}
