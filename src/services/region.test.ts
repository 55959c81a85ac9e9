/*
 * Checks how a pick in the region picker becomes address fields: when the choice is complete,
 * which field each code lands in, and that merging it leaves the rest of the form alone.
 */
import { describe, expect, it } from 'vitest'
import { storedAddressForm } from '@/test-utils/address-fixture'
import { applyRegionChoice, completesAt, regionFields } from './region'

describe('completesAt', () => {
  it.each([
    [0, '110000', false],
    [1, '110101', true],
    [1, '120101', true],
    [1, '310101', true],
    [1, '500101', true],
    [1, '330100', false],
    [1, '130100', false],
    [2, '330106', true],
  ])('a pick in column %i of %s completes: %s', (level, code, done) => {
    // In column 1 only the prefixes 11, 12, 31 and 50 complete the choice. 110000 in column 0 does
    // not, since its district is still to be picked.
    expect(completesAt(level, code)).toBe(done)
  })
})

describe('regionFields', () => {
  it.each([
    ['a municipality (two codes)', ['110000', '110101'], ['北京市', '东城区'], { provinceCode: '110000', cityCode: '110000', areaCode: '110101', areaAddress: '北京市 东城区' }],
    ['three codes', ['330000', '330100', '330106'], ['浙江省', '杭州市', '西湖区'], { provinceCode: '330000', cityCode: '330100', areaCode: '330106', areaAddress: '浙江省 杭州市 西湖区' }],
    ['one code (no children)', ['710000'], ['台湾省'], { provinceCode: '710000', cityCode: '', areaCode: '', areaAddress: '台湾省' }],
  ])('%s', (_, codes, labels, fields) => {
    expect(regionFields({ codes, labels })).toEqual(fields)
  })
})

describe('applyRegionChoice', () => {
  it('replaces the region fields only, keeping streetCode and the key order', () => {
    const form = storedAddressForm()
    const next = applyRegionChoice(form, { codes: ['330000', '330100', '330106'], labels: ['浙江省', '杭州市', '西湖区'] })
    expect(next).toEqual({ ...form, provinceCode: '330000', cityCode: '330100', areaCode: '330106', areaAddress: '浙江省 杭州市 西湖区' })
    // toEqual ignores key order, so the order is compared separately. It holds because spreading
    // over existing keys keeps their places.
    expect(Object.keys(next)).toEqual(Object.keys(form))
  })
})
