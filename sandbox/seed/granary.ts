import type { SlotConfig } from '../domain/granary'
import { FIRST_LEVEL, LEVEL_COUNT, LEVELS, SLOT_LOCKED, SLOT_PRODUCING, SLOT_READY, SLOT_TO_OPEN } from '../domain/granary'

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

export type { SlotConfig }
export { LEVELS, SLOT_TO_OPEN, SLOT_PRODUCING, SLOT_READY, SLOT_LOCKED, LEVEL_COUNT, FIRST_LEVEL }
