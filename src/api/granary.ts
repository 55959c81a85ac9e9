import type { GranarySlotStatus, Id } from '@/services/vocabulary'
import { request } from '@/services/http'
import { codeOf } from '@/services/vocabulary'
import { amountText, idText } from './amount'

/** The granary's calls live under /app/wine: the client shows no toast for their failures, the screens report them. */

export interface GranarySlot {
  /** Text, unique within the level's list: the row's key and how a refreshed record finds its row. */
  id: string
  /** NaN when the server names none: no tag and no action, as for any value the app does not know. */
  status: GranarySlotStatus
  /** The slot's number within the level; selects the number picture and goes back as received in the unlock. */
  useNo: number
  /** Seeds needed to unlock or open the slot, as text (compared exactly with the seeds held). */
  putWine: string
  /** Rice grains produced in total, as text. */
  totalWine: string
  /** Rice grains produced so far, as text. */
  wine: string
  /** Rice grains still to come, as text. */
  balWine: string
  contribution: string
  /** Days of production done, as text. */
  prodDay: string
  /** Production period in days, as text; empty when the slot has none. */
  wineDay: string
  /** The user's granary in this slot; goes back as received to open it. */
  wineId?: Id | null
}

/** A figure as the server sends it. */
type Figure = number | string | null
type SentSlot = Omit<GranarySlot, 'id' | 'status' | 'putWine' | 'totalWine' | 'wine' | 'balWine' | 'contribution' | 'prodDay' | 'wineDay'>
  & { id: Id, status?: number | string | null, putWine?: Figure, totalWine?: Figure, wine?: Figure, balWine?: Figure, contribution?: Figure, prodDay?: Figure, wineDay?: Figure }

/** The figures are only shown and compared, so they are held as text; the state as the app's enumeration. */
function slotOf(sent: SentSlot): GranarySlot {
  return {
    ...sent,
    id: idText(sent.id),
    status: codeOf<GranarySlotStatus>(sent.status) ?? Number.NaN,
    putWine: amountText(sent.putWine),
    totalWine: amountText(sent.totalWine),
    wine: amountText(sent.wine),
    balWine: amountText(sent.balWine),
    contribution: amountText(sent.contribution),
    prodDay: amountText(sent.prodDay),
    wineDay: amountText(sent.wineDay),
  }
}

export const GRANARY_LEVELS = [1, 2, 3, 4, 5, 6, 7] as const

export async function getGranarySlots(level: number): Promise<GranarySlot[]> {
  const sent = await request<SentSlot[] | null>({ url: `/app/wine/config/list/${level}`, method: 'GET' })
  return Array.isArray(sent) ? sent.map(slotOf) : []
}

export function unlockGranary(body: { level: number, useNo: number }): Promise<unknown> {
  return request({ url: '/app/wine', method: 'POST', data: body })
}

export function openGranary(body: { id: Id }): Promise<unknown> {
  return request({ url: '/app/wine', method: 'PUT', data: body })
}
