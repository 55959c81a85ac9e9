// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { UPLOAD_LIMIT_BYTES } from './domain/config'
import { NEW_USER } from './seed/users'
import { call, signIn, startSandbox } from './testing'

// The start of a PNG file: enough for the file service, which does not look inside.
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

let app: FastifyInstance
let token: string

// Each test gets its own sandbox, so stored files and logged requests can't reach the next one.
beforeEach(async () => {
  ({ app } = await startSandbox())
  token = await signIn(app, NEW_USER.info.phone, NEW_USER.password)
})
afterEach(() => app.close())

/** A multipart body as the app's uploader builds it: the file part, then the `fileName` field. */
async function multipart(file: Blob | null, filename: string, fileName = 'upload') {
  const form = new FormData()
  // Null leaves the file part out altogether, which differs from sending an empty file.
  if (file)
    form.append('file', file, filename)
  form.append('fileName', fileName)
  // `Response` encodes the form and picks the boundary. That boundary is in both the body and the
  // content-type header, so the two returned values only work as a pair.
  const encoded = new Response(form)
  return { body: Buffer.from(await encoded.arrayBuffer()), type: encoded.headers.get('content-type')! }
}

/**
 * Leaving `auth` out uses the token of the current test, read at call time. Null sends no
 * authorization header; undefined would bring the default back.
 */
function upload(body: Buffer | string, type: string, auth: string | null = token) {
  // The uploader sends the header in lower case.
  const headers: Record<string, string> = { 'CLIENT-TOC': 'Y', 'content-type': type }
  if (auth)
    headers.authorization = `Bearer ${auth}`
  return app.inject({ method: 'POST', url: '/api/admin/sys-file/upload', headers, payload: body })
}

describe('file service', () => {
  it('stores a picture and serves it back from the returned path', async () => {
    const { body, type } = await multipart(new Blob([PNG], { type: 'image/png' }), 'proof.png')
    const res = await upload(body, type)
    const data = res.json().data
    expect(res.json().code).toBe(0)
    // `fileName` echoes the form field, not the name of the file. The stored name is 32 hex digits
    // plus the extension taken from `proof.png`.
    expect(data).toEqual({ url: expect.stringMatching(/^\/admin\/sys-file\/files\/[0-9a-f]{32}\.png$/), fileName: 'upload' })

    // The returned path has no `/api` prefix, so the reader adds it. No token is sent to fetch the
    // picture.
    const served = await app.inject({ url: `/api${data.url}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // The request log keeps name, type and size of an uploaded file instead of its content; the
    // size here is 16 bytes.
    const [sent] = (await app.inject({ url: '/__sandbox/requests?path=sys-file/upload' })).json()
    expect(sent.body).toEqual({ fileName: 'upload', file: { filename: 'proof.png', mimetype: 'image/png', size: PNG.length } })
  })

  it('takes the extension from the type when the name has none', async () => {
    const { body, type } = await multipart(new Blob([PNG], { type: 'image/jpeg' }), 'blob')
    // `blob` has no extension, so `image/jpeg` decides and gives `.jpg`.
    expect((await upload(body, type)).json().data.url).toMatch(/\.jpg$/)
  })

  // The table holds functions so that each body is built when its test runs. A file of zero bytes
  // is treated like a missing one.
  it.each([
    ['a JSON body', async () => ({ body: '{"file":"x"}', type: 'application/json' })],
    ['a form without the file', () => multipart(null, '')],
    ['an empty file', () => multipart(new Blob([]), 'empty.png')],
  ])('answers %s with code 1 上传失败', async (_, make) => {
    const { body, type } = await make()
    const res = await upload(body, type)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1, msg: '上传失败', data: null })
  })

  it('refuses a file over 10 MB', async () => {
    // One byte over the limit, the smallest size that must be refused.
    const { body, type } = await multipart(new Blob([Buffer.alloc(UPLOAD_LIMIT_BYTES + 1)]), 'big.png')
    expect((await upload(body, type)).json()).toEqual({ code: 1, msg: '文件大小不能超过10MB', data: null })
  })

  it('needs a signed-in user', async () => {
    const { body, type } = await multipart(new Blob([PNG], { type: 'image/png' }), 'proof.png')
    // A missing sign-in shows in the HTTP status, while a failed upload answers 200 with code 1.
    expect((await upload(body, type, null)).statusCode).toBe(401)
  })

  it('forgets uploads on reset', async () => {
    const { body, type } = await multipart(new Blob([PNG], { type: 'image/png' }), 'proof.png')
    const { url } = (await upload(body, type)).json().data
    await app.inject({ method: 'POST', url: '/__sandbox/reset' })
    // The reset drops the stored file and the token alike, hence 404 for one and 401 for the
    // other.
    expect((await app.inject({ url: `/api${url}` })).statusCode).toBe(404)
    expect((await call(app, 'GET', '/app/appuser/info', { token })).statusCode).toBe(401)
  })
})
