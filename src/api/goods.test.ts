/*
 * Feeds fixed server answers to the product, search and cart calls and checks which fields change
 * type on the way in. One mocked `request` is shared by all tests, so each test sets its own
 * answer before it calls a loader.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCart } from './cart'
import { getProductDetail } from './goods'
import { getProductPage } from './mall'
import { searchProducts } from './search'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted too, or
 * it would not exist yet.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/services/http', () => http)

describe('goods read at the edge', () => {
  it.each([
    ['the product page', () => getProductPage({ current: 1, size: 10 })],
    ['the search', () => searchProducts({ current: 1, size: 10, keyword: 'x' })],
  ])('%s holds product and SKU ids and prices as text', async (_, load) => {
    // Both loaders go through `productPageOf`, so one answer serves both; the second record has no
    // price and must give empty text.
    http.request.mockResolvedValue({ records: [{ id: 5, skuId: 7, name: 'n', mainImage: '', salePrice: 89.9, special: 2 }, { id: '6', skuId: '8', name: 'm', mainImage: '', special: 1 }] })
    const page = await load()
    expect(page.records).toMatchObject([{ id: '5', skuId: '7', salePrice: '89.9' }, { id: '6', skuId: '8', salePrice: '' }])
  })

  it('a product keeps its ids as sent (they go back to the cart and the order) and reads its SKU prices into text', async () => {
    http.request.mockResolvedValue({ id: 5, merchantId: 4, name: 'n', images: '', detail: '', special: 1, skuInfos: [{ id: 101, name: 'a', salePrice: 59, code: '', image: '' }, { id: 102, name: 'b', code: '', image: '' }] })
    const product = await getProductDetail(5)
    expect(product).toMatchObject({ id: 5, merchantId: 4, skuInfos: [{ id: 101, salePrice: '59' }, { id: 102, salePrice: '' }] })
  })

  it('a cart row keeps its ids as sent and holds its price as text, "0" when missing', async () => {
    // Unlike the product calls, a cart row without a price must hold "0", not empty text.
    http.request.mockResolvedValue([{ merchantId: 4, merchantName: 'M', cartInfos: [{ id: 1, productId: 5, skuId: 101, salePrice: 5.5, special: '3', status: '0', quantity: 2 }, { id: 2, productId: 5, skuId: 102, special: 1, status: 0, quantity: 1 }] }])
    const [group] = await getCart()
    expect(group.cartInfos).toMatchObject([{ id: 1, skuId: 101, salePrice: '5.5', special: 3, status: 0 }, { id: 2, salePrice: '0' }])
  })
})
