// @vitest-environment jsdom
// jsdom's XMLHttpRequest reports upload progress; happy-dom's does not.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listen, type LocalServer } from '@/testing/localServer'
import { registerFile } from './files'
import { http, type UploadProgress } from './http'

let server: LocalServer
let base = ''
/**
 * Holds the last upload's raw body, overwritten by each request that arrives in full, so it is
 * only meaningful after a single upload has been awaited.
 */
let received = ''
let receivedHeaders: Record<string, unknown> = {}

beforeAll(async () => {
  server = await listen((req, res) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end()
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      // latin1 maps each byte to one character, so the binary picture cannot garble the multipart
      // text around it that the patterns look for.
      received = Buffer.concat(chunks).toString('latin1')
      receivedHeaders = req.headers
      // The delay outlasts both the abort at 50 ms and the 100 ms time-out, so neither can lose to
      // a reply.
      if (req.url === '/slow') return setTimeout(() => res.writeHead(200, cors).end('late'), 2000)
      res.writeHead(req.url === '/refuse' ? 500 : 200, { ...cors, 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ code: '0', msg: 'ok', data: { url: '/files/a.png' } }))
    })
  })
  base = server.base
})
afterAll(() => server.close())

/**
 * Registers a new file on each call and answers its path, so uploads running side by side do not
 * share one.
 */
const picture = () => registerFile(new File([new Uint8Array(300_000).fill(7)], 'voucher.png', { type: 'image/png' }))

describe('uploadFile', () => {
  it('posts the file under its field name with the extra fields, reports progress and gives the reply text', async () => {
    const progress: UploadProgress[] = []
    const task = http.uploadFile({
      url: `${base}/upload`,
      filePath: picture(),
      name: 'files',
      formData: { orderId: '88' },
      header: { 'x-access-token-header': 'tok', 'Content-Type': 'multipart/form-data' },
    })
    // Adding the listener after the call is early enough: the request is created only once the
    // file lookup has settled, and listeners are read at the moment of each progress event.
    task.onProgressUpdate((p) => progress.push(p))
    const res = await task
    expect(res.statusCode).toBe(200)
    expect(JSON.parse(res.data)).toMatchObject({ code: '0' })
    expect(received).toMatch(/name="files"; filename="voucher.png"/)
    expect(received).toMatch(/name="orderId"\r\n\r\n88/)
    expect(receivedHeaders['x-access-token-header']).toBe('tok')
    // the boundary the browser wrote survives a caller's bare multipart content type
    expect(String(receivedHeaders['content-type'])).toMatch(/^multipart\/form-data; boundary=/)
    expect(progress.length).toBeGreaterThan(0)
    const last = progress.at(-1)!
    expect(last.progress).toBe(100)
    // Equal counts in the final event show that the whole body was reported as sent.
    expect(last.totalBytesSent).toBe(last.totalBytesExpectedToSend)
    // The total is larger than the 300,000 bytes of the picture because it includes the
    // boundaries, part headers and the orderId field.
    expect(last.totalBytesExpectedToSend).toBeGreaterThan(300_000)
  })

  it('gives a refusing status as a reply', async () => {
    const res = await http.uploadFile({ url: `${base}/refuse`, filePath: picture(), name: 'files' })
    // The promise resolves with 500; a rejection here would fail the test before this line.
    expect(res.statusCode).toBe(500)
  })

  it('runs uploads side by side', async () => {
    const all = await Promise.all([1, 2, 3].map(() => http.uploadFile({ url: `${base}/upload`, filePath: picture(), name: 'files' })))
    expect(all.map((r) => r.statusCode)).toEqual([200, 200, 200])
  })

  it('fails with "abort" when aborted and with "timeout" after the time-out', async () => {
    const task = http.uploadFile({ url: `${base}/slow`, filePath: picture(), name: 'files' })
    // The abort may land during the file lookup or after sending has begun; both ways reject with
    // the same error.
    setTimeout(() => task.abort(), 50)
    await expect(task).rejects.toEqual({ errMsg: 'uploadFile:fail abort' })
    await expect(http.uploadFile({ url: `${base}/slow`, filePath: picture(), name: 'files', timeout: 100 })).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
    })
  })

  it('fails for a path that names no file', async () => {
    // The catch turns the rejection into a value; an upload that wrongly succeeded would have no
    // errMsg and fail the match.
    const err = await http.uploadFile({ url: `${base}/upload`, filePath: 'blob:nothing/here', name: 'files' }).catch((e) => e)
    expect(err.errMsg).toMatch(/^uploadFile:fail/)
  })
})
