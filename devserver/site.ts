import { Hono, type Context } from 'hono'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { isApiPath } from './envelope'
import { servedPicture } from './bitmaps'
import type { DevApp } from './app'

export interface SiteOptions {
  /** The project folder (holds dist/, dist-harness/, devserver/static-img/). */
  root: string
  api: DevApp
  /** Serves the browser-test harness under /harness/ (and the app's /__test/ controls). */
  e2e?: boolean
  /** The build settings (VITE_*), for the addresses the content security policy must allow. */
  env?: Record<string, string | undefined>
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webm': 'video/webm',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.mp4': 'video/mp4',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest', '.ttf'])

/** The origin of an absolute address, or undefined for a same-origin (relative) one. */
function originOf(address: string | undefined): string | undefined {
  if (!address || !/^https?:\/\//i.test(address)) return undefined
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

export function contentSecurityPolicy(env: Record<string, string | undefined> = {}): string {
  const pictures = [...new Set([originOf(env.VITE_IMG_BASE_URL), originOf(env.VITE_DEFAULT_IMG)].filter(Boolean))]
  const backends = [...new Set([originOf(env.VITE_BASE_URL), originOf(env.VITE_TRACK_SERVER_URL)].filter(Boolean))]
  const list = (...items: (string | undefined)[]) => items.filter(Boolean).join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    // inline style attributes stay (the kit's and the rich text's); style elements and sheets come
    // only from the app's own files, so no text the app shows can restyle the app
    "style-src 'self' 'unsafe-inline'",
    "style-src-elem 'self'",
    list("img-src 'self' data: blob:", ...pictures),
    // Vant's icon font is embedded as a data: address
    "font-src 'self' data:",
    // videos come from the picture host
    pictures.length ? list("media-src 'self' blob:", ...pictures) : undefined,
    // a build pointed at a real backend talks to it
    backends.length ? list("connect-src 'self'", ...backends) : undefined,
    "object-src 'none'",
    "base-uri 'none'",
    // the app posts no form; a form smuggled into rich text goes nowhere
    "form-action 'none'",
    "frame-ancestors 'none'",
  ]
    .filter(Boolean)
    .join('; ')
}

/** Sent with every reply; the README's deployment notes ask the same of a production host. */
export const SECURITY_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'same-origin',
  // the scanner needs the camera; nothing else may be asked for. Only features the browser knows
  // are named: it logs an error on every load for a name it does not know.
  'Permissions-Policy':
    'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), serial=(), midi=(), magnetometer=(), gyroscope=(), accelerometer=(), display-capture=(), fullscreen=()',
}

interface Cached {
  key: string
  raw: Buffer
  gzip?: Buffer
  br?: Buffer
}
const files = new Map<string, Cached>()

async function load(path: string): Promise<Cached | undefined> {
  let info
  try {
    info = await stat(path)
  } catch {
    return undefined
  }
  if (!info.isFile()) return undefined
  const key = `${info.mtimeMs}:${info.size}`
  const hit = files.get(path)
  if (hit && hit.key === key) return hit
  const entry: Cached = { key, raw: await readFile(path) }
  files.set(path, entry)
  return entry
}

function encodingFor(c: Context): 'br' | 'gzip' | undefined {
  const accept = c.req.header('accept-encoding') ?? ''
  if (/\bbr\b/.test(accept)) return 'br'
  if (/\bgzip\b/.test(accept)) return 'gzip'
  return undefined
}

function compressed(entry: Cached, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') {
    entry.br ??= brotliCompressSync(entry.raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } })
    return entry.br
  }
  entry.gzip ??= gzipSync(entry.raw, { level: 9 })
  return entry.gzip
}

/** Resolves a request path inside `dir`; undefined when it would leave it. */
function inside(dir: string, relative: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(relative)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const full = resolve(dir, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  return full === dir || full.startsWith(dir + sep) ? full : undefined
}

function send(c: Context, entry: Cached, ext: string, headers: Record<string, string>) {
  const out: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', ...headers }
  let body = entry.raw
  if (COMPRESSIBLE.has(ext) && entry.raw.length > 512) {
    out.Vary = 'Accept-Encoding'
    const encoding = encodingFor(c)
    if (encoding) {
      body = compressed(entry, encoding)
      out['Content-Encoding'] = encoding
    }
  }
  out['Content-Length'] = String(body.length)
  return c.body(new Uint8Array(body), 200, out)
}

/** A backend server compresses its JSON replies, as it does its files: the long ones go compressed. */
async function compressReply(c: Context, res: Response): Promise<Response> {
  if (!/json/.test(res.headers.get('content-type') ?? '') || res.headers.has('content-encoding')) return res
  const raw = Buffer.from(await res.arrayBuffer())
  const headers = new Headers(res.headers)
  const encoding = raw.length > 512 ? encodingFor(c) : undefined
  let body = raw
  if (raw.length > 512) headers.set('Vary', 'Accept-Encoding')
  if (encoding) {
    // quick settings: a reply is compressed at every request
    body = encoding === 'br' ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(raw, { level: 6 })
    headers.set('Content-Encoding', encoding)
  }
  headers.set('Content-Length', String(body.length))
  return new Response(new Uint8Array(body), { status: res.status, statusText: res.statusText, headers })
}

/**
 * The whole local server: the stand-in backend, the analytics receiver, sample pictures and the
 * built app (with its page paths falling back to index.html).
 */
export function createSite(options: SiteOptions): Hono {
  const { api, e2e = false } = options
  const root = resolve(options.root)
  const htmlHeaders = { 'Cache-Control': 'no-store', 'Content-Security-Policy': contentSecurityPolicy(options.env) }
  const site = new Hono()

  site.use('*', async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) c.res.headers.set(name, value)
    // what the backend answers is about one account at one moment: no cache may keep it
    if (isApiPath(c.req.path) || c.req.path === '/sa' || c.req.path.startsWith('/__test/')) c.res.headers.set('Cache-Control', 'no-store')
  })

  const toApi = async (c: Context) => compressReply(c, await api.fetch(c.req.raw))
  site.all('/sa', toApi)
  site.all('/__test/*', toApi)
  site.all('*', async (c, next) => (isApiPath(c.req.path) ? toApi(c) : next()))

  site.get('/static-img/:name', async (c) => {
    const name = c.req.param('name')
    // a real picture dropped into devserver/static-img/ wins over the drawn one
    const own = inside(join(root, 'devserver', 'static-img'), name)
    const file = own ? await load(own) : undefined
    if (file) return send(c, file, extname(name).toLowerCase(), { 'Cache-Control': 'public, max-age=3600' })
    const picture = await servedPicture(name)
    if (!picture) return c.text('Not Found', 404)
    // the drawn picture's own type, whatever the name ends in
    return c.body(new Uint8Array(picture.body), 200, { 'Content-Type': picture.type, 'Cache-Control': 'public, max-age=3600' })
  })

  async function serveBuild(c: Context, dir: string, relative: string) {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('Method Not Allowed', 405)
    const path = inside(dir, relative === '' || relative.endsWith('/') ? relative + 'index.html' : relative)
    if (!path) return c.text('Not Found', 404)
    const ext = extname(path).toLowerCase()
    const file = await load(path)
    if (file) {
      if (ext === '.html') return send(c, file, ext, htmlHeaders)
      const immutable = relative.startsWith('/assets/')
      return send(c, file, ext, { 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache' })
    }
    // a page path (no file extension) is one of the app's routes: the app itself draws it
    if (ext !== '' && ext !== '.html') return c.text('Not Found', 404)
    const index = await load(join(dir, 'index.html'))
    if (!index) return c.text('The app is not built: run `npx vite build` first.', 503, { 'Cache-Control': 'no-store' })
    return send(c, index, '.html', htmlHeaders)
  }

  if (e2e) {
    const harness = join(root, 'dist-harness')
    site.get('/harness', (c) => c.redirect('/harness/'))
    site.get('/harness/*', (c) => serveBuild(c, harness, c.req.path.slice('/harness'.length)))
  }
  const dist = join(root, 'dist')
  site.all('*', (c) => serveBuild(c, dist, c.req.path))
  return site
}
