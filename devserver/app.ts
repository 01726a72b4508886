import { Hono } from 'hono'
import { API_PREFIXES, envelope, isApiPath, notFoundEnvelope } from './envelope'
import { registerAnalytics } from './analytics'
import { apiCors, recordRequests, scriptedReplies, tokenCheck } from './middleware'
import { useScripts, type ScriptReply } from './script'
import { registerTestRoutes } from './testRoutes'
import { createState, resetState, type DevEnv, type DevHono, type DevState } from './state'
import * as org from './routes/org'
import * as auth from './routes/auth'
import * as member from './routes/member'
import * as register from './routes/register'
import * as home from './routes/home'
import * as product from './routes/product'
import * as cart from './routes/cart'
import * as order from './routes/order'
import * as orders from './routes/orders'
import * as pay from './routes/pay'
import * as refund from './routes/refund'
import * as salesman from './routes/salesman'
import * as dataCenter from './routes/dataCenter'
import * as bpm from './routes/bpm'
import * as arrival from './routes/arrival'
import * as content from './routes/content'
import * as misc from './routes/misc'
import * as productDetail from './routes/productDetail'
import * as memberServices from './routes/memberServices'
import * as returns from './routes/returns'
import * as promotions from './routes/promotions'
import * as plans from './routes/plans'
import * as subpackage from './routes/subpackage'
import * as gifts from './routes/gifts'
import * as subpackageSearch from './routes/subpackageSearch'
import * as olderOrders from './routes/olderOrders'
import * as salesmanCustomers from './routes/salesmanCustomers'
import * as approval from './routes/approval'
import * as accountCheck from './routes/accountCheck'
import * as quotation from './routes/quotation'
import * as distribution from './routes/distribution'
import * as valetOrder from './routes/valetOrder'
import * as salesmanReturns from './routes/salesmanReturns'
import * as salesmanCentre from './routes/salesmanCentre'
import * as visitLog from './routes/visitLog'

// productDetail answers the detail record before the catalogue area does, and passes the adds it does not own on to the cart area
const AREAS: { register(app: DevHono): void }[] = [
  promotions, // the limited-discount goods of every period, before the home area's of the running one
  olderOrders, // the older list's status words, before the orders area's list
  subpackage, // the sub-package detail by `id`, before the product detail area's by `productId`
  dataCenter, // the salesman's pharmacy search, before the member area's settlement accounts
  salesmanCustomers, // a salesman's customer lists and switch, before the member area's own branches
  accountCheck, // the salesman's statement lines, before the member services' statement
  approval,
  arrival, // a reminder line's delete on the cart's remove path, before the cart area's
  valetOrder, // the catalogue at the prices of the customer a salesman acts for, before the catalogue's own
  salesmanReturns, // a salesman's returns of his customers, before the buyer's own returns
  salesmanCentre, // a salesman's waiting returns and packages, before the buyer's returns and packages
  visitLog,
  org, auth, member, register, home, productDetail, product, cart, order, orders, pay, refund, memberServices, salesman, bpm,
  content, misc,
  returns,
  plans,
  gifts,
  subpackageSearch,
  quotation,
  distribution,
]

export interface AppOptions {
  /** Adds the /__test/ controls (script, reset, analytics, requests) for browser tests. */
  testRoutes?: boolean
}

/** The stand-in backend: a Hono app with its own in-memory state. */
export type DevApp = DevHono & {
  state: DevState
  /** Scripts a reply for `path` on this app. */
  script(path: string, reply: ScriptReply): void
  /** Sample data back; scripts, sessions, recorded requests and analytics gone. */
  reset(): void
}

export function createApp(options: AppOptions = {}): DevApp {
  const state = createState()
  const hono = new Hono<DevEnv>()

  hono.use('*', async (c, next) => {
    c.set('state', state)
    await next()
  })
  for (const prefix of API_PREFIXES) {
    hono.use(`${prefix}/*`, apiCors, recordRequests, scriptedReplies, tokenCheck)
  }
  hono.use('/sa', apiCors)
  registerAnalytics(hono)
  if (options.testRoutes) registerTestRoutes(hono)
  content.registerFirst(hono)
  for (const area of AREAS) area.register(hono)

  hono.notFound((c) => (isApiPath(c.req.path) ? c.json(notFoundEnvelope()) : c.text('Not Found', 404)))
  hono.onError((err, c) => {
    console.error(`stand-in backend: ${c.req.method} ${c.req.path} failed:`, err)
    return c.json(envelope('500', '服务器内部错误', null), 500)
  })

  useScripts(state.scripts)
  return Object.assign(hono, {
    state,
    script: (path: string, reply: ScriptReply) => state.scripts.set(path, reply),
    reset: () => resetState(state),
  })
}

/** A shared instance for callers that need no fresh state. */
export const app = createApp()
