import type { ProductAttribute, SkuInfo } from '@/api/goods'
import type { Id } from '@/services/vocabulary'

/** The selected value of each attribute, read from a SKU name (its words, one per attribute). */
export function selectedValuesOf(skuName: string | undefined, attributes: readonly ProductAttribute[]): string[] {
  const words = (skuName ?? '').split(' ')
  return attributes.map((_, i) => words[i] ?? '')
}

/** The SKU name that the selection would have with `value` in place of attribute `index`. */
export function candidateName(selected: readonly string[], index: number, value: string): string {
  return selected.map((v, i) => (i === index ? value : v)).join(' ')
}

export function findSkuByName<T extends Pick<SkuInfo, 'name'>>(skus: readonly T[], name: string): T | undefined {
  return skus.find(s => s.name === name)
}

/** Identifiers from the route are text while the server sends numbers: compare as text. */
export function findSkuById<T extends Pick<SkuInfo, 'id'>>(skus: readonly T[], id: Id | null | undefined): T | undefined {
  if (id === null || id === undefined)
    return undefined
  return skus.find(s => String(s.id) === String(id))
}

/**
 * The SKU the product screen starts with: the route's SKU, else the first one (a stale link may name a SKU
 * the product no longer has; its first SKU is then a purchasable choice rather than none).
 */
export function initialSku<T extends Pick<SkuInfo, 'id'>>(skus: readonly T[], routeSkuId: Id | null | undefined): T | undefined {
  return findSkuById(skus, routeSkuId) ?? skus[0]
}

export type PickResult<T> =
  | { kind: 'unchanged' }
  | { kind: 'missing' }
  | { kind: 'selected', sku: T, values: string[] }

/** Selecting `value` for attribute `index`: the combination must name an existing SKU. */
export function pickValue<T extends Pick<SkuInfo, 'name'>>(
  skus: readonly T[],
  selected: readonly string[],
  index: number,
  value: string,
): PickResult<T> {
  if (selected[index] === value)
    return { kind: 'unchanged' }
  const name = candidateName(selected, index, value)
  const sku = findSkuByName(skus, name)
  if (!sku)
    return { kind: 'missing' }
  return { kind: 'selected', sku, values: selected.map((v, i) => (i === index ? value : v)) }
}
