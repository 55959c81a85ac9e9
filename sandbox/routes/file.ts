/*
 * Takes uploads into memory and serves them back by a generated name. A signed-in user posts a
 * multipart form; the file and its optional display name are collected, checked and put in the
 * shared files map, and the answer carries the address the second route resolves. That route needs
 * no sign-in.
 */
import type { FastifyPluginAsync } from 'fastify'
import { randomUUID } from 'node:crypto'
import type { SandboxState } from '../domain/state'
import { UPLOAD_LIMIT_BYTES } from '../domain/config'
import { noteRequestBody } from './hooks'
import { fail, ok, requireUser } from './http'

const MSG_UPLOAD_FAILED = '上传失败'

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
}

/**
 * The name's ending wins if it is a known one, in any case: photo.JPG gives jpg. Otherwise the
 * first entry with the declared type is used, so image/jpeg gives jpg, not jpeg; with neither,
 * bin.
 */
function extensionOf(filename: string, mime: string): string {
  const fromName = /\.([a-z0-9]{1,5})$/i.exec(filename)?.[1]?.toLowerCase()
  if (fromName && TYPES[fromName])
    return fromName
  const fromMime = Object.entries(TYPES).find(([, type]) => type === mime.toLowerCase())?.[0]
  return fromMime ?? 'bin'
}

export function fileRoutes(state: SandboxState): FastifyPluginAsync {
  return async (app) => {
    app.post('/admin/sys-file/upload', { preHandler: requireUser(state) }, async (request) => {
      if (!request.isMultipart())
        return fail(MSG_UPLOAD_FAILED)
      let file: { bytes: Buffer, filename: string, mime: string } | null = null
      let fileName = ''
      try {
        for await (const part of request.parts({ limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10 } })) {
          if (part.type === 'file') {
            // Read even when the field is not the wanted one, because an unread file stream would
            // stall the loop over the parts. Too large a file throws here and gets its own message
            // below.
            const bytes = await part.toBuffer()
            if (part.fieldname === 'file')
              file = { bytes, filename: part.filename, mime: part.mimetype }
          }
          else if (part.fieldname === 'fileName' && typeof part.value === 'string') {
            fileName = part.value
          }
        }
      }
      catch (error) {
        if (error instanceof app.multipartErrors.RequestFileTooLargeError)
          return fail('文件大小不能超过10MB')
        request.log.warn({ err: error }, 'upload refused')
        return fail(MSG_UPLOAD_FAILED)
      }
      // Logs name, type and size instead of the content, and does so before the empty-file check,
      // so refused empty uploads show up too.
      noteRequestBody(request, { fileName, file: file && { filename: file.filename, mimetype: file.mime, size: file.bytes.length } })
      if (!file || file.bytes.length === 0)
        return fail(MSG_UPLOAD_FAILED)
      const ext = extensionOf(file.filename, file.mime)
      // The stored name is a random id of 32 hex digits plus the extension; the client's file name
      // survives only as the display name.
      const name = `${randomUUID().replace(/-/g, '')}.${ext}`
      const stored = { name, mime: TYPES[ext] ?? 'application/octet-stream', bytes: file.bytes, fileName: fileName || file.filename }
      state.files.set(name, stored)
      return ok({ url: `/admin/sys-file/files/${name}`, fileName: stored.fileName })
    })

    // Pictures are fetched by <img> tags, without the client header or a token.
    app.get<{ Params: { name: string } }>('/admin/sys-file/files/:name', async (request, reply) => {
      const stored = state.files.get(request.params.name)
      if (!stored)
        return reply.code(404).send(fail('文件不存在'))
      return reply
        .header('Cache-Control', 'public, max-age=86400')
        .header('X-Content-Type-Options', 'nosniff')
        // An uploaded SVG is served from the app's own origin: it must not run script there.
        .header('Content-Security-Policy', 'default-src \'none\'; img-src data:; style-src \'unsafe-inline\'')
        .type(stored.mime)
        .send(stored.bytes)
    })
  }
}
