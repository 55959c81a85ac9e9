// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GUARD_WHITELIST, PAGE_TABLE, routes, TABS } from './pages'
import { parseQuery, pathOf } from './query'

describe('page table', () => {
  it('holds 86 distinct routes, two tabs and eleven whitelisted paths that are all routes', () => {
    expect(PAGE_TABLE).toHaveLength(86)
    // A repeated path would leave 86 entries but only 85 distinct paths, and a lookup by path
    // would then find just the later entry.
    expect(new Set(PAGE_TABLE.map(r => r.path)).size).toBe(86)
    expect(TABS.map(t => t.route)).toEqual(['pages/mall/index', 'pages/mine/mine'])
    expect(GUARD_WHITELIST).toHaveLength(11)
    for (const p of GUARD_WHITELIST)
      expect(PAGE_TABLE.some(r => `/${r.path}` === p)).toBe(true)
  })
})

describe('route builders', () => {
  it('encode every value so that any text comes back as it went in', () => {
    // Holds characters that would split or cut a query if left bare, such as "&", "=", "%" and
    // "#". The builder encodes once and parseQuery decodes once, so the text returns unchanged.
    const keyword = '茶 & 米=50% #1?'
    const url = routes.mallSearchList({ keyword })
    expect(pathOf(url)).toBe('/pages/mall/search/list')
    expect(parseQuery(url)).toEqual({ keyword })
  })

  it.each([
    [routes.goodsDetail({ id: 5, skuId: 7 }), '/pages/goods/detail?id=5&skuId=7'],
    [routes.addressAdd({ id: undefined }), '/pages/mine/address/add'],
    [routes.mallCategory(), '/pages/mall/category/category'],
    [routes.orderPreview({ param: '{"a":1}' }), '/pages/order/preview?param=%7B%22a%22%3A1%7D'],
  ])('%s', (url, expected) => {
    // An undefined value drops its key, and with no key left the "?" goes too.
    expect(url).toBe(expected)
  })
})
