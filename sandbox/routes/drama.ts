/*
 * Serves the short-drama theatre: browsing, following and liking, the app version check, and the
 * media those answers point to. Data answers read fixed seed lists or the live theatre state and
 * are wrapped in the ok/fail envelope, while media routes send files and use real 404 statuses.
 * What depends on a user, such as follows, likes and plays, sits behind the sign-in guard, and the
 * handlers take the account from it. Addresses handed out start with /api although the routes are
 * declared without it, so the plugin has to be registered under that prefix for them to resolve.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { SandboxState } from '../domain/state'
import type { DramaSeed, EpisodeSeed } from '../seed/dramas'
import type { Clip } from '../video'
import { COLLECT_FOLLOW, COLLECT_LIKE } from '../domain/drama'
import { artworkSvg, paletteFor } from '../labelled-art'
import { BANNERS } from '../seed/banners'
import { APP_VERSIONS, DRAMA_CATEGORIES, DRAMAS } from '../seed/dramas'
import { playlist, segment } from '../video'
import { accountOf, asRecord, fail, ok, pageOf, positiveInt, readPaging, requireUser, text } from './http'
import { outsideMediaOrigin } from './media-host'

/**
 * Restricts the banner picture route to banners of this type; an id of another type gets a 404
 * there.
 */
const THEATRE_BANNER_TYPE = 1
/** Most dramas a category row of the theatre home shows. */
const ROW_SIZE = 8

/** Pictures and clips are addressed absolutely: the theatre's cards use a cover address as it comes. */
function origin(request: FastifyRequest): string {
  // Uses the host the caller reached the server by, so a phone on the local network gets addresses
  // it can load. A request without a Host header falls back to the loopback address.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`
}

function coverPath(id: number): string {
  return `/api/media/cover/${id}.svg`
}

/**
 * Derives a clip's look from the ids alone, so the playlist and its segments, requested
 * separately, describe the same clip. Drama 3, episode 2 gives hue (141 + 58) % 360 = 199, bandHue
 * 249 and toneLine 10. The band hue depends on the drama only, so its episodes share it; toneLine
 * runs from 8 to 15 and repeats after eight episodes.
 */
function clipOf(e: EpisodeSeed): Clip {
  return { seconds: e.seconds, look: { number: e.episodeNum, hue: (e.dramaId * 47 + e.episodeNum * 29) % 360, bandHue: (e.dramaId * 83) % 360, toneLine: 8 + (e.episodeNum % 8) } }
}

export function dramaRoutes(state: SandboxState): FastifyPluginAsync {
  // Looked up on each use rather than captured once, so the handlers follow state.drama if it is
  // replaced while the server runs.
  const theatre = () => state.drama
  // An id without a category yields an empty name instead of an error, so a card or cover is still
  // produced.
  const categoryName = (id: number) => DRAMA_CATEGORIES.find(c => c.id === id)?.name ?? ''

  // The common shape of a drama in lists, details and follows. The cover is an absolute address:
  // outsideMediaOrigin may supply another origin for this drama, otherwise the request's own is
  // used. It needs the request for that reason, so cards cannot be built once and reused across
  // hosts.
  function card(request: FastifyRequest, d: DramaSeed) {
    return { id: d.id, name: d.name, cover: (outsideMediaOrigin(theatre(), d.id) ?? origin(request)) + coverPath(d.id), playNum: theatre().playNum(d), categoryId: d.categoryId }
  }

  return async (app) => {
    const guard = { preHandler: requireUser(state) }

    // Builds one row per category in seed order. A category without dramas keeps its row with an
    // empty list, and dramas past the row size are left to the paged call below.
    app.get('/drama/drama/index', async request => ok(DRAMA_CATEGORIES.map(c => ({
      id: c.id,
      name: c.name,
      dramas: DRAMAS.filter(d => d.categoryId === c.id).slice(0, ROW_SIZE).map(d => card(request, d)),
    }))))

    app.get('/drama/drama/page', async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      // Query values arrive as text; positiveInt turns "3" into 3, while a missing value, "0" or
      // "abc" becomes null and is refused below.
      const categoryId = positiveInt(q.categoryId)
      if (categoryId === null)
        return fail('请选择短剧分类')
      // The filter runs before paging, so total and pages count this category alone. With 23
      // matches, page 3 of size 10 starts at index 20 and holds 3 records; a page past the end is
      // an empty list, not a failure.
      return ok(pageOf(DRAMAS.filter(d => d.categoryId === categoryId).map(d => card(request, d)), current, size))
    })

    // The fixed paths index and page above are not swallowed by this parameter, because Fastify's
    // router prefers static segments over parameters whatever the order of registration.
    app.get<{ Params: { id: string } }>('/drama/drama/:id', guard, async (request) => {
      const id = positiveInt(request.params.id)
      // A malformed id and an unknown one end in the same answer, since both leave the drama
      // undefined.
      const d = id === null ? undefined : theatre().dramas.get(id)
      if (!d)
        return fail('短剧不存在')
      const user = accountOf(request).info.userId
      return ok({
        ...card(request, d),
        description: d.description,
        episodeNum: d.episodeNum,
        finish: d.finish,
        categoryName: categoryName(d.categoryId),
        selfCollect: theatre().followsOf(user).includes(d.id),
      })
    })

    app.get('/drama/episode', guard, async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      const dramaId = positiveInt(q.dramaId)
      const list = dramaId === null ? undefined : theatre().episodesOf.get(dramaId)
      if (!list)
        return fail('短剧不存在')
      // Fetched once for the request, then looked up per episode while the page is built.
      const liked = theatre().likesOf(accountOf(request).info.userId)
      // dramaId cannot be null here: a null one left the list undefined and returned above.
      const base = outsideMediaOrigin(theatre(), dramaId!) ?? origin(request)
      return ok(pageOf(list.map(e => ({
        id: e.id,
        dramaId: e.dramaId,
        episodeNum: e.episodeNum,
        name: e.name,
        description: e.description,
        url: `${base}/api/media/episode/${e.id}/index.m3u8`,
        likeNum: theatre().likeNum(e),
        selfLike: liked.has(e.id),
      })), current, size))
    })

    app.post<{ Params: { id: string } }>('/drama/episode/play/:id', guard, async (request) => {
      const id = positiveInt(request.params.id)
      if (id === null || !theatre().episodes.has(id))
        return fail('剧集不存在')
      // Each call appends an entry without looking for an earlier one, so a repeated play by the
      // same user is stored again.
      theatre().plays.push({ userId: accountOf(request).info.userId, episodeId: id })
      return ok(null)
    })

    // Follow (type 0) and like (type 1) are both sent with an episode's id; each call flips the state.
    app.post('/drama/collect', guard, async (request) => {
      const body = asRecord(request.body) ?? {}
      const id = positiveInt(body.id)
      const type = body.type
      // The id names an episode for both types. A follow is then stored under the episode's drama,
      // so following from episode 1 and calling again from episode 5 of the same drama removes the
      // follow.
      const episode = id === null ? undefined : theatre().episodes.get(id)
      if (!episode)
        return fail('剧集不存在')
      const user = accountOf(request).info.userId
      // The type is accepted as a number or as its exact text.
      if (type === COLLECT_FOLLOW || type === String(COLLECT_FOLLOW)) {
        // The list is edited in place and not written back, so the toggle depends on followsOf
        // handing out the stored array. New follows go to the end, and the listing below relies on
        // that order.
        const list = theatre().followsOf(user)
        const at = list.indexOf(episode.dramaId)
        if (at >= 0)
          list.splice(at, 1)
        else
          list.push(episode.dramaId)
        // Reports the new state: the position was -1 before the call exactly when the drama is
        // followed after it.
        return ok(at < 0)
      }
      if (type === COLLECT_LIKE || type === String(COLLECT_LIKE)) {
        const set = theatre().likesOf(user)
        // Set.delete returns true when the like existed, so one call both removes it and tells the
        // old state. A first call finds nothing, adds the like and answers true; a second removes
        // it and answers false.
        const liked = !set.delete(episode.id)
        if (liked)
          set.add(episode.id)
        return ok(liked)
      }
      return fail('收藏类型不正确')
    })

    app.get('/drama/collect', guard, async (request) => {
      const q = asRecord(request.query) ?? {}
      const { current, size } = readPaging(q)
      // Only follows can be listed; asking for likes is refused like an unknown type.
      if (text(q.type) !== String(COLLECT_FOLLOW))
        return fail('收藏类型不正确')
      // Copied before reversing, because reverse works in place and would reorder the stored
      // follows. The result is newest first; ids without a drama are dropped before paging, so
      // they do not count in the total.
      const followed = [...theatre().followsOf(accountOf(request).info.userId)].reverse()
        .flatMap((id) => {
          const d = theatre().dramas.get(id)
          return d ? [{ ...card(request, d), categoryName: categoryName(d.categoryId), episodeNum: d.episodeNum }] : []
        })
      return ok(pageOf(followed, current, size))
    })

    app.delete('/drama/collect', guard, async (request) => {
      // The body is a bare JSON array of drama ids, not an object. Any other body becomes an empty
      // list and is refused, and so is a list with one unreadable id: ["3", 0] reads as [3, null].
      const ids = Array.isArray(request.body) ? request.body.map(positiveInt) : []
      if (ids.length === 0 || ids.includes(null))
        return fail('请选择收藏数据')
      const list = theatre().followsOf(accountOf(request).info.userId)
      // All or nothing: a list naming a drama the user does not follow changes nothing.
      if (ids.some(id => !list.includes(id!)))
        return fail('收藏数据不存在')
      for (const id of ids)
        list.splice(list.indexOf(id!), 1)
      return ok(null)
    })

    app.get('/app/version/check', async (request) => {
      const q = asRecord(request.query) ?? {}
      const appType = text(q.appType)
      const versions = text(q.versions)
      if (appType !== 'ios' && appType !== 'android')
        return fail('不支持的应用类型')
      // The version is a plain build number of one to nine digits, so dotted text such as "1.2.0"
      // is refused before the numeric comparison.
      if (!/^\d{1,9}$/.test(versions))
        return fail('版本号不正确')
      const latest = APP_VERSIONS[appType]
      // Null data means there is nothing to update, also for a build newer than the latest known
      // one.
      if (Number(versions) >= latest.versionCode)
        return ok(null)
      return ok({ ...latest, downloadUrl: `${origin(request)}/api/media/download/${appType}.html` })
    })

    // Media: covers, the episodes' playlists and segments, the download page of a newer build.
    app.get<{ Params: { file: string } }>('/media/cover/:file', async (request, reply) => {
      // Accepts one to four digits and the .svg ending only. Number drops leading zeros, so
      // 0012.svg and 12.svg give the same picture.
      const id = /^(\d{1,4})\.svg$/.exec(request.params.file)?.[1]
      const d = id === undefined ? undefined : theatre().dramas.get(Number(id))
      if (!d)
        return reply.code(404).type('text/plain').send('not found')
      // The drawing depends on the drama's id, name and category alone, so repeated requests
      // produce the same cover and a day of caching (86400 seconds) fits.
      const svg = artworkSvg({ width: 300, height: 400, label: d.name, sublabel: categoryName(d.categoryId), palette: paletteFor(d.id + 3), shapeKind: d.id })
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(svg)
    })

    // The theatre's carousel is wider than the mall's: its banners are drawn to its own size.
    app.get<{ Params: { file: string } }>('/media/theatre-banner/:file', async (request, reply) => {
      const id = /^(\d{1,4})\.svg$/.exec(request.params.file)?.[1]
      // Both id and type must match, so a banner of another type cannot be fetched in this size.
      const banner = id === undefined ? undefined : BANNERS.find(b => b.id === Number(id) && b.type === THEATRE_BANNER_TYPE)
      if (!banner)
        return reply.code(404).type('text/plain').send('not found')
      const svg = artworkSvg({ width: 710, height: 368, label: banner.title, sublabel: banner.subtitle, palette: paletteFor(banner.id + 1), shapeKind: banner.id, alignLeft: true })
      return reply.header('Cache-Control', 'public, max-age=86400').type('image/svg+xml; charset=utf-8').send(svg)
    })

    app.get<{ Params: { id: string, file: string } }>('/media/episode/:id/:file', async (request, reply) => {
      const id = positiveInt(request.params.id)
      const e = id === null ? undefined : theatre().episodes.get(id)
      if (!e)
        return reply.code(404).type('text/plain').send('not found')
      // header() returns the same reply, so both headers are already set for the branches below.
      // The wildcard origin lets a player on a page of another origin read playlist and segments,
      // which matters when outsideMediaOrigin moved the address.
      const cached = reply.header('Cache-Control', 'public, max-age=86400').header('Access-Control-Allow-Origin', '*')
      if (request.params.file === 'index.m3u8') {
        // A damaged file: the server has it, but it is no playlist.
        if (e.broken)
          return cached.type('application/vnd.apple.mpegurl').send('damaged episode file\n')
        return cached.type('application/vnd.apple.mpegurl').send(playlist(clipOf(e)))
      }
      const n = /^(\d{1,3})\.ts$/.exec(request.params.file)?.[1]
      // Segment numbers are checked by segment itself: an empty result becomes a 404. A broken
      // episode has no segments either, so a player cannot get round its damaged playlist.
      const bytes = n === undefined || e.broken ? null : segment(clipOf(e), Number(n))
      if (!bytes)
        return reply.code(404).type('text/plain').send('not found')
      return cached.type('video/mp2t').send(Buffer.from(bytes))
    })

    app.get<{ Params: { file: string } }>('/media/download/:file', async (request, reply) => {
      // The pattern admits just the two names the cast lists, so the version lookup below has an
      // entry for whatever passes.
      const type = /^(ios|android)\.html$/.exec(request.params.file)?.[1] as 'ios' | 'android' | undefined
      if (!type)
        return reply.code(404).type('text/plain').send('not found')
      const v = APP_VERSIONS[type]
      return reply.type('text/html; charset=utf-8').send(`<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
        + `<title>Korvani ${v.versionName}</title><body style="font-family:sans-serif;text-align:center;padding:48px 24px;color:#333">`
        + `<h1 style="font-size:22px">Korvani ${v.versionName}</h1><p>${v.description}</p><p style="color:#999">沙盒环境：此处为应用商店的下载页</p></body></html>`)
    })
  }
}
