/*
 * Checks the form helpers as plain functions, without mounting a screen: building an empty form,
 * filling it from a stored address, and naming the first problem that stops a save. Both the set
 * of keys and their order are part of what is checked, because the form is what gets sent.
 */
import { describe, expect, it } from 'vitest'
import type { AddressForm } from '@/api/address'
import { storedAddress } from '@/test-utils/address-fixture'
import { addressFormProblem, emptyAddressForm, formFromAddress } from './address-form'

/**
 * Compared with `Object.keys` as an array, so a reordered key fails just as a missing one does.
 */
const FORM_KEYS = ['addressId', 'username', 'phone', 'provinceCode', 'cityCode', 'areaCode', 'streetCode', 'areaAddress', 'address', 'defaultValue']

describe('the address form', () => {
  it('starts empty, with exactly the keys the server takes, in order', () => {
    const form = emptyAddressForm()
    expect(Object.keys(form)).toEqual(FORM_KEYS)
    expect(form).toMatchObject({ addressId: '', username: '', defaultValue: false })
  })

  it('carries an edited address back unchanged, streetCode included', () => {
    const form = formFromAddress(emptyAddressForm('7'), storedAddress)
    expect(Object.keys(form)).toEqual(FORM_KEYS)
    const { id: _id, ...fields } = storedAddress
    expect(form).toEqual({ addressId: '7', ...fields })
  })

  // null and undefined part ways here: a null read from the server goes back as null, while an
  // absent value becomes the empty text. The cast gets both past the declared type.
  it.each([
    [null, null],
    [undefined, ''],
  ])('a streetCode read as %j is sent back as %j', (read, sent) => {
    const form = formFromAddress(emptyAddressForm('7'), { ...storedAddress, streetCode: read as unknown as string })
    expect(form.streetCode).toBe(sent)
    expect(Object.keys(form)).toEqual(FORM_KEYS)
  })
})

describe('addressFormProblem', () => {
  // Passes every check by itself, so a warning in the table below comes from the fields its row
  // overrides. Rows that break two fields pin down which message wins.
  const valid: AddressForm = { ...formFromAddress(emptyAddressForm(), storedAddress), defaultValue: false }

  it.each([
    ['no consignee', { username: '' }, '请输入收货人'],
    ['no consignee and a bad phone: the consignee comes first', { username: '', phone: '123' }, '请输入收货人'],
    ['a short phone', { phone: '1380013800' }, '请输入有效联系电话'],
    ['an empty phone', { phone: '' }, '请输入有效联系电话'],
    ['no region and no detail: the region comes first', { cityCode: '', address: '' }, '请选择所在地区'],
    ['a region that ended at the first level', { provinceCode: '710000', cityCode: '', areaCode: '', areaAddress: '台湾省' }, '请选择所在地区'],
    ['no detail line', { address: '' }, '请输入详细地址'],
  ])('%s: %s', (_, change, text) => {
    expect(addressFormProblem({ ...valid, ...change })).toBe(text)
  })

  it('passes a complete form', () => {
    expect(addressFormProblem(valid)).toBeNull()
  })
})
