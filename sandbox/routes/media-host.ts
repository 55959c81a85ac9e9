// A second, https host for the sandbox's media: the platform may store covers, episodes and pictures on
// any https host (a CDN), and the app must show them from there. Journeys turn it on with
// POST /__sandbox/media-host; it then answers GET /api/media/… over https on 127.0.0.2 (or 127.0.0.1 where
// the machine has no second loopback address) with a self-signed certificate, serving what the sandbox
// itself serves, and the drama named is handed out with its cover and episodes on that host.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify'
import Fastify from 'fastify'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { asRecord, positiveInt } from './http'

const HOSTS = ['127.0.0.2', '127.0.0.1']

/** The drama whose media the outside host serves, per theatre state (a reset makes a new one and so ends it). */
const outside = new WeakMap<object, { origin: string, dramaId: number }>()

/** The origin a drama's cover and episodes are handed out on, when it is the one moved to the outside host. */
export function outsideMediaOrigin(theatre: object, dramaId: number): string | undefined {
  const moved = outside.get(theatre)
  return moved?.dramaId === dramaId ? moved.origin : undefined
}

/** A throw-away certificate for the loopback addresses, made by the machine's openssl. */
function selfSignedCertificate(): { key: Buffer, cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'korvani-media-host-'))
  try {
    execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '2', '-subj', '/CN=korvani-media', '-addext', `subjectAltName=${HOSTS.map(h => `IP:${h}`).join(',')}`, '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], { stdio: 'ignore' })
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) }
  }
  finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

async function startHost(sandbox: FastifyInstance): Promise<{ server: FastifyInstance, origin: string }> {
  const server = Fastify({ https: selfSignedCertificate() })
  server.get('/api/media/*', async (request, reply) => {
    const answer = await sandbox.inject({ method: 'GET', url: request.url })
    for (const name of ['content-type', 'cache-control', 'access-control-allow-origin'] as const) {
      const value = answer.headers[name]
      if (value !== undefined)
        reply.header(name, value)
    }
    return reply.code(answer.statusCode).send(answer.rawPayload)
  })
  for (const host of HOSTS) {
    try {
      await server.listen({ host, port: 0 })
      const address = server.server.address()
      return { server, origin: `https://${host}:${typeof address === 'object' && address ? address.port : 0}` }
    }
    catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRNOTAVAIL')
        throw error
    }
  }
  throw new Error('no loopback address for the media host')
}

export function mediaHostTestRoutes(theatre: () => object): FastifyPluginAsync {
  return async (app) => {
    let host: Promise<{ server: FastifyInstance, origin: string }> | null = null
    app.addHook('onClose', async () => {
      if (host)
        await (await host).server.close()
    })

    app.post('/__sandbox/media-host', async (request, reply) => {
      const dramaId = positiveInt(asRecord(request.body)?.dramaId)
      if (dramaId === null)
        return reply.code(400).send({ ok: false, error: 'dramaId must be a whole number ≥ 1' })
      host ??= startHost(app)
      const { origin } = await host
      outside.set(theatre(), { origin, dramaId })
      return { ok: true, origin }
    })
  }
}
