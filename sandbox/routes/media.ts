import type { FastifyPluginAsync } from 'fastify'
import type { ArtworkOptions } from '../media'
import type { SandboxState } from '../state'
import { artworkSvg, paletteFor } from '../media'
import { BANNERS } from '../seed/banners'
import { THIRD_LEVEL_NAMES } from '../seed/categories'
import { DEMO_USERS } from '../seed/users'

const GALLERY_CAPTIONS = ['', '品质之选', '产地直发']
const DETAIL_CAPTIONS = ['', '精选原料 · 品质保障', '下单即发 · 售后无忧']
const NOTICE_CAPTIONS: Readonly<Record<number, [string, string]>> = {
  1: ['五一发货安排', '5月1日 — 5月5日'],
  2: ['会员专区上线', '精选好物 低至五折'],
  3: ['春季好物节', '满199减30 · 全场包邮'],
  7: ['Korvani 正式上线', '商城 · 短剧 · 任务 · 粮仓'],
}

type Kind = 'goods' | 'detail' | 'banner' | 'icon' | 'notice' | 'avatar'

export function mediaRoutes(state: SandboxState): FastifyPluginAsync {
  function goods(n: number, detail: boolean): ArtworkOptions {
    const product = state.products.get(Math.floor(n / 10))
    const slot = n % 10
    // Slots from 3 on are the variants of the first attribute (see the product seed).
    const variant = slot >= 3 ? product?.attributes[0]?.values[slot - 3] : undefined
    const captions = detail ? DETAIL_CAPTIONS : GALLERY_CAPTIONS
    return {
      width: detail ? 750 : 600,
      height: detail ? 420 : 600,
      label: product?.shortName ?? '精选好物',
      sublabel: variant ?? captions[slot],
      palette: paletteFor(n + slot * 3, variant),
      shapeKind: n,
    }
  }

  function artwork(kind: Kind, n: number): ArtworkOptions | null {
    switch (kind) {
      case 'goods':
      case 'detail':
        return goods(n, kind === 'detail')
      case 'banner': {
        const banner = BANNERS.find(b => b.id === n)
        return { width: 690, height: 280, label: banner?.title ?? 'Korvani', sublabel: banner?.subtitle ?? '好物 · 共创', palette: paletteFor(n + 2), shapeKind: 0, alignLeft: true }
      }
      case 'icon':
        return { width: 120, height: 120, label: (THIRD_LEVEL_NAMES.get(n) ?? '分类').slice(0, 2), palette: paletteFor(n), shapeKind: 3 }
      case 'notice': {
        const [label, sublabel] = NOTICE_CAPTIONS[n] ?? ['平台公告', 'Korvani']
        return { width: 690, height: 360, label, sublabel, palette: paletteFor(n + 4), shapeKind: 2 }
      }
      case 'avatar': {
        const user = DEMO_USERS.find((_, i) => i + 1 === n)
        return { width: 200, height: 200, label: user?.info.nickname.slice(-1) ?? 'K', palette: paletteFor(n + 6), shapeKind: 0 }
      }
      default:
        return null
    }
  }

  return async (app) => {
    app.get<{ Params: { kind: string, file: string } }>('/media/:kind/:file', async (request, reply) => {
      const n = /^(\d{1,7})\.svg$/.exec(request.params.file)?.[1]
      const options = n === undefined ? null : artwork(request.params.kind as Kind, Number(n))
      if (!options)
        return reply.code(404).type('text/plain').send('not found')
      return reply
        .header('Cache-Control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(artworkSvg(options))
    })
  }
}
