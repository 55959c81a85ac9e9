import type { AddressForm } from '@/api/address'

/** Region code prefixes of the four province-level municipalities: their choice ends at the second level. */
export const MUNICIPALITY_PREFIXES: readonly string[] = ['11', '12', '31', '50']

/** The deepest column of the picker (counted from 0). */
export const LAST_REGION_LEVEL = 2

/** Whether picking `code` in column `level` completes the choice without asking for the next column. */
export function completesAt(level: number, code: string): boolean {
  if (level >= LAST_REGION_LEVEL)
    return true
  return level === 1 && MUNICIPALITY_PREFIXES.includes(String(code).slice(0, 2))
}

/** A completed choice: the picked codes and their labels, first level first. */
export interface RegionChoice {
  codes: string[]
  labels: string[]
}

export type RegionFields = Pick<AddressForm, 'provinceCode' | 'cityCode' | 'areaCode' | 'areaAddress'>

/**
 * The form's region fields for a completed choice. Two levels (a municipality) repeat the first code as the
 * city; a choice that ended at the first level leaves the city empty, which the save check then rejects.
 */
export function regionFields({ codes, labels }: RegionChoice): RegionFields {
  const [c0 = '', c1 = '', c2 = ''] = codes
  const twoLevels = codes.length === 2
  return {
    provinceCode: c0,
    cityCode: twoLevels ? c0 : c1,
    areaCode: twoLevels ? c1 : c2,
    areaAddress: labels.join(' '),
  }
}

/** The form after a completed choice; streetCode and every other field are kept. */
export function applyRegionChoice(form: AddressForm, choice: RegionChoice): AddressForm {
  return { ...form, ...regionFields(choice) }
}
