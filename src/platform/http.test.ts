/*
 * Runs `http.request`, `withQuery` and `sendEarly` against a server on this machine and judges
 * them by what arrives there and what comes back. Paths without a special prefix are echoed as
 * JSON, so a test can read method, url, headers and body from the reply; the special prefixes
 * drop, hold, delay or answer 404 instead. `hits` is shared by the tests and not cleared between
 * them, so a test that counts requests uses a path of its own. The last group sends a request
 * ahead and counts in `hits` whether `http.request` took that reply or went out again.
 */
import type { IncomingMessage } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { listen, type LocalServer } from '@/testing/localServer'
import { http, withQuery } from './http'
import { sendEarly } from './earlyRequests'

// A real local server: the requests go through the environment's own fetch, CORS included.
let server: LocalServer
/**
 * Filled in by `beforeAll`, so it may be read inside a test body but not in an `it.each` table,
 * which is built while it is still empty.
 */
let base = ''
/** Every request the server saw, as "METHOD path". */
const hits: string[] = []
let flakyHits = 0
/** Replies held until the test ends: what is aborted must still be on its way, however slow the machine. */
const held: { end(): void }[] = []

/**
 * Across origins, script can read few reply headers unless the server names them. Without the last
 * entry the token header would be missing from `res.header`.
 */
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Expose-Headers': 'X-Access-Token-Header, X-Tourists-Random-Str-Header',
}

/**
 * `end` fires for a request without a body too, so a GET resolves to the empty text.
 */
function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = ''
    req.on('data', (c) => (text += c))
    req.on('end', () => resolve(text))
  })
}

beforeAll(async () => {
  server = await listen(async (req, res) => {
    // Answered before `hits` is written: a preflight is no request of the app, and counting it
    // would turn an expected 1 into 2.
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end()
    const path = req.url ?? ''
    hits.push(`${req.method} ${path}`)
    // the first one goes unanswered: its connection is dropped
    if (path.startsWith('/flaky') && flakyHits++ === 0) return req.socket.destroy()
    // The reply is neither written nor ended here, so the request stays open until it is aborted
    // or `afterAll` ends it.
    if (path.startsWith('/held')) return void held.push(res)
    // The prefix covers `/slow-early` as well. Two seconds leave room both for the 100 ms time-out
    // and for an abort while the reply is pending.
    if (path.startsWith('/slow')) return setTimeout(() => res.writeHead(200, cors).end('{}'), 2000)
    if (path.startsWith('/missing')) return res.writeHead(404, { ...cors, 'Content-Type': 'text/html' }).end('<h1>not here</h1>')
    const echo = { method: req.method, url: path, headers: req.headers, body: await body(req) }
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'X-Access-Token-Header': 'tok-1' }).end(JSON.stringify(echo))
  })
  base = server.base
})
// Held replies are ended first, so that none is still open when the server is told to close.
afterAll(() => {
  for (const res of held) res.end()
  return server.close()
})

interface Echo { method: string; url: string; headers: Record<string, string>; body: string }

// New pairs go behind an existing query and before the `#` part. An undefined value is left out,
// null becomes an empty value, and an object is written as JSON and then encoded.
describe('query of a GET', () => {
  it.each([
    ['/list', { pageNum: 1, pageSize: 10 }, '/list?pageNum=1&pageSize=10'],
    ['/list?org=5', { pageNum: 1 }, '/list?org=5&pageNum=1'],
    ['/list?', { a: 1 }, '/list?a=1'],
    ['/list', { on: true, off: false }, '/list?on=true&off=false'],
    ['/list', { condition: { a: 1 } }, `/list?condition=${encodeURIComponent('{"a":1}')}`],
    ['/list', { name: '张 三&', gone: undefined, none: null }, `/list?name=${encodeURIComponent('张 三&')}&none=`],
    ['/list#top', { a: 1 }, '/list?a=1#top'],
    ['/list?x=1', undefined, '/list?x=1'],
  ])('%s with %j gives %s', (url, data, expected) => {
    expect(withQuery(url, data as Record<string, unknown> | undefined)).toBe(expected)
  })
})

describe('request', () => {
  it('sends GET data in the query after the query already there, and passes the headers', async () => {
    const res = await http.request<Echo>({ url: `${base}/echo?org=5`, data: { pageNum: 1, on: true }, header: { 'x-access-token-header': 't0k' } })
    expect(res.statusCode).toBe(200)
    expect(res.data.method).toBe('GET')
    expect(res.data.url).toBe('/echo?org=5&pageNum=1&on=true')
    expect(res.data.headers['x-access-token-header']).toBe('t0k')
    expect(res.data.body).toBe('')
  })

  // The lower-case `put` checks that the server sees the method in capitals however the caller
  // wrote it.
  it.each(['POST', 'put', 'DELETE'] as const)('sends %s data as a JSON body', async (method) => {
    const data = { quotationIdList: [1, 2], note: '备注' }
    const res = await http.request<Echo>({ url: `${base}/echo`, method, data })
    expect(res.data.method).toBe(method.toUpperCase())
    expect(res.data.url).toBe('/echo')
    expect(JSON.parse(res.data.body)).toEqual(data)
    expect(res.data.headers['content-type']).toBe('application/json;charset=UTF-8')
  })

  it('keeps a content type the caller names', async () => {
    const res = await http.request<Echo>({ url: `${base}/echo`, method: 'POST', data: { a: 1 }, header: { 'content-type': 'text/plain' } })
    expect(res.data.headers['content-type']).toBe('text/plain')
  })

  it('gives the reply header names in lower case', async () => {
    const res = await http.request({ url: `${base}/echo` })
    expect(res.header['x-access-token-header']).toBe('tok-1')
    expect(Object.keys(res.header).every((k) => k === k.toLowerCase())).toBe(true)
  })

  // `fail` is for requests that got no reply. A 404 is a reply, so callers have to look at
  // `statusCode` themselves.
  it('answers a non-200 status as a reply, with a body that is not JSON as text', async () => {
    let failed = false
    const res = await http.request({ url: `${base}/missing`, fail: () => (failed = true) })
    expect(res).toMatchObject({ statusCode: 404, data: '<h1>not here</h1>' })
    expect(failed).toBe(false)
  })

  it('fails with "abort" when aborted, through callbacks and promise alike', async () => {
    const seen: string[] = []
    const task = http.request({ url: `${base}/held`, fail: (e) => seen.push(`fail ${e.errMsg}`), complete: () => seen.push('complete') })
    // Aborting earlier could stop the request before it left, which is another case than the one
    // tested.
    await vi.waitFor(() => expect(hits).toContain('GET /held'))
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(seen).toEqual(['fail request:fail abort', 'complete'])
  })

  it('fails with "request:fail timeout" after the time-out', async () => {
    const started = Date.now()
    await expect(http.request({ url: `${base}/slow`, timeout: 100 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // The bound lies between the 100 ms time-out and the reply at 2000 ms, so waiting for the
    // reply would fail the test while a slow machine still passes.
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('ignores an abort after the reply', async () => {
    const task = http.request({ url: `${base}/echo` })
    const res = await task
    task.abort()
    expect(res.statusCode).toBe(200)
  })

  // The browser's wording differs between environments, so the test asks just for some text after
  // the prefix that names neither an abort nor a time-out.
  it('reports a refused connection as a request failure with the browser message', async () => {
    const err = await http.request({ url: 'http://127.0.0.1:1/none' }).catch((e) => e)
    expect(err.errMsg).toMatch(/^request:fail .+/)
    expect(err.errMsg).not.toMatch(/abort|timeout/)
  })
})

describe('a request the start sent before the app asked', () => {
  // The space before the path makes this an exact match: `/early-1` does not count a longer path
  // that merely ends the same way. The method is ignored.
  const seen = (path: string) => hits.filter((h) => h.endsWith(` ${path}`)).length
  const header = { 'x-access-token-header': 'tok-1', 'x-front-org-id-header': '5' }

  it('gives its reply to the same request of the app, once: nothing goes out twice', async () => {
    sendEarly({ url: `${base}/early-1`, method: 'POST', data: { pageNum: 1 }, header })
    const first = (await http.request({ url: `${base}/early-1`, method: 'POST', data: { pageNum: 1 }, header })) as { data: Echo; header: Record<string, string> }
    expect(first.data).toMatchObject({ method: 'POST', body: '{"pageNum":1}' })
    expect(first.header['x-access-token-header']).toBe('tok-1')
    expect(seen('/early-1')).toBe(1)
    // The early reply was used up by the first request, so the same request now reaches the server
    // and the count goes from 1 to 2.
    await http.request({ url: `${base}/early-1`, method: 'POST', data: { pageNum: 1 }, header })
    expect(seen('/early-1')).toBe(2)
  })

  it.each([
    ['another body', { method: 'POST', data: { pageNum: 2 }, header }],
    ['another header value', { method: 'POST', data: { pageNum: 1 }, header: { ...header, 'x-front-org-id-header': '6' } }],
    ['another method', { method: 'PUT', data: { pageNum: 1 }, header }],
  ] as const)('leaves a request with %s to ask for itself', async (_case, asked) => {
    // `hits` grows with the requests of each row, so its length gives the next row a fresh path.
    const url = `${base}/early-other-${hits.length}`
    sendEarly({ url, method: 'POST', data: { pageNum: 1 }, header })
    await http.request({ url, ...asked })
    expect(hits.filter((h) => h.endsWith(new URL(url).pathname))).toHaveLength(2)
  })

  it('gives the later of two sends of the same request, which the app has not taken meanwhile', async () => {
    const url = `${base}/early-twice`
    // Both sends reach the server, but one reply is kept. The first request of the app takes it
    // without a hit (2), and the next goes out itself (3), so the other reply was not held in
    // reserve.
    sendEarly({ url, header })
    sendEarly({ url, header })
    await http.request({ url, header })
    expect(seen('/early-twice')).toBe(2)
    await http.request({ url, header })
    expect(seen('/early-twice')).toBe(3)
  })

  it('hands over a reply that is in already within the task that asks, so that its page draws it in its first frame', async () => {
    let arrived!: () => void
    const inAlready = new Promise<void>((ok) => (arrived = ok))
    sendEarly({ url: `${base}/early-in`, header }, () => arrived())
    await inAlready
    let taken: unknown
    // Not awaited, because the loop below must decide how long to wait: a reply that needed the
    // network or a timer would leave `taken` undefined.
    void http.request({ url: `${base}/early-in`, header }).then((res) => (taken = res))
    // promise reactions only: nothing of the event loop runs in between
    for (let i = 0; i < 50 && taken === undefined; i++) await Promise.resolve()
    expect(taken).toMatchObject({ statusCode: 200, data: { url: '/early-in' } })
    expect(seen('/early-in')).toBe(1)
  })

  // The server drops the first `/flaky` request, which is the early one. The second hit is the
  // app's own, and its echo shows that the caller never sees the early failure.
  it('asks again when the early request failed', async () => {
    sendEarly({ url: `${base}/flaky`, header })
    const res = (await http.request({ url: `${base}/flaky`, header })) as { data: Echo }
    expect(res.data.url).toBe('/flaky')
    expect(seen('/flaky')).toBe(2)
  })

  it('stops the early download when the app aborts its request', async () => {
    sendEarly({ url: `${base}/slow-early` })
    const task = http.request({ url: `${base}/slow-early` })
    // aborted once the early download is on the wire: a fixed delay raced the server under load
    await vi.waitFor(() => expect(seen('/slow-early')).toBe(1))
    task.abort()
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
    // Still 1: the app's request had joined the early one, and the abort did not make it ask for
    // itself.
    expect(seen('/slow-early')).toBe(1)
  })
})
