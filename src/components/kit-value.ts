import { queryInt } from '@/app/query'

/**
 * A whole number from what a Vant control hands back as `string | number` (a tab's `name`, a stepper's
 * value while typed, a `data-` attribute): the number it reads as, or `fallback` when it is empty or not a
 * whole number.
 */
export function wholeNumber(value: string | number | undefined, fallback: number): number {
  if (typeof value === 'number')
    return Number.isInteger(value) ? value : fallback
  return queryInt(value, fallback)
}
