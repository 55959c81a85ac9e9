// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { request } from 'node:https'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { DEMO_USERS } from '../seed/users'
import { call, signIn, startSandbox } from '../testing'

let app: FastifyInstance

beforeAll(async () => {
  ({ app } = await startSandbox())
})
afterAll(() => app.close())

/**
 * Resolves once the whole answer has arrived, with status and content type only. A connection that
 * fails rejects the promise, and with it the test.
 */
function fetchInsecure(url: string): Promise<{ status: number, type: string }> {
  return new Promise((resolve, reject) => {
    // The media host's certificate is self-signed, so normal verification would end the request
    // before any answer.
    request(url, { rejectUnauthorized: false }, (res) => {
      // The body is not needed but has to be drained: without a reader the response stays paused
      // and its end event never comes.
      res.resume()
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']) }))
    }).on('error', reject).end()
  })
}

it('serves the sandbox\'s media over https on a second host, and hands out the named drama there until a reset', async () => {
  const started = await app.inject({ method: 'POST', url: '/__sandbox/media-host', payload: { dramaId: 1 } })
  const origin = started.json().origin as string
  // Either loopback address may come back, since the host falls back to the second when the
  // machine lacks the first.
  expect(origin).toMatch(/^https:\/\/127\.0\.0\.[12]:\d+$/)
  expect(await fetchInsecure(`${origin}/api/media/cover/1.svg`)).toEqual({ status: 200, type: 'image/svg+xml; charset=utf-8' })
  // The second host serves media paths alone; the sandbox's other routes must not be reachable
  // there.
  expect((await fetchInsecure(`${origin}/__sandbox/reset`)).status).toBe(404)

  const token = await signIn(app, DEMO_USERS[0]!.info.phone, DEMO_USERS[0]!.password)
  // A function, so each check asks the server again and sees the covers as they stand before or
  // after the reset.
  const covers = async () => (await call(app, 'GET', '/drama/drama/index', { token })).json().data.flatMap((c: { dramas: { id: number, cover: string }[] }) => c.dramas)
  const episodes = async () => (await call(app, 'GET', '/drama/episode?dramaId=1&current=1&size=2', { token })).json().data.records as { url: string }[]
  expect((await covers()).find((d: { id: number }) => d.id === 1).cover).toBe(`${origin}/api/media/cover/1.svg`)
  // Drama 2 was not named in the call, so its cover has to stay where it was.
  expect((await covers()).find((d: { id: number }) => d.id === 2).cover).not.toContain(origin)
  expect((await episodes())[0]!.url).toMatch(new RegExp(`^${origin}/api/media/episode/\\d+/index\\.m3u8$`))

  await app.inject({ method: 'POST', url: '/__sandbox/reset' })
  expect((await covers()).find((d: { id: number }) => d.id === 1).cover).not.toContain(origin)
})
