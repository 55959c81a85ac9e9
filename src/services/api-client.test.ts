/*
 * Checks the API client and the uploader against a stub `fetch`, so no request leaves the test.
 * `setup` builds a client whose session, toast and loading functions are spies and whose answer is
 * fixed per case. The large table then compares the result of one call together with its side
 * effects. Later groups look at the recorded requests, at the uploader, which shares the header
 * and body reading but shows no toast, and at the helper that callers use to drop failures already
 * shown.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiClientDeps } from './api-client'
import { ApiFailure, buildHeaders, completeUrl, createApiClient, createUploader, ignoreShown } from './api-client'

const BASE = 'https://api.example.test/api'

interface Answer { status?: number, body?: string, fail?: 'network' | 'timeout' }

/**
 * The second argument changes the session: `token: null` is a signed-out user, and `loginOnTop`
 * stands for the login screen being open. An omitted field keeps its default, so most cases run
 * with the token 'tok'.
 */
function setup(answer: Answer, { token = 'tok' as string | null, loginOnTop = false } = {}) {
  const calls: { url: string, init: RequestInit }[] = []
  const deps: ApiClientDeps = {
    baseUrl: () => BASE,
    getToken: () => token,
    clearSession: vi.fn(),
    // Decides between the two reactions to 401 and 424: a toast when login is already on top,
    // otherwise opening the login screen.
    isLoginOnTop: () => loginOnTop,
    openLogin: vi.fn(),
    toast: vi.fn(),
    hideLoading: vi.fn(),
    timeoutMs: 30,
    fetch: (async (url: string, init: RequestInit) => {
      // Recorded before the answer is chosen, so failing calls are kept as well.
      calls.push({ url, init })
      if (answer.fail === 'network')
        throw new TypeError('Failed to fetch')
      // This promise settles only through the abort signal. The client's own timer fires after the
      // 30 ms set above and aborts, which rejects here; if the client stopped passing its signal
      // to `fetch`, the case would hang until the runner gives up.
      if (answer.fail === 'timeout') {
        return new Promise<Response>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })
      }
      // The body is given as raw text, because the client parses it itself and must cope with
      // HTML, an empty string and cut-off JSON.
      return new Response(answer.body ?? '', { status: answer.status ?? 200 })
    }) as typeof fetch,
  }
  return { request: createApiClient(deps), deps, calls }
}

/**
 * Builds the JSON text of an answer body, usually an envelope of `code`, `msg` and `data`.
 */
const env = (o: object) => JSON.stringify(o)

describe('apiClient outcomes', () => {
  // A null toast text means no toast at all. Silencing covers envelope and ordinary HTTP failures
  // on the two listed path prefixes, but not 429, transport failures or the 401 / 424 reaction:
  // '/app/wine/x' with code 1 stays quiet, while with 429 it still shows the rate-limit text.
  it.each([
    // name, url, answer, options, resolves-with | failure kind, toast, cleared, login pushed
    ['code 0 with data', '/app/x', { body: env({ code: 0, data: { a: 1 } }) }, {}, { ok: { a: 1 } }, null, false, false],
    ['code 0 without data', '/app/x', { body: env({ code: 0, msg: '' }) }, {}, { ok: undefined }, null, false, false],
    ['body without code', '/auth/oauth2/token', { body: env({ access_token: 't' }) }, {}, { ok: { access_token: 't' } }, null, false, false],
    ['a JSON list without code', '/app/x', { body: '[1,2]' }, {}, { ok: [1, 2] }, null, false, false],
    ['a proxy\'s HTML page under 200', '/app/x', { body: '<html><body>502 Bad Gateway</body></html>' }, {}, { kind: 'envelope' }, '请求错误', false, false],
    ['an empty 200 body', '/app/x', { body: '' }, {}, { kind: 'envelope' }, '请求错误', false, false],
    ['cut-off JSON under 200', '/app/x', { body: '{"code":0,"data":[{"id":1' }, {}, { kind: 'envelope' }, '请求错误', false, false],
    ['HTML under 200 on a silenced path', '/app/wine/x', { body: '<html>' }, {}, { kind: 'envelope' }, null, false, false],
    ['code "0" as text', '/app/x', { body: env({ code: '0', data: 5 }) }, {}, { kind: 'envelope' }, '请求错误', false, false],
    ['code null', '/app/x', { body: env({ code: null, msg: '坏了' }) }, {}, { kind: 'envelope' }, '坏了', false, false],
    ['code 1 with msg', '/app/x', { body: env({ code: 1, msg: '库存不足' }) }, {}, { kind: 'envelope' }, '库存不足', false, false],
    ['code 1 without msg', '/app/x', { body: env({ code: 1, msg: '' }) }, {}, { kind: 'envelope' }, '请求错误', false, false],
    ['code 1 on a silenced path', '/app/wine/open', { body: env({ code: 1, msg: '种子不足' }) }, {}, { kind: 'envelope' }, null, false, false],
    ['500 with msg', '/app/x', { status: 500, body: env({ code: 1, msg: '服务器开小差了' }) }, {}, { kind: 'http' }, '服务器开小差了', false, false],
    ['500 non-JSON', '/app/x', { status: 500, body: 'Bad gateway' }, {}, { kind: 'http' }, '请求错误', false, false],
    ['500 on a silenced path', '/app/vegetable/list', { status: 500, body: '' }, {}, { kind: 'http' }, null, false, false],
    ['401 elsewhere', '/app/x', { status: 401, body: env({ code: 1, msg: '登录已过期' }) }, {}, { kind: 'http' }, null, true, true],
    ['401 on the login screen', '/app/x', { status: 401, body: env({ code: 1, msg: '用户名或密码错误' }) }, { loginOnTop: true }, { kind: 'http' }, '用户名或密码错误', true, false],
    ['424 elsewhere', '/app/x', { status: 424, body: env({ code: 1, msg: 'x' }) }, {}, { kind: 'http' }, null, true, true],
    ['401 on a silenced path is not silenced', '/app/wine/x', { status: 401, body: '' }, {}, { kind: 'http' }, null, true, true],
    ['429', '/app/x', { status: 429, body: env({ code: 1, msg: 'slow down' }) }, {}, { kind: 'rate-limit' }, '请求频繁，请稍后再试', false, false],
    ['429 on a silenced path', '/app/wine/x', { status: 429, body: '' }, {}, { kind: 'rate-limit' }, '请求频繁，请稍后再试', false, false],
    ['network error', '/app/x', { fail: 'network' }, {}, { kind: 'transport' }, '网络错误，换个网络试试', false, false],
    ['time-out', '/app/vegetable/x', { fail: 'timeout' }, {}, { kind: 'transport' }, '网络错误，换个网络试试', false, false],
  ] as const)('%s', async (_name, url, answer, options, expected, toastText, cleared, loginPushed) => {
    const { request, deps } = setup(answer, options)
    // Both endings become a plain value, so a rejection does not end the test before the side
    // effects are checked.
    const outcome = await request({ url, method: 'GET' }).then(
      value => ({ ok: value }),
      (error: unknown) => ({ error }),
    )
    // Tests for the key, not its value: code 0 without data is a success that resolves with
    // undefined.
    if ('ok' in expected) {
      expect(outcome).toEqual({ ok: expected.ok })
    }
    else {
      // If the call resolved by mistake, this expression is false and the check fails, rather than
      // reading `kind` from nothing.
      expect('error' in outcome && outcome.error).toBeInstanceOf(ApiFailure)
      expect((outcome as { error: ApiFailure }).error.kind).toBe(expected.kind)
    }
    if (toastText)
      expect(deps.toast).toHaveBeenCalledWith(toastText)
    else
      expect(deps.toast).not.toHaveBeenCalled()
    // The session is cleared for 401 and 424 even with login on top; only the opening of the login
    // screen is left out there.
    expect(deps.clearSession).toHaveBeenCalledTimes(cleared ? 1 : 0)
    expect(deps.openLogin).toHaveBeenCalledTimes(loginPushed ? 1 : 0)
    // `hideLoading` runs in the client's `finally`, so one call is expected on success and on
    // failure alike.
    expect(deps.hideLoading).toHaveBeenCalledOnce()
  })

  // Callers can read the server's `code` from the failure's body. For 429 the client passes an
  // empty record instead of the parsed answer.
  it('fails with the body for envelopes, the response for 401 and an empty record for 429', async () => {
    const envelope = { code: 3, msg: 'no' }
    await expect(setup({ body: env(envelope) }).request({ url: '/a', method: 'GET' })).rejects.toMatchObject({ body: envelope })
    await expect(setup({ status: 401, body: env(envelope) }).request({ url: '/a', method: 'GET' })).rejects.toMatchObject({ status: 401, body: envelope })
    await expect(setup({ status: 429, body: env(envelope) }).request({ url: '/a', method: 'GET' })).rejects.toMatchObject({ body: {} })
  })
})

describe('apiClient requests', () => {
  it.each([
    ['/app/address', `${BASE}/app/address`],
    ['http://other.test/x', 'http://other.test/x'],
    ['https://other.test/x', 'https://other.test/x'],
  ])('completes %s to %s', (url, full) => {
    // Only the "http" prefix is tested; other paths are joined to the base as they stand, so they
    // need their leading slash.
    expect(completeUrl(url, BASE)).toBe(full)
  })

  it.each([
    ['no token: the caller\'s Authorization is sent', null, { Authorization: 'Basic abc' }, { 'CLIENT-TOC': 'Y', 'Authorization': 'Basic abc' }],
    ['a token replaces the caller\'s Authorization', 'tok', { Authorization: 'Basic abc' }, { 'CLIENT-TOC': 'Y', 'Authorization': 'Bearer tok' }],
    ['the client header wins', null, { 'client-toc': 'N', 'X-A': '1' }, { 'X-A': '1', 'CLIENT-TOC': 'Y' }],
    ['lower-case authorization is replaced too', 'tok', { authorization: 'Basic abc' }, { 'CLIENT-TOC': 'Y', 'Authorization': 'Bearer tok' }],
  ])('%s', (_name, token, header, expected) => {
    // Names are matched without regard to case. If a lower-case 'authorization' were kept beside
    // the client's 'Authorization', the record would hold two entries for one header.
    expect(buildHeaders(header, token)).toEqual(expected)
  })

  it('puts GET data into the query and sends JSON or form bodies', async () => {
    const { request, calls } = setup({ body: env({ code: 0, data: null }) })
    await request({ url: '/product/product/search', method: 'GET', data: { current: 1, size: 10, keyword: '茶 & 米=50%' } })
    // Reading the value back through `URL` proves the escaping: a bare "&" would end the keyword
    // at '茶 '.
    expect(new URL(calls[0].url).searchParams.get('keyword')).toBe('茶 & 米=50%')
    await request({ url: '/app/address', method: 'DELETE', data: [7] })
    // A list is sent as JSON, since only GET and form bodies are turned into name and value pairs.
    expect(calls[1].init.body).toBe('[7]')
    expect((calls[1].init.headers as Record<string, string>)['Content-Type']).toBe('application/json')
    await request({
      url: '/auth/oauth2/token',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: { username: '13800138000', password: 'a+b/c=', grant_type: 'password', scope: 'server' },
    })
    // A "+" left bare in a form body is decoded as a space, which would change the password, so it
    // must go out as %2B.
    expect(calls[2].init.body).toBe('username=13800138000&password=a%2Bb%2Fc%3D&grant_type=password&scope=server')
  })

  it('reads the token when the call is made', async () => {
    let token: string | null = 'first'
    const { deps, calls } = setup({ body: env({ code: 0 }) })
    // Spreading `deps` keeps the same stub `fetch`, so this second client records into the same
    // `calls`.
    const request = createApiClient({ ...deps, getToken: () => token })
    const pending = request({ url: '/a', method: 'GET' })
    // The client runs up to its first await as soon as it is called, so the headers are already
    // built when the token is dropped here.
    token = null
    await pending
    expect((calls[0].init.headers as Record<string, string>).Authorization).toBe('Bearer first')
  })
})

describe('uploader', () => {
  // Unlike `setup`, this starts the upload at once and returns its pending promise with the
  // recorded calls.
  function upload(status: number, body: string, token: string | null = 'tok') {
    const calls: RequestInit[] = []
    const uploadFile = createUploader({
      baseUrl: () => BASE,
      getToken: () => token,
      fetch: (async (_url: string, init: RequestInit) => {
        calls.push(init)
        return new Response(body, { status })
      }) as typeof fetch,
    })
    return { result: uploadFile(new Blob(['x']), 'a.png'), calls }
  }

  it('gives the stored path of an accepted upload, with the client\'s headers', async () => {
    const { result, calls } = upload(200, env({ code: 0, data: { url: '/admin/sys-file/k/a.png' } }))
    await expect(result).resolves.toBe('/admin/sys-file/k/a.png')
    // An exact match, so a Content-Type set by hand would fail. `fetch` has to write that header
    // itself for form data, as it holds the multipart boundary.
    expect(calls[0].headers).toEqual({ 'CLIENT-TOC': 'Y', 'Authorization': 'Bearer tok' })
  })

  it('sends no Authorization without a token', async () => {
    const { result, calls } = upload(200, env({ code: 0, data: { url: '/f' } }), null)
    await result
    expect(calls[0].headers).toEqual({ 'CLIENT-TOC': 'Y' })
  })

  it.each([
    ['a refusal with a path', 200, env({ code: 1, msg: '文件过大', data: { url: '/f' } })],
    ['code 0 without a path', 200, env({ code: 0, data: {} })],
    ['not JSON', 200, '<html>'],
    ['a 500', 500, env({ code: 1, msg: 'x' })],
  ])('%s is a failure, never a stored file', async (_name, status, body) => {
    // The first row has a path and status 200 but code 1, so neither the status nor the path is
    // enough. The 500 row fails on its status, whatever its body says.
    await expect(upload(status, body).result).rejects.toBeInstanceOf(ApiFailure)
  })
})

describe('ignoreShown', () => {
  it('swallows a failure the client has shown and lets any other error through', () => {
    expect(() => ignoreShown(new ApiFailure('envelope', 200, {}))).not.toThrow()
    // A programming fault must reach the caller's error handling, so it is thrown again and not
    // swallowed.
    expect(() => ignoreShown(new TypeError('x.map is not a function'))).toThrow(TypeError)
  })
})
