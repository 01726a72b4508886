/*
 * Opens the manufacturer's salesman centre in a test app and checks the account record it keeps,
 * the name in its header, the arrival badge and where its links lead. `open` passes a test's
 * script on to the app, then waits for the tab, the two requests and their answers, so that each
 * test starts from a loaded page.
 */
import { describe, expect, it, vi } from 'vitest'
import { events, storage } from '@/platform'
import { param } from '@/common/install'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { setTabbar } from '@/utils/tabSets'
import { opensPage } from '../centreTestKit'

const CENTRE = '/pagesSalesman/ywy_sy_Index/index'
const S = '/businessServiceVmar'
const STUBS = ['/pages/order/orders', '/pages/search/index', '/pagesDataCenter/dataCenter/index', '/pagesSalesman/member/ywy_accountInfo', '/pagesArrival/arrivalReminder/index']

const app = appPerTest()
async function open(script?: NonNullable<Parameters<typeof openApp>[1]>['script']) {
  await app.open(CENTRE, { signedIn: 'sysales01', stubs: STUBS, script })
  setTabbar()
  // Here the centre sits in the fourth slot, index 3.
  await app.until(() => app.fake.tabBar.slots()[3]?.pagePath === CENTRE)
  await app.until(() => app.sent('arrivalReminderCount').length > 0 && app.sent('getManufacturerAccountInfo').length > 0)
  await app.answered()
  await app.settle()
}

const text = (sel: string) => app.top().querySelector(sel)?.textContent?.trim() ?? null

describe('manufacturer\'s salesman member centre', () => {
  it('keeps only his supplier of the account record, in the store and in storage', async () => {
    await open()
    expect(app.store().sy_userInfo).toEqual({ supplierId: 5001 })
    expect(storage.get('syUserInfo')).toEqual({ supplierId: 5001 })
    // The stored text is searched as a whole, so a personal field of the record would be found at
    // any depth.
    expect(JSON.stringify(storage.get('syUserInfo'))).not.toContain('330102')
  })

  it('a refused account record leaves the earlier one', async () => {
    await open((dev) => {
      // An earlier record is planted before the refused answer arrives; a failed fetch must
      // neither clear nor overwrite it.
      storage.set('syUserInfo', { supplierId: 4000 })
      dev.script(`${S}/app/front/user/getManufacturerAccountInfo`, { code: '1', msg: '账号服务繁忙' })
    })
    expect(app.toasts()).toContain('账号服务繁忙')
    expect(storage.get('syUserInfo')).toEqual({ supplierId: 4000 })
  })

  // Each row empties one more field, which walks the fallbacks in order: name, buyer's name,
  // phone, and at last the sign-in name.
  it.each([
    [{ name: '李晓梅' }, '李晓梅'],
    [{ name: '', buyersNm: '青柠采购' }, '青柠采购'],
    [{ name: '', buyersNm: '', loginMobileId: '13800000005' }, '13800000005'],
    [{ name: '', buyersNm: '', loginMobileId: '' }, 'sysales01'],
  ])('the header names %o as "%s"', async (user, shown) => {
    await open((dev) => dev.script(`${S}/app/member/user/userInfo`, { code: '0', data: user }))
    // The store gets the same record as the scripted answer, so both sources agree on what the
    // header should show.
    app.store().changeUserInfo(user)
    await app.settle()
    expect(text('[data-test=salesman-name]')).toBe(shown)
  })

  // The count is capped above 99, and 0 is still shown as a number.
  it.each([
    [120, '99+'],
    [0, '0'],
  ])('an arrival count of %s shows %s', async (count, shown) => {
    await open((dev) => dev.script(`${S}/app/arrivalreminder/front/arrivalReminderCount`, { code: '0', data: count }))
    expect(text('[data-test=tool-到货提醒] .van-badge')).toBe(shown)
  })

  it('"待收货" sets the status, announces it and switches to the orders tab; no shortcut has a badge', async () => {
    await open()
    expect(app.top().querySelectorAll('[data-test^=shortcut-] .van-badge__wrapper .van-badge')).toHaveLength(0)
    const heard = vi.fn()
    // Listening starts before the tap, since the status is announced while the tap is handled; the
    // listener is taken off again at the end so that it doesn't linger.
    events.on('selectedType', heard)
    await app.tap('[data-test=shortcut-SEND]')
    expect(param.memberStatus).toBe('SEND')
    expect(heard).toHaveBeenCalledWith('SEND')
    await app.until(() => app.routes().at(-1) === 'pages/order/orders')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/order/orders' })
    events.off('selectedType', heard)
  })

  // The data centre is opened by `navigateTo` here, not as a tab like in the other salesman
  // centre.
  it.each([
    ['[data-test=tool-代客下单]', 'pages/search/index', 'switchTab'],
    ['[data-test=tool-我的资料]', 'pagesSalesman/member/ywy_accountInfo', 'navigateTo'],
    ['[data-test=account-link]', 'pagesSalesman/member/ywy_accountInfo', 'navigateTo'],
    ['[data-test=tool-到货提醒]', 'pagesArrival/arrivalReminder/index', 'navigateTo'],
    ['[data-test=tool-数据中心]', 'pagesDataCenter/dataCenter/index', 'navigateTo'],
  ] as const)('%s opens %s', async (selector, route, op) => {
    await open()
    await opensPage(app, selector, route, op)
  })
})
