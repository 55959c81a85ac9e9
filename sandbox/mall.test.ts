// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { HOSTILE_NOTICE_ID, PICTURE_ONLY_NOTICE_ID } from './seed/notices'
import { EXAMPLE_PRODUCT_ID, OFF_SHELF_PRODUCT_ID } from './seed/products'
import { call, startSandbox } from './testing'

interface ListRecord { id: number, skuId: number, name: string, mainImage: string, salePrice: number, special: number, fakeNum: number }
/**
 * `images` is one comma-separated string, not an array. A SKU's `name` holds its attribute values
 * joined by spaces, and is empty for a product without attributes.
 */
interface Detail {
  id: number
  images: string
  detail: string
  merchantId: number
  attributes: { name: string, values: string[] }[]
  skuInfos: { id: number, name: string, salePrice: number, code: string, image: string }[]
}

let app: FastifyInstance

// One server serves the whole file. The tests here only send GET requests, so they can share it
// without resetting anything between them.
beforeAll(async () => {
  ({ app } = await startSandbox())
})
afterAll(() => app.close())

/**
 * Checks both the HTTP status and the `code` in the body before unwrapping. Failure cases go
 * through `call` directly instead, since a refused request carries code 1 and would stop here.
 */
async function data<T>(url: string): Promise<T> {
  const res = await call(app, 'GET', url)
  expect(res.statusCode).toBe(200)
  expect(res.json().code).toBe(0)
  return res.json().data as T
}

async function allProducts(query: Record<string, string> = {}): Promise<ListRecord[]> {
  // A size of 1000 brings the whole catalogue back as one page. `query` is spread last, so a
  // caller can add filters and could also override the paging.
  const q = new URLSearchParams({ current: '1', size: '1000', ...query })
  return (await data<{ records: ListRecord[] }>(`/product/product/user/page?${q}`)).records
}

describe('product lists', () => {
  it('hold over sixty products of all three kinds, without the off-shelf one', async () => {
    const all = await allProducts()
    expect(all.length).toBeGreaterThanOrEqual(60)
    expect(new Set(all.map(p => p.special))).toEqual(new Set([1, 2, 3]))
    expect(all.map(p => p.id)).not.toContain(OFF_SHELF_PRODUCT_ID)
    // `toEqual` also rejects extra fields, so this pins the complete shape of a list row as well
    // as which product comes first. Only `fakeNum` may vary.
    expect(all[0]).toEqual({ id: 1, skuId: 101, name: '经典纯棉圆领T恤', mainImage: '/media/goods/10.svg', salePrice: 59, special: 1, fakeNum: expect.any(Number), merchantId: 4 })
  })

  it('pages consistently', async () => {
    const total = (await allProducts()).length
    const page = await data<{ records: ListRecord[], total: number, size: number, current: number, pages: number }>('/product/product/user/page?current=7&size=10')
    expect(page).toMatchObject({ total, size: 10, current: 7, pages: Math.ceil(total / 10) })
    // Six pages of ten come before page 7, so 64 products would leave 4 rows here. With more than
    // 70 products the page would be full at 10 and this count would no longer match, so a growing
    // catalogue means a new page number.
    expect(page.records).toHaveLength(total - 60)
  })

  type Facts = ListRecord & { categoryId: number }
  it.each([
    [{ special: '2' }, (p: Facts) => p.special === 2],
    [{ special: '3', keyword: '蜂蜜' }, (p: Facts) => p.special === 3 && p.name.includes('蜂蜜')],
    [{ categoryId: '10101' }, (p: Facts) => p.categoryId === 10101],
    [{ categoryId: '10201', special: '2' }, (p: Facts) => p.categoryId === 10201 && p.special === 2],
    [{ categoryId: '10101', special: '3', keyword: '胚芽' }, (p: Facts) => p.categoryId === 10101 && p.special === 3 && p.name.includes('胚芽')],
  ])('filters %j combine', async (query, expected) => {
    // List rows carry no category, so each one is looked up through its detail. That costs one
    // extra request per product, all sent together.
    const withCategory = (records: ListRecord[]) => Promise.all(records.map(async r =>
      ({ ...r, categoryId: (await data<{ categoryId: number }>(`/product/product/${r.id}`)).categoryId })))
    const all = await withCategory(await allProducts())
    const found = await withCategory(await allProducts(query))
    // Guards against a filter that matches nothing on both sides, which would make the comparison
    // below pass with two empty lists.
    expect(found.length).toBeGreaterThan(0)
    // The expected rows come from filtering the full list in memory, so the server must keep the
    // same order as the unfiltered list, not just return the same set.
    expect(found).toEqual(all.filter(expected))
  })

  it.each([
    ['&', ['小熊&小兔 儿童保温杯 500ml']],
    ['100%', ['100%纯椰子水 1L×6']],
    ['t恤', ['经典纯棉圆领T恤']],
    ['no such thing', []],
  ])('search for %j finds %j', async (keyword, names) => {
    // `URLSearchParams` escapes the keyword: `&` travels as `%26` and does not start a new
    // parameter, and the `%` in `100%` travels as `%25`. The lower-case `t恤` case shows that
    // matching ignores letter case.
    const q = new URLSearchParams({ current: '1', size: '20', keyword })
    const { records } = await data<{ records: ListRecord[] }>(`/product/product/search?${q}`)
    expect(records.map(r => r.name)).toEqual(names)
  })

  it('popular products and keywords', async () => {
    // This endpoint reads the page size from `page`, not from `size`, so `page=10` asks for ten
    // rows.
    const hot = await data<{ records: ListRecord[] }>('/product/product/hot?current=1&page=10')
    expect(hot.records).toHaveLength(10)
    for (const r of hot.records)
      expect(r).toMatchObject({ id: expect.any(Number), skuId: expect.any(Number), name: expect.any(String) })
    const keywords = await data<unknown[]>('/product/search/hot')
    expect(keywords.length).toBeGreaterThan(3)
    expect(keywords.every(k => typeof k === 'string')).toBe(true)
  })
})

describe('product detail', () => {
  it('names every SKU by one value per attribute, in attribute order', async () => {
    const ids = (await allProducts()).map(p => p.id)
    const details = await Promise.all(ids.map(id => data<Detail>(`/product/product/${id}`)))
    for (const d of details) {
      const names = d.skuInfos.map(s => s.name)
      // Duplicate names would make two SKUs of one product impossible to tell apart by their
      // chosen values.
      expect(new Set(names).size).toBe(names.length)
      for (const name of names) {
        // The name is split only when there are attributes, because splitting an empty string
        // gives one empty word rather than none. `红 S` gives two words for two attributes, so an
        // attribute value must not contain a space itself.
        const words = d.attributes.length ? name.split(' ') : []
        expect(name === '' ? [] : words).toHaveLength(d.attributes.length)
        // Checks by position: word 0 must be a value of attribute 0, word 1 of attribute 1. A name
        // such as `S 红` would fail even though both words exist.
        words.forEach((w, i) => expect(d.attributes[i]!.values).toContain(w))
      }
      expect(d.images.split(',').length).toBeGreaterThan(1)
      expect(d.detail).toMatch(/<img src="\/api\/media\//)
    }
    // Some products leave combinations out and price their SKUs differently.
    const partial = details.filter(d => d.attributes.length === 2
      && d.skuInfos.length < d.attributes[0]!.values.length * d.attributes[1]!.values.length
      && new Set(d.skuInfos.map(s => s.salePrice)).size > 1)
    // The example product is one that counts: 2 colours × 2 sizes allow 4 combinations, it has 3
    // SKUs, and their prices differ.
    expect(partial.length).toBeGreaterThanOrEqual(3)
    expect(details.some(d => d.attributes.length === 0 && d.skuInfos.length === 1 && d.skuInfos[0]!.name === '')).toBe(true)
  })

  it('serves the example product with 红 S, 红 M and 蓝 S only', async () => {
    const d = await data<Detail>(`/product/product/${EXAMPLE_PRODUCT_ID}`)
    expect(d.attributes).toEqual([{ name: '颜色', values: ['红', '蓝'] }, { name: '尺码', values: ['S', 'M'] }])
    expect(d.skuInfos.map(s => s.name)).toEqual(['红 S', '红 M', '蓝 S'])
    expect(new Set(d.skuInfos.map(s => s.salePrice)).size).toBe(3)
  })

  it.each([
    ['9999', '商品不存在'],
    ['abc', '商品不存在'],
    [String(OFF_SHELF_PRODUCT_ID), '商品已下架'],
  ])('product %s answers code 1 %s', async (id, msg) => {
    // Compares the whole reply, so `data` must be null and not left out. A non-numeric id gets the
    // same message as an unknown one, while an off-shelf product has its own.
    expect((await call(app, 'GET', `/product/product/${id}`)).json()).toEqual({ code: 1, msg, data: null })
  })
})

describe('banners, notices and categories', () => {
  it('banners take the page size as `page` and filter by type', async () => {
    const page = await data<{ records: { image: string, type: number }[] }>('/app/banner/page?current=1&page=5&type=2')
    expect(page.records.length).toBeGreaterThanOrEqual(3)
    expect(page.records.every(b => b.type === 2 && b.image.startsWith('/media/banner/'))).toBe(true)
    expect((await data<{ records: unknown[] }>('/app/banner/page?current=1&page=2&type=2')).records).toHaveLength(2)
  })

  it('notices come newest first and include the hostile and the picture-only ones', async () => {
    const { records } = await data<{ records: { id: number, content: string, createTime: string }[] }>('/app/notice/page?current=1&page=50')
    const times = records.map(n => n.createTime)
    // The zero-padded, fixed-width format checked below makes text order equal time order, so a
    // plain string sort is enough. The copy is needed because `sort` and `reverse` change the
    // array in place.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every(t => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBe(true)
    expect(times).toContain('2026-03-05 09:07:00')
    const hostile = records.find(n => n.id === HOSTILE_NOTICE_ID)!.content
    // The script, the event handler and the link must all reach the client as stored. A server
    // that stripped or escaped them would fail here.
    expect(hostile).toContain('<script>window.__pwned=1</script>')
    expect(hostile).toContain('onerror="window.__pwned=2"')
    expect(hostile).toContain('href="javascript:window.__pwned=3"')
    // Removing the tags must leave an empty string, so even whitespace between them would fail.
    expect(records.find(n => n.id === PICTURE_ONLY_NOTICE_ID)!.content.replace(/<[^>]*>/g, '')).toBe('')
    expect(records.some(n => /&amp;|&lt;/.test(n.content))).toBe(true)
    expect((await data<{ id: number }>('/app/notice/1')).id).toBe(1)
    expect((await call(app, 'GET', '/app/notice/404')).json().code).toBe(1)
  })

  it('the category tree has three levels with icons, and one second level without children', async () => {
    interface Node { id: number, name: string, icon?: string, children?: Node[] }
    const tree = await data<Node[]>('/product/category/tree')
    expect(tree.length).toBeGreaterThanOrEqual(3)
    const seconds = tree.flatMap(t => t.children ?? [])
    expect(tree.every(t => t.children?.length)).toBe(true)
    // Tests for the key itself: the childless node must leave `children` out, and an empty array
    // would not count.
    expect(seconds.filter(s => !('children' in s))).toHaveLength(1)
    const thirds = seconds.flatMap(s => s.children ?? [])
    expect(thirds.every(t => t.icon?.startsWith('/media/icon/'))).toBe(true)
    // Icon paths in the tree start at `/media`, so the `/api` prefix is added here. The detail
    // HTML checked earlier already contains it.
    const icon = await app.inject({ url: `/api${thirds[0]!.icon}` })
    expect(icon.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(icon.body).toContain(thirds[0]!.name.slice(0, 2))
  })
})

describe('artwork', () => {
  it.each([
    ['/api/media/goods/10.svg', '纯棉T恤'],
    ['/api/media/goods/134.svg', '蓝'],
    ['/api/media/banner/1.svg', '春季好物节'],
    ['/api/media/detail/21.svg', '五常大米'],
    ['/api/media/notice/1.svg', '五一发货安排'],
  ])('%s is a cacheable SVG showing %s', async (url, text) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('public, max-age=86400')
    expect(res.body).toMatch(/^<svg [^>]*viewBox/)
    expect(res.body).toContain(text)
    // A second request must give the same text, so the drawing may not depend on unseeded
    // randomness or the time.
    expect((await app.inject({ url })).body).toBe(res.body)
  })

  // Three separate reasons for a 404: an id that is not a number, an unknown picture folder, and
  // an extension other than `.svg`.
  it.each(['/api/media/goods/x.svg', '/api/media/unknown/1.svg', '/api/media/goods/1.png'])('%s is not found', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404)
  })
})
