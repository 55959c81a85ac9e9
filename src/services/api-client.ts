import { settings } from './settings'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  /** A path beginning with "/" (relative to the API base URL) or a full URL beginning with "http". */
  url: string
  method: HttpMethod
  /** GET: becomes the query string. Others: the body, JSON unless the form content type is set. */
  data?: unknown
  header?: Record<string, string>
}

export type FailureKind = 'envelope' | 'http' | 'rate-limit' | 'transport'

/** Why a call failed; the user has already been shown a toast (except on the silenced paths). */
export class ApiFailure extends Error {
  // Declared and set in the constructor rather than as class fields: the build's target would bring a helper
  // for fields into the first script.
  declare readonly kind: FailureKind
  /** HTTP status when an answer arrived. */
  declare readonly status: number | null
  /** The envelope or answer body (empty record for 429, null for transport failures). */
  declare readonly body: unknown
  /** Answer headers, for the 401 / 424 reaction. */
  declare readonly headers: Record<string, string>

  constructor(kind: FailureKind, status: number | null, body: unknown, headers: Record<string, string> = {}, options?: { cause?: unknown }) {
    super(messageOf(body) || kind, options)
    this.kind = kind
    this.status = status
    this.body = body
    this.headers = headers
    this.name = 'ApiFailure'
  }
}

export const REQUEST_TIMEOUT_MS = 15000
export const MSG_REQUEST_ERROR = '请求错误'
export const MSG_RATE_LIMITED = '请求频繁，请稍后再试'
export const MSG_NETWORK = '网络错误，换个网络试试'
const SILENCED_PATHS = ['/app/wine', '/app/vegetable']
const FORM_TYPE = 'application/x-www-form-urlencoded'

export interface ApiClientDeps {
  baseUrl: () => string
  /** Read at the moment of each call: a request sent just before sign-out still carries the token. */
  getToken: () => string | null
  clearSession: () => void
  isLoginOnTop: () => boolean
  openLogin: () => void
  toast: (text: string) => void
  hideLoading: () => void
  fetch: typeof globalThis.fetch
  timeoutMs?: number
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.msg === 'string' ? body.msg : ''
}

function toPairs(data: unknown): [string, string][] {
  if (!isRecord(data))
    return []
  return Object.entries(data)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
}

export function completeUrl(url: string, baseUrl: string): string {
  return url.startsWith('http') ? url : baseUrl + url
}

export function buildHeaders(header: Record<string, string> | undefined, token: string | null): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header ?? {})) {
    // The client's own headers win over a caller's header of the same name, whatever its case.
    if (k.toLowerCase() === 'client-toc' || (token && k.toLowerCase() === 'authorization'))
      continue
    out[k] = v
  }
  out['CLIENT-TOC'] = 'Y'
  if (token)
    out.Authorization = `Bearer ${token}`
  return out
}

/** Marks an answer body that is not JSON (a proxy's HTML page, an empty or cut-off body). */
const NOT_JSON = Symbol('not JSON')

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  }
  catch {
    return NOT_JSON
  }
}

/** The failure the client has already shown is ignored; anything else (a fault in the app) goes on. */
export function ignoreShown(error: unknown): void {
  if (!(error instanceof ApiFailure))
    throw error
}

export function createApiClient(deps: ApiClientDeps) {
  return async function request<T>(options: RequestOptions): Promise<T> {
    let url = completeUrl(options.url, deps.baseUrl())
    const headers = buildHeaders(options.header, deps.getToken())
    const silenced = SILENCED_PATHS.some(p => url.includes(p))
    const contentType = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
    let body: string | undefined
    if (options.method === 'GET') {
      const query = new URLSearchParams(toPairs(options.data)).toString()
      if (query)
        url += (url.includes('?') ? '&' : '?') + query
    }
    else if (options.data !== undefined) {
      if (contentType.includes(FORM_TYPE)) {
        body = new URLSearchParams(toPairs(options.data)).toString()
      }
      else {
        body = JSON.stringify(options.data)
        if (!contentType)
          headers['Content-Type'] = 'application/json'
      }
    }

    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), deps.timeoutMs ?? REQUEST_TIMEOUT_MS)
    try {
      let res: Response
      let payload: unknown
      try {
        res = await deps.fetch(url, { method: options.method, headers, body, signal: controller.signal })
        payload = await readBody(res)
      }
      catch (error) {
        deps.toast(MSG_NETWORK)
        throw new ApiFailure('transport', null, null, {}, { cause: error })
      }
      if (res.status >= 200 && res.status < 300) {
        // A success status with a body that is not JSON is nobody's answer: it must not pass as success.
        if (payload === NOT_JSON) {
          if (!silenced)
            deps.toast(MSG_REQUEST_ERROR)
          throw new ApiFailure('envelope', res.status, null)
        }
        if (isRecord(payload) && 'code' in payload) {
          // Only the number 0 is success: no server answer sends it as text, and "0" passing would hide a fault.
          if (payload.code === 0)
            return payload.data as T
          if (!silenced)
            deps.toast(messageOf(payload) || MSG_REQUEST_ERROR)
          throw new ApiFailure('envelope', res.status, payload)
        }
        return payload as T
      }
      if (payload === NOT_JSON)
        payload = null
      if (res.status === 401 || res.status === 424) {
        const onLogin = deps.isLoginOnTop()
        deps.clearSession()
        if (onLogin)
          deps.toast(messageOf(payload) || MSG_REQUEST_ERROR)
        else
          deps.openLogin()
        throw new ApiFailure('http', res.status, payload, Object.fromEntries(res.headers.entries()))
      }
      if (res.status === 429) {
        deps.toast(MSG_RATE_LIMITED)
        throw new ApiFailure('rate-limit', 429, {})
      }
      if (!silenced)
        deps.toast(messageOf(payload) || MSG_REQUEST_ERROR)
      throw new ApiFailure('http', res.status, payload)
    }
    finally {
      clearTimeout(timer)
      deps.hideLoading()
    }
  }
}

export type Request = ReturnType<typeof createApiClient>

export interface UploadDeps {
  baseUrl: () => string
  getToken: () => string | null
  fetch: typeof globalThis.fetch
}

export const UPLOAD_TIMEOUT_MS = 60000

/**
 * Stores a file with the platform's file service; gives the stored path. Shows nothing itself: the upload
 * field tells the user. The answer is read like every other call's, so a refusal is never a stored file.
 */
export function createUploader(deps: UploadDeps) {
  return async function uploadFile(file: Blob, fileName: string): Promise<string> {
    const form = new FormData()
    form.append('file', file, file instanceof File ? file.name : fileName)
    form.append('fileName', fileName)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS)
    try {
      let res: Response
      let payload: unknown
      try {
        res = await deps.fetch(`${deps.baseUrl()}/admin/sys-file/upload`, {
          method: 'POST',
          headers: buildHeaders(undefined, deps.getToken()),
          body: form,
          signal: controller.signal,
        })
        payload = await readBody(res)
      }
      catch (error) {
        throw new ApiFailure('transport', null, null, {}, { cause: error })
      }
      if (res.status < 200 || res.status >= 300 || !isRecord(payload) || payload.code !== 0)
        throw new ApiFailure(res.status === 429 ? 'rate-limit' : res.status >= 300 ? 'http' : 'envelope', res.status, payload === NOT_JSON ? null : payload)
      const stored = isRecord(payload.data) ? payload.data.url : undefined
      if (typeof stored !== 'string' || !stored)
        throw new ApiFailure('envelope', res.status, payload)
      return stored
    }
    finally {
      clearTimeout(timer)
    }
  }
}

export type Uploader = ReturnType<typeof createUploader>

export const apiBaseUrl = () => settings.apiBaseUrl
