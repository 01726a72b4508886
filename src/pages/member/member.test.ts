/*
 * Drives the member centre through the running app: a test signs an account in, scripts backend
 * answers where it needs special ones, and then reads the drawn text, the requests sent and the
 * calls that reached the fake platform. The tests share the `app` handle and enter through `open`,
 * which waits for the first count request and the member name. An answer that has to shape the
 * first load is scripted inside `open`; one scripted afterwards serves the later requests.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { param } from '@/common/install'
import { ORDERS } from '@/testing/pagePaths'


const MEMBER = '/pages/member/member'
const COUNTS = '/businessServiceVmar/app/member/user/getOrderCount'
const PROFILE = '/businessServiceVmar/app/member/user/getFrontUserInfoVo'
const LICENCES = '/businessServiceVmar/app/personalCenter/getLicenseListByUserId'

const app = appPerTest()
/**
 * Gives null for an absent element and "" for an empty one, so a missing figure can be told from
 * one drawn without text.
 */
const text = (sel: string) => app.top().querySelector(sel)?.textContent?.trim() ?? null
/**
 * A shortcut without a badge reads "", which is what the tests expect for a count of 0 or null.
 */
const badgeOf = (status: string) => app.top().querySelector(`[data-test=shortcut-${status}] .van-badge`)?.textContent?.trim() ?? ''

/**
 * The test's own options are spread last, so a `stubs` list passed in replaces the two pages named
 * here instead of adding to them.
 */
async function open(account: string, o: Parameters<typeof openApp>[1] = {}) {
  await app.open(MEMBER, { signedIn: account, stubs: [ORDERS, '/pagesMember/member/enterpriseInfo'], ...o })
  await app.until(() => app.sent('getOrderCount').length > 0 && text('[data-test=member-name]') !== '')
}

describe('member centre', () => {
  // The rows sit on the edges of the badge text: 0 and null draw nothing, 1 and 99 appear as they
  // are, and 100 and 250 both become "...".
  it.each([
    [{ toBePaid: 0, toBeDelivered: 99, toBeReceived: 100 }, { WAIT_PAY: '', WAIT_SEND: '99', SEND: '...' }],
    [{ toBePaid: 1, toBeDelivered: 250, toBeReceived: null }, { WAIT_PAY: '1', WAIT_SEND: '...', SEND: '' }],
  ])('badges for %o', async (counts, badges) => {
    await open('buyer01', { script: (dev) => dev.script(COUNTS, { code: '0', data: counts }) })
    for (const [status, badge] of Object.entries(badges)) expect(badgeOf(status)).toBe(badge)
    expect(badgeOf('FINISH')).toBe('')
  })

  it('a count that dropped to 0 since the last show loses its badge', async () => {
    await open('buyer01')
    expect(badgeOf('WAIT_SEND')).toBe('2')
    // Scripted after the first load, so the badge is drawn with 2 first and the zeros arrive with
    // the next count request.
    app.dev.script(COUNTS, { code: '0', data: { toBePaid: 0, toBeDelivered: 0, toBeReceived: 0 } })
    await app.tap('[data-test=member-row]')
    await app.until(() => app.routes().length === 2)
    await app.fake.nav.pressBack()
    // The first request came from opening the page and the second from returning to it; the badge
    // is read after the second answer has been drawn.
    await app.until(() => app.sent('getOrderCount').length === 2)
    await app.settle()
    expect(badgeOf('WAIT_SEND')).toBe('')
  })

  it.each([
    ['[data-test=all-orders]', ''],
    ['[data-test=shortcut-WAIT_PAY]', 'WAIT_PAY'],
    ['[data-test=shortcut-WAIT_SEND]', 'WAIT_SEND'],
    ['[data-test=shortcut-SEND]', 'SEND'],
    ['[data-test=shortcut-FINISH]', 'FINISH'],
  ])('%s opens the orders tab on "%s"', async (selector, status) => {
    await open('buyer01')
    // A leftover value proves that the tap writes the status itself: without it, the all-orders
    // row could pass on a "" that was there before.
    param.memberStatus = 'stale'
    await app.tap(selector)
    expect(param.memberStatus).toBe(status)
    // Routes are listed without the leading slash that the page path has, hence the slice.
    await app.until(() => app.routes().at(-1) === ORDERS.slice(1))
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: ORDERS })
  })

  it('a buyer sees his member name, credit and figures; a buying team its company name and the customer switch', async () => {
    await open('buyer01')
    expect(text('[data-test=member-name]')).toBe('澄心大药房')
    expect(text('[data-test=branch-switch]')).toBe('切换分支机构')
    expect(text('[data-test=figure-credit]')).toBe('20,000.00可用额度')
    expect(text('[data-test=figure-coupons]')).toBe('3优惠券')
    expect(text('[data-test=figure-points]')).toBe('1280积分')
    expect(text('[data-test=overdue]')).toBeNull()
    // The first account's app is closed before the same test opens a second one for the buying
    // team.
    app.close()

    await open('team01')
    expect(text('[data-test=member-name]')).toBe('温州瓯江医药集团')
    expect(text('[data-test=branch-switch]')).toBe('切换成员客户')
  })

  it('no credit figure without credit; empty figures read 0; an overdue account is tagged', async () => {
    await open('buyer01', {
      // Credit "N" removes the figure altogether, so its text is null, while the empty points and
      // the null coupons are still drawn as 0.
      script: (dev) =>
        dev.script(PROFILE, { code: '0', data: { isOverdue: 'Y', memberDetailsVo: { memberType: 'BUYERS', memberName: '澄心', isCredit: 'N', integral: '', couponsNum: null } } }),
    })
    expect(text('[data-test=figure-credit]')).toBeNull()
    expect(text('[data-test=figure-coupons]')).toBe('0优惠券')
    expect(text('[data-test=figure-points]')).toBe('0积分')
    expect(text('[data-test=overdue]')).toBe('账期逾期')
  })

  it('the refreshed profile is merged into the stored user record', async () => {
    await open('buyer01', { script: (dev) => dev.script(PROFILE, { code: '0', data: { isOverdue: 'Y', memberDetailsVo: { memberType: 'BUYERS', memberName: '新名' } } }) })
    // The scripted answer has no `loginId`, so finding it next to the new `isOverdue` shows a
    // merge; a plain overwrite would have lost it.
    expect(storage.get<Record<string, unknown>>('u-i')).toMatchObject({ loginId: 'buyer01', isOverdue: 'Y' })
    expect(app.sent('getLicenseListByUserId').length).toBeGreaterThan(0)
  })

  it('keeps the licence-expiry prompt that comes while another page is on top for the buyer\'s return to the centre', async () => {
    const prompts = () => app.fake.ui.openModals.filter((m) => m.options.content === '您有1张资质过期，请及时处理，以免影响下单')
    // The licence answer is held for 300 ms of the fake clock, which leaves time to open another
    // page before it comes. The later step of 400 ms carries the clock past it.
    await open('buyer02', { clock: true, script: (dev) => dev.script(LICENCES, { delay: 300, times: 1 }) })
    await app.tap('[data-test=member-row]')
    await app.until(() => app.routes().length === 2)
    await app.advance(400)
    await app.answered()
    await app.settle()
    // Proves that the expired licence has already reached the store, so the empty prompt list
    // below means the prompt is being kept back and not that the answer is still on its way.
    expect(app.store().licenseList.some((l) => l.status === '已过期')).toBe(true)
    expect(prompts()).toEqual([])
    await app.fake.nav.pressBack()
    await app.until(() => prompts().length === 1)
  })

  describe('联系客服', () => {
    it('on iOS asks at once with the organisation telephone and calls it', async () => {
      await open('buyer01')
      // Stored after the page has opened, so the number in the question has to be read at the tap
      // and not during the load.
      storage.set('curOrgInfo', { orgId: '1', companyTel: '0571-88886666' })
      // The reply is set up before the tap, because the question opens and is answered while the
      // tap is being handled.
      app.fake.ui.answerModals('confirm')
      await app.tap('[data-test=tool-联系客服]')
      expect(app.fake.ui.modals.at(-1)!.options).toMatchObject({ content: '0571-88886666', confirmText: '拨打' })
      expect(app.fake.phone.calls).toEqual(['0571-88886666'])
    })

    it('on Android a refused call permission ends it without a word', async () => {
      await open('buyer01', { seed: { system: { platform: 'android' } } })
      // Refused before the tap: the flow has to stop at the permission, ahead of both the question
      // and the call.
      app.fake.system.permissions.request.CALL_PHONE = 0
      await app.tap('[data-test=tool-联系客服]')
      expect(app.fake.ui.modals).toHaveLength(0)
      expect(app.fake.phone.calls).toEqual([])
    })

    it('a failed call says so', async () => {
      await open('buyer01')
      storage.set('curOrgInfo', { orgId: '1', companyTel: '0571-88886666' })
      // The question is still confirmed, so the failure comes from the call itself and has to
      // surface as a toast.
      app.fake.phone.callFails = true
      app.fake.ui.answerModals('confirm')
      await app.tap('[data-test=tool-联系客服]')
      expect(app.toasts()).toContain('拨打失败')
    })
  })

  it.each([
    ['[data-test=settings]', 'pagesMemSetting/changeInfo/security'],
    ['[data-test=branch-switch]', 'pagesMember/member/branch/branch'],
    ['[data-test=tool-我的资质]', 'pagesMember/member/qualifications'],
    ['[data-test=tool-我的业务员]', 'pagesMember/member/salesman'],
  ])('%s opens %s', async (selector, route) => {
    await open('buyer01')
    await app.tap(selector)
    await app.until(() => app.routes().at(-1) === route)
  })
})
