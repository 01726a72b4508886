/*
 * Opens the two order-submitted pages by URL and checks what they draw and where they lead, so the
 * amount and the order come from the query alone. `open` returns once 订单提交成功 is on the page, which
 * lets each test read a drawn page straight after it. Where a page leads is read from the calls
 * the fake navigation recorded: the buyer's page redirects to the detail, the salesman's navigates
 * to it, and back switches to a tab.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { NOT_BUILT } from '../checkoutTestKit'

const app = appPerTest()

const open = async (url: string, loginId = 'buyer02') => {
  await app.open(url, { signedIn: loginId, stubs: NOT_BUILT })
  await app.until(() => (app.top().textContent ?? '').includes('订单提交成功'))
}
const text = () => app.top().textContent ?? ''

describe('success pages', () => {
  it('shows the way and amount of a query joined by "&" or "&&", and redirects to the detail', async () => {
    // A doubled "&&" leaves an empty pair between two parameters, and the order after it still has
    // to be read. The amount arrives encoded: 1%2C280.00 decodes to 1,280.00, comma included.
    await open('/pagesOrder/order/components/success?payment=%E6%8E%88%E4%BF%A1%E6%94%AF%E4%BB%98&&amount=1%2C280.00&&orderId=880001')
    expect(text()).toContain('¥1,280.00')
    expect(text()).toContain('授信支付')
    await app.tap('[data-test=detail]')
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'redirectTo', url: '/pagesOrder/order/components/orderDetail?orderId=880001&backStatus=1' })
  })

  it('opens one order detail for a double tap on 查看订单详情', async () => {
    await open('/pagesOrder/order/components/success?payment=%E6%8E%88%E4%BF%A1%E6%94%AF%E4%BB%98&amount=1%2C280.00&orderId=880001')
    const link = app.top().querySelector<HTMLElement>('[data-test=detail]')!
    // Both clicks fall in the same tick, before the page can redraw or the first redirect can
    // finish, so the second one has to be dropped by the page's own logic.
    link.click()
    link.click()
    await app.settle()
    await app.until(() => app.routes().at(-1) === 'pagesOrder/order/components/orderDetail')
    await app.settle()
    expect(app.fake.nav.calls.filter((c) => c.op === 'redirectTo')).toHaveLength(1)
    expect(app.routes().filter((r) => r === 'pagesOrder/order/components/orderDetail')).toHaveLength(1)
  })

  it.each([
    ['success?payment=&amount=&orderId=', 'buyer02'],
    ['successSalesMan?amount=&orderId=880002', 'sysales01'],
  ])('shows no lone "¥" on %s without an amount', async (page, loginId) => {
    await open(`/pagesOrder/order/components/${page}`, loginId)
    expect(app.top().querySelector('.done__amount')).toBeNull()
    expect(text()).not.toContain('¥')
  })

  it('hides the detail link without an order, and goes back to the cart tab', async () => {
    await open('/pagesOrder/order/components/success?payment=&amount=&orderId=')
    expect(app.top().querySelector('[data-test=detail]')).toBeNull()
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/cart/index' })
  })

  it('leads the manufacturer\'s salesman to his orders tab, never to a cart he does not have', async () => {
    await open('/pagesOrder/order/components/successSalesMan?amount=88.00&orderId=880002', 'sysales01')
    expect(text()).toContain('¥88.00')
    expect(text()).toContain('等待客户确认')
    await app.tap('[data-test=detail]')
    // navigateTo keeps the success page in the stack, which the steps back below depend on; a
    // redirectTo would have replaced it.
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'navigateTo', url: '/pagesOrder/order/components/orderDetail?orderId=880002' })
    // the detail's own back returns to his success page, whose back ends on his orders tab
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.routes().at(-1)).toBe('pagesOrder/order/components/successSalesMan')
    await app.fake.nav.pressBack()
    await app.settle()
    expect(app.fake.nav.calls.at(-1)).toMatchObject({ op: 'switchTab', url: '/pages/order/orders' })
  })
})
