// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from './app'
import { passwordDigest, passwordSalt } from './digest'
import { SAMPLE_PASSWORD } from './data/accounts'
import { clearScripts, script } from './script'
import { paged } from './envelope'
import { loginReply } from './testClient'

/**
 * Paths under this prefix pass CORS, request recording, scripted replies and the token check, in
 * that order, before a route or the not-found handler answers. Many expected codes below follow
 * from that order.
 */
const S = '/businessServiceVmar'
const LOGIN = `${S}/app/front/user/login`
const PROFILE = `${S}/app/member/user/getFrontUserInfoVo`
const USER_INFO = `${S}/app/member/user/userInfo`
const CART = `${S}/app/member/normalShoppingFlow/getCart`

/**
 * Not a constant, since some tests swap in another app halfway; `call` and `signIn` go to
 * whichever app it holds at that moment.
 */
let dev: DevApp

beforeEach(() => {
  // A new app brings its own sessions, recorded requests and scripts, so nothing leaks between
  // tests. Creating it also points the imported `script()` at its script map.
  dev = createApp()
})

/**
 * Sends a request straight into the app's `fetch`, with no port opened. Without an explicit
 * method, a body makes it a POST and no body makes it a GET.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...init.headers }
  // An empty or absent token sends no header at all, which is how the tests below play a guest.
  if (init.token) headers['x-access-token-header'] = init.token
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    }),
  )
  // A response body can be read just once, so it is taken as text and then parsed. Callers must
  // use `json`, because the body of the returned `res` is already spent.
  const text = await res.text()
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    // Plain-text replies, such as the 404 outside the backend, come back as the raw string.
    json = text
  }
  return { res, json }
}

/**
 * The token is null when the reply carries no token header, as after a refusal or for an account
 * awaiting approval; hence the `token!` of callers that expect success.
 */
async function signIn(loginId: string, password = SAMPLE_PASSWORD) {
  const res = await loginReply(dev, loginId, password)
  return { res, json: await res.json(), token: res.headers.get('x-access-token-header') }
}

describe('envelope and refusals', () => {
  it.each([
    ['an unknown service path', `${S}/app/front/noSuchThing`, 'GET'],
    ['an unknown refund-flow path', '/bpmService/refundFlowNode/noSuchThing', 'GET'],
    ['a known path with the wrong method', LOGIN, 'GET'],
  ])('answers %s with the "接口不存在" envelope', async (_name, path, method) => {
    // With a token the request gets past the token check, so the answer comes from the not-found
    // handler. Without one, a path lacking "front" would stop at "401" first.
    const { token } = await signIn('buyer01')
    const { res, json } = await call(path, { method, token: token! })
    // An unknown backend path is still HTTP 200; the failure is told by the envelope's code alone.
    expect(res.status).toBe(200)
    expect(json).toEqual({ code: '404', msg: '接口不存在', data: null })
  })

  it('leaves paths outside the backend as a plain 404', async () => {
    const { res } = await call('/somewhere/else')
    expect(res.status).toBe(404)
  })

  it('pages a list in the records/total shape', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i)
    // Page 3 at 10 a page skips 20 of the 23 rows and holds the last three; 23 / 10 rounded up
    // makes 3 pages.
    expect(paged(rows, 3, 10)).toEqual({ records: [20, 21, 22], total: 23, size: 10, current: 3, pages: 3 })
    // A page that is no number and a missing size fall back to defaults that still give a full
    // page of ten.
    expect(paged(rows, 'x', undefined).records).toHaveLength(10)
  })
})

describe('token check', () => {
  it.each([
    ['the profile', PROFILE],
    ['the account record', USER_INFO],
    ['an unknown member path', CART],
    ['a path with "Front" but no "front"', `${S}/app/member/user/getFrontUserInfoVo`],
  ])('refuses %s without a token with code "401"', async (_name, path) => {
    // The unknown member path also gets "401" here, because the token check runs before any route
    // lookup. The "Front" row shows that the match on "front" minds the case.
    const { json } = await call(path)
    expect(json).toMatchObject({ code: '401', msg: '请重新登录' })
  })

  it('refuses a token that no sign-in issued', async () => {
    const { json } = await call(PROFILE, { token: 'made-up' })
    expect(json.code).toBe('401')
  })

  it.each([
    ['a path holding "front"', `${S}/app/front/user/frontOrgList`],
    ['a configured guest path', `${S}/smsQueue/saveSmsQueue`],
  ])('lets %s through without a token', async (_name, path) => {
    // Both method and body hang on "sms" in the path: the message route needs a POST with a phone,
    // while the organisation list is a GET, and a GET request may not carry a body.
    const { json } = await call(path, { method: path.includes('sms') ? 'POST' : 'GET', body: path.includes('sms') ? { mobile: '13812345678', cont: '', position: 1 } : undefined })
    expect(json.code).toBe('0')
  })

  it('answers an unknown guest path with "接口不存在", not "401"', async () => {
    // The path holds "front", so the token check lets it by and the not-found handler gives the
    // code.
    const { json } = await call(`${S}/app/front/product/noSuchThing`)
    expect(json.code).toBe('404')
  })
})

describe('organisation list', () => {
  it('lists two organisations and hands out a guest string in the reply header', async () => {
    const { res, json } = await call(`${S}/app/front/user/frontOrgList`)
    expect(json.code).toBe('0')
    expect(json.data).toHaveLength(2)
    // The keys are compared as a full sorted list, so an extra field fails the test just as a
    // missing one does.
    expect(Object.keys(json.data[0]).sort()).toEqual(['companyTel', 'merchantCode', 'orgId', 'orgNm'])
    expect(res.headers.get('x-tourists-random-str-header')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('password sign-in', () => {
  it('uses the salt of the settings file that the app is built with', () => {
    expect(passwordSalt()).toBe(import.meta.env.VITE_PASSWORD_SALT)
    expect(passwordSalt()).toHaveLength(15)
    // The digest is rebuilt here with Node's own md5 rather than with `passwordDigest`, so the two
    // are checked against each other: md5 of the password in hex, then md5 of that hex text with
    // the salt appended.
    const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
    expect(passwordDigest('Aa123456')).toBe(md5(md5('Aa123456') + passwordSalt()))
    // Characters outside ASCII would give another digest if the text were hashed in an encoding
    // other than UTF-8.
    expect(passwordDigest('密码Aa1')).toBe(md5(md5('密码Aa1') + passwordSalt()))
  })

  it.each([
    ['buyer01', 'BUYERS', 1],
    ['buyer02', 'BUYERS', 2],
    ['team01', 'BUYERS_TEAM', 3],
    ['sales01', 'SALESMAN', 0],
    ['sysales01', 'MANUFACTURER_SALESMAN', 0],
  ])('signs %s in with the right digest; the token opens the profile and account record', async (loginId, memberType, branches) => {
    const { json, token } = await signIn(loginId)
    expect(json.code).toBe('0')
    expect(token).toBeTruthy()
    const profile = (await call(PROFILE, { token: token! })).json
    expect(profile.code).toBe('0')
    expect(profile.data.memberDetailsVo.memberType).toBe(memberType)
    expect(profile.data.frontOrgVoList).toHaveLength(2)
    const user = (await call(USER_INFO, { token: token! })).json
    // `loginId` and `loginMobileId` are not stored in the user record but added by `userRecordOf`.
    // The pattern wants a bound phone, so an account with an empty one, such as buyer03, would not
    // fit this table.
    expect(user.data).toMatchObject({ loginId, loginMobileId: expect.stringMatching(/^1\d{10}$/) })
    expect(typeof user.data.userId).toBe('number')
    expect(dev.state.accounts.find((a) => a.loginId === loginId)!.branches).toHaveLength(branches)
  })

  it.each([
    ['a wrong password', 'buyer01', 'wrong'],
    ['an unknown account', 'nobody', SAMPLE_PASSWORD],
  ])('refuses %s with "账号或密码错误" and no token', async (_name, loginId, password) => {
    const { json, token } = await signIn(loginId, password)
    // Both cases get the same code and message, so the reply does not tell whether the account
    // exists.
    expect(json).toMatchObject({ code: '1', msg: '账号或密码错误' })
    expect(token).toBeNull()
  })

  it('refuses the plain password in place of its digest', async () => {
    const { json } = await call(LOGIN, { body: { loginId: 'buyer01', password: SAMPLE_PASSWORD } })
    expect(json.msg).toBe('账号或密码错误')
  })

  it('checks against the configured salt', async () => {
    const before = process.env.VITE_PASSWORD_SALT
    // Taken before the variable is overwritten, since `passwordSalt()` follows the environment at
    // the time of the call.
    const fileSalt = passwordSalt()
    process.env.VITE_PASSWORD_SALT = '!!!!!!otherSalt'
    try {
      // Sign-in still works under the changed salt, so the client helper and the route both pick
      // it up without a new app; the digest made with the earlier salt is then refused.
      expect((await signIn('buyer01')).json.code).toBe('0')
      const oldDigest = passwordDigest(SAMPLE_PASSWORD, fileSalt)
      expect((await call(LOGIN, { body: { loginId: 'buyer01', password: oldDigest } })).json.code).toBe('1')
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted. The `finally` restores it even when an
      // expectation fails, or later sign-ins would run with the wrong salt.
      if (before === undefined) delete process.env.VITE_PASSWORD_SALT
      else process.env.VITE_PASSWORD_SALT = before
    }
  })

  it('answers the account awaiting approval with its registration key and no token', async () => {
    const { json, token } = await signIn('pending01')
    expect(json.code).toBe('0')
    // An exact match: the data hold these two fields and nothing of a profile.
    expect(json.data).toEqual({ registerKey: expect.any(String), registerBuyersInfoId: expect.any(Number) })
    expect(token).toBeNull()
  })

  it('exposes the token header to pages of another local origin, and no other site', async () => {
    // The preflight a browser sends before a cross-origin request. The allowed origin must come
    // back exactly as sent, port included.
    const local = await call(LOGIN, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' } })
    expect(local.res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    const signedIn = await dev.fetch(
      new Request(`http://127.0.0.1${LOGIN}`, {
        method: 'POST',
        headers: { origin: 'http://localhost:5173' },
        body: JSON.stringify({ loginId: 'buyer01', password: passwordDigest(SAMPLE_PASSWORD) }),
      }),
    )
    // Without this header a page of another origin can receive the reply, but its script cannot
    // read the token from it.
    expect(signedIn.headers.get('access-control-expose-headers')).toContain('x-access-token-header')
    const foreign = await call(LOGIN, { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } })
    expect(foreign.res.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('keeps sessions per app: a token of one app means nothing to a fresh one', async () => {
    const { token } = await signIn('buyer01')
    // Sessions live in the state that `createApp` makes, so the second app does not know the
    // token.
    dev = createApp()
    expect((await call(PROFILE, { token: token! })).json.code).toBe('401')
  })
})

describe('SMS sign-in and code requests', () => {
  const BY_MOBILE = `${S}/app/front/user/loginByMobile`

  it('signs in with the phone and the sample code', async () => {
    const { res, json } = await call(BY_MOBILE, { body: { loginMobileId: '13800000004', validateCode: '123456', cid: '' } })
    expect(json.code).toBe('0')
    const token = res.headers.get('x-access-token-header')!
    // The phone is the one of sales01 in the sample accounts, which is why the profile must say
    // SALESMAN.
    expect((await call(PROFILE, { token })).json.data.memberDetailsVo.memberType).toBe('SALESMAN')
  })

  it.each([
    ['a wrong code', '13800000001', '654321', '验证码错误'],
    ['an empty code', '13800000001', '', '验证码错误'],
    ['a phone no account has', '13900000000', '123456', '该手机号未注册'],
  ])('refuses %s', async (_name, loginMobileId, validateCode, msg) => {
    const { res, json } = await call(BY_MOBILE, { body: { loginMobileId, validateCode, cid: '' } })
    // The unregistered phone is sent with the right code, so its own message shows that the phone
    // is checked as well.
    expect(json).toMatchObject({ code: '1', msg })
    expect(res.headers.get('x-access-token-header')).toBeNull()
  })

  it.each([`${S}/smsQueue/front/savePlatformSmsQueue`, `${S}/smsQueue/saveSmsQueue`])('%s sends for a valid phone and refuses a malformed one', async (path) => {
    expect((await call(path, { body: { mobile: '13812345678', cont: '', position: 1 } })).json.code).toBe('0')
    // The two numbers differ in the second digit alone, 3 against 2, and that is enough to be
    // refused. Neither call sends a token, so both paths must be open to guests.
    expect((await call(path, { body: { mobile: '12812345678', cont: '', position: 1 } })).json).toMatchObject({ code: '1', msg: '手机号不正确' })
  })
})

describe('sign-out', () => {
  it('ends the session of the token sent', async () => {
    const { token } = await signIn('buyer01')
    // The same token is used before and after; the second call fails because the session is gone,
    // not because the header is missing.
    expect((await call(`${S}/app/member/user/loginOut`, { token: token! })).json.code).toBe('0')
    expect((await call(PROFILE, { token: token! })).json.code).toBe('401')
  })
})

describe('scripted replies', () => {
  it.each([
    ['code "0" with data', { code: '0', data: { n: 1 } }, { code: '0', msg: '', data: { n: 1 } }],
    ['another code with msg', { code: '1', msg: '库存不足' }, { code: '1', msg: '库存不足', data: null }],
    ['"401"', { code: 401, msg: '请重新登录' }, { code: '401', msg: '请重新登录', data: null }],
    ['"402"', { code: '402', msg: '账号已在别处登录' }, { code: '402', msg: '账号已在别处登录', data: null }],
    ['"登录超时"', { code: '1', msg: '登录超时' }, { code: '1', msg: '登录超时', data: null }],
    ['"GENERAL"', { code: '1', msg: 'GENERAL' }, { code: '1', msg: 'GENERAL', data: null }],
  ])('answers a member path without a token with %s', async (_name, reply, expected) => {
    // Scripted replies come before the token check, so a member path answers without a sign-in.
    // Left-out fields are filled in (`msg` as "", `data` as null) and a numeric code such as 401
    // turns into a string.
    script(CART, reply)
    const { res, json } = await call(CART)
    expect(res.status).toBe(200)
    expect(json).toEqual(expected)
  })

  it('answers "无该用户信息" on the profile of a signed-in member', async () => {
    const { token } = await signIn('buyer01')
    // Scripted after the sign-in and on the profile path alone, so the token itself comes from the
    // real route.
    script(PROFILE, { code: '1', msg: '无该用户信息' })
    expect((await call(PROFILE, { token: token! })).json.msg).toBe('无该用户信息')
  })

  it('answers a non-200 status with the given body, or an empty record', async () => {
    script(CART, { status: 500, body: { msg: '网关错误' }, times: 1 })
    let { res, json } = await call(CART)
    expect(res.status).toBe(500)
    expect(json).toEqual({ msg: '网关错误' })
    // No `times` here, so the script would go on answering; the next one for the same path
    // replaces it. Without a body the reply is an empty record rather than an envelope.
    script(CART, { status: 502 })
    ;({ res, json } = await call(CART))
    expect([res.status, json]).toEqual([502, {}])
    script(CART, { status: 503, body: 'Service Unavailable' })
    // Read as raw text, not through `call`: that would parse a JSON-quoted string to the same text
    // and hide whether the body went out unquoted.
    expect(await (await dev.fetch(new Request(`http://127.0.0.1${CART}`))).text()).toBe('Service Unavailable')
  })

  it('lapses after `times` replies and the real route answers again', async () => {
    const ORGS = `${S}/app/front/user/frontOrgList`
    script(ORGS, { code: '0', data: [], times: 2 })
    expect((await call(ORGS)).json.data).toEqual([])
    expect((await call(ORGS)).json.data).toEqual([])
    // Two replies were scripted and both are used up, so the third call reaches the real list of
    // two organisations.
    expect((await call(ORGS)).json.data).toHaveLength(2)
  })

  it('delays the real reply when only a delay is given, keeping its checks and adding headers', async () => {
    script(PROFILE, { delay: 80, headers: { 'x-extra': '1' } })
    const started = Date.now()
    const { res, json } = await call(PROFILE)
    // A little under the 80 ms asked for, since a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75)
    // A script with just a delay and headers lets the request go on to the token check, which
    // refuses it as usual.
    expect(json.code).toBe('401')
    expect(res.headers.get('x-extra')).toBe('1')
  })

  it('delays a scripted reply and sets its headers (a scripted sign-in with a token)', async () => {
    script(LOGIN, { code: '0', data: {}, delay: 50, headers: { 'x-access-token-header': 'scripted' } })
    const started = Date.now()
    const { res } = await call(LOGIN, { body: {} })
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
    expect(res.headers.get('x-access-token-header')).toBe('scripted')
  })

  it('covers the paths that continue a script ending in "/"', async () => {
    // The trailing slash makes the script match by prefix, so the path ending in 42 is covered.
    script(`${S}/fullReduceSend/getFullGiftFrsPresentRel/`, { code: '0', data: ['gift'] })
    expect((await call(`${S}/fullReduceSend/getFullGiftFrsPresentRel/42`)).json.data).toEqual(['gift'])
  })

  it('belongs to the newest app and goes with a reset', async () => {
    script(CART, { code: '0', data: 1 })
    const older = dev
    // From here the imported `script()` writes to the new app's map. The older app keeps the reply
    // it was given, as the switch back shows, until its own `reset()`.
    dev = createApp()
    expect((await call(CART)).json.code).toBe('401')
    dev = older
    expect((await call(CART)).json.code).toBe('0')
    dev.reset()
    expect((await call(CART)).json.code).toBe('401')
    clearScripts()
  })

  it.each([
    [{ code: '0', status: 500 }],
    [{ status: 700 }],
    [{ delay: -1 }],
    [{ msg: 'no code' }],
    [{ code: '0', times: 0 }],
  ])('rejects the unusable script %j', (reply) => {
    // The cast gets past the compiler so that the runtime check is what refuses. Among the rows
    // are a code together with a status, a message with neither, a negative delay and a script
    // good for zero replies.
    expect(() => script(CART, reply as never)).toThrow()
  })
})

describe('test controls over HTTP', () => {
  it('exist only when asked for', async () => {
    // This path is under no backend prefix, so without `testRoutes` it ends as a plain 404 and not
    // as an envelope.
    const { res } = await call('/__test/reset', { method: 'POST' })
    expect(res.status).toBe(404)
  })

  it('script, record requests, take analytics and reset', async () => {
    dev = createApp({ testRoutes: true })
    expect((await call('/__test/script', { body: { path: CART, reply: { code: '0', data: 7 } } })).json).toEqual({ ok: true })
    expect((await call(CART)).json.data).toBe(7)
    // The status is outside the HTTP range; over HTTP the refusal comes back as a 400 instead of a
    // thrown error.
    const bad = await call('/__test/script', { body: { path: CART, reply: { status: 99 } } })
    expect(bad.res.status).toBe(400)
    expect((await call('/sa?project=default&token=x', { body: [{ event: 'SearchButtonClick', properties: {}, loginId: '', time: 1 }] })).json.code).toBe('0')
    // Each post is kept as one batch, so the single event sits in a list inside the list of
    // batches.
    expect((await call('/__test/analytics')).json).toEqual([[{ event: 'SearchButtonClick', properties: {}, loginId: '', time: 1 }]])
    // Requests are recorded under the backend prefixes only, so the `/__test/` and `/sa` calls are
    // absent. The scripted cart call is there because recording comes before scripted replies.
    expect((await call('/__test/requests')).json).toEqual([{ method: 'GET', path: CART }])
    // A null reply takes the script away, and the token check answers the path again.
    await call('/__test/script', { body: { path: CART, reply: null } })
    expect((await call(CART)).json.code).toBe('401')
    await call('/__test/reset', { method: 'POST' })
    expect((await call('/__test/analytics')).json).toEqual([])
  })

  it('records no header or body of a request', async () => {
    await signIn('buyer01')
    expect(JSON.stringify(dev.state.requests)).not.toContain(passwordDigest(SAMPLE_PASSWORD))
    // The exact match leaves room for nothing but method and path.
    expect(dev.state.requests).toEqual([{ method: 'POST', path: LOGIN }])
  })
})
