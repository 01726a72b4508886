// The stand-in backend in process, behind the platform's requests: the request client goes
// through the real http module to `fetch`, which hands each request to the stand-in's `app.fetch`
// and records it; the stand-in `fetch` ends with the test. Uploads, which the platform sends with
// XMLHttpRequest, are routed by `routeUploads`.
import { vi } from 'vitest'
import { http, type UploadOptions, type UploadProgress, type UploadTask } from '@/platform'
import { fileFromPath } from '@/platform/files'
import { createApp as createStandIn, type DevApp } from '../../devserver/app'

const ORIGIN = 'http://127.0.0.1'

export interface SentRequest {
  method: string
  /** The address as the client wrote it, query included. */
  url: string
  path: string
  query: Record<string, string>
  /** The header fields as the client wrote them. */
  headers: Record<string, string>
  /** The body text as sent. */
  body?: string
}

/** A request with its body read as JSON. */
export interface ReadRequest extends Omit<SentRequest, 'body'> {
  body: unknown
}

export interface Backend {
  dev: DevApp
  /** Every request that went out, oldest first, as sent. */
  requests: SentRequest[]
  /** The requests to a path that ends in `tail` (all of them without one), bodies read. */
  sent(tail?: string): ReadRequest[]
  /** While true, a request fails as on a phone without a connection. */
  offline: boolean
  /** Resolves once every request sent so far has its answer (a slow one too), or was aborted. */
  answered(): Promise<void>
}

function read(r: SentRequest): ReadRequest {
  if (r.body === undefined) return { ...r, body: undefined }
  try {
    return { ...r, body: JSON.parse(r.body) }
  } catch {
    return { ...r, body: r.body }
  }
}

/** Sends the platform's requests to `dev` (a fresh stand-in by default) until the test ends. */
export function useBackend(dev: DevApp = createStandIn()): Backend {
  const inFlight = new Set<Promise<unknown>>()
  const backend: Backend = {
    dev,
    requests: [],
    sent: (tail = '') => backend.requests.filter((r) => r.path.endsWith(tail)).map(read),
    offline: false,
    async answered() {
      while (inFlight.size) await Promise.allSettled([...inFlight])
    },
  }
  vi.stubGlobal('fetch', (input: string, init: RequestInit = {}) => {
    const where = new URL(String(input), ORIGIN)
    const headers = { ...(init.headers as Record<string, string>) }
    const body = init.body as string | undefined
    backend.requests.push({
      method: init.method ?? 'GET',
      url: String(input),
      path: where.pathname,
      query: Object.fromEntries(where.searchParams),
      headers,
      body,
    })
    const reply = new Promise<Response>((resolve, reject) => {
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      if (init.signal?.aborted) return abort()
      init.signal?.addEventListener('abort', abort)
      if (backend.offline) return reject(new TypeError('Failed to fetch'))
      Promise.resolve(dev.fetch(new Request(where, { method: init.method, headers, body }))).then(resolve, reject)
    })
    inFlight.add(reply)
    const done = () => void inFlight.delete(reply)
    reply.then(done, done)
    return reply
  })
  return backend
}

export interface UploadRoute {
  /** Every upload sent, with the file field's name. */
  sent: { url: string; name: string }[]
  /** While set, uploads end with this platform failure (no reply). */
  failWith: string | null
  /** While set, an upload waits for `release()` after its first progress report. */
  hold: boolean
  release(): void
}

/** Sends the platform's uploads to `dev` as multipart posts, reporting progress 40 % and then 100 %. */
export function routeUploads(dev: DevApp): UploadRoute {
  let releases: (() => void)[] = []
  const route: UploadRoute = {
    sent: [],
    failWith: null,
    hold: false,
    release() {
      const r = releases
      releases = []
      r.forEach((fn) => fn())
    },
  }
  const uploadFile = (o: UploadOptions): UploadTask => {
    const listeners: ((p: UploadProgress) => void)[] = []
    const report = (progress: number) => listeners.forEach((fn) => fn({ progress, totalBytesSent: progress, totalBytesExpectedToSend: 100 }))
    route.sent.push({ url: o.url, name: o.name })
    const work = (async () => {
      await Promise.resolve()
      report(40)
      if (route.hold) await new Promise<void>((resolve) => releases.push(resolve))
      if (route.failWith) throw { errMsg: `uploadFile:fail ${route.failWith}` }
      const form = new FormData()
      const blob = await fileFromPath(o.filePath)
      form.append(o.name, blob, blob instanceof File ? blob.name : 'picture.png')
      const res = await dev.fetch(new Request(new URL(o.url, ORIGIN), { method: 'POST', body: form }))
      report(100)
      return { statusCode: res.status, data: await res.text() }
    })()
    const task = work as UploadTask
    task.abort = () => undefined
    task.onProgressUpdate = (fn) => void listeners.push(fn)
    return task
  }
  Object.assign(http, { uploadFile })
  return route
}

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/** A small PNG file, as a picture the user picks. */
export const picture = (name = 'licence.png') => new File([PNG_BYTES], name, { type: 'image/png' })
