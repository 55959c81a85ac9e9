/*
 * Pins down how query text is built, split and read as numbers. buildUrl writes values as they are
 * while parseQuery decodes them, so a value containing "&" survives the trip only if the caller
 * encodes it first.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQuery, pathOf, queryInt } from './query'

describe('buildUrl', () => {
  it.each([
    ['/pages/goods/detail', { id: 5, skuId: 7 }, '/pages/goods/detail?id=5&skuId=7'],
    ['/pages/goods/detail', undefined, '/pages/goods/detail'],
    ['/pages/goods/detail?id=1', null, '/pages/goods/detail?id=1'],
    ['/pages/mall/search/list', { keyword: 'a b' }, '/pages/mall/search/list?keyword=a b'],
    ['/pages/x', {}, '/pages/x'],
  ])('%s with %j gives %s', (url, params, expected) => {
    // The space in 'a b' stays bare, and null parameters leave a URL with its own query untouched.
    expect(buildUrl(url, params)).toBe(expected)
  })
})

describe('parseQuery', () => {
  it.each([
    ['/p?id=5&skuId=7', { id: '5', skuId: '7' }],
    ['/p', {}],
    ['/p?param={"a":1,"b":[2]}', { param: '{"a":1,"b":[2]}' }],
    ['/p?keyword=%E8%8C%B6%20%26%20%E7%B1%B3%3D50%25%231', { keyword: '茶 & 米=50%#1' }],
    ['/p?keyword=50%', { keyword: '50%' }],
    ['/p?a=1=2&flag', { a: '1=2', flag: '' }],
  ])('%s', (url, expected) => {
    // A lone "%" is not valid encoding, so '50%' is kept as it came.
    expect(parseQuery(url)).toEqual(expected)
  })

  it('round-trips a percent-encoded guard redirect with "&" and "="', () => {
    const target = '/pages/goods/detail?id=5&skuId=7'
    const login = `/pages/account/login?redirect=${encodeURIComponent(target)}`
    // Unencoded, the "&" would end redirect early and make skuId a key of its own.
    expect(parseQuery(login).redirect).toBe(target)
    expect(pathOf(login)).toBe('/pages/account/login')
  })
})

describe('queryInt', () => {
  it.each([
    ['3', 0, 3],
    ['-1', 0, -1],
    [undefined, 1, 1],
    ['', 1, 1],
    ['  ', null, null],
    ['abc', null, null],
    ['1.5', 0, 0],
  ])('%j with fallback %j is %j', (value, fallback, expected) => {
    // Blank text needs its own check, since Number('  ') is 0.
    expect(queryInt(value, fallback)).toBe(expected)
  })
})
