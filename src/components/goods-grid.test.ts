/*
 * Mounts the grid and compares the product names found in its cards, so count and order are
 * checked together. What is asserted straight after a mount or an awaited prop change is what was
 * drawn at once; vi.waitFor then polls until the later frames have added the rest.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Product } from '@/api/mall'
import GoodsGrid from './goods-grid.vue'

/**
 * Ids, SKUs and names all follow from the position: products(31, 10) gives ids 31 to 40 with SKUs
 * 310 to 400.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({
  id: String(from + i),
  skuId: String((from + i) * 10),
  name: `商品${from + i}`,
  mainImage: `/media/goods/${from + i}.svg`,
  salePrice: '1',
  special: 1,
  fakeNum: 1,
}) as unknown as Product)

const cards = (w: ReturnType<typeof mount>) => w.findAll('[data-test=goods-item]').map(c => c.text().match(/商品\d+/)?.[0])

describe('goods-grid', () => {
  it.each([
    ['mounted with its cards', true],
    ['given its first cards later', false],
  ])('%s, draws the first row at once and the others in the frames after, in order', async (_, atMount) => {
    const first = products(1, 10)
    const w = mount(GoodsGrid, { props: { items: atMount ? first : [] } })
    if (!atMount)
      await w.setProps({ items: first })
    expect(cards(w)).toEqual(['商品1', '商品2'])
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
    expect(cards(w)).toEqual(first.map(p => p.name))
  })

  it('draws the rows of a next page at once, and a list that starts again a few rows per frame', async () => {
    const w = mount(GoodsGrid, { props: { items: products(1, 10) } })
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
    await w.setProps({ items: products(1, 20) })
    expect(cards(w)).toHaveLength(20)
    // Passing through an empty list makes the next ten products first cards again, not a next
    // page.
    await w.setProps({ items: [] })
    await w.setProps({ items: products(31, 10) })
    await nextTick()
    expect(cards(w)).toEqual(['商品31', '商品32'])
    await vi.waitFor(() => expect(cards(w)).toHaveLength(10))
  })
})
