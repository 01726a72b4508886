/*
 * Drives the settlement account page inside a simulated app and checks the request sent, the
 * stored account id, the toasts and the route each choice ends on. Most tests enter through
 * `open`, which signs an account in on the home page, may store a chosen id, and only then
 * navigates, so there is a page beneath to go back to. The account matters: a buyer is refused the
 * first row, a buying team is not. Storage is the shared state, because `ettleAccountId` decides
 * both the tick and whether back is allowed.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { SWITCHING_TEXT } from './branch.vue'
import { HOME, MEMBER } from '@/testing/pagePaths'

/**
 * Addresses start with a slash but `app.routes()` lists them without one, hence the `slice(1)` in
 * the comparisons.
 */
const BRANCH = '/pagesMember/member/branch/branch'

const app = appPerTest()

/**
 * Queried afresh on each call and only within the top page, so once the page has been left this no
 * longer finds its rows.
 */
const rows = () => Array.from(app.top().querySelectorAll<HTMLElement>('[data-test=branch-row]'))
const tapRow = async (i: number) => {
  rows()[i].click()
  await app.settle()
}

/**
 * A reply given in `script` is in place before the branch page makes its first read. Leaving out
 * `storedId` leaves the state of a sign-in with no branch chosen yet.
 */
async function open(account: string, url: string, o: { storedId?: number; stubs?: string[]; script?: NonNullable<Parameters<typeof openApp>[1]>['script'] } = {}) {
  await app.open(HOME, { signedIn: account, stubs: [HOME, MEMBER, '/pagesCart/bindaccount/bindaccount', ...(o.stubs ?? [])], script: o.script })
  // Compared with undefined so that an id of 0 would be stored too. It has to happen before the
  // navigation, so that the page finds the id when it opens.
  if (o.storedId !== undefined) storage.set('ettleAccountId', o.storedId)
  ;(app.vm().$navigateTo as (o: { url: string }) => void)({ url })
  // The route alone is not enough, because the rows come with a later reply and `tapRow` indexes
  // into them.
  await app.until(() => app.routes().at(-1) === BRANCH.slice(1) && rows().length > 0)
}

describe('branch page', () => {
  it('lists each settlement account with its code, purchaser, phone and region, the stored one ticked', async () => {
    await open('buyer02', BRANCH, { storedId: 10021 })
    expect(rows()).toHaveLength(2)
    expect(rows()[1].textContent).toContain('甬安医药鄞州二店')
    expect(rows()[1].textContent).toContain('分支机构编码: JS10022')
    expect(rows()[1].textContent).toContain('采购员: buyer02')
    expect(rows()[1].textContent).toContain('联系手机: 13800000002')
    expect(rows()[1].textContent).toContain('所在地区: 浙江省-宁波市-鄞州区')
    expect(rows()[0].querySelector('[data-test=branch-tick]')).not.toBeNull()
    expect(app.sent('pageSelectEttleAccount')[0].body).toEqual({ pageSize: 10, pageNum: 1, condition: { userId: '' }, isBackIndex: 0 })
  })

  it('a row without purchaser or phone shows the account name and "无"', async () => {
    await open('buyer02', BRANCH, {
      storedId: 10021,
      // The fields are empty strings rather than absent, so this covers the fallback for empty
      // text: the purchaser becomes the account name and the phone becomes "无".
      script: (dev) =>
        dev.script('/businessServiceVmar/app/member/user/pageSelectEttleAccount', {
          code: '0',
          data: { records: [{ ettleAccountId: 1, ettleAccountNm: '甬安二店', userName: '', userMobile: '', userId: 102 }], total: 1 },
        }),
    })
    expect(rows()[0].textContent).toContain('采购员: 甬安二店')
    expect(rows()[0].textContent).toContain('联系手机: 无')
  })

  it('a buyer cannot choose the default (first) branch, also while another is chosen', async () => {
    // With the second row stored, tapping row 0 would be a real change, so the refusal comes from
    // the rule on the default branch and not from the row being chosen already.
    await open('buyer02', BRANCH, { storedId: 10022 })
    await tapRow(0)
    expect(app.toasts()).toContain('默认分支机构不能切换')
    expect(app.sent('selectBranch')).toHaveLength(0)
    expect(storage.get('ettleAccountId')).toBe(10022)
  })

  it('a buying team may choose the first row', async () => {
    await open('team01', BRANCH, { storedId: 10032 })
    await tapRow(0)
    expect(app.sent('selectBranch')).toHaveLength(1)
    expect(storage.get('ettleAccountId')).toBe(10031)
  })

  it('an accepted choice is stored with the branch flag and returns to the member tab', async () => {
    await open('buyer02', BRANCH, { storedId: 10021 })
    await tapRow(1)
    expect(storage.get('ettleAccountId')).toBe(10022)
    expect(storage.get('branchFlag')).toBe(true)
    await app.until(() => app.routes().at(-1) === MEMBER.slice(1))
  })

  // The delay of 150 ms leaves time to look at the page while the request is open. The last column
  // is the route the test must end on: the member tab when accepted, this page when refused.
  it.each([
    ['accepted', { delay: 150 }, MEMBER],
    ['refused', { delay: 150, code: '1', msg: '该分支机构已停用，请联系业务员' }, BRANCH],
  ])('shows that a slow switch is working until it is %s, and a tap meanwhile sends nothing', async (_case, reply, lands) => {
    await open('team01', BRANCH, { storedId: 10032, script: (dev) => dev.script('/businessServiceVmar/app/member/user/selectBranch', reply) })
    const mask = () => app.top().querySelector('[data-test=switching]')
    // Clicked directly because `tapRow` would wait for the page to settle, while the mask has to
    // be seen before the reply.
    rows()[0].click()
    await app.until(() => app.sent('selectBranch').length === 1 && mask() !== null)
    expect(mask()!.textContent).toContain(SWITCHING_TEXT)
    expect(rows()[0].getAttribute('aria-busy')).toBe('true')
    // An accepted switch puts the member tab on top, so the branch page's own element is kept to
    // watch the mask disappear from it.
    const page = app.top()
    rows()[1].click()
    await app.until(() => page.querySelector('[data-test=switching]') === null)
    await app.settle()
    expect(app.sent('selectBranch')).toHaveLength(1)
    expect(app.routes().at(-1)).toBe(lands.slice(1))
  })

  it('a refused switch says why and leaves the stored branch, the flag and the tick as they were', async () => {
    await open('team01', BRANCH, { storedId: 10032 })
    // No reply is scripted here; the refusal of the third row comes from the dev server's own
    // data.
    await tapRow(2)
    expect(app.toasts()).toContain('该分支机构已停用，请联系业务员')
    expect(storage.get('ettleAccountId')).toBe(10032)
    expect(storage.get('branchFlag')).toBeUndefined()
    expect(rows()[1].querySelector('[data-test=branch-tick]')).not.toBeNull()
    expect(rows()[2].querySelector('[data-test=branch-tick]')).toBeNull()
    expect(app.routes().at(-1)).toBe(BRANCH.slice(1))
  })

  it('opened after sign-in: back is refused until a branch is chosen, then the choice goes back and checks the phone', async () => {
    await open('buyer02', `${BRANCH}?isBackIndex=1`)
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.toasts()).toContain('请选择一个分支机构')
    expect(app.routes().at(-1)).toBe(BRANCH.slice(1))

    // Only `loginMobileId` is emptied and the rest of the stored user is kept. This is set before
    // the choice, which then leads on to the bindaccount page.
    storage.set('u-i', { ...storage.get<Record<string, unknown>>('u-i'), loginMobileId: '' })
    // Faked only after `open` has done its waiting, and limited to timeouts. At 0 ms the page has
    // gone back to home, and only after a further 1000 ms does the bindaccount page open.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapRow(1)
    await app.advance(0)
    expect(app.routes().at(-1)).toBe(HOME.slice(1))
    expect(app.routes()).not.toContain('pagesCart/bindaccount/bindaccount')
    await app.advance(1000)
    expect(app.routes().at(-1)).toBe('pagesCart/bindaccount/bindaccount')
  })

  it('a refusal after sign-in keeps the page and its back refused', async () => {
    await open('buyer02', `${BRANCH}?isBackIndex=1`, { script: (dev) => dev.script('/businessServiceVmar/app/member/user/selectBranch', { code: '1', msg: '结算账户已冻结' }) })
    await tapRow(1)
    expect(app.toasts()).toContain('结算账户已冻结')
    expect(storage.get('ettleAccountId')).toBeUndefined()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.routes().at(-1)).toBe(BRANCH.slice(1))
  })

  it('opened from the member centre with a branch stored: back is allowed at once', async () => {
    await open('buyer02', BRANCH, { storedId: 10021 })
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.routes().at(-1)).toBe(HOME.slice(1))
  })

  it.each([
    ['opened after sign-in', '?isBackIndex=1'],
    ['opened from the member centre', ''],
  ])('%s: a switch accepted after a back was pressed keeps the page gone back to', async (_, query) => {
    const BELOW = '/pagesMember/member/enterpriseInfo'
    // Built without `open` because a page must lie between home and the branch page. If the late
    // acceptance went back once more, that page would vanish from the stack compared at the end.
    await app.open(HOME, { signedIn: 'buyer02', stubs: [HOME, MEMBER, BELOW], script: (dev) => dev.script('/businessServiceVmar/app/member/user/selectBranch', { delay: 300 }) })
    // A stored id lets back pass in both cases, even with `isBackIndex=1`.
    storage.set('ettleAccountId', 10021)
    await app.push(BELOW)
    await app.push(`${BRANCH}${query}`)
    await app.until(() => rows().length > 0)
    await tapRow(1)
    await app.fake.nav.pressBack()
    await app.answered()
    await app.settle()
    expect(app.routes()).toEqual([HOME.slice(1), BELOW.slice(1)])
    // the server switched: the choice is kept all the same
    expect(storage.get('ettleAccountId')).toBe(10022)
  })
})
