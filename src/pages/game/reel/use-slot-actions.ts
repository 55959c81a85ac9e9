import Big from 'big.js'
import type { GranarySlot } from '@/api/granary'
import type { Id } from '@/services/vocabulary'
import { useSubmit } from '@/composables/use-submit'
import { ApiFailure, ignoreShown } from '@/services/api-client'
import type { SlotAction } from './slot-view'

/** Everything the unlock and open flows touch, passed in (the screen wires the real ones). */
export interface SlotActionDeps {
  level: () => number
  /** The seeds held at this moment. */
  golden: () => unknown
  confirm: (options: { title: string, message: string }) => Promise<boolean>
  warn: (text: string) => void
  success: (text: string) => void
  alert: (message: string) => Promise<void>
  showLoading: () => void
  unlock: (body: { level: number, useNo: number }) => Promise<unknown>
  open: (body: { id: Id }) => Promise<unknown>
  /** Copies the slot's new record from the server onto it. */
  refreshSlot: (slot: GranarySlot) => Promise<void>
  refreshUser: () => void
  goToTasks: () => void
}

function amount(value: unknown): Big {
  try {
    return new Big(value === undefined || value === null || value === '' ? 0 : value as string | number)
  }
  catch {
    return new Big(0)
  }
}

/** Seeds held against the slot's cost, exactly: 100 held pays for 100. */
export function enoughSeeds(golden: unknown, putWine: unknown): boolean {
  return amount(golden).gte(amount(putWine))
}

/**
 * What the screen's own alert says about a failed unlock or open (the server's message, empty when it has
 * none), or null when the client has already told
 * the user (no connection, too many requests, an expired sign-in): these paths show no toast of their own.
 */
export function failureMessage(error: unknown): string | null {
  if (!(error instanceof ApiFailure) || error.kind === 'transport' || error.kind === 'rate-limit')
    return null
  if (error.status === 401 || error.status === 424)
    return null
  const msg = (error.body as { msg?: unknown } | null)?.msg
  // The alert carries the server's message as it is, empty when the refusal has none: its title "提示" and
  // the unchanged row say that the step did not happen.
  return typeof msg === 'string' ? msg : ''
}

export const LEVEL_WITHOUT_UNLOCK = 1

export function useSlotActions(deps: SlotActionDeps) {
  async function change(slot: GranarySlot, send: () => Promise<unknown>, done: string): Promise<void> {
    deps.showLoading()
    try {
      await send()
    }
    catch (error) {
      const message = failureMessage(error)
      if (message === null) {
        ignoreShown(error)
        return
      }
      await deps.alert(message)
      return
    }
    await deps.refreshSlot(slot)
    deps.refreshUser()
    deps.success(done)
  }

  async function unlock(slot: GranarySlot): Promise<void> {
    if (deps.level() === LEVEL_WITHOUT_UNLOCK) {
      deps.warn('禁止解锁')
      return
    }
    if (!await deps.confirm({ title: '解锁粮仓', message: '是否确认解锁该粮仓？' }))
      return
    if (!enoughSeeds(deps.golden(), slot.putWine)) {
      deps.warn('种子不足')
      return
    }
    await change(slot, () => deps.unlock({ level: deps.level(), useNo: slot.useNo }), '解锁成功')
  }

  async function open(slot: GranarySlot): Promise<void> {
    if (!await deps.confirm({ title: '开启粮仓', message: `确认花费${slot.putWine}种子开启该粮仓？` }))
      return
    if (!enoughSeeds(deps.golden(), slot.putWine)) {
      deps.warn('种子不足')
      return
    }
    await change(slot, () => deps.open({ id: slot.wineId ?? '' }), '开启成功')
  }

  const flows: Record<SlotAction, (slot: GranarySlot) => Promise<void>> = {
    open,
    unlock,
    collect: async () => deps.goToTasks(),
  }

  // One intent at a time: a second tap while a dialog or request is open is dropped.
  const { run, busy } = useSubmit(async (slot: GranarySlot, action: SlotAction | null) => {
    if (action)
      await flows[action](slot)
  })
  return { act: run, busy }
}
