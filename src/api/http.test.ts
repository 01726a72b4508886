/*
 * Runs the request client against a scripted backend behind a fake platform, and checks what each
 * call settles with, what goes on the wire, what stays in storage and which toasts and pages the
 * user sees. A test scripts replies on `dev`, makes calls, then reads the outcome from `sent`,
 * `paths()`, `storage` and the records kept by `fake`. The client holds its in-flight table, its
 * login-page mark and its guest organisation fetch in module variables, so these outlive a test
 * and have to be settled between tests. Tests about delays install the fake clock before their
 * first call and advance it by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { DevApp } from '../../devserver/app'
import { passwordDigest } from '../../devserver/digest'
import { http as platformHttp, storage } from '@/platform'
import { deviceId, deviceModel } from '@/platform/device'
import type { FakePlatform } from '@/platform/testing/fake'
import { TAB_SLOT_DRAW_MS } from '@/platform/tabBar'
import { PLATFORM_KEY_PREFIX } from '@/platform/storage'
import { api } from './api'
import { Api, abortAll, del, get, isGuestPath, post, put, uploadImg } from './http'
import { Login, loginMobile } from './startCalls'
import { useAppStore } from '@/store'
import { fakePlatformWithPages } from './testing'
import { useBackend, type Backend, type SentRequest } from '@/testing/backend'
import { navCalls, toastTitles } from '@/testing/records'
import { openSession } from '@/testing/signIn'

/**
 * The two kinds of path that the guard treats differently: MEMBER needs a stored token, while
 * GUEST has "front" in its address and needs a token or a stored organisation.
 */
const MEMBER = api.getCart
const GUEST = api.getHotWords

let dev: DevApp
let fake: FakePlatform
let backend: Backend
let sent: SentRequest[] = []

// The remembered account is seeded in secure storage so that the wipe tests can tell whether it
// survived. The listed paths get a plain success by default, which a test replaces by scripting
// the path again; the sign-in, profile and organisation paths are not listed, so the dev server
// answers those itself unless a test scripts them.
beforeEach(() => {
  fake = fakePlatformWithPages({ secure: { rememberAmount: [{ accountNumber: 'buyer01', password: 'x' }] } })
  backend = useBackend()
  dev = backend.dev
  sent = backend.requests
  for (const path of [MEMBER, GUEST, api.getCategoryTree, api.pageIndexProduct, api.getProductDetail, api.getOrderCount, api.delVisitLog]) {
    dev.script(path, { code: '0', msg: '', data: null })
  }
})

// The order matters: running requests are aborted first, and real timers come back before the
// zero-delay wait, which would otherwise hang on a faked clock. The fake platform is reset last,
// when nothing should still be writing to its records.
afterEach(async () => {
  abortAll()
  vi.useRealTimers()
  // let a pending login-page push lower its mark before the next test
  await new Promise((r) => setTimeout(r, 0))
  fake.reset()
})

const paths = () => dev.state.requests.map((r) => r.path)

/**
 * Opens a session on the dev server and returns its token; tests that pass no token find "tok-1"
 * in storage afterwards.
 */
const signInAs = (loginId = 'buyer01', token = 'tok-1') => openSession(dev, loginId, token)

/** Whether the promise is still pending after the queued work has run. */
async function pending(p: Promise<unknown>): Promise<boolean> {
  // A fresh symbol cannot equal anything the promise settles with, and both outcomes map to
  // "settled", so a rejection also counts as not pending. The 20 ms timer needs the real clock;
  // under an installed one the race would not end.
  const mark = Symbol('pending')
  return (await Promise.race([p.then(() => 'settled', () => 'settled'), new Promise((r) => setTimeout(() => r(mark), 20))])) === mark
}

/**
 * Turns a refusal into a value to compare. The throw sits in the first handler, which the second
 * handler of the same `then` does not catch, so a call that unexpectedly resolves fails the test.
 * Wrapping a call at once also gives it a rejection handler before the clock is advanced.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    (v) => {
      throw new Error(`resolved with ${JSON.stringify(v)}`)
    },
    (e: unknown) => e,
  )
}

describe('what a call settles with', () => {
  it('code "0": a plain call resolves with the envelope, Api with the whole platform response', async () => {
    signInAs()
    dev.script(MEMBER, { code: '0', msg: 'ok', data: { n: 1 } })
    await expect(get(MEMBER)).resolves.toEqual({ code: '0', msg: 'ok', data: { n: 1 } })
    // The method is given in lower case on purpose of the check on normalisation: the client
    // upper-cases it, and anything other than POST, PUT or DELETE becomes GET.
    const whole = await Api(MEMBER, {}, 'get')
    expect(whole).toMatchObject({ statusCode: 200, data: { code: '0', msg: 'ok', data: { n: 1 } } })
    expect(whole.header).toBeTypeOf('object')
    expect(toastTitles(fake)).toEqual([])
  })

  it('a password sign-in stores the token and resolves with the two records merged, the account record winning', async () => {
    storage.set('x-front-org-id-header', 1)
    const user = await Login({ loginId: 'buyer01', password: passwordDigest('Aa123456'), cid: '' })
    expect(storage.get('x-access-token-header')).toMatch(/^[0-9a-f-]{36}$/)
    expect(user).toMatchObject({ loginId: 'buyer01', loginMobileId: '13800000001', userId: 101, memberDetailsVo: { memberType: 'BUYERS' } })
    expect(storage.get('u-i')).toEqual(user)
    // The order is fixed: the token from the login reply is stored first, because both record
    // fetches are member paths that would be refused without it, and the account record is asked
    // for only once the profile has arrived. With an organisation already stored, no organisation
    // fetch precedes them.
    expect(paths()).toEqual([api.login, api.getFrontUserInfoVo, api.userInfo])
  })

  it('the sign-out path resolves with an empty record and ends the server\'s session of the token it carried', async () => {
    const token = signInAs()
    await expect(get(api.loginOut, { loginId: 'buyer01' })).resolves.toEqual({})
    expect(sent.map((r) => [r.path, r.query.loginId, r.headers['x-access-token-header']])).toEqual([[api.loginOut, 'buyer01', token]])
    // Signing out resolves without waiting for the server, so the end of the session has to be
    // polled for. The request itself is already in `sent` by then, since it is started, with the
    // token in its headers, before storage is wiped.
    await vi.waitUntil(() => !dev.state.sessions.has(token))
  })

  it.each([
    ['a refusal', { code: '1', msg: '库存不足' }, '库存不足'],
    ['"GENERAL"', { code: '1', msg: 'GENERAL' }, '服务器维护中'],
    ['a refusal without a message', { code: '500', msg: '' }, '获取数据失败！'],
  ])('%s rejects with the envelope (Api: the response) and toasts %s', async (_, reply, shown) => {
    signInAs()
    // Two replies are scripted because the path is called twice, once in the plain form and once
    // through `Api`; the same refusal is then compared as a bare envelope and as a whole response.
    // A reply scripted without data arrives with data null.
    dev.script(MEMBER, { ...reply, times: 2 })
    expect(await rejection(post(MEMBER))).toEqual({ ...reply, data: null })
    expect(await rejection(Api(MEMBER, {}, 'POST'))).toMatchObject({ statusCode: 200, data: { ...reply, data: null } })
    expect(toastTitles(fake)).toEqual([shown, shown])
  })

  it.each([
    ['with a message', { msg: '网关超时' }, '网关超时'],
    ['without one', '<h1>Bad Gateway</h1>', '获取数据失败！'],
  ])('a status other than 200 %s rejects with the body and toasts its msg or the default', async (_, body, shown) => {
    signInAs()
    dev.script(MEMBER, { status: 502, body, times: 2 })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The message is taken only from an object body with a non-empty text `msg`. The HTML page is
    // a string, so it is rejected as it stands and the toast falls back to the default.
    expect(await rejection(get(MEMBER))).toEqual(body)
    expect(await rejection(Api(MEMBER))).toMatchObject({ statusCode: 502, data: body })
    expect(toastTitles(fake)).toEqual([shown, shown])
  })

  it('no reply rejects with the platform failure record; the toast says so in words, the raw text goes to the console', async () => {
    signInAs()
    backend.offline = true
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const err = await rejection(put(MEMBER, { a: 1 }))
    expect(err).toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(toastTitles(fake)).toEqual(['网络连接失败，请检查网络后重试'])
    expect(warn).toHaveBeenCalledWith('request failed', 'request:fail Failed to fetch')
  })

  it('a request that outlasts 60 s fails with a time-out', async () => {
    fake.clock.install()
    signInAs()
    // The reply is due at 90000 ms but the client's limit is 60000 ms, so advancing by exactly
    // 60000 ends the call by time-out, and the word "timeout" in the failure text selects the
    // time-out toast rather than the network one.
    dev.script(MEMBER, { code: '0', delay: 90000 })
    const call = rejection(get(MEMBER))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await fake.clock.advance(60000)
    expect(await call).toEqual({ errMsg: 'request:fail timeout' })
    expect(toastTitles(fake)).toEqual(['请求超时，请稍后重试'])
  })

  it('a member path without a token rejects with no value, sends nothing and opens the login page once', async () => {
    // All three calls start in one synchronous run. The first raises the redirect mark, which is
    // lowered only when the navigation has settled, so the second and third are refused without a
    // toast or a page of their own: three rejections, one toast, one navigation.
    const calls = [get(MEMBER), del(api.delVisitLog), post(api.getOrderCount)]
    for (const c of calls) expect(await rejection(c)).toBeUndefined()
    expect(sent).toEqual([])
    expect(toastTitles(fake)).toEqual(['请登陆！'])
    expect(navCalls(fake)).toEqual([{ op: 'navigateTo', url: '/pages/login/login' }])
  })

  it('no login page is pushed when the login page is already on top', async () => {
    await fake.nav.start('/pages/login/login')
    // Empties the record of the opening navigation in place, so that the later check counts only
    // what the refused call does. The client compares the top page's route with the login address
    // minus its leading slash, shows the toast, and lowers its mark without navigating.
    fake.nav.calls.length = 0
    expect(await rejection(get(MEMBER))).toBeUndefined()
    expect(toastTitles(fake)).toEqual(['请登陆！'])
    expect(navCalls(fake)).toEqual([])
  })

  it.each([
    ['code 401', { code: '401', msg: '请重新登录' }],
    ['code 402 as a number', { code: 402, msg: '账号已在别处登录' }],
    ['"登录超时" under another code', { code: '9', msg: '登录超时' }],
  ])('%s is refused with its reply, drops the token and the account name, and a second later opens the login page', async (_, reply) => {
    fake.clock.install()
    signInAs()
    storage.set('u-i', { userId: 1 })
    storage.set('loginId', 'buyer01')
    dev.script(MEMBER, reply)
    // refused, so that the caller's busy button and loading mask are free when the user comes back signed in
    const call = rejection(get(MEMBER))
    // Ten milliseconds let the reply through but stay well short of the 1000 ms delay before the
    // redirect, so the token is seen to go at once and the page later. The next advance brings the
    // total to 1010 ms, past that delay. Only the token and the login id are removed, which is why
    // the user record is still there.
    await fake.clock.advance(10)
    expect(storage.get('x-access-token-header')).toBeUndefined()
    expect(storage.get('loginId')).toBeUndefined()
    expect(storage.get('u-i')).toEqual({ userId: 1 })
    expect(toastTitles(fake)).toEqual([reply.msg])
    expect(navCalls(fake)).toEqual([])
    await fake.clock.advance(1000)
    expect(toastTitles(fake)).toEqual([reply.msg, '请登陆！'])
    expect(navCalls(fake)).toEqual([{ op: 'navigateTo', url: '/pages/login/login' }])
    expect(await call).toMatchObject({ msg: reply.msg })
  })
})

describe('one request per path', () => {
  it('a newer call to the same path aborts the running one quietly; the newer resolves', async () => {
    signInAs()
    dev.script(MEMBER, { code: '0', delay: 50 })
    // GET data are not part of the in-flight key, so page 1 and page 2 share one entry and the
    // second call aborts the first. The aborted task is noted as the client's own doing before
    // `abort` runs, and that keeps its failure from raising a toast.
    const first = rejection(get(MEMBER, { page: 1 }))
    const second = get(MEMBER, { page: 2 })
    expect(((await first) as { errMsg: string }).errMsg).toContain('abort')
    await expect(second).resolves.toMatchObject({ code: '0' })
    expect(toastTitles(fake)).toEqual([])
  })

  it('with notAbortApi both calls run to their end', async () => {
    signInAs()
    dev.script(MEMBER, { code: '0', delay: 30 })
    const first = get(MEMBER, {}, { notAbortApi: true })
    // The flag that counts is the newcomer's: a starting call checks its own options before it
    // aborts the one already running on its path.
    const second = get(MEMBER, {}, { notAbortApi: true })
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
  })

  it('the path with an appended query is its own entry', async () => {
    signInAs()
    dev.script(MEMBER, { code: '0', delay: 30 })
    const first = get(`${MEMBER}?a=1`)
    const second = get(`${MEMBER}?a=2`)
    await expect(Promise.all([first, second])).resolves.toHaveLength(2)
  })

  it('"401" on one of three running requests: one login page, the still-running one aborted a second later, the caller refused', async () => {
    fake.clock.install()
    signInAs()
    dev.script(api.getCart, { code: '401', msg: '请重新登录' })
    dev.script(api.getOrderCount, { code: '0', delay: 5000 })
    const expired = rejection(get(api.getCart))
    const slow = rejection(get(api.getOrderCount))
    // The quick call was started in the same run as the others, so its headers already held the
    // token and it succeeds even though the 401 drops the token from storage. The slow one, due at
    // 5000 ms, is still running when the 1000 ms redirect delay ends, and is aborted then without
    // a toast.
    const quick = get(api.userInfo)
    await expect(quick).resolves.toMatchObject({ code: '0' })
    await fake.clock.advance(1000)
    expect(((await slow) as { errMsg: string }).errMsg).toContain('abort')
    expect(navCalls(fake)).toEqual([{ op: 'navigateTo', url: '/pages/login/login' }])
    expect(toastTitles(fake)).toEqual(['请重新登录', '请登陆！'])
    expect(await expired).toMatchObject({ code: '401' })
  })
})

describe('guest paths', () => {
  // The search for "front" begins at index 1, so "front/at/the/start", whose only match is at
  // index 0, is not a guest path, and neither is "getFrontUserInfoVo" with its capital F.
  // saveSmsQueue has no "front" and passes only through the configured list, which is matched
  // exactly; the appended "?x=1" therefore makes it a member path.
  it.each([
    ['/businessServiceVmar/app/front/product/getHotWords', true],
    ['/businessServiceVmar/app/member/user/getFrontUserInfoVo', false],
    ['/businessServiceVmar/smsQueue/saveSmsQueue', true],
    ['/businessServiceVmar/smsQueue/saveSmsQueue?x=1', false],
    ['front/at/the/start', false],
    ['/businessServiceVmar/app/front/pagePrdTab/listPagePrdTab', true],
  ])('%s is a guest path: %s', (path, guest) => {
    expect(isGuestPath(path)).toBe(guest)
  })

  it('"Front" alone is not a guest path: without a token the profile is not sent', async () => {
    expect(await rejection(get(api.getFrontUserInfoVo))).toBeUndefined()
    expect(sent).toEqual([])
    expect(navCalls(fake)).toEqual([{ op: 'navigateTo', url: '/pages/login/login' }])
  })

  it('with nothing stored, one organisation fetch serves every guest call that arrives meanwhile', async () => {
    // The first call starts the organisation fetch and the other three receive the same running
    // promise, so four calls cause one fetch. The first organisation of the list is stored before
    // any of them is sent; its id is kept as the number 1 and goes out in the header as the text
    // "1".
    const calls = [get(GUEST), get(api.getCategoryTree), post(api.pageIndexProduct), get(api.getProductDetail)]
    const replies = await Promise.all(calls)
    expect(replies.map((r) => r.code)).toEqual(['0', '0', '0', '0'])
    expect(paths().filter((p) => p === api.frontOrgList)).toHaveLength(1)
    expect(paths()[0]).toBe(api.frontOrgList)
    expect(storage.get('x-front-org-id-header')).toBe(1)
    expect(storage.get('x-merchant-code-header')).toBe('CL-HZ')
    expect(storage.get('curOrgInfo')).toMatchObject({ orgId: 1, orgNm: '澄岚医药（杭州）有限公司' })
    // each call went out after the organisation was stored, carrying it
    for (const s of sent.slice(1)) expect(s.headers['x-front-org-id-header']).toBe('1')
  })

  it('an empty organisation list rejects every waiting guest call; the next guest call fetches again', async () => {
    // With `times: 1` the empty list is served once, after which the dev server's own list
    // applies. An empty list is still a success code, so there is no toast; the waiting calls are
    // rejected with no value. The shared promise is dropped when it settles, which is what lets
    // the later call fetch again.
    dev.script(api.frontOrgList, { code: '0', data: [], times: 1 })
    const calls = [get(GUEST), get(api.getCategoryTree), get(api.getProductDetail)]
    for (const c of calls) expect(await rejection(c)).toBeUndefined()
    expect(paths()).toEqual([api.frontOrgList])
    expect(toastTitles(fake)).toEqual([])
    await expect(get(GUEST)).resolves.toMatchObject({ code: '0' })
    expect(paths()).toEqual([api.frontOrgList, api.frontOrgList, GUEST])
  })

  it('a refused organisation fetch shows its own toast and rejects the guest calls', async () => {
    dev.script(api.frontOrgList, { code: '1', msg: '机构未开放', times: 1 })
    // The refusal is toasted while the fetch's own reply is handled. The bootstrap then reduces it
    // to a plain "no", so the guest call rejects with no value instead of the envelope.
    expect(await rejection(get(GUEST))).toBeUndefined()
    expect(toastTitles(fake)).toEqual(['机构未开放'])
  })

  it('a stored organisation or token sends a guest path at once', async () => {
    // Each half leaves one of the two conditions: first an organisation without a token, then a
    // token without an organisation. An organisation fetch in either half would show up in the
    // final list of paths.
    storage.set('x-front-org-id-header', 2)
    await get(GUEST)
    storage.remove('x-front-org-id-header')
    signInAs()
    await get(GUEST)
    expect(paths()).toEqual([GUEST, GUEST])
  })
})

describe('headers', () => {
  it('are read from storage at the start of every request; the caller header wins', async () => {
    signInAs('buyer01', 'tok-A')
    storage.set('x-front-org-id-header', 1)
    storage.set('x-merchant-code-header', 'CL-HZ')
    await get(MEMBER)
    signInAs('buyer01', 'tok-B')
    storage.set('x-tourists-random-str-header', 'r4nd')
    storage.set('Client-API-Version', '3')
    await get(MEMBER, {}, { header: { 'x-front-org-id-header': '9' } })
    // An exact comparison, so an added or lost header fails here. Values missing from storage are
    // sent as empty text, except the API version, which falls back to "1".
    expect(sent[0].headers).toEqual({
      contentType: 'application/json;charset=UTF-8',
      equipment: deviceModel(),
      'equipment-no': deviceId(),
      'x-merchant-code-header': 'CL-HZ',
      'x-access-token-header': 'tok-A',
      'x-tourists-random-str-header': '',
      'x-front-org-id-header': '1',
      'Client-API-Version': '1',
    })
    expect(sent[1].headers).toMatchObject({
      'x-access-token-header': 'tok-B',
      'x-tourists-random-str-header': 'r4nd',
      'x-front-org-id-header': '9',
      'Client-API-Version': '3',
    })
  })

  it('a {api, data} record is the path and data; GET data go in the query, other methods in the body', async () => {
    signInAs()
    // The record's own `method` is ignored: `get` fixes GET even though the record says POST. The
    // record's data come before the second argument, which is used only when the record has none,
    // as in the `post` call; with neither, an empty object is sent.
    await get({ api: MEMBER, data: { a: 1 }, method: 'POST', fullData: true })
    await post({ api: MEMBER }, { b: 2 })
    await del(MEMBER)
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['GET', `${MEMBER}?a=1`, undefined],
      ['POST', MEMBER, '{"b":2}'],
      ['DELETE', MEMBER, '{}'],
    ])
  })
})

describe('sign-in replies', () => {
  it('a registration key without a token: no token stored, the submitted page pushed, the mask closed, the call pending', async () => {
    storage.set('x-front-org-id-header', 1)
    dev.script(api.login, { code: '0', data: { registerKey: 'RK9', registerBuyersInfoId: 5 } })
    const call = Login({ loginId: 'newbuyer', password: 'x' })
    expect(await pending(call)).toBe(true)
    expect(storage.get('x-access-token-header')).toBeUndefined()
    expect(navCalls(fake)).toEqual([{ op: 'navigateTo', url: '/pagesMemSetting/register/submitSuccess?registerKey=RK9&registerLoginId=newbuyer' }])
    // The call is left pending for good, so no handler of the caller's can close the loading mask;
    // the client has to hide it itself.
    expect(fake.ui.loading).toEqual([{ op: 'hide' }])
    expect(paths()).toEqual([api.login])
  })

  it('the SMS sign-in of a pending application pushes the page with an empty login id', async () => {
    storage.set('x-front-org-id-header', 1)
    dev.script(api.loginByMobile, { code: '0', data: { registerKey: 'RK1' } })
    // Not awaited, because a pending registration never settles its call. The login id in the page
    // address comes from the request data's `loginId`, which a mobile sign-in does not carry.
    void loginMobile({ loginMobileId: '13900000000', validateCode: '123456' })
    await vi.waitFor(() => expect(navCalls(fake)).toEqual([{ op: 'navigateTo', url: '/pagesMemSetting/register/submitSuccess?registerKey=RK1&registerLoginId=' }]))
  })

  it('a success with neither token nor registration key fails instead of signing in', async () => {
    storage.set('x-front-org-id-header', 1)
    dev.script(api.login, { code: '0', data: {} })
    // The rejection is the whole platform reply, hence status 200: the transport succeeded and
    // only the token header is absent.
    expect(await rejection(Login({ loginId: 'x' }))).toMatchObject({ statusCode: 200 })
    expect(storage.get('x-access-token-header')).toBeUndefined()
    expect(toastTitles(fake)).toEqual(['登录失败，请重试'])
  })

  it.each([
    ['refused', { code: '1', msg: '服务繁忙' }, { msg: '服务繁忙' }],
    ['unanswered', { status: 502, body: '' }, ''],
  ])('a %s profile fetch after the token rejects the sign-in and keeps no token', async (_, reply, err) => {
    storage.set('x-front-org-id-header', 1)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The account record is the second fetch, so by the time it fails the token is stored and the
    // profile has arrived. The token is then taken back, and the merged user record was never
    // written because that happens only after both fetches succeed.
    dev.script(api.userInfo, reply)
    expect(await rejection(Login({ loginId: 'buyer01', password: passwordDigest('Aa123456') }))).toEqual(err ? expect.objectContaining(err) : '')
    expect(storage.get('x-access-token-header')).toBeUndefined()
    expect(storage.get('u-i')).toBeUndefined()
  })

  it.each([
    ['profile', api.getFrontUserInfoVo, { code: '401', msg: '登录超时' }, '登录超时'],
    ['account record', api.userInfo, { code: '402', msg: '' }, '登录失败，请重试'],
  ])('an expired login on the sign-in\'s %s fetch ends the sign-in with a message instead of leaving it pending', async (_, path, reply, toast) => {
    fake.clock.install()
    storage.set('x-front-org-id-header', 1)
    dev.script(path, { ...reply, times: 1 })
    const call = rejection(Login({ loginId: 'buyer01', password: passwordDigest('Aa123456') }))
    // An ordinary expired call would open the login page 1000 ms after its reply. Advancing by
    // 1100 ms passes that point, so the empty navigation record shows that a sign-in's own fetches
    // refuse the call and do not redirect.
    await fake.clock.advance(1100)
    expect(await call).toMatchObject({ code: reply.code })
    expect(toastTitles(fake)).toEqual([toast])
    expect(storage.get('x-access-token-header')).toBeUndefined()
    expect(storage.get('u-i')).toBeUndefined()
    expect(navCalls(fake)).toEqual([])
  })

  it('a registration key and login id are percent-encoded into the submitted page\'s address', async () => {
    dev.script(api.login, { code: '0', data: { registerKey: 'R&K=1' } })
    void Login({ loginId: '张 三&x', password: 'x' })
    await vi.waitFor(() =>
      expect(navCalls(fake)).toEqual([
        { op: 'navigateTo', url: `/pagesMemSetting/register/submitSuccess?registerKey=R%26K%3D1&registerLoginId=${encodeURIComponent('张 三&x')}` },
      ]),
    )
  })
})

describe('local wipes', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
  })

  // The platform layer keeps entries of its own under a prefix; leaving them out allows the wipe
  // tests to compare the remaining application keys exactly.
  const appKeys = () => Object.fromEntries(Object.entries(fake.storage.dump()).filter(([k]) => !k.startsWith(PLATFORM_KEY_PREFIX)))

  // Fills each place a wipe has to reach. The store must exist before the wipe, and its refresh
  // flag is raised so that a return to false shows that the wipe listeners ran.
  function seed() {
    signInAs()
    storage.set('loginId', 'buyer01')
    storage.set('u-i', { userId: 101, memberDetailsVo: { memberType: 'SALESMAN' } })
    storage.set('logins', { buyer01: true })
    storage.set('ettleAccountId', 11)
    storage.set('searchHistory', ['a'])
    const store = useAppStore()
    store.changeNeedRefreshHome(true)
    return store
  }

  /** The buyers' tab set is written first; the page opens a second after its last slot is drawn. */
  async function afterBuyersTabs(page: { op: string; url: string }) {
    // The two advances close in on the one-second delay from both sides: 990 ms after the last
    // slot no page may have opened, and at 1010 ms exactly one must have. The caller has to
    // install the fake clock first.
    await fake.clock.advance(TAB_SLOT_DRAW_MS + 990)
    expect(navCalls(fake)).toEqual([])
    expect(fake.tabBar.writes.map((w) => w.text)).toEqual(['首页', '分类', '购物车', '订单', '会员中心'])
    await fake.clock.advance(20)
    expect(navCalls(fake)).toEqual([page])
  }

  it('"无该用户信息" wipes everything but "logins", the remembered accounts too, and shows the home tab as a guest', async () => {
    fake.clock.install()
    const store = seed()
    dev.script(api.getFrontUserInfoVo, { code: '1', msg: '无该用户信息' })
    const err = await rejection(get(api.getFrontUserInfoVo))
    expect(err).toMatchObject({ msg: '无该用户信息' })
    expect(toastTitles(fake)).toEqual([])
    // "logins" survives because it is read before storage is cleared and written back afterwards.
    // This refusal shows no toast, since the client returns before the general refusal message.
    expect(appKeys()).toEqual({ logins: { buyer01: true } })
    expect(store.needRefreshHome).toBe(false)
    await afterBuyersTabs({ op: 'switchTab', url: '/pages/index/index' })
    expect(fake.secure.dump()).toEqual({})
  })

  it('the sign-out path keeps "logins" and the remembered accounts, and opens the login page after the buyers\' tab set', async () => {
    fake.clock.install()
    const store = seed()
    await expect(get(api.loginOut, { loginId: 'buyer01' })).resolves.toEqual({})
    expect(appKeys()).toEqual({ logins: { buyer01: true } })
    // Signing out clears ordinary storage only; secure storage is left alone, unlike the wipe for
    // a vanished account.
    expect(Object.keys(fake.secure.dump())).toEqual(['rememberAmount'])
    expect(store.needRefreshHome).toBe(false)
    await afterBuyersTabs({ op: 'reLaunch', url: '/pages/login/login' })
  })

  it('the sign-out path wipes also when the token is already gone', async () => {
    fake.clock.install()
    seed()
    storage.remove('x-access-token-header')
    // The sign-out path is recognised before the token check, so a missing token skips the server
    // request but not the wipe, and the call does not end in a refusal.
    await expect(get(api.loginOut, { loginId: 'buyer01' })).resolves.toEqual({})
    expect(sent).toEqual([])
    expect(appKeys()).toEqual({ logins: { buyer01: true } })
  })

  it('the sign-out path wipes also when the server cannot be reached', async () => {
    fake.clock.install()
    seed()
    backend.offline = true
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(get(api.loginOut, { loginId: 'buyer01' })).resolves.toEqual({})
    await fake.clock.advance(10)
    // The sign-out request is sent outside the usual reply handling, so its failure is only a
    // console warning and the user sees no network toast.
    expect(toastTitles(fake)).toEqual([])
    expect(appKeys()).toEqual({ logins: { buyer01: true } })
    await fake.clock.advance(TAB_SLOT_DRAW_MS + 1010)
    expect(navCalls(fake)).toEqual([{ op: 'reLaunch', url: '/pages/login/login' }])
  })
})

describe('uploads', () => {
  interface FakeUpload {
    options: Record<string, unknown>
    progress: ((p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void)[]
  }
  let last: FakeUpload

  // Stands in for the platform's upload: a promise that settles after 5 ms, with the task's
  // `abort` and `onProgressUpdate` attached to it. `last` is filled as soon as the upload starts,
  // so a test can read its options and fire progress before the reply. Reply data are text, as the
  // client parses the JSON itself.
  function answer(reply: { statusCode: number; data: string } | { errMsg: string }) {
    vi.spyOn(platformHttp, 'uploadFile').mockImplementation((options) => {
      last = { options: options as unknown as Record<string, unknown>, progress: [] }
      const work = new Promise<{ statusCode: number; data: string }>((resolve, reject) =>
        setTimeout(() => ('errMsg' in reply ? reject(reply) : resolve(reply)), 5),
      )
      return Object.assign(work, { abort: () => undefined, onProgressUpdate: (fn: FakeUpload['progress'][number]) => void last.progress.push(fn) })
    })
  }

  it('status 500: toast "获取数据失败！" and reject', async () => {
    answer({ statusCode: 500, data: '<h1>error</h1>' })
    // Text that does not parse as JSON is passed on unchanged, so the rejection is the raw page.
    expect(await rejection(uploadImg(api.batchRegisterUploadFile, 'blob:x'))).toBe('<h1>error</h1>')
    expect(toastTitles(fake)).toEqual(['获取数据失败！'])
  })

  it('sends the file under "files" with the common headers only, unguarded, and resolves with the envelope', async () => {
    answer({ statusCode: 200, data: JSON.stringify({ code: '0', msg: '', data: { fileId: 'F1' } }) })
    const onProgress = vi.fn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const done = uploadImg(api.batchRegisterUploadFile, 'blob:x', { kind: 'licence' }, onProgress)
    last.progress.forEach((fn) => fn({ progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 }))
    await expect(done).resolves.toEqual({ code: '0', msg: '', data: { fileId: 'F1' } })
    expect(last.options).toMatchObject({ url: api.batchRegisterUploadFile, filePath: 'blob:x', name: 'files', formData: { kind: 'licence' } })
    // No token is stored here, yet the upload goes out with an empty token header: uploads bypass
    // the guard that refuses member requests. The JSON content type is added for ordinary requests
    // only.
    expect(last.options.header).not.toHaveProperty('contentType')
    expect(last.options.header).toHaveProperty('x-access-token-header', '')
    expect(onProgress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 5, totalBytesExpectedToSend: 10 })
    expect(log.mock.calls).toEqual([
      ['上传进度', 50],
      ['已经上传的数据长度', 5],
      ['预期需要上传的数据总长度', 10],
    ])
  })

  it.each([
    ['a refusal', { code: '1', msg: '文件过大' }, ['文件过大']],
    ['"登录超时" under another code (an ordinary refusal here)', { code: '7', msg: '登录超时' }, ['登录超时']],
  ])('%s toasts msg and rejects with the envelope', async (_, env, toasts) => {
    signInAs()
    answer({ statusCode: 200, data: JSON.stringify(env) })
    expect(await rejection(uploadImg(api.batchRegisterUploadFile, 'blob:x'))).toEqual(env)
    expect(toastTitles(fake)).toEqual(toasts)
    // Uploads judge an expired login by code 401 or 402 alone, not by the message as ordinary
    // requests do, so this refusal leaves the token in place.
    expect(storage.get('x-access-token-header')).toBe('tok-1')
  })

  it('401 drops the token and opens the login page at once, without the message; the upload is refused', async () => {
    signInAs()
    answer({ statusCode: 200, data: JSON.stringify({ code: '401', msg: '请重新登录' }) })
    expect(await rejection(uploadImg(api.batchRegisterUploadFile, 'blob:x'))).toMatchObject({ code: '401' })
    expect(storage.get('x-access-token-header')).toBeUndefined()
    // No clock is needed: an upload redirects directly, without the one-second delay of ordinary
    // requests, and the reply's own message is not toasted.
    expect(toastTitles(fake)).toEqual(['请登陆！'])
    expect(navCalls(fake)).toEqual([{ op: 'navigateTo', url: '/pages/login/login' }])
  })

  it('no reply: the failure record is the rejection, the toast says so in words', async () => {
    answer({ errMsg: 'uploadFile:fail network error' })
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(await rejection(uploadImg(api.batchRegisterUploadFile, 'blob:x'))).toEqual({ errMsg: 'uploadFile:fail network error' })
    expect(toastTitles(fake)).toEqual(['网络连接失败，请检查网络后重试'])
  })
})

describe('logs', () => {
  it('a failed reply logs its address and body, never a token, a password or its digest', async () => {
    const token = signInAs('buyer01', 'secret-token-123')
    const digest = passwordDigest('Aa123456')
    dev.script(api.updatePcFrontPassword, { status: 500, body: { msg: '服务异常' } })
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation((...a) => void lines.push(a))
    await rejection(post(api.updatePcFrontPassword, { password: digest, newPassword: digest }))
    const text = JSON.stringify(lines)
    // This check gives the two below their meaning: it proves that the failure was logged and
    // captured, so the absence of the token and the digest is not just an empty log.
    expect(text).toContain(api.updatePcFrontPassword)
    expect(text).not.toContain(token)
    expect(text).not.toContain(digest)
  })
})
