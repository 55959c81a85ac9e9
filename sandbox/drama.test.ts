// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { episodeId, LONG_DRAMA_ID, RUNNING_DRAMA_ID } from './seed/dramas'
import { DEMO_USERS } from './seed/users'
import { call, signIn, startSandbox } from './testing'

/**
 * Drives the drama API over HTTP against one sandbox shared by the whole file, from the theatre
 * index and episode lists to follows, likes, the version check and the media files. The hook
 * before each test resets the sandbox and signs two users in again, so play counts, likes and
 * follows don't carry over between tests. Tests go through `data` when a call must succeed and
 * through `refusal` when it must be turned down, and compare what these return. Cases that look at
 * a raw status, headers or bytes use `call` or `app.inject` directly.
 */
let app: FastifyInstance
let token: string
let other: string

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace is parsed as a block, not as
  // a destructuring assignment to the outer `app`.
  ({ app } = await startSandbox())
})
afterAll(() => app.close())
// Reset comes before the sign-ins because it also drops tokens; one issued earlier would answer
// 401 afterwards.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
  token = await signIn(app, DEMO_USERS[0]!.info.phone, DEMO_USERS[0]!.password)
  other = await signIn(app, DEMO_USERS[1]!.info.phone, DEMO_USERS[1]!.password)
})

/**
 * Expects HTTP 200 and code 0, then unwraps `data`. `T` is only a cast, so a wrong shape shows up
 * in the caller's assertions, not here.
 */
async function data<T>(method: 'GET' | 'POST' | 'DELETE', url: string, o: { token?: string, body?: unknown } = {}): Promise<T> {
  const res = await call(app, method, url, { token: o.token, body: o.body as object })
  expect(res.statusCode).toBe(200)
  expect(res.json()).toMatchObject({ code: 0 })
  return res.json().data as T
}

/**
 * Checks only that the code is not 0 and leaves the HTTP status open. The caller has to compare
 * the message, or a refusal for another reason would pass as well.
 */
async function refusal(method: 'GET' | 'POST' | 'DELETE', url: string, o: { token?: string, body?: unknown } = {}): Promise<string> {
  const res = await call(app, method, url, { token: o.token, body: o.body as object })
  expect(res.json().code).not.toBe(0)
  return res.json().msg as string
}

interface Episode { id: number, episodeNum: number, url: string, likeNum: number, selfLike: boolean, name: string }
interface Drama { episodeNum: number, finish: number, playNum: number, selfCollect: boolean, cover: string }

describe('the theatre', () => {
  it('has at least four categories of dramas, and one still empty, with absolute cover addresses', async () => {
    const index = await data<{ id: number, name: string, dramas: { cover: string, playNum: number }[] }[]>('GET', '/drama/drama/index')
    expect(index.filter(c => c.dramas.length > 0).length).toBeGreaterThanOrEqual(4)
    expect(index.filter(c => c.dramas.length === 0)).toHaveLength(1)
    // The host part accepts any name and port, so the check fixes the absolute form and the path
    // but not where the sandbox runs.
    expect(index[0]!.dramas[0]!.cover).toMatch(/^http:\/\/[^/]+\/api\/media\/cover\/1\.svg$/)
  })

  it('pages a category and asks for one', async () => {
    // `total` counts the whole category while `records` holds one page: 2 of 4 here.
    const page = await data<{ records: unknown[], total: number }>('GET', '/drama/drama/page?current=1&size=2&categoryId=1')
    expect(page.records).toHaveLength(2)
    expect(page.total).toBe(4)
    expect(await refusal('GET', '/drama/drama/page?current=1&size=2')).toBe('请选择短剧分类')
  })

  it('serves the theatre banners', async () => {
    const page = await data<{ records: { image: string }[] }>('GET', '/app/banner/page?current=1&page=5&type=1')
    // `toEqual` on the list fixes number and order. Unlike the covers, these paths come without a
    // host.
    expect(page.records.map(r => r.image)).toEqual(['/media/theatre-banner/5.svg', '/media/theatre-banner/6.svg'])
  })
})

describe('dramas and episodes', () => {
  it('has a 120-episode drama and a running one that announces more than it has', async () => {
    // A size of 999 brings all 120 episodes in one page, so the index matches the episode number
    // minus one: `records[2]` is episode 3.
    const long = await data<{ records: Episode[] }>('GET', `/drama/episode?current=1&size=999&dramaId=${LONG_DRAMA_ID}`, { token })
    expect(long.records).toHaveLength(120)
    expect(long.records[2]).toMatchObject({ id: episodeId(LONG_DRAMA_ID, 3), episodeNum: 3, url: expect.stringMatching(/\/api\/media\/episode\/1003\/index\.m3u8$/) })
    // At least one seeded episode has an empty name, which keeps the untitled case in the data.
    expect(long.records.some(e => e.name === '')).toBe(true)
    const running = await data<Drama>('GET', `/drama/drama/${RUNNING_DRAMA_ID}`, { token })
    const published = await data<{ records: Episode[] }>('GET', `/drama/episode?current=1&size=999&dramaId=${RUNNING_DRAMA_ID}`, { token })
    expect(running.finish).toBe(0)
    // `episodeNum` of a drama is the announced number, not the number published, so for a running
    // drama (`finish` 0) it must not be used as the list length.
    expect(published.records.length).toBeLessThan(running.episodeNum)
  })

  // Both addresses give the same refusal: asking for the episodes of an unknown drama is an error,
  // not an empty list.
  it.each([
    ['an unknown drama', `/drama/drama/999`],
    ['the episodes of an unknown drama', `/drama/episode?current=1&size=999&dramaId=999`],
  ])('refuses %s', async (_, url) => {
    expect(await refusal('GET', url, { token })).toBe('短剧不存在')
  })

  it('needs a signed-in user for the player calls', async () => {
    const res = await call(app, 'GET', `/drama/drama/${LONG_DRAMA_ID}`)
    expect(res.statusCode).toBe(401)
  })

  it('counts a play record in the drama\'s plays', async () => {
    // The starting count belongs to the seed, so the test compares with a value read first. Plays
    // of two different episodes add up on their drama, giving `before + 2`.
    const before = (await data<Drama>('GET', `/drama/drama/${LONG_DRAMA_ID}`, { token })).playNum
    await data('POST', `/drama/episode/play/${episodeId(LONG_DRAMA_ID, 1)}`, { token })
    await data('POST', `/drama/episode/play/${episodeId(LONG_DRAMA_ID, 2)}`, { token })
    expect((await data<Drama>('GET', `/drama/drama/${LONG_DRAMA_ID}`, { token })).playNum).toBe(before + 2)
    expect(await refusal('POST', '/drama/episode/play/5', { token })).toBe('剧集不存在')
  })
})

describe('follow and like', () => {
  // Computed from constants because the `it.each` table below is built while tests are collected,
  // before any hook has run.
  const ep = episodeId(LONG_DRAMA_ID, 5)

  it('follows the drama of an episode per user, and flips back', async () => {
    // The body names an episode, yet type 0 follows its whole drama. The answer is the new state:
    // true after the first call, false after the second.
    expect(await data('POST', '/drama/collect', { token, body: { id: ep, type: 0 } })).toBe(true)
    expect((await data<Drama>('GET', `/drama/drama/${LONG_DRAMA_ID}`, { token })).selfCollect).toBe(true)
    expect((await data<Drama>('GET', `/drama/drama/${LONG_DRAMA_ID}`, { token: other })).selfCollect).toBe(false)
    expect(await data('POST', '/drama/collect', { token, body: { id: ep, type: 0 } })).toBe(false)
    expect((await data<Drama>('GET', `/drama/drama/${LONG_DRAMA_ID}`, { token })).selfCollect).toBe(false)
  })

  it('counts likes of all users and shows each user their own', async () => {
    // Episode 5 sits at index 4 of the full list. The token is a parameter because `selfLike`
    // depends on who asks.
    const likeOf = async (t: string) => (await data<{ records: Episode[] }>('GET', `/drama/episode?current=1&size=999&dramaId=${LONG_DRAMA_ID}`, { token: t })).records[4]!
    const before = (await likeOf(token)).likeNum
    await data('POST', '/drama/collect', { token, body: { id: ep, type: 1 } })
    await data('POST', '/drama/collect', { token: other, body: { id: ep, type: 1 } })
    expect(await likeOf(token)).toMatchObject({ likeNum: before + 2, selfLike: true })
    // A second like from the same user takes back only their own: the count goes from `before + 2`
    // to `before + 1`, and the other user's like stays.
    await data('POST', '/drama/collect', { token, body: { id: ep, type: 1 } })
    expect(await likeOf(token)).toMatchObject({ likeNum: before + 1, selfLike: false })
  })

  // Type 0 follows and type 1 likes, so 2 is the first value outside the range. A drama id is not
  // accepted in place of an episode id, even for a follow.
  it.each([
    ['an unknown episode', { id: 999999, type: 0 }, '剧集不存在'],
    ['a drama id instead of an episode id', { id: LONG_DRAMA_ID, type: 0 }, '剧集不存在'],
    ['an unknown type', { id: ep, type: 2 }, '收藏类型不正确'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await refusal('POST', '/drama/collect', { token, body })).toBe(msg)
  })
})

describe('the collection', () => {
  // Follows through the drama's first episode, since the call takes episode ids. It is a toggle,
  // so calling it twice for one drama would unfollow it.
  async function follow(dramaId: number): Promise<void> {
    await data('POST', '/drama/collect', { token, body: { id: episodeId(dramaId, 1), type: 0 } })
  }

  it('lists the followed dramas newest first with their category and episodes', async () => {
    await follow(1)
    await follow(5)
    const page = await data<{ records: { id: number, categoryName: string, episodeNum: number }[], total: number }>('GET', '/drama/collect?current=1&size=10&type=0', { token })
    expect(page.total).toBe(2)
    // Drama 5 was followed after drama 1, so it comes first.
    expect(page.records.map(r => r.id)).toEqual([5, 1])
    expect(page.records[1]).toMatchObject({ categoryName: '都市逆袭', episodeNum: 120 })
  })

  it('removes exactly the given dramas, all or nothing', async () => {
    await follow(1)
    await follow(5)
    await follow(8)
    // Drama 3 is not followed, so the whole request is refused and drama 1 stays. The later delete
    // of 1 and 8 relies on that: had 1 already gone, it would be refused too.
    expect(await refusal('DELETE', '/drama/collect', { token, body: [1, 3] })).toBe('收藏数据不存在')
    expect(await refusal('DELETE', '/drama/collect', { token, body: [] })).toBe('请选择收藏数据')
    await data('DELETE', '/drama/collect', { token, body: [1, 8] })
    const page = await data<{ records: { id: number }[] }>('GET', '/drama/collect?current=1&size=10&type=0', { token })
    expect(page.records.map(r => r.id)).toEqual([5])
  })
})

describe('the version check', () => {
  it.each([
    ['ios', '100', true],
    ['android', '99', true],
    ['ios', '102', false],
    ['android', '500', false],
  ])('%s with version code %s has a newer build: %s', async (appType, versions, newer) => {
    const answer = await data<{ downloadUrl: string } | null>('GET', `/app/version/check?appType=${appType}&versions=${versions}`)
    // Having no newer build is a success with `data` null, not a refusal; `data` has already
    // checked for code 0.
    if (newer)
      expect(answer?.downloadUrl).toMatch(new RegExp(`/api/media/download/${appType}\\.html$`))
    else
      expect(answer).toBeNull()
  })

  it('refuses a version code that is no whole number', async () => {
    expect(await refusal('GET', '/app/version/check?appType=ios&versions=1.0')).toBe('版本号不正确')
  })
})

describe('episode media', () => {
  it('serves a playlist whose segments are MPEG-TS with a key frame first', async () => {
    const list = await app.inject({ url: `/api/media/episode/${episodeId(LONG_DRAMA_ID, 1)}/index.m3u8` })
    expect(list.headers['content-type']).toContain('mpegurl')
    expect(list.body).toContain('#EXT-X-ENDLIST')
    const names = list.body.split('\n').filter(l => l.endsWith('.ts'))
    // Ten segments, `0.ts` to `9.ts`, listed in playing order.
    expect(names).toEqual(Array.from({ length: 10 }, (_, i) => `${i}.ts`))
    const seg = await app.inject({ url: `/api/media/episode/${episodeId(LONG_DRAMA_ID, 1)}/1.ts` })
    // The raw payload is needed because decoding the segment into a string would alter its bytes.
    const bytes = seg.rawPayload
    // MPEG-TS consists of 188-byte packets that each start with the sync byte 0x47, so the length
    // must divide evenly and the loop steps from packet to packet.
    expect(bytes.length % 188).toBe(0)
    for (let i = 0; i < bytes.length; i += 188)
      expect(bytes[i]).toBe(0x47)
    // An IDR slice (NAL type 5) is in the first video packet.
    expect(bytes.includes(Buffer.from([0, 0, 0, 1, 0x65]))).toBe(true)
  })

  // The damaged episode still answers 200, so a player notices only when it parses the body, not
  // from the HTTP status.
  it('has one damaged episode whose playlist is no playlist', async () => {
    const list = await app.inject({ url: `/api/media/episode/${episodeId(LONG_DRAMA_ID, 7)}/index.m3u8` })
    expect(list.statusCode).toBe(200)
    expect(list.body).not.toContain('#EXTM3U')
  })
})
