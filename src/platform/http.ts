/*
 * Wraps fetch and XMLHttpRequest in calls that answer a promise and also serve the caller's
 * callbacks through settle. A request first tries to take over a matching early one and fetches
 * for itself if there is none or it failed; it is counted on the link, which uploads and downloads
 * are not. A reply with an error status still resolves, so callers must check statusCode. Failures
 * reject with a platformError naming the operation.
 */
import { fileFromPath, fileName, registerFile } from './files'
import { platformError, settle, type Callbacks } from './types'
import { readReply, takeEarly, wireRequest } from './earlyRequests'
import { onLink } from './link'

export { withQuery } from './earlyRequests'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions<T = unknown> extends Callbacks<HttpResponse<T>> {
  url: string
  method?: HttpMethod | Lowercase<HttpMethod>
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}
export interface HttpResponse<T = unknown> { statusCode: number; header: Record<string, string>; data: T }
/**
 * Only the task itself carries abort; a promise derived from it with then or catch does not.
 */
export interface RequestTask<T = unknown> extends Promise<HttpResponse<T>> { abort(): void }

export interface UploadResult { statusCode: number; data: string }
export interface UploadOptions extends Callbacks<UploadResult> {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}
export interface UploadProgress { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }
export interface UploadTask extends Promise<UploadResult> {
  abort(): void
  onProgressUpdate(fn: (p: UploadProgress) => void): void
}
export interface DownloadResult { statusCode: number; tempFilePath: string }

const DEFAULT_TIMEOUT = 60000

/**
 * Text that is not JSON comes back unchanged, so an HTML error page or an empty body does not turn
 * a reply into a failure.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function request<T = unknown>(o: RequestOptions<T>): RequestTask<T> {
  const controller = new AbortController()
  // Set before the controller aborts, so the catch below can tell a deliberate stop from a network
  // failure, whatever message fetch throws.
  let why: 'abort' | 'timeout' | null = null
  let finished = false
  const wire = wireRequest(o)
  // A function rather than a started promise: with a usable early reply it must not run at all.
  const send = () => fetch(wire.url, { method: wire.method, headers: wire.header, body: wire.body, signal: controller.signal }).then(readReply)
  // the start may have asked for this already, before the app's code had arrived
  const early = takeEarly(wire)
  const stop = (reason: 'abort' | 'timeout') => {
    why = reason
    controller.abort()
    early?.abort()
  }
  // The time runs from this call, also for an early request sent before it, and covers reading the
  // body.
  const timer = setTimeout(() => stop('timeout'), o.timeout ?? DEFAULT_TIMEOUT)

  const work = (async (): Promise<HttpResponse<T>> => {
    try {
      // an early request that failed is asked again, as if it had never been sent
      const res = early ? await early.reply.catch((e: unknown) => (why ? Promise.reject(e) : send())) : await send()
      const replyHeader: Record<string, string> = {}
      res.headers.forEach((value, name) => {
        replyHeader[name.toLowerCase()] = value
      })
      return { statusCode: res.status, header: replyHeader, data: parseBody(res.text) as T }
    } catch (e) {
      if (why) throw platformError('request', why)
      throw platformError('request', e instanceof Error ? e.message : String(e))
    } finally {
      // Makes a later abort a no-op; clearing the timer keeps it from firing on a settled request.
      finished = true
      clearTimeout(timer)
    }
  })()

  const task = settle(onLink(work), o) as RequestTask<T>
  task.abort = () => {
    if (finished || why) return
    stop('abort')
  }
  return task
}

function uploadFile(o: UploadOptions): UploadTask {
  const listeners: ((p: UploadProgress) => void)[] = []
  let xhr: XMLHttpRequest | null = null
  let aborted = false
  // Lets abort reject while the file is still being looked up, when there is no XMLHttpRequest to
  // abort yet.
  let rejectEarly: ((e: unknown) => void) | null = null

  const work = new Promise<UploadResult>((resolve, reject) => {
    rejectEarly = reject
    fileFromPath(o.filePath).then(
      (blob) => {
        // Without this check, an upload aborted during the lookup would still be sent.
        if (aborted) return
        const form = new FormData()
        for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
        form.append(o.name, blob, fileName(o.filePath, blob))
        const req = new XMLHttpRequest()
        xhr = req
        req.open('POST', o.url)
        // the browser writes the multipart boundary itself; a caller's Content-Type would drop it
        for (const [k, v] of Object.entries(o.header ?? {})) if (k.toLowerCase() !== 'content-type') req.setRequestHeader(k, v)
        req.timeout = o.timeout ?? DEFAULT_TIMEOUT
        req.upload.onprogress = (e) => {
          const total = e.lengthComputable ? e.total : blob.size
          // With 150000 of 300000 bytes sent, progress is 50. If the total is unknown, the file
          // size stands in, which leaves out the form's other parts: 1300 sent against a 1000-byte
          // file would give 130, hence the cap at 100. A zero total gives 0.
          const p: UploadProgress = {
            progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
            totalBytesSent: e.loaded,
            totalBytesExpectedToSend: total,
          }
          for (const fn of listeners) fn(p)
        }
        req.onload = () => resolve({ statusCode: req.status, data: req.responseText })
        req.onerror = () => reject(platformError('uploadFile', 'network error'))
        req.ontimeout = () => reject(platformError('uploadFile', 'timeout'))
        req.onabort = () => reject(platformError('uploadFile', 'abort'))
        req.send(form)
      },
      (e: unknown) => reject(platformError('uploadFile', `file not found: ${(e as Error)?.message ?? e}`)),
    )
  })

  const task = settle(work, o) as UploadTask
  task.abort = () => {
    if (aborted) return
    aborted = true
    // Once the request exists, its onabort handler does the rejecting.
    if (xhr) xhr.abort()
    else rejectEarly?.(platformError('uploadFile', 'abort'))
  }
  task.onProgressUpdate = (fn) => {
    listeners.push(fn)
  }
  return task
}

function downloadFile(o: { url: string } & Callbacks<DownloadResult>): Promise<DownloadResult> {
  const work = (async () => {
    try {
      const res = await fetch(o.url)
      // The body is registered whatever the status, so a 404 page also gets a tempFilePath.
      const tempFilePath = registerFile(await res.blob())
      return { statusCode: res.status, tempFilePath }
    } catch (e) {
      throw platformError('downloadFile', e instanceof Error ? e.message : String(e))
    }
  })()
  return settle(work, o)
}

export const http = { request, uploadFile, downloadFile }
