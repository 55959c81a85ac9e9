/*
 * Pins the texts produced for image addresses, masked phone numbers and amounts, mostly at the
 * edges: missing values, wrong types and halves.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount, formatPlainNumber, maskPhone, resolveImageUrl } from './format'
import { settings } from './settings'

/**
 * Read from the settings, so the expected addresses hold for whatever base is configured.
 */
const base = settings.apiBaseUrl

describe('resolveImageUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/admin/sys-file/a.png', `${base}/admin/sys-file/a.png`],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j becomes %j', (path, url) => {
    expect(resolveImageUrl(path)).toBe(url)
  })
})

describe('maskPhone', () => {
  // Seven digits is the shortest run masked: "1234567" keeps its first three and last four, so
  // nothing is hidden, only stars added.
  it.each([
    ['13812345678', '138****5678'],
    ['12345', '12345'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['1234567', '123****4567'],
    ['电话：13812345678 转 8', '电话：138****5678 转 8'],
    ['+86 13812345678', '+86 138****5678'],
  ])('%j is %j', (input, masked) => {
    expect(maskPhone(input)).toBe(masked)
  })
})

describe('formatAmount', () => {
  // 1.005 gives "1.00" because 1.005 * 100 is just under 100.5 in binary and rounds to 100. Values
  // that are no number print "0.00" whatever decimals are asked for, as 'abc' with 4 shows.
  it.each([
    [12, 2, '12.00'],
    ['3.456', 2, '3.46'],
    [2.5, 0, '3'],
    [undefined, 2, '0.00'],
    ['abc', 4, '0.00'],
    [0.125, 2, '0.13'],
    [-1, 2, '-1.00'],
    [null, 2, '0.00'],
    ['', 2, '0.00'],
    [-2.5, 0, '-2'],
    [1.005, 2, '1.00'],
    [0.49999999999999994, 0, '0'],
    ['12abc', 2, '0.00'],
    [Number.NaN, 2, '0.00'],
    [{}, 2, '0.00'],
    [0.5, 4, '0.5000'],
  ])('formatAmount(%j, %i) is %s', (value, decimals, text) => {
    expect(formatAmount(value, decimals)).toBe(text)
  })

  it('takes two decimals by default', () => {
    expect(formatAmount('7')).toBe('7.00')
  })
})

describe('formatPlainNumber', () => {
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [3.456, '3.46'],
    [0.1 + 0.2, '0.3'],
  ])('%d is %s', (n, text) => {
    expect(formatPlainNumber(n)).toBe(text)
  })
})
