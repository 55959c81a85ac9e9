import type { CartGroup, CartRow } from '@/api/cart'
import type { Id } from '@/services/vocabulary'
import { asList } from './format'
import { ProductSpecial } from './product-kind'

/** `status` of a cart row. */
export const CartRowStatus = {
  AVAILABLE: 0,
  INVALID: 1,
  SOLD_OUT: 2,
} as const
export type CartRowStatus = typeof CartRowStatus[keyof typeof CartRowStatus]

/** A merchant group as the cart screen holds it: its ticked row ids and its own all-ticked flag. */
export interface CartGroupState extends CartGroup {
  checked: Id[]
  checkAll: boolean
}

export interface CartTotals {
  /** Rows not priced in points, rounded to two decimals. */
  money: number
  /** `POINT` rows, rounded to two decimals. */
  points: number
  /** Sum of the ticked rows' quantities. */
  count: number
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

/** Every load starts with nothing ticked. */
/** Missing or wrong-typed lists in the answer read as empty, so a bad answer shows an empty cart, not a crash. */
export function toCartState(groups: readonly CartGroup[] | null | undefined): CartGroupState[] {
  return asList<CartGroup>(groups)
    .filter(g => typeof g === 'object' && g !== null)
    .map(g => ({ ...g, cartInfos: asList<CartRow>(g.cartInfos), checked: [], checkAll: false }))
}

/** In edit mode any row may be ticked (for deletion); otherwise only available rows. */
export function isSelectable(row: CartRow, editing: boolean): boolean {
  return editing || Number(row.status) === CartRowStatus.AVAILABLE
}

export function selectableIds(group: CartGroup, editing: boolean): Id[] {
  return group.cartInfos.filter(r => isSelectable(r, editing)).map(r => r.id)
}

export function isTicked(group: CartGroupState, rowId: Id): boolean {
  return group.checked.some(id => sameId(id, rowId))
}

/** "全选" is on exactly when every group's own box is on. */
export function isAllTicked(groups: readonly CartGroupState[]): boolean {
  return groups.length > 0 && groups.every(g => g.checkAll)
}

function replaceAt(groups: readonly CartGroupState[], index: number, group: CartGroupState): CartGroupState[] {
  return groups.map((g, i) => (i === index ? group : g))
}

/** The group box: on ticks the group's selectable rows, off clears the group. */
export function tickGroup(groups: readonly CartGroupState[], index: number, on: boolean, editing: boolean): CartGroupState[] {
  const g = groups[index]
  return replaceAt(groups, index, { ...g, checked: on ? selectableIds(g, editing) : [], checkAll: on })
}

/** A row box: the group counts as all ticked when every selectable row is ticked. */
export function tickRow(groups: readonly CartGroupState[], index: number, rowId: Id, on: boolean, editing: boolean): CartGroupState[] {
  const g = groups[index]
  const others = g.checked.filter(id => !sameId(id, rowId))
  // Keep row order, so the ticked list reads like the group.
  const wanted = on ? [...others, rowId] : others
  const checked = g.cartInfos.map(r => r.id).filter(id => wanted.some(w => sameId(w, id)))
  return replaceAt(groups, index, { ...g, checked, checkAll: checked.length === selectableIds(g, editing).length })
}

/** "全选": on ticks every group's selectable rows, off clears every group. */
export function tickAll(groups: readonly CartGroupState[], on: boolean, editing: boolean): CartGroupState[] {
  return groups.map(g => ({ ...g, checked: on ? selectableIds(g, editing) : [], checkAll: on }))
}

export function clearTicks(groups: readonly CartGroupState[]): CartGroupState[] {
  return tickAll(groups, false, false)
}

/** The ticked rows of a group, in row order. */
export function tickedRows(group: CartGroupState): CartRow[] {
  return group.cartInfos.filter(r => isTicked(group, r.id))
}

export function tickedIds(groups: readonly CartGroupState[]): Id[] {
  return groups.flatMap(g => tickedRows(g).map(r => r.id))
}

const round2 = (n: number) => Math.round(n * 100) / 100

export function cartTotals(groups: readonly CartGroupState[]): CartTotals {
  let money = 0
  let points = 0
  let count = 0
  for (const row of groups.flatMap(tickedRows)) {
    const quantity = Number(row.quantity) || 0
    const amount = (Number(row.salePrice) || 0) * quantity
    if (Number(row.special) === ProductSpecial.POINT)
      points += amount
    else
      money += amount
    count += quantity
  }
  return { money: round2(money), points: round2(points), count }
}
