import type { Request, RequestOptions, Uploader } from './api-client'
import { noteCallSent } from './flow-signals'

export interface ApiClient {
  request: Request
  uploadFile: Uploader
}

let active: ApiClient | null = null

/** The wiring root hands the app its client once, before any screen runs. */
export function installApiClient(client: ApiClient | null): void {
  active = client
}

function client(): ApiClient {
  if (!active)
    throw new Error('the API client is not installed')
  return active
}

/** The app's request operation: every API call goes through it. */
export function request<T>(options: RequestOptions): Promise<T> {
  noteCallSent()
  return client().request<T>(options)
}

/** Stores a picture or file with the file service and gives its stored path. */
export function uploadFile(file: Blob, fileName: string): Promise<string> {
  noteCallSent()
  return client().uploadFile(file, fileName)
}
