/*
 * Follows a selection from SKU name to attribute values and back to a candidate name, which must
 * match a SKU for a pick to succeed. The cases share one small catalogue of two attributes, whose
 * order is the word order in the names.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttribute } from '@/api/goods'
import { candidateName, findSkuById, initialSku, pickValue, selectedValuesOf } from './sku'

const attributes: ProductAttribute[] = [
  { name: '颜色', values: ['红', '蓝'] },
  { name: '尺码', values: ['S', 'M'] },
]
/**
 * There is no "蓝 M", so one combination of the listed values has no SKU.
 */
const skus = [
  { id: 101, name: '红 S', salePrice: 59 },
  { id: 102, name: '红 M', salePrice: 62 },
  { id: 103, name: '蓝 S', salePrice: 65 },
]

describe('sku selection', () => {
  it('reads one selected value per attribute from the SKU name', () => {
    expect(selectedValuesOf('红 M', attributes)).toEqual(['红', 'M'])
    expect(selectedValuesOf('', [])).toEqual([])
    expect(selectedValuesOf(undefined, attributes)).toEqual(['', ''])
  })

  it('builds the candidate name with the new value in place', () => {
    expect(candidateName(['红', 'M'], 0, '蓝')).toBe('蓝 M')
    expect(candidateName(['红', 'M'], 1, 'S')).toBe('红 S')
  })

  // First row: replacing 红 with 蓝 in ["红", "M"] gives "蓝 M", which no SKU is called. The last row
  // stops earlier, as the value is already selected.
  it.each([
    [['红', 'M'], 0, '蓝', { kind: 'missing' }],
    [['红', 'S'], 0, '蓝', { kind: 'selected', sku: skus[2], values: ['蓝', 'S'] }],
    [['红', 'S'], 1, 'M', { kind: 'selected', sku: skus[1], values: ['红', 'M'] }],
    [['红', 'S'], 0, '红', { kind: 'unchanged' }],
  ])('with %j selected, picking attribute %i = %s gives %j', (selected, index, value, result) => {
    expect(pickValue(skus, selected, index, value)).toEqual(result)
  })

  it('compares SKU ids as text', () => {
    expect(findSkuById(skus, '102')).toBe(skus[1])
    expect(findSkuById([{ id: '7', name: '' }], 7)?.id).toBe('7')
    expect(findSkuById(skus, '999')).toBeUndefined()
  })

  it('starts with the route SKU, or the first SKU when the route names none of them', () => {
    expect(initialSku(skus, '103')).toBe(skus[2])
    expect(initialSku(skus, '999')).toBe(skus[0])
    expect(initialSku([], '1')).toBeUndefined()
  })
})
