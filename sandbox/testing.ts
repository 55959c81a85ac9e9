/*
 * Runs the sandbox server in-process for tests and sends it requests by injection, without a
 * network port. A test starts a server, signs in for a token and passes that token to later calls.
 * Server and test share one clock object, so changing its now field moves the server's time.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify'
import type { SandboxOptions } from './server'
import { clientBasicAuthorization } from './domain/config'
import { encryptPassword } from './domain/password'
import { buildServer } from './server'

/** A sandbox for one test, with a clock the test can move. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<{ app: FastifyInstance, clock: { now: number } }> {
  const clock = { now: Date.UTC(2026, 2, 5, 1, 7) }
  // Options come last, so a test can override these defaults, even the clock.
  const app = await buildServer({ distDir: '/nonexistent-dist', now: () => clock.now, ...opts })
  return { app, clock }
}

interface CallOptions {
  token?: string
  body?: InjectOptions['payload']
  headers?: Record<string, string>
}

/** An API call as the app makes it: client header, bearer token when held, JSON body. */
export function call(app: FastifyInstance, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, o: CallOptions = {}): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { 'CLIENT-TOC': 'Y', ...o.headers }
  // Set after the caller's headers, so a token replaces any Authorization given there.
  if (o.token)
    headers.Authorization = `Bearer ${o.token}`
  return app.inject({ method, url: `/api${url}`, headers, payload: o.body })
}

export function form(values: Record<string, string>): string {
  return new URLSearchParams(values).toString()
}

export async function signIn(app: FastifyInstance, phone: string, password: string): Promise<string> {
  const res = await call(app, 'POST', '/auth/oauth2/token', {
    headers: { 'Authorization': clientBasicAuthorization(), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form({ username: phone, password: encryptPassword(password), grant_type: 'password', scope: 'server' }),
  })
  // Throwing here stops a failed sign-in from surfacing later as an undefined token.
  if (res.statusCode !== 200)
    throw new Error(`sign-in of ${phone} failed: ${res.statusCode} ${res.body}`)
  return (res.json() as { access_token: string }).access_token
}
