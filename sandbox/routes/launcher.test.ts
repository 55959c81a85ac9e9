// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseDeepLink } from '../../src/app/deep-link'
import { findRoute } from '../../src/app/pages'
import { startSandbox } from '../testing'
import { launcherEntries, UNLINKED_ROUTES } from './launcher'

/**
 * One sandbox server is shared by the tests here and closed after them; requests go in through
 * inject.
 */
let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await startSandbox())
})
afterAll(() => app.close())

describe('the sandbox start page', () => {
  it('links the app at the address it was reached by, and every screen no link reaches', async () => {
    // The Host header stands for a phone on the local network; links on the page must repeat that
    // address, port included.
    const res = await app.inject({ url: '/', headers: { host: '192.168.1.20:5180' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('text/html')
    expect(res.headers['content-security-policy']).toContain('default-src \'none\'')
    expect(res.body).toContain('href="http://192.168.1.20:5180/korv-h5/pages/mall/index"')
    for (const route of UNLINKED_ROUTES) {
      expect(res.body).toContain(`href="http://192.168.1.20:5180/korv-h5/${route}"`)
      expect(res.body).toContain(`<figcaption>korvani://${route}</figcaption>`)
    }
    // One drawing for each unlinked route plus one for the app's home link.
    expect(res.body.match(/<svg /g)).toHaveLength(UNLINKED_ROUTES.length + 1)
  })

  it('does not write a crafted Host header into the page', async () => {
    // A Host value that would close the attribute and open a script must not be echoed; the links
    // fall back to the loopback address instead.
    const res = await app.inject({ url: '/', headers: { host: 'x"><script>alert(1)</script>' } })
    expect(res.statusCode).toBe(200)
    expect(res.body).not.toContain('<script')
    expect(res.body).toContain('href="http://127.0.0.1/korv-h5/pages/mall/index"')
  })

  // Each route is wrapped in an array because it.each spreads arrays into arguments.
  it.each(UNLINKED_ROUTES.map(r => [r]))('offers %s, a route whose deep link the app opens', (route) => {
    // The entry must agree with the app's own code: same title as the page table, and both its
    // deep link and its web address parse to the same in-app path.
    const entry = launcherEntries('http://127.0.0.1:5180').find(e => e.route === route)!
    expect(findRoute(route)?.title).toBe(entry.title)
    expect(parseDeepLink(entry.deepLink, 'https://h5.korvani.com')).toBe(`/${route}`)
    expect(parseDeepLink(entry.webUrl, 'http://127.0.0.1:5180')).toBe(`/${route}`)
  })
})
