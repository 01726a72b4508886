import type { MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { loginRequiredEnvelope } from './envelope'
import { isGuestPath } from './guest'
import type { ScriptReply } from './script'
import { recordRequest, type DevEnv } from './state'

export const TOKEN_HEADER = 'x-access-token-header'
export const GUEST_STRING_HEADER = 'x-tourists-random-str-header'

const REQUEST_HEADERS = [
  'content-type',
  'contentType',
  'equipment',
  'equipment-no',
  'x-merchant-code-header',
  TOKEN_HEADER,
  GUEST_STRING_HEADER,
  'x-front-org-id-header',
  'Client-API-Version',
  'x-random-str',
  'x-validate-code',
]

// Pages served from another local port (a dev server) may call the stand-in; other sites may not.
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/

export const apiCors = cors({
  origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
  allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowHeaders: REQUEST_HEADERS,
  exposeHeaders: [TOKEN_HEADER, GUEST_STRING_HEADER],
  maxAge: 600,
})

export const recordRequests: MiddlewareHandler<DevEnv> = async (c, next) => {
  recordRequest(c.get('state'), { method: c.req.method, path: c.req.path })
  await next()
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Scripted replies come before the token check: a test scripts the backend's answer as a whole. */
export const scriptedReplies: MiddlewareHandler<DevEnv> = async (c, next) => {
  if (c.req.method === 'OPTIONS') return next()
  const reply: ScriptReply | undefined = c.get('state').scripts.take(c.req.path)
  if (!reply) return next()
  if (reply.delay) await sleep(reply.delay)
  const headers = reply.headers ?? {}
  if ('status' in reply) {
    const body = reply.body === undefined ? {} : reply.body
    if (typeof body === 'string') return c.text(body, reply.status as 200, headers)
    return c.json(body, reply.status as 200, headers)
  }
  if ('code' in reply) {
    return c.json({ code: String(reply.code), msg: reply.msg ?? '', data: reply.data === undefined ? null : reply.data }, 200, headers)
  }
  await next()
  for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value)
}

/** Member paths need a live token; guest paths pass, and still see the session when a token comes along. */
export const tokenCheck: MiddlewareHandler<DevEnv> = async (c, next) => {
  if (c.req.method === 'OPTIONS') return next()
  const token = c.req.header(TOKEN_HEADER)
  const session = token ? c.get('state').sessions.get(token) : undefined
  c.set('session', session)
  if (!session && !isGuestPath(c.req.path)) return c.json(loginRequiredEnvelope())
  await next()
}
