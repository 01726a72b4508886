/*
 * Drives the branch choice after a buyer's sign-in, and the phone-binding check, against a fake
 * platform and a development backend. A test writes a session and a user record to storage, runs
 * the function, then reads what it left behind: the requests in `sent`, the page openings and
 * toasts on `fake`, and the stored account id. Where the sample data would not give the wanted
 * case, `dev.script` sets the reply of one endpoint before the call. The shared variables are
 * renewed before each test, so nothing carries over through them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DevApp } from '../../devserver/app'
import { storage } from '@/platform'
import type { FakePlatform } from '@/platform/testing/fake'
import { api } from '@/api/api'
import { fakePlatformWithPages } from '@/api/testing'
import { useBackend, type SentRequest } from '@/testing/backend'
import { navCalls, toastTitles } from '@/testing/records'
import { openSession } from '@/testing/signIn'
import { autoSelectBranch, isBindPhone } from './branch'

let dev: DevApp
let fake: FakePlatform
let sent: SentRequest[] = []

beforeEach(() => {
  fake = fakePlatformWithPages()
  const backend = useBackend()
  dev = backend.dev
  // The assertions read this list after the call under test, so it has to be the one the backend
  // goes on filling.
  sent = backend.requests
})

afterEach(() => {
  fake.reset()
})

const BIND_PAGE = { op: 'navigateTo', url: '/pagesCart/bindaccount/bindaccount' }
const BRANCH_PAGE = { op: 'navigateTo', url: '/pagesMember/member/branch/branch?isBackIndex=1' }

/** Signs a sample account in the way the sign-in leaves storage: token and merged user record. */
function signedIn(loginId: string, memberType = 'BUYERS', phone = '13800000001') {
  openSession(dev, loginId)
  // `memberType` settles whether the buyer's path runs at all; an empty `loginMobileId` counts as
  // no bound phone.
  storage.set('u-i', { loginId, loginMobileId: phone, memberDetailsVo: { memberType } })
}

describe('branch auto-select after a buyer signs in', () => {
  it('one settlement account: chosen without any page, then nothing more when a phone is bound', async () => {
    signedIn('buyer01')
    await autoSelectBranch()
    expect(storage.get('ettleAccountId')).toBe(10011)
    const select = sent.find((s) => s.url.startsWith(api.selectBranch))!
    expect(select.method).toBe('GET')
    // The row's `userId` goes out as `buyersUserId`. The host is a filler, because `URL` cannot
    // parse a bare path, and comparing the whole query text also fixes the order of the
    // parameters.
    expect(new URL(select.url, 'http://x').searchParams.toString()).toBe('ettleAccountId=10011&buyersUserId=101')
    expect(navCalls(fake)).toEqual([])
  })

  it('one settlement account and no bound phone: the phone-binding page follows', async () => {
    signedIn('buyer01', 'BUYERS', '')
    await autoSelectBranch()
    expect(navCalls(fake)).toEqual([BIND_PAGE])
  })

  it('a refused switch stores no branch and opens no binding page', async () => {
    signedIn('buyer01', 'BUYERS', '')
    // The refusal makes `selectBranch` reject, which skips both the storing and the binding check
    // that follow it; the function's own catch then lets the promise resolve.
    dev.script(api.selectBranch, { code: '1', msg: '结算账户已停用' })
    await expect(autoSelectBranch()).resolves.toBeUndefined()
    expect(toastTitles(fake)).toEqual(['结算账户已停用'])
    expect(navCalls(fake)).toEqual([])
    // nothing stored, so the next sign-in asks again
    expect(storage.get('ettleAccountId')).toBeUndefined()
  })

  it('two or more accounts open the branch page and store nothing', async () => {
    signedIn('buyer02')
    await autoSelectBranch()
    expect(navCalls(fake)).toEqual([BRANCH_PAGE])
    expect(storage.get('ettleAccountId')).toBeUndefined()
    // The list query stands alone: with several rows no switch is sent, since the choice is left
    // to the branch page.
    expect(sent.map((s) => s.url)).toEqual([api.pageSelectEttleAccount])
    expect(JSON.parse(sent[0].body!)).toEqual({ pageSize: 10, pageNum: 1 })
  })

  it('no account does nothing further', async () => {
    signedIn('buyer01')
    dev.script(api.pageSelectEttleAccount, { code: '0', data: { records: [], total: 0 } })
    await autoSelectBranch()
    // The one request is the list query itself; with no row there is nothing to switch to.
    expect(sent).toHaveLength(1)
    expect(navCalls(fake)).toEqual([])
  })

  // The last column counts requests: 0 when the stored id ends the call early, 2 for the list
  // query plus the switch to the single account.
  it.each([
    ['a stored account', 11, 0],
    ['a stored account as text', '11', 0],
    ['a stored 0 (none)', 0, 2],
    ['a stored empty text (none)', '', 2],
  ])('%s: %s requests', async (_, stored, requests) => {
    signedIn('buyer01')
    storage.set('ettleAccountId', stored)
    await autoSelectBranch()
    expect(sent).toHaveLength(requests)
  })

  it.each(['BUYERS_TEAM', 'SALESMAN', 'MANUFACTURER_SALESMAN'])('a %s never triggers it', async (memberType) => {
    signedIn('team01', memberType)
    await autoSelectBranch()
    // The role is checked before the list query, so not even that request goes out.
    expect(sent).toEqual([])
    expect(navCalls(fake)).toEqual([])
  })
})

describe('$isBindPhone', () => {
  it.each([
    ['no user record', undefined, [BIND_PAGE]],
    ['no bound phone', { loginMobileId: '' }, [BIND_PAGE]],
    ['a bound phone', { loginMobileId: '13800000001' }, []],
  ])('%s', (_, record, nav) => {
    // Without a record the optional chaining yields undefined, which leads to the binding page
    // just as an empty phone does.
    if (record) storage.set('u-i', record)
    isBindPhone()
    expect(navCalls(fake)).toEqual(nav)
  })
})
