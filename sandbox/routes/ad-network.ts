import type { FastifyPluginAsync } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { SandboxState } from '../domain/state'
import type { AdImpression } from '../domain/task'
import { signReward } from '../domain/task'
import { paletteFor } from '../labelled-art'
import { asRecord, text } from './http'

/**
 * The ad network, played by the sandbox: it fills rewarded video ads for the app's ad unit, hears from
 * its SDK when an ad is on screen and when it has run to its end, and then — server to server, signed —
 * calls the platform server's reward callback with the callback data the app handed the ad unit.
 * Its answers carry the network's own codes (0 = fine, negative = an error the SDK reports).
 */
export const AD_UNIT_ID = 'korvani-reward-001'
export const AD_NO_FILL = -5005
const AD_UNKNOWN_UNIT = -5002
const AD_NOT_FOUND = -5003
const AD_NOT_FINISHED = -5006
/** The SDK's clock and ours differ by the time its report takes to arrive. */
const FINISH_TOLERANCE_MS = 500
const CREATIVES = 3

const answer = (code: number, msg = '', data: unknown = null) => ({ code, msg, data })

/** An animated picture standing in for the ad's video: a product plate that breathes and a sweeping shine. */
function creativeSvg(n: number): string {
  const p = paletteFor(n + 3)
  const titles = ['Korvani 精选好物', '粮仓丰收季', '短剧新番上线']
  const title = titles[n % titles.length]!
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334" viewBox="0 0 750 1334">`
    + `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient>`
    + `<linearGradient id="shine" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset=".5" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>`
    + `<rect width="750" height="1334" fill="url(#g)"/>`
    + `<circle cx="375" cy="560" r="230" fill="${p.accent}" opacity=".18"><animate attributeName="r" values="210;260;210" dur="2.4s" repeatCount="indefinite"/></circle>`
    + `<circle cx="375" cy="560" r="150" fill="${p.accent}" opacity=".35"><animate attributeName="r" values="150;170;150" dur="2.4s" repeatCount="indefinite"/></circle>`
    + `<rect x="285" y="470" width="180" height="180" rx="36" fill="#fff"><animateTransform attributeName="transform" type="rotate" values="-6 375 560;6 375 560;-6 375 560" dur="3s" repeatCount="indefinite"/></rect>`
    + `<path d="M350 520v80l70-40Z" fill="${p.accent}"/>`
    + `<rect x="-300" y="0" width="260" height="1334" fill="url(#shine)" transform="skewX(-18)"><animate attributeName="x" values="-400;1100" dur="2.8s" repeatCount="indefinite"/></rect>`
    + `<g font-family="sans-serif" text-anchor="middle" fill="${p.ink}"><text x="375" y="900" font-size="64" font-weight="700">${title}</text>`
    + `<text x="375" y="980" font-size="34" opacity=".75">广告 · 由沙盒广告网络提供</text></g></svg>`
}

export function adNetworkRoutes(state: SandboxState): FastifyPluginAsync {
  const ads = () => state.tasks.ads

  return async (app) => {
    // The SDK asks for an ad for the unit, with the callback data to hand on when it is rewarded.
    app.post('/adnet/v1/load', async (request) => {
      const body = asRecord(request.body) ?? {}
      if (text(body.adUnitId) !== AD_UNIT_ID)
        return answer(AD_UNKNOWN_UNIT, '广告位不存在')
      if (ads().failNext !== null) {
        const code = ads().failNext!
        ads().failNext = null
        return answer(code, code === AD_NO_FILL ? '暂无广告填充' : '广告加载失败')
      }
      const impression: AdImpression = {
        adId: randomUUID(),
        adUnitId: AD_UNIT_ID,
        userId: text(body.userId),
        extra: text(body.extra),
        seconds: ads().seconds,
        shownAt: null,
        completed: false,
      }
      ads().impressions.set(impression.adId, impression)
      const creative = ads().impressions.size % CREATIVES
      return answer(0, '', { adId: impression.adId, seconds: impression.seconds, creativeUrl: `/adnet/creative/${creative}.svg` })
    })

    app.post<{ Params: { adId: string } }>('/adnet/v1/impressions/:adId/show', async (request) => {
      const impression = ads().impressions.get(request.params.adId)
      if (!impression || impression.shownAt !== null)
        return answer(AD_NOT_FOUND, '广告已失效，请重新加载')
      impression.shownAt = state.now()
      return answer(0)
    })

    // The SDK reports the ad ran to its end; only then, and only once, is the reward callback made.
    app.post<{ Params: { adId: string } }>('/adnet/v1/impressions/:adId/complete', async (request) => {
      const impression = ads().impressions.get(request.params.adId)
      if (!impression || impression.shownAt === null || impression.completed)
        return answer(AD_NOT_FOUND, '广告已失效，请重新加载')
      if (state.now() - impression.shownAt < impression.seconds * 1000 - FINISH_TOLERANCE_MS)
        return answer(AD_NOT_FINISHED, '广告未播放完')
      impression.completed = true
      const transId = impression.adId
      const callback = await app.inject({
        method: 'POST',
        url: '/callback/ad-reward',
        payload: { transId, userId: impression.userId, extra: impression.extra, sign: signReward(ads().secret, transId, impression.userId, impression.extra) },
      })
      // What the platform server made of the reward is its own business; the SDK only hears that it was sent.
      return answer(0, '', { rewardSent: callback.statusCode === 200 })
    })

    app.get<{ Params: { file: string } }>('/adnet/creative/:file', async (request, reply) => {
      const n = /^(\d)\.svg$/.exec(request.params.file)?.[1]
      if (n === undefined || Number(n) >= CREATIVES)
        return reply.code(404).type('text/plain').send('not found')
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml').send(creativeSvg(Number(n)))
    })
  }
}
