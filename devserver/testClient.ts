// How the stand-in's route tests talk to it in process: a sample account's sign-in, then requests
// that carry its token. Not part of the stand-in's routes.
import { beforeEach } from 'vitest'
import { createApp, type DevApp } from './app'
import { passwordDigest } from './digest'
import { SAMPLE_PASSWORD } from './data/accounts'

const ORIGIN = 'http://127.0.0.1'
const TOKEN_HEADER = 'x-access-token-header'

/** The login request of a sample account (with `password`, the sample one by default), as the app sends it. */
export function loginReply(dev: DevApp, loginId: string, password = SAMPLE_PASSWORD): Promise<Response> {
  return Promise.resolve(
    dev.fetch(
      new Request(`${ORIGIN}/businessServiceVmar/app/front/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ loginId, password: passwordDigest(password), cid: '' }),
      }),
    ),
  )
}

/** Signs a sample account in and answers the token of its session. */
export async function signInToken(dev: DevApp, loginId: string): Promise<string> {
  return (await loginReply(dev, loginId)).headers.get(TOKEN_HEADER)!
}

/** Sends `body` as JSON (POST unless `method` says otherwise; GET without a body) and answers the reply's JSON. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
export async function callWithToken(dev: DevApp, token: string, path: string, init: { method?: string; body?: unknown } = {}): Promise<any> {
  const headers: Record<string, string> = { [TOKEN_HEADER]: token }
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  const res = await dev.fetch(
    new Request(`${ORIGIN}${path}`, { method: init.method ?? (init.body === undefined ? 'GET' : 'POST'), headers, body: init.body === undefined ? undefined : JSON.stringify(init.body) }),
  )
  return res.json()
}

/**
 * A fresh stand-in for every test of the file, with `loginId` signed in before it: `call` sends as
 * that account (or as the token `as`), `dev()` and `token()` answer the running test's own.
 */
export function signedInStandIn(loginId: string) {
  let dev: DevApp
  let token: string
  beforeEach(async () => {
    dev = createApp()
    token = await signInToken(dev, loginId)
  })
  return {
    dev: () => dev,
    token: () => token,
    call: (path: string, body?: unknown, as = token) => callWithToken(dev, as, path, { body }),
  }
}
