import type { Context } from 'hono'

/** The reply envelope of every backend path; `code` "0" is success. */
export interface Envelope<T = unknown> {
  code: string
  msg: string
  data: T
}

export const OK = '0'
/** The code of an ordinary refusal (wrong password, bad input); the client shows `msg`. */
export const REFUSED = '1'

export const SERVICE = '/businessServiceVmar'
export const BPM_SERVICE = '/bpmService'
export const API_PREFIXES = [SERVICE, BPM_SERVICE] as const

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix + '/'))
}

export function envelope<T>(code: string, msg: string, data: T): Envelope<T> {
  return { code, msg, data }
}

export function ok<T>(c: Context, data?: T, msg = 'success') {
  return c.json(envelope(OK, msg, data === undefined ? null : data))
}

export function refuse(c: Context, msg: string, code = REFUSED, data: unknown = null) {
  return c.json(envelope(code, msg, data))
}

export const notFoundEnvelope = (): Envelope<null> => envelope('404', '接口不存在', null)
export const loginRequiredEnvelope = (): Envelope<null> => envelope('401', '请重新登录', null)

/** One page of a paged list, in the shape the app's list pages read (`records`, `total`, `pages`). */
export interface Paged<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

export function paged<T>(rows: readonly T[], pageNum: unknown = 1, pageSize: unknown = 10): Paged<T> {
  const size = Math.max(1, Math.floor(Number(pageSize)) || 10)
  const current = Math.max(1, Math.floor(Number(pageNum)) || 1)
  const start = (current - 1) * size
  return {
    records: rows.slice(start, start + size),
    total: rows.length,
    size,
    current,
    pages: Math.ceil(rows.length / size),
  }
}

/**
 * The request's fields: the query of a GET, otherwise the JSON body over the query. A body that is
 * not a JSON record reads as empty, as a lenient backend would.
 */
export async function input(c: Context): Promise<Record<string, unknown>> {
  const query: Record<string, unknown> = c.req.query()
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return query
  const body = await readJson(c)
  return body && typeof body === 'object' && !Array.isArray(body) ? { ...query, ...(body as Record<string, unknown>) } : query
}

/** The JSON body as sent (a list stays a list); undefined when there is none or it is not JSON. */
export async function readJson(c: Context): Promise<unknown> {
  const text = await c.req.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
