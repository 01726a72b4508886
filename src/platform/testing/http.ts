/*
 * Wraps the real http methods so that each call is written down before it is passed on. Requests
 * still run for real, and a test decides the answers at the network level. A record is live: a
 * later abort of the returned task changes the entry already in the list.
 */
import { http, type RequestOptions, type UploadOptions } from '../http'
import { empty, type FakePart, type Swap } from './swap'

export interface HttpCall { method: string; url: string; data: unknown; header: Record<string, string>; aborted: boolean }
export interface UploadCall { url: string; filePath: string; name: string; formData: Record<string, string>; header: Record<string, string>; aborted: boolean }

export interface FakeHttp { calls: HttpCall[]; uploads: UploadCall[]; downloads: string[] }

/** The real http module, its requests, uploads and downloads recorded (aborts too). */
export function fakeHttp(swap: Swap): FakePart<FakeHttp> {
  const rec: FakeHttp = { calls: [], uploads: [], downloads: [] }
  // This copy must be made before the swap. After it, `http.request` is the recording version, and
  // calling that from inside itself would recurse without end.
  const real = { ...http }
  const markAbort = <T extends { abort(): void }>(task: T, call: { aborted: boolean }): T => {
    const abort = task.abort
    task.abort = () => {
      // Marked before the real abort runs, and marked even if the task has already finished: the
      // flag says that `abort` was called, not that it had an effect.
      call.aborted = true
      abort()
    }
    return task
  }
  swap(http, {
    request<T>(o: RequestOptions<T>) {
      const call: HttpCall = { method: (o.method ?? 'GET').toUpperCase(), url: o.url, data: o.data, header: { ...o.header }, aborted: false }
      rec.calls.push(call)
      return markAbort(real.request(o), call)
    },
    uploadFile(o: UploadOptions) {
      const call: UploadCall = { url: o.url, filePath: o.filePath, name: o.name, formData: { ...o.formData }, header: { ...o.header }, aborted: false }
      rec.uploads.push(call)
      return markAbort(real.uploadFile(o), call)
    },
    downloadFile(o) {
      rec.downloads.push(o.url)
      return real.downloadFile(o)
    },
  })
  return { controls: rec, clear: () => empty(rec.calls, rec.uploads, rec.downloads) }
}
