/*
 * Checks the settings hub: which rows each kind of account sees, where the rows lead, and that
 * elder mode takes effect. Each test opens the hub afresh under a given account and reads the
 * result from the page, the route stack or the stores.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { appPerTest } from '@/common/accountTestKit'

const app = appPerTest()

const titles = () => Array.from(app.top().querySelectorAll('.row__title'), (e) => e.textContent)

describe('settings hub', () => {
  // The lists are compared whole and in order, so an extra or moved row fails too. Among these
  // accounts, the address and invoice rows appear for buyer01 alone.
  it.each([
    ['buyer01', ['长辈模式', '收货地址', '发票信息', '关于我们', '通用设置', '安全中心']],
    ['sales01', ['长辈模式', '账户管理', '关于我们', '通用设置', '安全中心']],
    ['sysales01', ['长辈模式', '关于我们', '通用设置', '安全中心']],
    ['team01', ['长辈模式', '关于我们', '通用设置', '安全中心']],
  ])('%s sees %j', async (account, rows) => {
    await app.open('/pagesMemSetting/changeInfo/security', { signedIn: account })
    expect(titles()).toEqual(rows)
  })

  it.each([
    ['shipping-addr', 'pagesMemSetting/changeInfo/shippingAddr'],
    ['invoice-info', 'pagesMemSetting/changeInfo/invoiceInfo'],
    ['about', 'pagesMemSetting/changeInfo/about'],
    ['common', 'pagesMemSetting/changeInfo/common'],
    ['security-centre', 'pagesMemSetting/changeInfo/changeInfo'],
  ])('%s opens %s', async (row, route) => {
    // buyer01 is used because it sees all five rows tapped here.
    await app.open('/pagesMemSetting/changeInfo/security', { signedIn: 'buyer01' })
    await app.tap(`[data-test=${row}]`)
    await app.until(() => app.routes().length === 2)
    expect(app.routes().at(-1)).toBe(route)
  })

  it('switches elder mode at once and keeps it', async () => {
    await app.open('/pagesMemSetting/changeInfo/security', { signedIn: 'buyer01' })
    await app.tap('.van-switch')
    // The store carries the change at once, and storage keeps it beyond the running app.
    expect(app.store().isElderMode).toBe(true)
    expect(storage.get('isElderMode')).toBe(true)
  })
})
