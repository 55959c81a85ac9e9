import type { FastifyPluginAsync } from 'fastify'
import fastifyStatic from '@fastify/static'
import { stat } from 'node:fs/promises'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { contentSecurityPolicy, SANDBOX_SOURCES } from '../../scripts/csp'
import { APP_BASE } from '../domain/config'

const OUTSIDE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'outside')
/** Hashed build files never change under their name. */
const IMMUTABLE = 'public, max-age=31536000, immutable'
/**
 * The page, the app's own pictures, the web app's manifest and its service worker (sw.js) keep their names
 * across builds: asked again each time (ETag), so a new release is found on the next start.
 */
const REVALIDATE = 'no-cache'
/** The same policy the sandbox build carries as a meta tag. */
const APP_POLICY = contentSecurityPolicy(SANDBOX_SOURCES)

const BUILD_FIRST_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Korvani sandbox</title></head>
<body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
<h1>Korvani sandbox</h1><p>The app has not been built yet. Run <code>npm run build</code> (or <code>npm start</code>), then reload this page.</p>
<p>The API is served under <code>/api</code>.</p></body></html>`

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile()
  }
  catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' || (error as NodeJS.ErrnoException).code === 'ENOTDIR')
      return false
    throw error
  }
}

/** The built app under /korv-h5/ (history routing) and the outside pages; the start page is launcher.ts. */
export function webRoutes(distDir: string): FastifyPluginAsync {
  return async (app) => {
    // `file.br` / `file.gz` made by the build are sent in place of `file` when the browser accepts them.
    await app.register(fastifyStatic, { root: distDir, serve: false, preCompressed: true })
    for (const site of ['agreement', 'creation'])
      await app.register(fastifyStatic, { root: path.join(OUTSIDE_DIR, site), prefix: `/${site}/`, decorateReply: false })

    app.get(APP_BASE.slice(0, -1), async (_, reply) => reply.redirect(APP_BASE, 302))

    app.get(`${APP_BASE}*`, async (request, reply) => {
      // The router has already percent-decoded the rest of the path.
      const relative = path.posix.normalize((request.params as { '*': string })['*'])
      if (relative.startsWith('..') || path.posix.isAbsolute(relative) || relative.includes('\0'))
        return reply.code(404).type('text/plain').send('not found')
      if (relative !== '.' && relative !== '' && relative !== 'index.html' && await isFile(path.join(distDir, relative))) {
        if (relative.startsWith('assets/'))
          return reply.header('Cache-Control', IMMUTABLE).sendFile(relative, { cacheControl: false })
        return reply.header('Cache-Control', REVALIDATE).sendFile(relative, { cacheControl: false })
      }
      // A missing file (a name with an extension) is a broken link, not a route of the app.
      if (relative !== 'index.html' && /\.[a-z0-9]+$/i.test(relative))
        return reply.code(404).type('text/plain').send('not found')
      if (!await isFile(path.join(distDir, 'index.html')))
        return reply.header('Cache-Control', REVALIDATE).type('text/html; charset=utf-8').send(BUILD_FIRST_PAGE)
      return reply
        .header('Cache-Control', REVALIDATE)
        .header('Content-Security-Policy', APP_POLICY)
        .sendFile('index.html', { cacheControl: false })
    })
  }
}
