import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import Fastify from 'fastify'
import path from 'node:path'
import type { SmsRecord } from './domain/state'
import { UPLOAD_LIMIT_BYTES } from './domain/config'
import { SandboxState } from './domain/state'
import { addressRoutes } from './routes/address'
import { afterSaleRoutes, afterSaleTestRoutes } from './routes/after-sale'
import { authRoutes } from './routes/auth'
import { bankRoutes } from './routes/bank'
import { cartRoutes } from './routes/cart'
import { categoryRoutes } from './routes/category'
import { dramaRoutes } from './routes/drama'
import { evaluateRoutes } from './routes/evaluate'
import { fileRoutes } from './routes/file'
import { granaryRoutes } from './routes/granary'
import { installApiHooks, isApiUrl, testHookRoutes } from './routes/hooks'
import { fail } from './routes/http'
import { launcherRoutes } from './routes/launcher'
import { logisticsRoutes } from './routes/logistics'
import { mallRoutes } from './routes/mall'
import { mediaRoutes } from './routes/media'
import { mediaHostTestRoutes } from './routes/media-host'
import { mineRoutes } from './routes/mine'
import { orderRoutes } from './routes/order'
import { payRoutes } from './routes/pay'
import { regionRoutes } from './routes/region'
import { taskRoutes } from './routes/task'
import { teamRoutes, teamTestRoutes } from './routes/team'
import { tradeRoutes, tradeTestRoutes } from './routes/trade'
import { userRoutes } from './routes/user'
import { walletRoutes } from './routes/wallet'
import { webRoutes } from './routes/web'
import { SANDBOX_SEED } from './seed'

export interface SandboxOptions {
  /** Folder of the built app. @default path.resolve('dist') */
  distDir?: string
  /** Fastify's request log. @default false */
  logger?: boolean
  /** Clock for token and SMS lifetimes; tests move it forward. @default Date.now */
  now?: () => number
  /** Told about every SMS "sent", so a person trying the sandbox can read the code. */
  onSms?: (record: SmsRecord) => void
  /** Repeats the product catalogue (the bench scrolls through a thousand products). @default 1 */
  catalogueCopies?: number
}

function parseError(message: string): Error & { statusCode: number } {
  return Object.assign(new Error(message), { statusCode: 400 })
}

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    // Malformed URLs (a stray "%") are refused by the router before any hook runs.
    frameworkErrors: (_error, _request, reply) => void (reply as FastifyReply).code(400).send(fail('请求地址不正确')),
  })
  const state = new SandboxState(SANDBOX_SEED, opts.now, opts.onSms, opts.catalogueCopies)

  // An empty JSON body (a DELETE without payload) is no body rather than an error.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const raw = String(body)
    if (raw.trim() === '')
      return done(null, undefined)
    try {
      done(null, JSON.parse(raw))
    }
    catch {
      done(parseError('body is not valid JSON'), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES } })
  // API answers and generated pictures travel compressed, as from a real deployment; the built files are
  // compressed ahead of time and served as they are (web.ts). Registered before every route it covers.
  await app.register(fastifyCompress, { global: true, threshold: 1024 })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500)
      request.log.error(error)
    const msg = status === 500 ? '服务器开小差了' : status === 413 ? '请求内容过大' : status === 415 ? '不支持的请求类型' : '请求参数错误'
    return reply.code(status).send(fail(msg))
  })
  app.setNotFoundHandler((request, reply) => isApiUrl(request.url)
    ? reply.code(404).send(fail('接口不存在'))
    : reply.code(404).type('text/plain').send('not found'))

  installApiHooks(app, state)

  const api = { prefix: '/api' }
  await app.register(authRoutes(state), api)
  await app.register(userRoutes(state), api)
  await app.register(mineRoutes(state), api)
  await app.register(fileRoutes(state), api)
  await app.register(mallRoutes(state), api)
  await app.register(cartRoutes(state), api)
  await app.register(categoryRoutes(state), api)
  await app.register(addressRoutes(state), api)
  await app.register(regionRoutes(), api)
  await app.register(mediaRoutes(state), api)
  await app.register(teamRoutes(state), api)
  // These two serve the API under /api themselves, beside their outside parties and test hooks.
  await app.register(taskRoutes(state))
  await app.register(granaryRoutes(state))
  await app.register(orderRoutes(state), api)
  await app.register(logisticsRoutes(state), api)
  await app.register(evaluateRoutes(state), api)
  await app.register(afterSaleRoutes(state), api)
  // The payment calls and the payment page they send the user to, which lives outside /api.
  await app.register(payRoutes(state))
  await app.register(walletRoutes(state), api)
  await app.register(bankRoutes(state), api)
  await app.register(dramaRoutes(state), api)
  await app.register(tradeRoutes(state), api)
  await app.register(testHookRoutes(state))
  await app.register(teamTestRoutes(state))
  await app.register(afterSaleTestRoutes(state))
  await app.register(tradeTestRoutes(state))
  await app.register(mediaHostTestRoutes(() => state.drama))
  await app.register(webRoutes(opts.distDir ?? path.resolve('dist')))
  await app.register(launcherRoutes)
  return app
}
