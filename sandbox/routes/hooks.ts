/*
 * Wraps the API calls with a request log, a client header check and injected faults, and offers
 * the test controls that steer them. A call is logged and its header checked on arrival; after
 * parsing, its body is added to the log entry and the first matching fault, if one is queued,
 * replaces or delays the answer. The control routes lie outside /api, so the hooks leave them
 * alone and a queued fault cannot block its own removal.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import { setTimeout as sleep } from 'node:timers/promises'
import type { Fault, FaultMode, RecordedRequest, SandboxState } from '../domain/state'
import { MSG_ILLEGAL_CLIENT, MSG_TOKEN_EXPIRED } from '../domain/config'
import { FAULT_MODES } from '../domain/state'
import { asRecord, positiveInt, refuse, text } from './http'

const RECENT_REQUESTS = 50
const DEFAULT_SLOW_MS = 20000

function pathOf(url: string): string {
  const q = url.indexOf('?')
  return q < 0 ? url : url.slice(0, q)
}

/**
 * Compares whole path segments: /api?x=1 and /api/a count, /apiary does not.
 */
export function isApiUrl(url: string): boolean {
  const path = pathOf(url)
  return path === '/api' || path.startsWith('/api/')
}

/** Pictures are loaded by <img> tags: they carry no client header and are not the calls tests watch. */
export function isPictureUrl(url: string): boolean {
  const path = pathOf(url)
  return path.startsWith('/api/media/') || path.startsWith('/api/admin/sys-file/files/')
}

/**
 * Links a request to its log entry between the hooks and the upload handler; being weak, it does
 * not keep finished requests alive.
 */
const recorded = new WeakMap<FastifyRequest, RecordedRequest>()

/** Replaces the recorded body of a request whose body the framework does not parse (uploads). */
export function noteRequestBody(request: FastifyRequest, body: unknown): void {
  const entry = recorded.get(request)
  if (entry)
    entry.body = body
}

/**
 * Picks the oldest queued fault that fits and uses up one of its turns. A fault without match text
 * skips pictures, so a page's images do not consume it; one with text is compared with the whole
 * address, query included, and can hit pictures too. With count 2 the remaining turns go 2, 1, 0,
 * and at 0 it leaves the queue.
 */
function takeFault(state: SandboxState, url: string): Fault | null {
  const fault = state.faults.find(f => f.remaining > 0 && (f.match === null ? !isPictureUrl(url) : url.includes(f.match)))
  if (!fault)
    return null
  fault.remaining--
  state.faults = state.faults.filter(f => f.remaining > 0)
  return fault
}

/** Request log, client header check and fault injection for every API call. */
export function installApiHooks(app: FastifyInstance, state: SandboxState): void {
  // Runs before the body is parsed, hence the null body. The entry is recorded before the header
  // check, so calls refused for a missing client header are in the log as well.
  app.addHook('onRequest', async (request, reply) => {
    if (!isApiUrl(request.url) || isPictureUrl(request.url))
      return
    const entry: RecordedRequest = { method: request.method, url: request.url, headers: { ...request.headers }, body: null }
    recorded.set(request, entry)
    state.recordRequest(entry)
    if (request.headers['client-toc'] !== 'Y')
      return refuse(reply, 400, MSG_ILLEGAL_CLIENT)
  })

  // Hooks on the app run before a route's own preHandler, so a fault strikes before the sign-in
  // guard and also reaches calls without a token. Pictures are let through to this point because a
  // fault with match text may aim at them.
  app.addHook('preHandler', async (request, reply) => {
    if (!isApiUrl(request.url))
      return
    const entry = recorded.get(request)
    // An upload has no parsed body yet and stays null until its handler calls noteRequestBody.
    if (entry)
      entry.body = request.body ?? null
    const fault = takeFault(state, request.url)
    switch (fault?.mode) {
      case undefined:
        return
      case '401':
        return refuse(reply, 401, MSG_TOKEN_EXPIRED)
      case '424':
        return refuse(reply, 424, '用户凭证已失效')
      case '429':
        return refuse(reply, 429, '请求过于频繁')
      case '500':
        return refuse(reply, 500, '服务器开小差了')
      case 'garbage':
        return reply.code(200).type('text/html; charset=utf-8').send('<html>oops')
      case 'empty':
        return reply.code(200).type('application/json').send('')
      case 'badjson':
        return reply.code(200).type('application/json').send('{"code":0,"data":[{"id":1')
      // Only delays: after the wait the request goes on to its normal handler.
      case 'slow':
        await sleep(fault.delayMs)
        return
      case 'drop':
        // Hijacking tells Fastify not to answer by itself; destroying the socket then makes the
        // client see a broken connection, not a status.
        reply.hijack()
        request.raw.socket.destroy()
        return reply
    }
  })
}

/** Test-only controls under /__sandbox; they answer plain JSON, not the API envelope. */
export function testHookRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.post('/__sandbox/reset', async () => {
      state.reset()
      return { ok: true }
    })

    app.post('/__sandbox/faults', async (request, reply) => {
      const body = asRecord(request.body) ?? {}
      // 401 and '401' alike: test code writes both.
      const mode = typeof body.mode === 'number' ? String(body.mode) : text(body.mode)
      if (!(FAULT_MODES as readonly string[]).includes(mode))
        return reply.code(400).send({ ok: false, error: `mode must be one of ${FAULT_MODES.join(', ')}` })
      const match = text(body.match)
      // Defaults apply only to absent fields. A missing count means 1, while an unreadable one
      // becomes 0 and is refused below; a missing delay means 20000 ms, and a negative or
      // non-numeric one becomes 0.
      const fault: Fault = {
        mode: mode as FaultMode,
        match: match || null,
        remaining: body.count === undefined ? 1 : positiveInt(body.count) ?? 0,
        delayMs: body.delayMs === undefined ? DEFAULT_SLOW_MS : Math.max(0, Number(body.delayMs) || 0),
      }
      if (fault.remaining === 0)
        return reply.code(400).send({ ok: false, error: 'count must be a whole number ≥ 1' })
      state.faults.push(fault)
      return { ok: true, faults: state.faults }
    })

    app.get('/__sandbox/faults', async () => ({ faults: state.faults }))

    // Clears every queued fault (a slow answer already waiting still finishes).
    app.delete('/__sandbox/faults', async () => {
      const cleared = state.faults.length
      state.faults = []
      return { ok: true, cleared }
    })

    app.get('/__sandbox/sms/last', async (request, reply) => {
      const q = asRecord(request.query) ?? {}
      // A blank scene is passed as undefined, so it does not act as a filter for an empty name.
      const sms = state.lastSms(text(q.phone), text(q.scene) || undefined)
      if (!sms)
        return reply.code(404).send({ ok: false, error: 'no SMS sent to this phone' })
      return { phone: sms.phone, scene: sms.scene, code: sms.code }
    })

    app.post('/__sandbox/revoke', async (request, reply) => {
      const phone = text(asRecord(request.body)?.phone)
      // Without a phone no user id is passed on; an unknown phone is an error, so a typing slip
      // does not fall back to this wider call.
      if (!phone)
        return { ok: true, revoked: state.revokeTokens() }
      const account = state.accountByPhone(phone)
      if (!account)
        return reply.code(404).send({ ok: false, error: 'unknown phone' })
      return { ok: true, revoked: state.revokeTokens(account.info.userId) }
    })

    // Serves notices of any content, hostile markup included, to the notice screens.
    app.post('/__sandbox/notice', async (request, reply) => {
      const body = asRecord(request.body) ?? {}
      if (typeof body.content !== 'string')
        return reply.code(400).send({ ok: false, error: 'content must be text' })
      // Undefined means no id was given and is passed on; null means an unusable one and is
      // refused.
      const id = body.id === undefined ? undefined : positiveInt(body.id)
      if (id === null)
        return reply.code(400).send({ ok: false, error: 'id must be a whole number ≥ 1' })
      const notice = state.putNotice({ id, title: text(body.title), content: body.content, createTime: text(body.createTime) })
      return { ok: true, notice }
    })

    app.get('/__sandbox/requests', async (request) => {
      const path = text(asRecord(request.query)?.path)
      // The path filter comes before the cut, so the result is the last 50 matching requests,
      // oldest first.
      return state.requests.filter(r => !path || r.url.includes(path)).slice(-RECENT_REQUESTS)
    })
  }
}
