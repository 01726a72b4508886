// What the registration pages' tests share: uploads routed to the stand-in backend in process
// (the platform's upload runs on XMLHttpRequest, which tests do not have a server for), and a
// picture file to pick.
import { http, type UploadOptions, type UploadProgress, type UploadTask } from '@/platform'
import { fileFromPath } from '@/platform/files'
import type { DevApp } from '../../../devserver/app'

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

export const picture = (name = 'licence.png') => new File([PNG_BYTES], name, { type: 'image/png' })

export interface UploadRoute {
  /** Every upload sent, with the file field's name. */
  sent: { url: string; name: string }[]
  /** While set, uploads end with this platform failure (no reply). */
  failWith: string | null
  /** While set, an upload waits for `release()` after its first progress report. */
  hold: boolean
  release(): void
}

/** Sends the platform's uploads to `dev`, reporting progress 40 % and then 100 %. */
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
      const res = await dev.fetch(new Request(new URL(o.url, 'http://127.0.0.1'), { method: 'POST', body: form }))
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
