import type { FastifyPluginAsync } from 'fastify'
import { gzipSync } from 'node:zlib'
import type { SandboxState } from '../domain/state'
import type { Product } from '../seed/products'
import { avatarSvg, BANNER_SIZE, COLOUR_PALETTES, detailCaption, detailSvg, goodsSvg, groundFor, iconSvg, NOTICE_SIZE, promoSvg } from '../media'
import { bannerTheme, noticeTheme } from '../media-promos'
import { UNKNOWN_THING } from '../media-things'
import { THIRD_LEVEL_ICONS, THIRD_LEVEL_NAMES } from '../seed/categories'
import { DEMO_USERS } from '../seed/users'

type Kind = 'goods' | 'detail' | 'banner' | 'icon' | 'notice' | 'avatar'

/** A product whose picture number names no product (a stale link) still gets a neutral picture. */
const UNKNOWN_PRODUCT: Pick<Product, 'art' | 'categoryId' | 'shortName' | 'attributes'> = { art: { kind: UNKNOWN_THING }, categoryId: 1, shortName: '精选好物', attributes: [] }

/** Drawn pictures kept; past this the store starts afresh, so odd picture numbers cannot fill memory. */
const MAX_KEPT = 5000

export function mediaRoutes(state: SandboxState): FastifyPluginAsync {
  function productPicture(n: number, detail: boolean): string {
    const product = state.products.get(Math.floor(n / 10)) ?? UNKNOWN_PRODUCT
    const slot = n % 10
    // Slots from 3 on are the variants of the first attribute (see the product seed).
    const variant = slot >= 3 ? product.attributes[0]?.values[slot - 3] : undefined
    const colourName = variant && COLOUR_PALETTES[variant] ? variant : undefined
    const picture = {
      kind: product.art.kind,
      colour: colourName ? COLOUR_PALETTES[colourName]!.object : product.art.colour,
      ground: groundFor(product.categoryId, colourName),
      seed: n,
      title: variant ? `${product.shortName} ${variant}` : product.shortName,
    }
    if (detail)
      return detailSvg({ ...picture, caption: detailCaption(product.categoryId, slot === 2) })
    return goodsSvg({ ...picture, view: slot === 1 || slot === 2 ? slot : 0 })
  }

  function picture(kind: Kind, n: number): string | null {
    switch (kind) {
      case 'goods':
      case 'detail':
        return productPicture(n, kind === 'detail')
      case 'banner': {
        const theme = bannerTheme(n)
        return theme && promoSvg(theme, BANNER_SIZE.width, BANNER_SIZE.height)
      }
      case 'notice': {
        const theme = noticeTheme(n)
        return theme && promoSvg(theme, NOTICE_SIZE.width, NOTICE_SIZE.height)
      }
      case 'icon': {
        const icon = THIRD_LEVEL_ICONS.get(n)
        return icon ? iconSvg(icon, groundFor(n), THIRD_LEVEL_NAMES.get(n) ?? '', n) : null
      }
      case 'avatar': {
        // Fans and traders wear avatars of their own too, not only the demo users.
        const user = DEMO_USERS[n - 1]
        return avatarSvg(n, user?.info.nickname ?? '用户头像')
      }
      default:
        return null
    }
  }

  // Pictures never change while the sandbox runs (products keep their ids and kinds across resets),
  // so each is drawn and compressed once.
  const made = new Map<string, { svg: string, gzip: Buffer } | null>()
  function cached(kind: Kind, n: number): { svg: string, gzip: Buffer } | null {
    const key = `${kind}/${n}`
    if (!made.has(key)) {
      if (made.size >= MAX_KEPT)
        made.clear()
      const svg = picture(kind, n)
      made.set(key, svg === null ? null : { svg, gzip: gzipSync(svg) })
    }
    return made.get(key)!
  }

  return async (app) => {
    app.get<{ Params: { kind: string, file: string } }>('/media/:kind/:file', async (request, reply) => {
      const n = /^(\d{1,7})\.svg$/.exec(request.params.file)?.[1]
      const found = n === undefined ? null : cached(request.params.kind as Kind, Number(n))
      if (!found)
        return reply.code(404).type('text/plain').send('not found')
      reply
        .header('Cache-Control', 'public, max-age=86400')
        .header('Vary', 'Accept-Encoding')
        .type('image/svg+xml; charset=utf-8')
      if (/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? '')))
        return reply.header('Content-Encoding', 'gzip').send(found.gzip)
      return reply.send(found.svg)
    })
  }
}
