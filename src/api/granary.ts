import type { Id } from '@/services/vocabulary'
import { request } from '@/services/http'

/** The granary's calls live under /app/wine: the client shows no toast for their failures, the screens report them. */

export interface GranarySlot {
  /** Unique within the level's list. */
  id: Id
  /** `GranarySlotStatus`; other values show no tag and no action. */
  status: number
  /** The slot's number within the level; selects the number picture. */
  useNo: number
  /** Seeds needed to unlock or open the slot. */
  putWine: number | string
  /** Rice grains produced in total. */
  totalWine: number | string
  /** Rice grains produced so far. */
  wine: number | string
  /** Rice grains still to come. */
  balWine: number | string
  contribution: number | string
  /** Days of production done. */
  prodDay: number
  /** Production period in days; may be absent. */
  wineDay?: number | null
  /** The user's granary in this slot; sent to open it. */
  wineId?: Id | null
}

export const GRANARY_LEVELS = [1, 2, 3, 4, 5, 6, 7] as const

export function getGranarySlots(level: number): Promise<GranarySlot[]> {
  return request({ url: `/app/wine/config/list/${level}`, method: 'GET' })
}

export function unlockGranary(body: { level: number, useNo: number }): Promise<unknown> {
  return request({ url: '/app/wine', method: 'POST', data: body })
}

export function openGranary(body: { id: Id }): Promise<unknown> {
  return request({ url: '/app/wine', method: 'PUT', data: body })
}
