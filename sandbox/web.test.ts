/*
 * Checks how the sandbox server delivers a built web app: which addresses get the app page, a file
 * or a 404, and with which cache, encoding and security headers. A miniature build is written to a
 * temporary folder once, and one server started on it answers nearly all the tests, which only
 * read, so their order does not matter. Requests are injected straight into the server without
 * opening a port. API compression and the two agreement pages, which live outside the app's path,
 * are checked on the same server.
 */
import type { FastifyInstance } from 'fastify'
// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FIRST_FRAME_SCRIPT_SOURCE } from '../scripts/first-frame'
import { startSandbox } from './testing'

/**
 * Served for page addresses that have no file, so finding this exact text in a response shows that
 * the app page answered.
 */
const INDEX = '<!doctype html><title>Korvani</title><div id="app"></div>'
/**
 * 400 rows make the script long enough for compression to be worthwhile, and its text is compared
 * in full after decoding.
 */
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}]`
let dist: string
let app: FastifyInstance

// The folder is filled before the server starts on it, so the server never sees a half-written
// build.
beforeAll(async () => {
  // mkdtemp adds a random suffix, so runs at the same time do not share a folder.
  dist = await mkdtemp(path.join(tmpdir(), 'korvani-dist-'))
  await mkdir(path.join(dist, 'assets'))
  await mkdir(path.join(dist, 'static/images/common'), { recursive: true })
  await writeFile(path.join(dist, 'index.html'), INDEX)
  await writeFile(path.join(dist, 'assets/index-4f2a9c.js'), 'console.log(1)')
  await writeFile(path.join(dist, 'assets/home-77aa01.js'), BIG_SCRIPT)
  // The .br and .gz copies lie beside the plain file under its full name plus a suffix; the
  // delivery tests expect these to be sent under the plain address.
  await writeFile(path.join(dist, 'assets/home-77aa01.js.br'), brotliCompressSync(BIG_SCRIPT))
  await writeFile(path.join(dist, 'assets/home-77aa01.js.gz'), gzipSync(BIG_SCRIPT))
  await writeFile(path.join(dist, 'static/images/common/avatar.png'), 'png')
  await writeFile(path.join(dist, 'sw.js'), 'self.skipWaiting')
  await writeFile(path.join(dist, 'manifest.webmanifest'), '{"name":"Korvani"}')
  ;({ app } = await startSandbox({ distDir: dist }))
})
// The server is closed before its folder is removed, so it holds no files there while they are
// deleted.
afterAll(async () => {
  await app.close()
  await rm(dist, { recursive: true, force: true })
})

describe('the built app', () => {
  // Each row is [url, status, body, cache-control]. Page addresses fall back to the app page,
  // while a missing file under assets or static stays a 404, so a script request is never answered
  // with HTML. Only the hashed asset is cached for good (31536000 s is 365 days), since changed
  // content gets a new name. The last rows cover encoded parent folders, a stray % in the query,
  // an encoded % in a file name and a null byte.
  it.each([
    ['/korv-h5/pages/goods/detail?id=5&skuId=7', 200, INDEX, 'no-cache'],
    ['/korv-h5/pages/mall/index', 200, INDEX, 'no-cache'],
    ['/korv-h5/', 200, INDEX, 'no-cache'],
    ['/korv-h5/index.html', 200, INDEX, 'no-cache'],
    ['/korv-h5/assets/index-4f2a9c.js', 200, 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/korv-h5/static/images/common/avatar.png', 200, 'png', 'no-cache'],
    ['/korv-h5/static/images/common/missing.png', 404, 'not found', undefined],
    ['/korv-h5/assets/gone-123.js', 404, 'not found', undefined],
    ['/korv-h5/..%2f..%2fetc%2fpasswd', 404, 'not found', undefined],
    ['/korv-h5/pages/mall/search/list?keyword=100%', 200, INDEX, 'no-cache'],
    ['/korv-h5/static/100%25.png', 404, 'not found', undefined],
    ['/korv-h5/pages/%00', 404, 'not found', undefined],
  ])('GET %s answers %i', async (url, status, body, cache) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(status)
    expect(res.body).toBe(body)
    // undefined means that the header is absent: the 404 answers carry no cache rule.
    expect(res.headers['cache-control']).toBe(cache)
  })

  it.each([
    ['/korv-h5', '/korv-h5/'],
  ])('%s redirects to %s', async (url, location) => {
    const res = await app.inject({ url })
    // 302 is a temporary redirect, which browsers do not keep by default.
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe(location)
  })

  // Both names stay the same from build to build, so they must not get the year-long caching of
  // hashed files. The script pattern accepts either of the two common JavaScript types.
  it.each([
    ['/korv-h5/sw.js', /^(?:application|text)\/javascript/],
    ['/korv-h5/manifest.webmanifest', /^application\/manifest\+json/],
  ])('%s is asked again on every start (a new release is found) with its own type', async (url, type) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-type']).toMatch(type)
  })

  it('asks for a build when there is none', async () => {
    // A second server on a folder that does not exist; afterAll closes only the shared one, so
    // this test closes its own.
    const { app: bare } = await startSandbox({ distDir: path.join(dist, 'missing') })
    const res = await bare.inject({ url: '/korv-h5/pages/mall/index' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('npm run build')
    await bare.close()
  })
})

describe('delivery', () => {
  // Each row pairs an encoding with the function that undoes it, so both compressed copies are
  // checked against the same original text.
  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends the build\'s %s copy of a hashed file to a browser that accepts it, cached for good', async (encoding, decode) => {
    const res = await app.inject({ url: '/korv-h5/assets/home-77aa01.js', headers: { 'accept-encoding': `${encoding}, deflate` } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // The type has to be that of the script, not of a .br or .gz file, or the browser would not
    // run it.
    expect(res.headers['content-type']).toMatch(/javascript/)
    // Vary keeps a shared cache from handing the compressed copy to a client that did not ask for
    // it.
    expect(res.headers.vary).toMatch(/accept-encoding/i)
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // rawPayload holds the bytes as sent; body would turn them into text and spoil the compressed
    // data.
    expect(decode(res.rawPayload).toString()).toBe(BIG_SCRIPT)
  })

  it('sends the plain file to a browser that accepts no compression', async () => {
    // No accept-encoding header is sent here, although both compressed copies exist.
    const res = await app.inject({ url: '/korv-h5/assets/home-77aa01.js' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe(BIG_SCRIPT)
  })

  it('compresses API answers', async () => {
    const res = await app.inject({ url: '/api/product/product/user/page?current=1&size=10', headers: { 'CLIENT-TOC': 'Y', 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(res.rawPayload).toString()).code).toBe(0)
  })

  it('sends the app page with its content security policy', async () => {
    const res = await app.inject({ url: '/korv-h5/pages/mall/index' })
    const policy = String(res.headers['content-security-policy'])
    // The closing semicolon is part of the check: it pins script-src to these two sources, so a
    // further one such as 'unsafe-inline' would fail.
    expect(policy).toContain(`script-src 'self' ${FIRST_FRAME_SCRIPT_SOURCE};`)
    expect(policy).toContain('object-src \'none\'')
    expect(policy).toContain('base-uri \'none\'')
  })
})

describe('outside pages', () => {
  it.each([
    ['/agreement/user.html', '用户服务协议'],
    ['/agreement/privacy.html', '隐私政策'],
  ])('%s is a phone-sized Chinese page', async (url, heading) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    // Without the viewport tag a phone would lay the page out at desktop width and shrink it.
    expect(res.body).toContain('name="viewport"')
    expect(res.body).toContain(heading)
  })
})
