/*
 * Drives the payment screen inside an app per test, with the cashier stubbed and the order list
 * scripted on demand. The query supplies the number and amount on display, while the list record
 * decides whether a countdown runs and whether 确认支付 leads anywhere. Each test goes through `open`,
 * which settles the page, and then reads texts by their data-test marks, taps, and compares the
 * routes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appPerTest } from '@/common/accountTestKit'
import { CASHIER } from './olderOrders'

const PAGE = '/pagesOrder/order/payOrder'
const LIST = '/businessServiceVmar/app/member/order/pageOrder'
const MINUTE = 60_000

const app = appPerTest()
afterEach(() => {
  vi.restoreAllMocks()
})

const text = (test: string) => app.top().querySelector(`[data-test=${test}]`)!.textContent!.trim()

/** The payment screen for order "DD2612280001" whose list record the backend answers with `record`. */
async function open(query: string, record?: Record<string, unknown>) {
  await app.open(`${PAGE}${query}`, {
    signedIn: 'buyer01',
    clock: true,
    stubs: [CASHIER],
    script: (dev) => {
      // The spread comes last, so a case can replace the default number; without a record nothing
      // is scripted for the list.
      if (record) dev.script(LIST, { code: '0', data: { records: [{ orderId: 870001, orderNum: 'DD2612280001', ...record }], total: 1 } })
    },
  })
  await app.settle()
}

describe('payment screen', () => {
  it('counts the named unpaid order\'s own time down, and drops the time once it has run out', async () => {
    await open('?orderNum=DD2612280001&originalTotalPrice=1%2C138.00', { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + 65 * MINUTE })
    expect((app.sent('pageOrder')[0].body as { condition: unknown }).condition).toEqual({ orderNum: 'DD2612280001' })
    expect(text('amount')).toBe('¥1,138.00')
    expect(text('order-num')).toBe('订单号: DD2612280001')
    expect(text('remain')).toMatch(/^支付剩余 01:0[45]:\d\d$/)
    // the page reads the time of day; the clock moves it along with the timers
    const start = Date.now()
    let passed = 0
    // The mock reads `passed` on every call, so assigning to it moves the time of day at once;
    // `app.advance` must follow to let the page's timer notice.
    vi.spyOn(Date, 'now').mockImplementation(() => start + passed)
    const first = text('remain')
    passed = 2000
    await app.advance(2000)
    expect(text('remain')).not.toBe(first)
    // the next second after the deadline, however long the phone slept
    passed = 65 * MINUTE
    // `start` was read after the deadline was set, so start + 65 minutes is at or past it; a
    // single second of timers must already clear the time.
    await app.advance(1000)
    expect(text('remain')).toBe('')
  })

  it.each([
    ['an order waiting for payment without a deadline', { processStatCode: 'WAIT_PAY', paymentTime: 0 }],
    ['an order that is no longer waiting for payment', { processStatCode: 'CANCEL', paymentTime: Date.now() + 65 * MINUTE }],
    ['an order whose deadline has passed', { processStatCode: 'WAIT_PAY', paymentTime: Date.now() - MINUTE }],
    ['a number the list does not know', { orderNum: 'DD2612280009', processStatCode: 'WAIT_PAY', paymentTime: Date.now() + 65 * MINUTE }],
  ])('shows no time for %s, and its 确认支付 opens nothing', async (_case, record) => {
    // In the last case the backend still returns one record, but under the number DD2612280009, so
    // the screen has to compare numbers rather than take whatever record comes first.
    await open('?orderNum=DD2612280001&originalTotalPrice=138.00', record)
    expect(text('remain')).toBe('')
    await app.tap('[data-test=confirm]')
    expect(app.routes().at(-1)).toBe(PAGE.slice(1))
  })

  it('opened without a query shows the bare labels and asks the backend nothing', async () => {
    await open('')
    expect([text('amount'), text('order-num'), text('remain')]).toEqual(['¥', '订单号:', ''])
    expect(app.sent('pageOrder')).toHaveLength(0)
    for (const way of app.top().querySelectorAll<HTMLElement>('[data-test=way]')) way.click()
    await app.tap('[data-test=confirm]')
    expect(app.routes()).toEqual([PAGE.slice(1)])
  })

  it('hands a payable order to the cashier', async () => {
    await open('?orderNum=DD2612280001&originalTotalPrice=138.00', { processStatCode: 'WAIT_PAY', paymentTime: Date.now() + 65 * MINUTE })
    await app.tap('[data-test=confirm]')
    await app.until(() => app.routes().at(-1) === CASHIER.slice(1))
    expect(app.fake.nav.calls.at(-1)!.url).toBe(`${CASHIER}?orderId=870001`)
  })
})
