/*
 * Opens the salesman's centre as a running page against scripted replies, then checks what it
 * draws, which requests it sends and where its entries lead. Cases start through `open`, except
 * the one that must leave while a reply is still held back. Replies scripted there are in place
 * before the page asks; replies scripted later, and values written to storage, take effect on the
 * next show, which `reshow` brings about by leaving the page and returning. Requests and modals
 * pile up over a case, so several checks compare counts taken before and after a step.
 */
import { describe, expect, it } from 'vitest'
import { events, storage, tabBar } from '@/platform'
import { param } from '@/common/install'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { setTabbar } from '@/utils/tabSets'
import { tipDay } from './centre'
import { opensPage } from '../centreTestKit'
import { BIND_ACCOUNT, SELECT_CUSTOMER } from '@/testing/pagePaths'

/**
 * Paths given to `open` and to the tab bar carry a leading slash, while `app.routes()` lists them
 * without one; hence `BIND_ACCOUNT.slice(1)` and the bare routes expected further down.
 */
const CENTRE = '/pagesSalesman/ywy_Index/index'
const S = '/businessServiceVmar'
const CUSTOMER = { buyersId: 1001, buyersNm: '杭州澄心大药房有限公司', receiverAddr: '文三路 188 号 1 楼', receiverName: '周晓明', receiverMobile: '13800000001' }
/**
 * The pages the cases land on from the centre; the coupon page is among them because `reshow`
 * leaves through it.
 */
const STUBS = [
  SELECT_CUSTOMER,
  BIND_ACCOUNT,
  '/pages/order/orders',
  '/pagesSalesman/salesman/customer/customerList',
  '/pagesDataCenter/dataCenter/index',
  '/pagesBpm/approval/approvalList',
  '/pagesArrival/arrivalReminder/index',
  '/pages/salesman/visitlog/index',
  '/pagesSalesman/salesman/returnRefund/returnRefund',
  '/pagesMemSetting/changeInfo/changeInfo',
  '/pagesMemSetting/changeInfo/security',
  '/pagesMember/coupon/coupon',
  '/pages/goods/details',
  '/pagesMemSetting/register/register',
]

const app = appPerTest()
/**
 * Leaving `customer` out means CUSTOMER, while null means that none is stored: a destructuring
 * default replaces undefined only.
 */
type Options = NonNullable<Parameters<typeof openApp>[1]> & { customer?: Record<string, unknown> | null }

/**
 * Resolves when the centre sits in the tab bar and its replies are in, so a case can assert
 * straight away. It needs a first show that gets as far as the order and arrival counts.
 */
async function open(o: Options = {}) {
  const { customer = CUSTOMER, ...rest } = o
  await app.open(CENTRE, {
    signedIn: 'sales01',
    stubs: STUBS,
    ...rest,
    // Stands after `...rest` so that it replaces the case's own `script`, which it then calls
    // itself. In the other order a case with a script would lose its stored customer.
    script: (dev) => {
      if (customer) storage.set('selectCustomer', customer)
      rest.script?.(dev)
    },
  })
  setTabbar()
  await app.until(() => app.fake.tabBar.slots()[4]?.pagePath === CENTRE)
  // Waits for the two counts to be sent before waiting for answers; otherwise the wait could end
  // before the page had asked for them.
  await app.until(() => app.sent('getOrderCount').length > 0 && app.sent('arrivalReminderCount').length > 0)
  await app.answered()
  await app.settle()
}

/**
 * Null when the element is missing, '' when it is there but empty; runs of white space become one
 * blank, so template line breaks don't matter.
 */
const text = (sel: string) => app.top().querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Gives '' for a shortcut without a badge and also for a shortcut that isn't on the page.
 */
const badgeOf = (key: string) => app.top().querySelector(`[data-test=shortcut-${key}] .van-badge`)?.textContent?.trim() ?? ''
/**
 * Expects the centre to be the only page on the stack: the route count must go from 1 to 2 and
 * back to 1.
 */
const reshow = async () => {
  await app.tap('[data-test=coupons]')
  await app.until(() => app.routes().length === 2)
  await app.fake.nav.pressBack()
  await app.until(() => app.routes().length === 1)
  await app.answered()
  await app.settle()
}

describe('salesman member centre', () => {
  it('shows the salesman, his coupons, waiting returns, customer, notices and order badges', async () => {
    await open()
    expect(text('[data-test=salesman-name]')).toBe('王建国')
    expect(text('[data-test=coupons]')).toMatch(/^共\d+张优惠券$/)
    expect(text('[data-test=returns-strip]')).toBe('您还有2条退货审核未处理')
    expect(text('[data-test=customer-name]')).toBe('杭州澄心大药房有限公司')
    expect(text('[data-test=customer-info]')).toContain('单位: 文三路 188 号 1 楼')
    expect(text('[data-test=customer-info]')).toContain('联系人: 周晓明 13800000001')
    expect(app.top().querySelectorAll('[data-test=notice]').length).toBeGreaterThan(0)
    expect(app.sent('pageInfArticleTree')[0].body).toMatchObject({ pageNum: 1, pageSize: 5, condition: { infArticleCategoryId: 'IC0102' } })
    expect(app.sent('pageCouponList')[0].body).toEqual({ pageNum: 1, pageSize: 10, condition: { isUse: 'N', isFailure: 'N' } })
    // The refund shortcut has no badge although two returns wait; the strip above is what tells
    // their number.
    expect([badgeOf('WAIT_PAY'), badgeOf('WAIT_SEND'), badgeOf('SEND'), badgeOf('FINISH'), badgeOf('refund')]).toEqual(['6', '4', '4', '', ''])
    expect(app.sent('getLicenseListByUserId').length).toBeGreaterThan(0)
  })

  // The two kinds of badge differ at both ends. Order counts hide 0, keep 99 and turn 100 into
  // '...'; arrivals show 0 and turn 100 into '99+', as `arrivalText` does, since 100 > 99.
  it.each([
    [{ toBePaid: 0, toBeDelivered: 99, toBeReceived: 100 }, ['', '99', '...'], 0, '0'],
    [{ toBePaid: 2, toBeDelivered: 0, toBeReceived: 0 }, ['2', '', ''], 100, '99+'],
  ])('order counts %o and %s arrivals', async (counts, badges, arrivals, arrivalBadge) => {
    await open({
      script: (dev) => {
        dev.script(`${S}/app/member/user/getOrderCount`, { code: '0', data: counts })
        dev.script(`${S}/app/arrivalreminder/front/arrivalReminderCount`, { code: '0', data: arrivals })
      },
    })
    expect([badgeOf('WAIT_PAY'), badgeOf('WAIT_SEND'), badgeOf('SEND')]).toEqual(badges)
    expect(text('[data-test=tool-到货提醒] .van-badge')).toBe(arrivalBadge)
  })

  it('a refused request leaves the rest of the centre shown; a failed profile fetch loads nothing else', async () => {
    await open({ script: (dev) => dev.script(`${S}/app/couponReceiveSituation/pageCouponList`, { code: '1', msg: '优惠券服务繁忙' }) })
    expect(app.toasts()).toContain('优惠券服务繁忙')
    expect(text('[data-test=coupons]')).toBe('共0张优惠券')
    expect(text('[data-test=returns-strip]')).toBe('您还有2条退货审核未处理')
    expect(badgeOf('WAIT_PAY')).toBe('6')
    // Scripted only after `open`, which waits for `getOrderCount`; with the profile refused that
    // request is not sent, and `open` would not finish.
    app.dev.script(`${S}/app/member/user/getFrontUserInfoVo`, { code: '1', msg: '用户服务繁忙' })
    const counted = app.sent('getOrderCount').length
    await reshow()
    expect(app.toasts()).toContain('用户服务繁忙')
    expect(app.sent('getOrderCount')).toHaveLength(counted)
    // The 6 comes from the first show: a failed profile fetch leaves the drawn badges alone.
    expect(badgeOf('WAIT_PAY')).toBe('6')
  })

  it('the tip shows for 3000 ms; "忽略" keeps it away that day for this salesman only', async () => {
    await open({ clock: true })
    expect(app.top().querySelector('[data-test=tip]')).not.toBeNull()
    await app.advance(3000)
    expect(app.top().querySelector('[data-test=tip]')).toBeNull()
    // The tip ran out by itself and was not ignored, so the next show brings it back and there is
    // something to tap.
    await reshow()
    await app.tap('[data-test=tip-ignore]')
    expect(app.top().querySelector('[data-test=tip]')).toBeNull()
    expect(storage.get('王建国')).toBe(tipDay())
    await reshow()
    expect(app.top().querySelector('[data-test=tip]')).toBeNull()
    expect(text('[data-test=returns-strip]')).toBe('您还有2条退货审核未处理')
    // A past day in `tipDay` form, month counted from 0. It differs from today's text, so the
    // dismissal no longer holds.
    storage.set('王建国', '2000-0-1')
    await reshow()
    expect(app.top().querySelector('[data-test=tip]')).not.toBeNull()
  })

  it('a salesman named like one of the app\'s keys dismisses the tip without touching that key', async () => {
    // The name equals a storage key of the app, so `usableName` turns it down and `ignoreTipToday`
    // writes nothing. Without that check the day text would replace the stored token.
    await open({ script: (dev) => dev.script(`${S}/app/member/user/userInfo`, { code: '0', data: { name: 'x-access-token-header', loginMobileId: '13800000004' } }) })
    const token = storage.get('x-access-token-header')
    await app.tap('[data-test=tip-ignore]')
    expect(storage.get('x-access-token-header')).toBe(token)
  })

  it('no waiting returns: "暂无退货审核" and no tip', async () => {
    await open({ script: (dev) => dev.script(`${S}/returnedOrder/pageReturnedOrderRecordsList`, { code: '0', data: { records: [], total: 0 } }) })
    expect(text('[data-test=returns-strip]')).toBe('暂无退货审核')
    expect(app.top().querySelector('[data-test=tip]')).toBeNull()
  })

  it('without a chosen customer asks on every show, runs no licence check, and shows the customer once chosen', async () => {
    await open({ customer: null })
    expect(text('[data-test=customer-empty]')).toBe('暂无客户信息请选择客户分支机构')
    expect(app.fake.ui.modals.at(-1)?.options).toMatchObject({ title: '温馨提示', content: '请选择您要服务的客户' })
    expect(app.sent('getLicenseListByUserId')).toHaveLength(0)
    app.fake.ui.openModals[0].answer('cancel')
    await app.settle()
    expect(app.toasts()).toContain('未选择客户')
    // From here modals are answered without a step of their own, so the one raised during `reshow`
    // doesn't stay open.
    app.fake.ui.answerModals('cancel')
    await reshow()
    // One question for the opening show and one for the second; the count must still be 2 after
    // the show that follows the choice.
    expect(app.fake.ui.modals.filter((m) => m.options.content === '请选择您要服务的客户')).toHaveLength(2)

    storage.set('selectCustomer', CUSTOMER)
    // Storage is written first, because the event is what makes the centre show the new customer
    // without another show.
    events.emit('indexCustomerUpdate')
    await app.settle()
    expect(text('[data-test=customer-name]')).toBe('杭州澄心大药房有限公司')
    await reshow()
    expect(app.fake.ui.modals.filter((m) => m.options.content === '请选择您要服务的客户')).toHaveLength(2)
    expect(app.sent('getLicenseListByUserId').length).toBeGreaterThan(0)
  })

  it('a salesman without a bound phone is taken to the phone binding', async () => {
    await open({ script: (dev) => dev.script(`${S}/app/member/user/userInfo`, { code: '0', data: { name: '王建国', loginMobileId: '' } }) })
    await app.until(() => app.routes().at(-1) === BIND_ACCOUNT.slice(1))
  })

  it('a binding check answered after the salesman left the centre opens nothing over the page he went to', async () => {
    const DATA = 'pagesDataCenter/dataCenter/index'
    // the fake clock holds the check's reply until the salesman has left
    await app.open(CENTRE, {
      signedIn: 'sales01',
      stubs: STUBS,
      clock: true,
      script: (dev) => {
        storage.set('selectCustomer', CUSTOMER)
        dev.script(`${S}/app/member/user/userInfo`, { code: '0', data: { name: '王建国', loginMobileId: '' }, delay: 30 })
      },
    })
    setTabbar()
    // The check must be under way before he leaves, or no late reply would exist to test.
    await app.until(() => app.sent('userInfo').length > 0)
    await app.tap('[data-test=tool-数据中心]')
    await app.until(() => app.routes().at(-1) === DATA)
    // 50 ms passes the scripted delay of 30, so the reply arrives while the data centre is on top.
    await app.advance(50)
    await app.answered()
    await app.settle()
    expect(app.routes().at(-1)).toBe(DATA)
  })

  it('a show whose profile is answered after the salesman left asks nothing over the page he went to', async () => {
    const DATA = 'pagesDataCenter/dataCenter/index'
    const asked = () => app.fake.ui.modals.filter((m) => m.options.content === '请选择您要服务的客户').length
    await open({ customer: null, clock: true })
    await app.answerModal('cancel')
    // Taken after the first show has finished, so any later `userInfo` request would come from the
    // show he walked away from.
    const checks = app.sent('userInfo').length
    // from now on the profile comes on the fake clock: the next show waits for it
    app.dev.script(`${S}/app/member/user/getFrontUserInfoVo`, { delay: 30 })
    // The steps of `reshow` without its closing wait for answers, as the profile reply is still
    // held by the fake clock.
    await app.tap('[data-test=coupons]')
    await app.until(() => app.routes().length === 2)
    await app.fake.nav.pressBack()
    await app.until(() => app.routes().length === 1)
    await app.tap('[data-test=tool-数据中心]')
    await app.until(() => app.routes().at(-1) === DATA)
    await app.advance(50)
    await app.answered()
    await app.settle()
    // The one question is from the opening show; the late profile must add neither a second nor a
    // binding check.
    expect(asked()).toBe(1)
    expect(app.sent('userInfo')).toHaveLength(checks)
  })

  it.each([
    [0, undefined],
    [7, '7'],
  ])('a stored cart total of %s sets the customer tab badge to %s', async (total, badge) => {
    await open()
    // A badge of 5 matches neither expected result, so the show itself must have replaced it with
    // '7' or, for a total of 0, removed it.
    await tabBar.setTabBarBadge({ index: 2, text: '5' })
    storage.set('allProductTypeTotalQuantity', total)
    await reshow()
    expect(app.fake.tabBar.badges()[2]).toBe(badge)
  })

  it.each([
    ['[data-test=tool-我的客户]', 'pagesSalesman/salesman/customer/customerList', 'switchTab'],
    ['[data-test=tool-审批流]', 'pagesBpm/approval/approvalList', 'navigateTo'],
    ['[data-test=tool-安全中心]', 'pagesMemSetting/changeInfo/changeInfo', 'navigateTo'],
    ['[data-test=tool-设置]', 'pagesMemSetting/changeInfo/security', 'navigateTo'],
    ['[data-test=tool-到货提醒]', 'pagesArrival/arrivalReminder/index', 'navigateTo'],
    ['[data-test=tool-数据中心]', 'pagesDataCenter/dataCenter/index', 'switchTab'],
    ['[data-test=tool-拜访日志]', 'pages/salesman/visitlog/index', 'navigateTo'],
    ['[data-test=returns-strip]', 'pagesSalesman/salesman/returnRefund/returnRefund', 'navigateTo'],
    ['[data-test=shortcut-refund]', 'pagesSalesman/salesman/returnRefund/returnRefund', 'navigateTo'],
    ['[data-test=choose-customer]', 'pagesSalesman/salesman/customer/selectCustomer', 'navigateTo'],
  ] as const)('%s opens %s', async (selector, route, op) => {
    await open()
    await opensPage(app, selector, route, op)
  })

  it('"我的客户" tells the customer list where the salesman came from', async () => {
    await open()
    const { nav } = await import('@/platform')
    nav.getApp().globalData.FromPath = ''
    // A plain click with the check right after it: `FromPath` has to be set in the click handler
    // itself, before any waiting. It is emptied first so that an older value can't pass.
    app.top().querySelector<HTMLElement>('[data-test=tool-我的客户]')!.click()
    expect(nav.getApp().globalData.FromPath).toBe('ywy_Index')
  })

  it.each([
    ['[data-test=all-orders]', ''],
    ['[data-test=shortcut-SEND]', 'SEND'],
  ])('%s opens the orders tab on "%s"', async (selector, status) => {
    await open()
    // Starts from a leftover status, so "all orders" has to reset it to '' and not merely leave it
    // untouched.
    param.memberStatus = 'stale'
    await app.tap(selector)
    expect(param.memberStatus).toBe(status)
    await app.until(() => app.routes().at(-1) === 'pages/order/orders')
  })

  it('"联系客服" offers the organisation\'s number and calls it', async () => {
    await open()
    storage.set('curOrgInfo', { orgId: 1, companyTel: '0571-88886666' })
    app.fake.ui.answerModals('confirm')
    await app.tap('[data-test=tool-联系客服]')
    expect(app.fake.ui.modals.at(-1)!.options).toMatchObject({ content: '0571-88886666', confirmText: '拨打' })
    expect(app.fake.phone.calls).toEqual(['0571-88886666'])
  })

  // A cancelled scan and a foreign link each get their own message. The product code has type 1
  // and the product page's url with id 1001, so it opens that page; the referral's percent-escaped
  // value passes the `ENCODED` check and opens registration.
  it.each([
    [{ fail: 'cancel' }, '未能识别二维码', null],
    [{ result: 'https://www.example.com/', scanType: 'QR_CODE' }, '业务员无法操作该业务', null],
    [{ result: JSON.stringify({ type: 1, url: '/pages/goods/details?productId=1001' }), scanType: 'QR_CODE' }, null, 'pages/goods/details'],
    [{ result: 'https://api.example/register/erpcode/%E7%8E%8B%E5%BB%BA%E5%9B%BD', scanType: 'QR_CODE' }, null, 'pagesMemSetting/register/register'],
  ])('a scan of %o', async (scan, toast, route) => {
    await open()
    app.fake.scanner.queue(scan as never)
    await app.tap('[data-test=scan]')
    if (toast) expect(app.toasts()).toContain(toast)
    // Where no route is expected, the stack must still hold the centre alone.
    if (route) await app.until(() => app.routes().at(-1) === route)
    else expect(app.routes()).toHaveLength(1)
  })
})
