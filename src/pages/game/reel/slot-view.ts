/*
 * Turns a granary slot into the texts and the action its row shows, without changing the slot. The
 * status drives everything: a table gives the tag, pill and action, while two groups of statuses
 * decide the extra figure lines and the form of the days text.
 */
import type { GranarySlot } from '@/api/granary'
import { GranarySlotStatus } from '@/services/vocabulary'

export type SlotTone = 'red' | 'cyan' | 'green' | 'white'
export type SlotAction = 'open' | 'collect' | 'unlock'

interface StatusLook {
  tag: string
  tone: SlotTone
  /** The pill's text; none for a slot in production. */
  pill: string | null
  action: SlotAction | null
}

/**
 * The type promises a look for any number, but an unlisted status yields undefined at run time.
 * `slotView` therefore checks the result before using it.
 */
const LOOKS: Readonly<Record<number, StatusLook>> = {
  [GranarySlotStatus.TO_OPEN]: { tag: '待开启', tone: 'red', pill: '开启', action: 'open' },
  [GranarySlotStatus.PRODUCING]: { tag: '开启中', tone: 'cyan', pill: null, action: null },
  [GranarySlotStatus.READY]: { tag: '待领取', tone: 'green', pill: '领取', action: 'collect' },
  [GranarySlotStatus.LOCKED]: { tag: '待解锁', tone: 'white', pill: '解锁', action: 'unlock' },
}

/** One line of figures; `produced` is drawn in red. */
export interface SlotLine {
  label: string
  value: string
  /**
   * When set, it carries the figures and `value` is left empty.
   */
  produced?: { wine: string, total: string }
}

export interface SlotView {
  tag: { text: string, tone: SlotTone } | null
  pill: string | null
  action: SlotAction | null
  lines: SlotLine[]
  /** "12/30天", "30天" or "". */
  days: string
}

export function slotView(slot: GranarySlot): SlotView {
  const { status } = slot
  const look = LOOKS[status]
  // A status outside both groups keeps just the two basic lines.
  const inProduction = status === GranarySlotStatus.PRODUCING || status === GranarySlotStatus.READY
  const waiting = status === GranarySlotStatus.TO_OPEN || status === GranarySlotStatus.LOCKED
  const lines: SlotLine[] = [
    { label: '种子：', value: slot.putWine },
    { label: '米粒：', value: slot.totalWine },
  ]
  if (inProduction) {
    lines.push({ label: '待产：', value: slot.balWine })
    lines.push({ label: '已产：', value: '', produced: { wine: slot.wine, total: slot.totalWine } })
  }
  if (waiting)
    lines.push({ label: '额度：', value: slot.contribution })
  // With `prodDay` 12 and `wineDay` 30, a slot in production reads "12/30天" and a waiting one
  // "30天".
  const days = `${inProduction ? `${slot.prodDay}/` : ''}${slot.wineDay ? `${slot.wineDay}天` : ''}`
  return {
    tag: look ? { text: look.tag, tone: look.tone } : null,
    pill: look?.pill ?? null,
    action: look?.action ?? null,
    lines,
    days,
  }
}
