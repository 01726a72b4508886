// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, type DevApp } from '../app'
import { signInToken } from '../testClient'

const S = '/businessServiceVmar'
let dev: DevApp

// A new app per test gives each one fresh state.
beforeEach(() => {
  dev = createApp()
})

// The switches are read from the environment on each request, so one left on would carry over into
// later tests.
afterEach(() => vi.unstubAllEnvs())

/**
 * The body decides the method: without one it is a GET, with one a POST. Without a token the
 * header is left out, which makes the request a guest's.
 */
async function call(path: string, o: { token?: string | null; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (o.token) headers['x-access-token-header'] = o.token
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, { method: o.body === undefined ? 'GET' : 'POST', headers, body: o.body === undefined ? undefined : JSON.stringify(o.body) }),
  )
  return res.json()
}

const signIn = (loginId: string) => signInToken(dev, loginId)

const LICENCES = `${S}/app/personalCenter/getLicenseListByUserId`
const REMINDERS = `${S}/app/procurementPlan/getProcurementPlanTx`
const UPDATE = `${S}/app/front/checkUpdate`

describe('stand-in replies of the frame', () => {
  it('lists an expired and an about-to-expire licence for buyer02 and a stopped one for buyer01', async () => {
    const two = await call(LICENCES, { token: await signIn('buyer02') })
    expect(two.data.map((l: { status: string }) => l.status)).toEqual(['已过期', '即将过期', '正常'])
    const one = await call(LICENCES, { token: await signIn('buyer01') })
    // The stopped licence is filtered out first, so this checks that buyer01's other two are both
    // normal.
    expect(one.data.filter((l: { isStop: string }) => l.isStop !== 'Y').map((l: { status: string }) => l.status)).toEqual(['正常', '正常'])
  })

  it('gives the sample buyer a reminder a minute ahead only when switched on', async () => {
    const token = await signIn('buyer01')
    // Asked before the switch is set, this also shows that the account has no saved reminder
    // ahead, so the one found later comes from the switch.
    expect((await call(REMINDERS, { token })).data).toEqual([])
    vi.stubEnv('DEV_PLAN_REMINDER', '1')
    const [reminder] = (await call(REMINDERS, { token })).data
    // The reply's date is local time without a zone; slashes make it a form that the engine's
    // `Date` reads as local.
    const ahead = new Date(reminder.date.replace(/-/g, '/')).getTime() - Date.now()
    // The text drops the milliseconds and the call takes time, so the gap is a little under 60
    // seconds; the lower bound leaves room for a slow run.
    expect(ahead).toBeGreaterThan(55_000)
    expect(ahead).toBeLessThanOrEqual(60_000)
    expect((await call(REMINDERS, { token: await signIn('buyer02') })).data).toEqual([])
  })

  it('offers an update to a guest only when switched on, and only to an older version', async () => {
    const ask = { appId: '__CLHC_APP', appVersion: '1.5.8', platform: 'android' }
    expect(await call(UPDATE, { body: ask })).toMatchObject({ code: '0', data: null })
    vi.stubEnv('DEV_OFFER_UPDATE', '1')
    expect((await call(UPDATE, { body: ask })).data).toMatchObject({ appVersion: '1.6.0', url: expect.stringMatching(/^https:\/\//) })
    // An equal version gets no offer: 1.6.0 against 1.6.0 compares as 0, while 1.5.8 differs at
    // the second part, 5 against 6.
    expect((await call(UPDATE, { body: { ...ask, appVersion: '1.6.0' } })).data).toBeNull()
  })
})
