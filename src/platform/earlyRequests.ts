// Requests that a start sends before the app's code has arrived, so that their replies are on the
// way while that code downloads. The app's own request for exactly the same thing (address,
// method, body and headers) takes the reply instead of asking again; each reply is taken once,
// and one that nobody asks for soon is dropped, as is one sent again before it was taken. Small
// and free of the rest of the platform layer: the start's first file carries it.

export interface WireOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
}

/** A request as it goes on the wire. */
export interface WireRequest {
  url: string
  method: string
  header: Record<string, string>
  body?: string
}

/** A reply as read off the wire: its status, headers and the whole body's text. */
export interface WireReply {
  status: number
  headers: Headers
  text: string
}

/** An early reply handed to the request that asked for it; `abort` stops its download. */
export interface EarlyReply {
  reply: Promise<WireReply>
  abort(): void
}

/**
 * Reads a response whole. A body is read as it arrives, not when asked for: reading it later costs
 * a task of its own, so that a page taking an early reply would draw its record a frame late.
 */
export async function readReply(r: Response): Promise<WireReply> {
  return { status: r.status, headers: r.headers, text: await r.text() }
}

/** Long enough for the app's code to arrive and ask on a slow link; an untaken reply goes then. */
const KEEP_MS = 20000

function queryValue(v: unknown): string {
  if (v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Appends `data` to the query of `url`, after whatever query it already has. */
export function withQuery(url: string, data: Record<string, unknown> | undefined): string {
  if (!data) return url
  const pairs = Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`)
  if (!pairs.length) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const tail = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return base + sep + pairs.join('&') + tail
}

const hasHeader = (h: Record<string, string>, name: string) => Object.keys(h).some((k) => k.toLowerCase() === name)

/** GET data goes in the query; any other method's data is a JSON body. */
export function wireRequest(o: WireOptions): WireRequest {
  const method = (o.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...o.header }
  if (method === 'GET') return { url: withQuery(o.url, o.data), method, header }
  if (!hasHeader(header, 'content-type')) header['Content-Type'] = 'application/json;charset=UTF-8'
  return { url: o.url, method, header, body: o.data === undefined ? undefined : JSON.stringify(o.data) }
}

function keyOf(w: WireRequest): string {
  const header = Object.entries(w.header).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([w.method, w.url, w.body ?? null, header])
}

const early = new Map<string, EarlyReply>()

/**
 * Sends `o` now; the first request of the app that is the same on the wire gets its reply. `peek`
 * reads a copy of the reply's JSON as soon as it is in, before anyone takes it: what it names (a
 * picture) can be fetched meanwhile.
 */
export function sendEarly(o: WireOptions, peek?: (body: unknown) => void): void {
  const w = wireRequest(o)
  const key = keyOf(w)
  // a later send is the fresher: a reply sent earlier that nobody took may tell an older state
  early.get(key)?.abort()
  const controller = new AbortController()
  const reply = fetch(w.url, { method: w.method, headers: w.header, body: w.body, signal: controller.signal }).then(readReply)
  // a reply nobody takes fails nobody
  reply.catch(() => undefined)
  if (peek) reply.then((r) => JSON.parse(r.text) as unknown).then(peek, () => undefined)
  early.set(key, { reply, abort: () => controller.abort() })
  setTimeout(() => {
    if (early.get(key)?.reply !== reply) return
    early.delete(key)
    controller.abort()
  }, KEEP_MS)
}

/** The early reply to a request that is the same on the wire, once; undefined for any other. */
export function takeEarly(w: WireRequest): EarlyReply | undefined {
  // most requests come when nothing early is left: they pay nothing for the lookup
  if (early.size === 0) return undefined
  const key = keyOf(w)
  const found = early.get(key)
  early.delete(key)
  return found
}
