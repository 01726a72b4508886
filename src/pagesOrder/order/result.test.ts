/*
 * Follows the result page from its query to the buyer's next step. `open` fixes the order, the
 * amount and the payment way and lets a case append its own payStatus, which decides between the
 * paid form and the failure form. The service number comes from storage, the order's id from the
 * scripted list, and navigation is read back from the app's routes, with the target pages stubbed.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, type OpenOptions } from '@/common/accountTestKit'
import { param } from '@/common/install'
import { storage } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { ORDER_DETAIL } from './olderOrders'
import { ORDERS_TAB } from './payMixin'

const PAGE = '/pagesOrder/order/result'
const LIST = '/businessServiceVmar/app/member/order/pageOrder'

const app = appPerTest()

/**
 * Gives undefined for an absent element, so a form that is not shown fails the comparison instead
 * of throwing.
 */
const shown = (test: string) => app.top().querySelector(`[data-test=${test}]`)?.textContent?.trim()

async function open(query: string, script?: OpenOptions['script']) {
  // The argument is appended to a query that already has fields, so it has to begin with `&`; an
  // empty string leaves payStatus out altogether.
  await app.open(`${PAGE}?orderNum=DD2612280001&originalTotalPrice=138.00&paymentWayName=%E6%94%AF%E4%BB%98%E5%AE%9D${query}`, {
    signedIn: 'buyer01',
    stubs: [ORDER_DETAIL, ORDERS_TAB],
    script: (dev) => {
      storage.set(storageKey.curOrgInfo, { orgId: '20001', companyTel: '0571-88886666' })
      script?.(dev)
    },
  })
  await app.settle()
}

describe('payment result page', () => {
  it.each([
    ['success', '&payStatus=success', true],
    ['the order record\'s paid mark', '&payStatus=Y', true],
    ['"fail"', '&payStatus=fail', false],
    ['the unpaid mark', '&payStatus=N', false],
    ['an empty value', '&payStatus=', false],
    ['no value at all', '', false],
  ])('shows the form and window title that %s stands for', async (_case, query, paid) => {
    await open(query)
    expect(shown('title')).toBe(paid ? '支付成功' : '订单支付失败')
    expect(app.fake.win.titles.at(-1)).toBe(paid ? '支付成功' : '订单支付失败')
    if (paid) {
      expect(shown('amount')).toBe('¥138.00')
      expect(app.top().textContent).toContain('支付宝')
    } else {
      expect(app.top().textContent).toContain('您可再次支付或联系客服')
      expect(shown('tel')).toBe('0571-88886666')
    }
  })

  it('calls customer service from the failure form and pays again through the unpaid orders', async () => {
    await open('&payStatus=fail')
    await app.tap('[data-test=tel]')
    expect(app.fake.phone.calls).toEqual(['0571-88886666'])
    await app.tap('[data-test=pay-again]')
    await app.until(() => app.routes().at(-1) === ORDERS_TAB.slice(1))
    // The orders tab gets its filter through the shared `param`; the route alone would not show
    // which orders it lists.
    expect(param.memberStatus).toBe('WAIT_PAY')
  })

  it('opens the detail of the order it names, or the orders tab when the list does not know it', async () => {
    // `times: 1` limits the scripted reply to one list request: the first tap finds id 870001, the
    // second gets no such record and falls back to the orders tab.
    await open('&payStatus=success', (dev) => dev.script(LIST, { code: '0', times: 1, data: { records: [{ orderId: 870001, orderNum: 'DD2612280001' }], total: 1 } }))
    await app.tap('[data-test=detail]')
    await app.until(() => app.routes().at(-1) === ORDER_DETAIL.slice(1))
    expect(app.fake.nav.calls.at(-1)!.url).toBe(`${ORDER_DETAIL}?orderId=870001`)
    app.fake.nav.pressBack()
    await app.until(() => app.routes().at(-1) === PAGE.slice(1))
    await app.tap('[data-test=detail]')
    await app.until(() => app.routes().at(-1) === ORDERS_TAB.slice(1))
  })
})
