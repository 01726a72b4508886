/**
 * Scripted replies: a test makes any backend path answer what it needs (a refusal, an expired
 * login, a server error, a slow reply) without touching the routes.
 */

interface ReplyCommon {
  /** Milliseconds to wait before answering. */
  delay?: number
  /** How many requests the script answers before it lapses; unlimited when absent. */
  times?: number
  /** Extra reply headers (a token header on a scripted sign-in, say). */
  headers?: Record<string, string>
}

/** Answer with this envelope (status 200). */
export interface EnvelopeReply extends ReplyCommon {
  code: string | number
  msg?: string
  data?: unknown
}

/** Answer with this status; the body is JSON unless it is a text, `{}` when absent. */
export interface StatusReply extends ReplyCommon {
  status: number
  body?: unknown
}

/** Wait `delay` ms, then let the real route answer. */
export interface DelayReply extends ReplyCommon {
  delay: number
}

export type ScriptReply = EnvelopeReply | StatusReply | DelayReply

interface Entry {
  reply: ScriptReply
  left: number
}

export class ScriptTable {
  private entries = new Map<string, Entry>()

  /** Scripts `path` (exact; a path ending in "/" also covers the paths that continue it). */
  set(path: string, reply: ScriptReply): void {
    const problem = checkReply(path, reply)
    if (problem) throw new Error(problem)
    this.entries.set(path, { reply, left: reply.times ?? Infinity })
  }

  unset(path: string): void {
    this.entries.delete(path)
  }

  clear(): void {
    this.entries.clear()
  }

  /** The reply for a request to `path`, counted against its `times`; undefined when none is scripted. */
  take(path: string): ScriptReply | undefined {
    const key = this.entries.has(path) ? path : this.longestPrefix(path)
    if (key === undefined) return undefined
    const entry = this.entries.get(key)!
    entry.left -= 1
    if (entry.left <= 0) this.entries.delete(key)
    return entry.reply
  }

  private longestPrefix(path: string): string | undefined {
    let best: string | undefined
    for (const key of this.entries.keys()) {
      if (key.endsWith('/') && path.startsWith(key) && (!best || key.length > best.length)) best = key
    }
    return best
  }
}

const MAX_DELAY = 120_000

/** Why a script is unusable, or undefined when it is fine (scripts also arrive over HTTP). */
export function checkReply(path: unknown, reply: unknown): string | undefined {
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"'
  if (!reply || typeof reply !== 'object') return 'reply must be a record'
  const r = reply as Record<string, unknown>
  const hasCode = typeof r.code === 'string' || typeof r.code === 'number'
  const hasStatus = r.status !== undefined
  if (hasStatus && (!Number.isInteger(r.status) || (r.status as number) < 200 || (r.status as number) > 599)) return 'status must be an integer from 200 to 599'
  if (r.delay !== undefined && (typeof r.delay !== 'number' || !(r.delay >= 0) || r.delay > MAX_DELAY)) return `delay must be 0 to ${MAX_DELAY} ms`
  if (r.times !== undefined && (!Number.isInteger(r.times) || (r.times as number) < 1)) return 'times must be a positive integer'
  if (r.headers !== undefined && (typeof r.headers !== 'object' || r.headers === null || Object.values(r.headers).some((v) => typeof v !== 'string'))) return 'headers must map names to texts'
  if (hasCode && hasStatus) return 'give either code or status, not both'
  if (!hasCode && !hasStatus && r.delay === undefined) return 'reply needs code, status or delay'
  return undefined
}

let current: ScriptTable | undefined

/** Makes `table` the one that `script()` writes to; every new stand-in app calls it. */
export function useScripts(table: ScriptTable): void {
  current = table
}

function table(): ScriptTable {
  if (!current) throw new Error('no stand-in app created yet')
  return current
}

/**
 * Scripts a reply on the most recently created stand-in app (`createApp()`, or the exported `app`
 * when none was created since).
 */
export function script(path: string, reply: ScriptReply): void {
  table().set(path, reply)
}

export function unscript(path: string): void {
  table().unset(path)
}

export function clearScripts(): void {
  table().clear()
}
