import type { IncomingMessage } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listen, type LocalServer } from '@/testing/localServer'
import { http, withQuery } from './http'

// A real local server: the requests go through the environment's own fetch, CORS included.
let server: LocalServer
let base = ''

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
  'Access-Control-Expose-Headers': 'X-Access-Token-Header, X-Tourists-Random-Str-Header',
}

function body(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = ''
    req.on('data', (c) => (text += c))
    req.on('end', () => resolve(text))
  })
}

beforeAll(async () => {
  server = await listen(async (req, res) => {
    if (req.method === 'OPTIONS') return res.writeHead(204, cors).end()
    const path = req.url ?? ''
    if (path.startsWith('/slow')) return setTimeout(() => res.writeHead(200, cors).end('{}'), 2000)
    if (path.startsWith('/missing')) return res.writeHead(404, { ...cors, 'Content-Type': 'text/html' }).end('<h1>not here</h1>')
    const echo = { method: req.method, url: path, headers: req.headers, body: await body(req) }
    res.writeHead(200, { ...cors, 'Content-Type': 'application/json', 'X-Access-Token-Header': 'tok-1' }).end(JSON.stringify(echo))
  })
  base = server.base
})
afterAll(() => server.close())

interface Echo { method: string; url: string; headers: Record<string, string>; body: string }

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

  it('answers a non-200 status as a reply, with a body that is not JSON as text', async () => {
    let failed = false
    const res = await http.request({ url: `${base}/missing`, fail: () => (failed = true) })
    expect(res).toMatchObject({ statusCode: 404, data: '<h1>not here</h1>' })
    expect(failed).toBe(false)
  })

  it('fails with "abort" when aborted, through callbacks and promise alike', async () => {
    const seen: string[] = []
    const task = http.request({ url: `${base}/slow`, fail: (e) => seen.push(`fail ${e.errMsg}`), complete: () => seen.push('complete') })
    setTimeout(() => task.abort(), 20)
    await expect(task).rejects.toEqual({ errMsg: 'request:fail abort' })
    expect(seen).toEqual(['fail request:fail abort', 'complete'])
  })

  it('fails with "request:fail timeout" after the time-out', async () => {
    const started = Date.now()
    await expect(http.request({ url: `${base}/slow`, timeout: 100 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(Date.now() - started).toBeLessThan(1500)
  })

  it('ignores an abort after the reply', async () => {
    const task = http.request({ url: `${base}/echo` })
    const res = await task
    task.abort()
    expect(res.statusCode).toBe(200)
  })

  it('reports a refused connection as a request failure with the browser message', async () => {
    const err = await http.request({ url: 'http://127.0.0.1:1/none' }).catch((e) => e)
    expect(err.errMsg).toMatch(/^request:fail .+/)
    expect(err.errMsg).not.toMatch(/abort|timeout/)
  })
})
