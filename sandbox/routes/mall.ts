/*
 * Answers the shop's browsing calls, none of which asks for a signed-in user: product lists,
 * search, product detail, banners and notices. Products and notices are read from the sandbox
 * state on each request, while banners, hot keywords and the hot ids are fixed seed data. Lists
 * are filtered first, then cut by pageOf, so paging counts only the rows that matched. Products
 * off sale are left out of the lists, and the detail call refuses them with a message of its own.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { SandboxState } from '../domain/state'
import type { Product } from '../seed/products'
import { BANNERS } from '../seed/banners'
import { HOT_KEYWORDS, HOT_PRODUCT_IDS, MERCHANTS } from '../seed/products'
import { asRecord, fail, ok, pageOf, positiveInt, readPaging, text } from './http'

/** A row of the product lists: the product with its first SKU's id and price. */
export interface ProductListRecord {
  id: number
  skuId: number
  name: string
  mainImage: string
  salePrice: number
  special: number
  fakeNum: number
  merchantId: number
}

export function toListRecord(p: Product): ProductListRecord {
  // A product without SKUs still gets a row, with skuId 0 and salePrice 0; one without images gets
  // an empty mainImage.
  const first = p.skuInfos[0]
  return {
    id: p.id,
    skuId: first?.id ?? 0,
    name: p.name,
    mainImage: p.images[0] ?? '',
    salePrice: first?.salePrice ?? 0,
    special: p.special,
    fakeNum: p.fakeNum,
    merchantId: p.merchantId,
  }
}

/**
 * The images travel as one comma-joined text, so an image address must not contain a comma. SKUs
 * and attribute values are copied, which keeps the seed's own objects out of the answer.
 */
function toDetail(p: Product) {
  return {
    id: p.id,
    name: p.name,
    images: p.images.join(','),
    detail: p.detail,
    special: p.special,
    fakeNum: p.fakeNum,
    categoryId: p.categoryId,
    merchantId: p.merchantId,
    merchantName: MERCHANTS.find(m => m.id === p.merchantId)?.name ?? '',
    attributes: p.attributes.map(a => ({ name: a.name, values: [...a.values] })),
    skuInfos: p.skuInfos.map(s => ({ id: s.id, name: s.name, salePrice: s.salePrice, code: s.code, image: s.image, stock: s.stock })),
  }
}

function matchesKeyword(p: Product, keyword: string): boolean {
  // An empty keyword lets every product through, so a list call without one is not narrowed.
  return !keyword || p.name.toLowerCase().includes(keyword.toLowerCase())
}

export function mallRoutes(state: SandboxState): FastifyPluginAsync {
  // A function and not a stored list, so that each request sees the products and their onSale
  // flags as they are then.
  const onSale = () => [...state.products.values()].filter(p => p.onSale)

  return async (app) => {
    app.get('/product/product/user/page', async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      // A filter that positiveInt turns down becomes null, which means no filter, so a malformed
      // value widens the list instead of failing the call.
      const special = positiveInt(q.special)
      const categoryId = positiveInt(q.categoryId)
      const keyword = text(q.keyword)
      const found = onSale().filter(p =>
        (special === null || p.special === special)
        && (categoryId === null || p.categoryId === categoryId)
        && matchesKeyword(p, keyword))
      return ok(pageOf(found.map(toListRecord), current, size))
    })

    app.get('/product/product/search', async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      const keyword = text(q.keyword)
      return ok(pageOf(onSale().filter(p => matchesKeyword(p, keyword)).map(toListRecord), current, size))
    })

    app.get('/product/product/hot', async (request) => {
      const { current, size } = readPaging(request.query, 'page')
      // Keeps the order of HOT_PRODUCT_IDS and drops ids that are unknown or off sale: with three
      // ids and the second off sale, two rows remain, first and third.
      const hot = HOT_PRODUCT_IDS.flatMap((id) => {
        const p = state.products.get(id)
        return p?.onSale ? [toListRecord(p)] : []
      })
      return ok(pageOf(hot, current, size))
    })

    app.get('/product/search/hot', async () => ok([...HOT_KEYWORDS]))

    // Fastify matches fixed paths before parameters, so /product/product/hot and
    // /product/product/search do not land here.
    app.get<{ Params: { id: string } }>('/product/product/:id', async (request) => {
      const id = positiveInt(request.params.id)
      const product = id === null ? undefined : state.products.get(id)
      if (!product)
        return fail('商品不存在')
      if (!product.onSale)
        return fail('商品已下架')
      return ok(toDetail(product))
    })

    app.get('/app/banner/page', async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q, 'page')
      const type = positiveInt(q.type)
      const banners = BANNERS
        .filter(b => type === null || b.type === type)
        .map(({ id, title, image, type, sort }) => ({ id, title, image, type, sort }))
      return ok(pageOf(banners, current, size))
    })

    app.get('/app/notice/page', async (request) => {
      const { current, size } = readPaging(request.query, 'page')
      // Sorted on a copy, because sort works in place and would reorder the state's own notices.
      // The times are compared as text, which gives newest first as long as createTime is written
      // with its largest unit first and a fixed width.
      const newestFirst = [...state.notices].sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(pageOf(newestFirst.map(n => ({ ...n })), current, size))
    })

    app.get<{ Params: { id: string } }>('/app/notice/:id', async (request) => {
      // Compared as text, so 1 finds notice 1 but 01 does not.
      const notice = state.notices.find(n => String(n.id) === request.params.id)
      return notice ? ok({ ...notice }) : fail('公告不存在')
    })
  }
}
