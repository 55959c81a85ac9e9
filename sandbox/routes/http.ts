import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import type { Account } from '../domain/records'
import type { SandboxState } from '../domain/state'
import { MSG_TOKEN_EXPIRED } from '../domain/config'

export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, msg: '', data }
}

export function fail(msg: string): Envelope<null> {
  return { code: 1, msg, data: null }
}

/** An HTTP-level refusal (401, 424, 400 …) with the envelope as body. */
export function refuse(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).send(fail(msg))
}

export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as Record<string, unknown> : null
}

/** A text field, trimmed; a value of another type counts as missing. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** A whole number ≥ 1 from a JSON number or its text, else null. */
export function positiveInt(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : Number.NaN
  return Number.isSafeInteger(n) && n >= 1 ? n : null
}

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

const MAX_PAGE_SIZE = 1000

/** Reads `current` and the page size; the notice, banner and popular calls name the size `page`. */
export function readPaging(query: unknown, sizeKey: 'size' | 'page' = 'size', defaultSize = 10): { current: number, size: number } {
  const q = asRecord(query) ?? {}
  return {
    current: positiveInt(q.current) ?? 1,
    size: Math.min(positiveInt(q[sizeKey]) ?? defaultSize, MAX_PAGE_SIZE),
  }
}

export function pageOf<T>(all: readonly T[], current: number, size: number): Page<T> {
  const start = (current - 1) * size
  return {
    records: all.slice(start, start + size),
    total: all.length,
    size,
    current,
    pages: Math.ceil(all.length / size),
  }
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null
  return match ? match[1]! : null
}

const signedIn = new WeakMap<FastifyRequest, Account>()

/** Route guard: a missing, unknown, revoked or expired bearer token is answered with 401. */
export function requireUser(state: SandboxState): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const token = bearerToken(request)
    const account = token ? state.accountOfToken(token) : null
    if (!account)
      return refuse(reply, 401, MSG_TOKEN_EXPIRED)
    signedIn.set(request, account)
  }
}

/** The signed-in account of a request that passed `requireUser`. */
export function accountOf(request: FastifyRequest): Account {
  const account = signedIn.get(request)
  if (!account)
    throw new Error(`${request.url} is served without requireUser`)
  return account
}
