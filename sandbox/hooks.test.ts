// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MEMBER_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

/**
 * Checks the control endpoints under `/__sandbox`, which make coming API calls fail on purpose,
 * list the requests received, restore the seed and plant notices. A test sets something up through
 * a control endpoint, then makes ordinary API calls and looks at the effect. Each test starts its
 * own sandbox, so an unused fault can't hit a later test.
 */
let app: FastifyInstance

beforeEach(async () => {
  ({ app } = await startSandbox())
})
afterEach(() => app.close())

/**
 * Hands back the response unchecked, because some tests expect 200 and others 400.
 */
function injectFault(fault: Record<string, unknown>) {
  return app.inject({ method: 'POST', url: '/__sandbox/faults', payload: fault })
}

/**
 * Serves as the probe call: it needs no sign-in, so a fault is the only reason for it to fail
 * here.
 */
const tree = () => call(app, 'GET', '/product/category/tree')

describe('faults', () => {
  // Without a `count` a fault is used up by one call, so the second probe must succeed.
  it.each([
    ['401', 401, { code: 1, msg: '登录已过期，请重新登录' }],
    ['424', 424, { code: 1 }],
    ['429', 429, { code: 1, msg: '请求过于频繁' }],
    ['500', 500, { code: 1, msg: '服务器开小差了' }],
  ])('mode %s answers the next call with HTTP %i, then the call works again', async (mode, status, body) => {
    expect((await injectFault({ mode })).statusCode).toBe(200)
    const faulted = await tree()
    expect(faulted.statusCode).toBe(status)
    expect(faulted.json()).toMatchObject(body)
    const next = await tree()
    expect(next.statusCode).toBe(200)
    expect(next.json().code).toBe(0)
  })

  // The status is 200, so a client that looks only at the status would take this for a good
  // answer.
  it('garbage answers 200 with an HTML fragment', async () => {
    await injectFault({ mode: 'garbage' })
    const res = await tree()
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toBe('<html>oops')
  })

  it('slow answers normally after the delay', async () => {
    await injectFault({ mode: 'slow', delayMs: 5 })
    expect((await tree()).json().code).toBe(0)
  })

  it('hits only calls whose URL contains match, as many as count', async () => {
    // Calls that don't match pass untouched and don't use up the count. The list and the detail
    // both contain the matched text and take the two hits, so the third notice call works.
    await injectFault({ mode: '500', match: '/app/notice', count: 2 })
    expect((await tree()).statusCode).toBe(200)
    expect((await app.inject({ url: '/api/media/goods/10.svg' })).statusCode).toBe(200)
    expect((await call(app, 'GET', '/app/notice/page?current=1&page=5')).statusCode).toBe(500)
    expect((await call(app, 'GET', '/app/notice/1')).statusCode).toBe(500)
    expect((await call(app, 'GET', '/app/notice/1')).statusCode).toBe(200)
  })

  it('leaves pictures alone unless matched, and can be cleared', async () => {
    await injectFault({ mode: '500', count: 3 })
    expect((await app.inject({ url: '/api/media/banner/1.svg' })).statusCode).toBe(200)
    // `cleared` is the number of faults removed, not of hits left: one fault with a count of 3
    // gives 1.
    expect((await app.inject({ method: 'DELETE', url: '/__sandbox/faults' })).json()).toEqual({ ok: true, cleared: 1 })
    expect((await app.inject({ url: '/__sandbox/faults' })).json().faults).toEqual([])
    expect((await tree()).statusCode).toBe(200)
  })

  // The mode must be one of the known strings, so the number 404 is refused, and the count must be
  // a number of at least 1. The probe afterwards shows that a refused fault was not queued.
  it.each([
    [{ mode: 'explode' }],
    [{ mode: 404 }],
    [{ mode: '500', count: 0 }],
    [{ mode: '500', count: 'many' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await injectFault(fault)).statusCode).toBe(400)
    expect((await tree()).statusCode).toBe(200)
  })

  it('drop closes the connection without an answer', async () => {
    // `inject` uses no real connection that could be cut, so this test listens on a socket. Port 0
    // lets the system pick a free one.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    await injectFault({ mode: 'drop', match: '/product/category' })
    const headers = { 'CLIENT-TOC': 'Y' }
    // `fetch` rejects when the connection closes without a response. The fault is then spent, and
    // the same request succeeds.
    await expect(fetch(`${address}/api/product/category/tree`, { headers })).rejects.toThrow()
    expect((await fetch(`${address}/api/product/category/tree`, { headers })).status).toBe(200)
  })
})

describe('request log and reset', () => {
  it('records what the app sent, filtered by path', async () => {
    const token = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
    await call(app, 'POST', '/product/cart', { token, body: { skuId: 201, quantity: 3 } })
    await tree()
    const res = await app.inject({ url: '/__sandbox/requests?path=/product/cart' })
    // The sign-in and the tree call are logged too, but the path filter leaves them out. Header
    // names are in lower case here even though clients send `CLIENT-TOC`.
    expect(res.json()).toEqual([{
      method: 'POST',
      url: '/api/product/cart',
      headers: expect.objectContaining({ 'client-toc': 'Y', 'authorization': `Bearer ${token}` }),
      body: { skuId: 201, quantity: 3 },
    }])
    const sent = (await app.inject({ url: '/__sandbox/requests?path=oauth2' })).json()
    expect(sent[0].body).toMatchObject({ username: MEMBER_USER.info.phone, grant_type: 'password', scope: 'server' })
  })

  it('reset restores the seed and forgets tokens, faults and requests', async () => {
    const token = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
    const before = (await call(app, 'GET', '/product/cart', { token })).json().data
    // Removes the seeded cart lines, so that the comparison at the end proves a restore and not
    // merely an untouched cart.
    await call(app, 'DELETE', '/product/cart', { token, body: [1, 2, 3, 4, 5, 6, 7] })
    expect((await call(app, 'GET', '/product/cart', { token })).json().data).toEqual([])
    // The match fits no call in this test, so the fault is still waiting when the reset comes.
    await injectFault({ mode: '500', match: '/nothing-yet' })

    expect((await app.inject({ method: 'POST', url: '/__sandbox/reset' })).statusCode).toBe(200)
    expect((await call(app, 'GET', '/product/cart', { token })).statusCode).toBe(401)
    expect((await app.inject({ url: '/__sandbox/faults' })).json().faults).toEqual([])
    // The one entry is the cart call just above, made after the reset; calls to `/__sandbox` are
    // not logged. Another API call before this line would change the number.
    expect((await app.inject({ url: '/__sandbox/requests' })).json()).toHaveLength(1)
    // The old token is gone, so reading the restored cart takes a new sign-in.
    const again = await signIn(app, MEMBER_USER.info.phone, MEMBER_USER.password)
    expect((await call(app, 'GET', '/product/cart', { token: again })).json().data).toEqual(before)
  })
})

describe('notice hook', () => {
  const putNotice = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__sandbox/notice', payload })
  const readNotice = async (id: number) => (await call(app, 'GET', `/app/notice/${id}`)).json().data

  // The markup must come back exactly as given, so the app can be tried against hostile content.
  it('adds a notice with any content, which the list and the detail then serve', async () => {
    const res = await putNotice({ title: '恶意公告', content: '<form action="https://evil.test"><input></form>' })
    expect(res.statusCode).toBe(200)
    const { id } = res.json().notice
    expect(await readNotice(id)).toMatchObject({ id, title: '恶意公告', content: '<form action="https://evil.test"><input></form>' })
    const list = (await call(app, 'GET', '/app/notice/page?current=1&page=50')).json().data.records
    expect(list.map((n: { id: number }) => n.id)).toContain(id)
  })

  it('replaces the content of an existing notice until the next reset', async () => {
    const title = (await readNotice(1)).title
    // With an `id` and no title, only the content is replaced and the existing title stays.
    await putNotice({ id: 1, content: '<style>body{display:none}</style>' })
    expect(await readNotice(1)).toMatchObject({ title, content: '<style>body{display:none}</style>' })
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    expect((await readNotice(1)).content).not.toContain('<style>')
  })

  // Content is required even when a title is given, and an `id` has to be a number.
  it.each([
    [{ title: 'x' }],
    [{ id: 'one', content: 'x' }],
  ])('refuses %j', async (payload) => {
    expect((await putNotice(payload)).statusCode).toBe(400)
  })
})
