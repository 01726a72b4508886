/*
 * Drives the data centre page in a test app whose backend can be scripted to refuse or delay
 * single calls, and checks both what the page shows and what it asks for. A test opens the page,
 * taps figures, rows or the search, and then reads the request bodies: summaries() for the
 * period's figures, ordersCondition() for the orders tab. Requests are counted in the order they
 * were sent, so the page's own first summary is entry 0 and a search comes after it. Replies
 * arrive asynchronously, hence the app.until waits before nearly every check.
 */
import { describe, expect, it } from 'vitest'
import { events, nav, storage, win } from '@/platform'
import { storageKey } from '@/config/storageKeys'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { localDay } from './dates'
import { dataCenterUrl } from './searchStore.vue'
import { SELECT_CUSTOMER } from './components/statisticalMethods.vue'
import type { DevApp } from '../../../devserver/app'

const PAGE = '/pagesDataCenter/dataCenter/index'
const STAT = '/businessServiceVmar/app/orderStatistics'
const A_AND_B = { erpCode: 'KH30001', buyersNm: 'A&B 药房', buyersId: '1101' }

const app = appPerTest()

/**
 * Waits until the sales figure stands and the mask is gone, so a test whose summary is refused
 * must call app.open itself: the figure would not come. The caller's options are spread last and
 * may replace the account or the stubs.
 */
async function open(url = PAGE, o: Parameters<typeof openApp>[1] = {}) {
  await app.open(url, { signedIn: 'sales01', stubs: [SELECT_CUSTOMER], ...o })
  await app.until(() => figure('销售额') !== undefined && !mask())
}

const mask = () => app.top().querySelector('[data-test=mask]')
/**
 * querySelector gives null for no match. It is turned into undefined here because the waits
 * compare with undefined and toBeDefined would let null pass.
 */
const figure = (name: string) => app.top().querySelector<HTMLElement>(`[data-test=figure][data-name="${name}"]`) ?? undefined
const field = () => app.top().querySelector<HTMLInputElement>('[data-test=search-input]')!
const summaries = () => app.sent('getOrderSummary').map((r) => r.body as Record<string, unknown>)
/**
 * Takes the latest request and throws when there is none, so wait for a pageOrder request before
 * calling it.
 */
const ordersCondition = () => (app.sent('pageOrder').at(-1)!.body as { condition: Record<string, string> }).condition
/**
 * The picker is looked up in the whole document, not inside the top page. It is confirmed without
 * being turned, so the day it offers is taken, which the tests below expect to be today.
 */
const confirmPicker = async () => {
  document.querySelector<HTMLElement>('[data-test=date-picker] .van-picker__confirm')!.click()
  await app.settle()
}

describe('data centre', () => {
  it('shows the figures that arrived when one set is refused, says why, and lifts the mask', async () => {
    // Only the pending matters are refused. The summary is still answered, which is why open can
    // finish its wait here.
    await open(PAGE, { script: (dev) => dev.script(`${STAT}/findPendingMatters`, { code: '1', msg: '统计服务繁忙', times: 1 }) })
    expect(app.toasts()).toContain('统计服务繁忙')
    expect(app.top().querySelectorAll('[data-test=pending-row]')).toHaveLength(0)
    // Demands the full money form: "¥1,234.50" passes, while "¥1234.50" and "¥1,234.5" do not.
    expect(app.top().querySelector('[data-test=today-amount]')!.textContent).toMatch(/^¥\d{1,3}(,\d{3})*\.\d{2}$/)
    expect(app.top().querySelectorAll('[data-test=situation-row]')).toHaveLength(3)
    expect(figure('销售额')!.textContent).toMatch(/¥[\d,]+\.\d{2}/)
    // The whole list is compared, so this also proves that one summary was asked for, with unset
    // filters sent as empty strings and an empty list.
    expect(summaries()).toEqual([{ buyersId: '', erpCode: '', endDate: '', orgIdList: [], startDate: '' }])
  })

  // Refuses the named call once. The second request, made by the retry, then gets the ordinary
  // reply.
  const refusedOnce = (name: string) => (dev: DevApp) =>
    dev.script(`${STAT}/${name}`, { code: '1', msg: '统计服务繁忙', times: 1 })
  const failed = () => app.top().querySelector('[data-test=load-error]')

  it.each([
    ['today\'s figures', 'findtodayDataAPP'],
    ['the pending matters', 'findPendingMatters'],
    ['the period\'s figures', 'getOrderSummary'],
  ])('says that %s could not be read, never as zeros, and reads them again on a tap', async (_what, name) => {
    await app.open(PAGE, { signedIn: 'sales01', stubs: [SELECT_CUSTOMER], script: refusedOnce(name) })
    // Waits on the request count and the mask rather than on a figure, since one of the three
    // cases refuses the very call that brings the figures.
    await app.until(() => app.sent(name).length === 1 && !mask())
    expect(app.toasts()).toContain('统计服务繁忙')
    expect(failed()?.textContent).toContain('数据加载失败')
    // A failed read must not pass for a day without sales, which would read "¥0.00".
    expect(app.top().querySelector('[data-test=today-amount]')!.textContent).not.toBe('¥0.00')

    await app.tap('[data-test=retry]')
    await app.until(() => app.sent(name).length === 2 && !mask())
    expect(failed()).toBeNull()
    expect(app.top().querySelector('[data-test=today-amount]')!.textContent).toMatch(/^¥\d{1,3}(,\d{3})*\.\d{2}$/)
    expect(app.top().querySelectorAll('[data-test=pending-row]').length).toBeGreaterThan(0)
    expect(figure('销售额')).toBeDefined()
  })

  it('no longer says the period\'s figures could not be read once a search has read them', async () => {
    await app.open(PAGE, { signedIn: 'sales01', stubs: [SELECT_CUSTOMER], script: refusedOnce('getOrderSummary') })
    await app.until(() => failed() !== null && !mask())
    // This goes through the search and not the retry button, so a successful search has to clear
    // the error by itself.
    await app.tap('[data-test=search-go]')
    await app.until(() => figure('销售额') !== undefined)
    expect(failed()).toBeNull()
  })

  it('takes the chosen pharmacy from the relaunch whole, searches with it, and hands a refund figure to the orders tab', async () => {
    // The stored orgId comes back as the single entry of orgIdList in the search body below;
    // without it the list is empty. The "&" in the pharmacy's name would cut the name at "A" if
    // the address did not encode it.
    await open(dataCenterUrl(A_AND_B), { script: () => storage.set(storageKey.orgId, '20001') })
    expect(field().value).toBe('A&B 药房')
    // a fresh page asks its first summary without the customer
    expect(summaries()[0]).toMatchObject({ buyersId: '' })
    // The old text is kept because a changed figure is the sign that the search's reply has been
    // drawn.
    const before = figure('销售额')!.textContent

    // a second tap while the search is on its way asks nothing more
    app.dev.script(`${STAT}/getOrderSummary`, { delay: 100, times: 1 })
    await app.tap('[data-test=search-go]')
    await app.tap('[data-test=search-go]')
    await app.until(() => figure('销售额')!.textContent !== before)
    // Two requests in all: the page's first load and one search for the two taps.
    expect(summaries()).toHaveLength(2)
    // The summary is narrowed by buyersId alone. erpCode stays empty here although the pharmacy
    // has one; it is the orders condition below that carries it.
    expect(summaries()[1]).toEqual({ buyersId: '1101', erpCode: '', endDate: '', startDate: '', orgIdList: ['20001'] })

    figure('退款金额')!.click()
    await app.until(() => app.routes().at(-1) === 'pages/order/orders' && app.sent('pageOrder').length > 0)
    expect(ordersCondition()).toMatchObject({ processStatCode: 'REFUND_FINISH', erpCode: 'KH30001', startDate: '', endDate: '' })
    // The hand-over to the orders tab leaves nothing under casualParams once the orders have been
    // asked for.
    expect(storage.get(storageKey.casualParams)).toBeUndefined()
  })

  it('a search for another period while one is on its way asks for that period, and shows its figures', async () => {
    await open()
    const before = figure('销售额')!.textContent
    // Holds back the first search only. The second one is not delayed, so the two overlap and the
    // later reply can come first.
    app.dev.script(`${STAT}/getOrderSummary`, { delay: 200, times: 1 })
    await app.tap('[data-test=search-go]')
    await app.tap('[data-test=start]')
    await confirmPicker()
    await app.tap('[data-test=search-go]')
    await app.until(() => summaries().length === 3)
    // Entry 0 is the page's load, 1 the delayed search without a period, 2 the search with one.
    // Only the start was picked, so the end stays empty, and the start is sent as the first second
    // of its day.
    expect(summaries()[2]).toMatchObject({ startDate: `${localDay()} 00:00:00`, endDate: '' })
    await app.until(() => figure('销售额')!.textContent !== before)
  })

  const today = localDay()
  const todays = { startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59`, erpCode: '' }
  // The conditions are matched as subsets, so a row lists just the fields its tap decides. The
  // pending matter, for one, says nothing of isSalesmanOrder.
  it.each([
    ['today\'s amount hands the phone\'s day at the tap', '[data-test=today]', { ...todays, isSalesmanOrder: '', processStatCode: '' }],
    ['a row of the ordering situation hands the customers\' own orders of the day', '[data-test=situation-row]:last-child', { ...todays, isSalesmanOrder: 'N', processStatCode: '' }],
    ['a pending matter opens the status it names', '[data-test=pending-row]:nth-child(2)', { startDate: '', endDate: '', erpCode: '', processStatCode: 'WAIT_PAY' }],
  ])('%s to the orders tab', async (_case, selector, condition) => {
    await open()
    await app.tap(selector)
    await app.until(() => app.sent('pageOrder').length > 0)
    expect(ordersCondition()).toMatchObject(condition)
  })

  it('asks the summary without the customer after a pull-down refresh and forgets him, keeping the period', async () => {
    await open(dataCenterUrl(A_AND_B))
    // One confirmation here fills both ends of the period with today, unlike the start field,
    // which sets its own end alone.
    await app.tap('[data-test=period]')
    await confirmPicker()
    const today = localDay()
    expect(app.top().querySelector('[data-test=start]')!.textContent!.trim()).toBe(today)
    await app.tap('[data-test=search-go]')
    await app.until(() => summaries().length === 2)
    expect(summaries()[1]).toMatchObject({ buyersId: '1101', startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })

    await win.startPullDownRefresh()
    await app.until(() => summaries().length === 3 && !mask())
    // The refresh asks with empty dates as well as without the customer, while the period fields
    // go on showing the day picked before.
    expect(summaries()[2]).toEqual({ buyersId: '', erpCode: '', endDate: '', orgIdList: [], startDate: '' })
    expect(field().value).toBe('')
    expect(app.top().querySelector('[data-test=end]')!.textContent!.trim()).toBe(today)
    // the forgotten pharmacy no longer filters the orders a figure opens
    figure('销售额')!.click()
    await app.until(() => app.sent('pageOrder').length > 0)
    // The orders still take the period from the fields, so the day goes along although the
    // refreshed summary was asked without it.
    expect(ordersCondition()).toMatchObject({ erpCode: '', startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })
  })

  it('asks once for a customer to serve when the moving goods are tapped twice', async () => {
    await open()
    figure('动销产品数')!.click()
    figure('动销产品数')!.click()
    await app.until(() => app.fake.ui.openModals.length === 1)
    await app.answerModal('confirm')
    await app.until(() => app.routes().at(-1) === SELECT_CUSTOMER.slice(1))
    await app.settle()
    // Checked after settling, so a second question that opened late would be counted too.
    expect(app.fake.ui.modals).toHaveLength(1)
    expect(app.routes().filter((r) => r === SELECT_CUSTOMER.slice(1))).toHaveLength(1)
  })

  it('asks for a customer to serve before the moving goods, and opens them once one is chosen', async () => {
    await open()
    // The answer is set before the tap, because the question opens as a result of it.
    app.fake.ui.answerModals('cancel')
    figure('动销产品数')!.click()
    await app.until(() => app.toasts().includes('未选择客户'))
    expect(app.fake.ui.modals.at(-1)!.options).toMatchObject({ title: '温馨提示', content: '请选择您要服务的客户' })

    app.fake.ui.answerModals('confirm')
    figure('动销产品数')!.click()
    await app.until(() => app.routes().at(-1) === SELECT_CUSTOMER.slice(1))
    await nav.navigateBack()

    // the select-customer page tells the app a customer was chosen
    storage.set(storageKey.selectCustomer, { buyersId: 1001 })
    events.emit('indexCustomerUpdate')
    await app.settle()
    figure('动销产品数')!.click()
    await app.until(() => app.sent('pageProduct').length > 0)
    // The customer to serve, 1001, only lets the tap through. He is not put into buyersId, which
    // stays empty as no pharmacy was picked on this page.
    expect(app.sent('pageProduct')[0].body).toEqual({ pageNum: 1, pageSize: 10, condition: { buyersId: '', startDate: '', endDate: '', searchField: '' } })
  })
})
