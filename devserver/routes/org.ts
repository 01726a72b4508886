import { randomBytes } from 'node:crypto'
import { ok, SERVICE } from '../envelope'
import { GUEST_STRING_HEADER } from '../middleware'
import { ORGS } from '../data/orgs'
import type { DevHono } from '../state'

export function register(app: DevHono): void {
  // The guest random string identifies a visitor who has not signed in; the home page keeps it.
  app.get(`${SERVICE}/app/front/user/frontOrgList`, (c) => {
    c.header(GUEST_STRING_HEADER, randomBytes(16).toString('hex'))
    return ok(c, ORGS.map((org) => ({ ...org })))
  })
}
