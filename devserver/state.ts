import type { Context, Hono } from 'hono'
import { ScriptTable } from './script'
import { SAMPLE_ACCOUNTS, type Account } from './data/accounts'

export interface Session {
  token: string
  loginId: string
}

export interface RequestRecord {
  method: string
  path: string
}

/** Everything the stand-in holds in memory; one per app, so each test can start afresh. */
export interface DevState {
  /** The app's own copy of the sample accounts; routes may change it (a new phone, a new password). */
  accounts: Account[]
  /** Signed-in sessions by access token. */
  sessions: Map<string, Session>
  scripts: ScriptTable
  /** Method and path of every backend request, oldest first (no headers or bodies: they carry secrets). */
  requests: RequestRecord[]
  /** The last batches the analytics receiver took, oldest first. */
  analytics: unknown[]
  /** State of the route areas (carts, orders, …), made on first use; see `areaState`. */
  areas: Map<string, unknown>
}

export type DevEnv = {
  Variables: {
    state: DevState
    /** The signed-in session of the request's token, if it has a valid one. */
    session: Session | undefined
  }
}

export type DevHono = Hono<DevEnv>
export type DevContext = Context<DevEnv>

const MAX_REQUESTS = 1000

export function createState(): DevState {
  return {
    accounts: structuredClone(SAMPLE_ACCOUNTS) as Account[],
    sessions: new Map(),
    scripts: new ScriptTable(),
    requests: [],
    analytics: [],
    areas: new Map(),
  }
}

/** Back to the sample data: no sessions, scripts, recorded requests, analytics or area state. */
export function resetState(state: DevState): void {
  const fresh = createState()
  state.accounts = fresh.accounts
  state.sessions.clear()
  state.scripts.clear()
  state.requests.length = 0
  state.analytics.length = 0
  state.areas.clear()
}

export function recordRequest(state: DevState, record: RequestRecord): void {
  state.requests.push(record)
  if (state.requests.length > MAX_REQUESTS) state.requests.splice(0, state.requests.length - MAX_REQUESTS)
}

/**
 * The state of one route area, made by `init` on first use. Build it from copies of the sample
 * data (structuredClone), never the shared constants, so that a reset starts clean. Whatever a
 * route keeps between requests (registrations, captchas and uploads too) lives here or in the
 * accounts: a browser test after another in the same worker must not meet what that one made.
 */
export function areaState<T>(c: DevContext, area: string, init: () => T): T {
  const areas = c.get('state').areas
  if (!areas.has(area)) areas.set(area, init())
  return areas.get(area) as T
}

/** Like `areaState`, but one per signed-in account (a cart, an order list). */
export function accountState<T>(c: DevContext, area: string, init: (account: Account) => T): T {
  const account = currentAccount(c)
  return areaState(c, `${area}:${account.loginId}`, () => init(account))
}

export function findAccount(state: DevState, loginId: unknown): Account | undefined {
  return typeof loginId === 'string' ? state.accounts.find((a) => a.loginId === loginId) : undefined
}

/** The signed-in account of the request, or undefined for a guest. */
export function maybeAccount(c: DevContext): Account | undefined {
  const session = c.get('session')
  return session ? findAccount(c.get('state'), session.loginId) : undefined
}

/** The signed-in account of a member path (the token check lets no member path through without one). */
export function currentAccount(c: DevContext): Account {
  const account = maybeAccount(c)
  if (!account) throw new Error(`no signed-in account for ${c.req.path}`)
  return account
}
