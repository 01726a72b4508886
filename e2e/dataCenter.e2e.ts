/*
 * Follows a signed-in salesman from the figures to the lists they open, and compares the dates and
 * customer shown on screen with the JSON sent to the backend. A shared opener brings each test to
 * a loaded data centre, with or without a customer stored in localStorage. From there the tests
 * arm a request wait, tap a figure or button, and then inspect the request's condition. The period
 * picked in the first test is carried through the summary, the orders tab and the goods list, so
 * its steps depend on their order.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, dialog, frame, pushInApp, signIn, snap, toast } from './fixtures'

// The salesman's data centre: today's figures, a pharmacy and a period for the statistics, the
// hand-over to the orders tab and to the moving goods, and the customer expiration list.

test.use({ viewport: { width: 375, height: 740 } })

const CENTER = 'pagesDataCenter/dataCenter/index'
const SEARCH = 'pagesDataCenter/dataCenter/searchStore'
const GOODS = 'pagesDataCenter/dataCenter/goodsList'
const ORDERS = 'pages/order/orders'

const center = (page: Page) => frame(page, CENTER)
const figure = (page: Page, name: string) => center(page).locator(`[data-test=figure][data-name="${name}"]`)
/**
 * Suits the list requests, which nest their filters under condition. The order summary sends its
 * fields at the top level and is read without this helper.
 */
const bodyOf = (r: Request) => r.postDataJSON() as { condition: Record<string, string> }
/**
 * Gives a promise that has to be created before the tap and awaited after it, because
 * waitForRequest sees later requests only. endsWith means that a URL with a query string after the
 * tail would not match.
 */
const nextRequest = (page: Page, tail: string) => page.waitForRequest((r) => r.url().endsWith(tail))

/** sales01 signs in, leaves the customer choice for later and opens his second tab. */
async function openCenter(page: Page, o: { customer?: boolean } = {}) {
  await signIn(page, 'sales01')
  await expect(dialog(page)).toContainText('请选择您要服务的成员客户')
  await dialog(page).getByRole('button', { name: '取消' }).tap()
  await expect(toast(page, '未选择成员客户')).toBeVisible()
  // Written after the customer dialog is dismissed and before the data centre tab is opened. With
  // this entry a tap on the moving goods leads straight to the list; without it the app asks for a
  // customer first.
  if (o.customer) await page.evaluate(() => localStorage.setItem('selectCustomer', JSON.stringify({ buyersId: 1001, buyersNm: '杭州澄心大药房有限公司' })))
  await page.locator('.tab-bar .tab-bar__item', { hasText: '数据中心' }).tap()
  // Accepts a yen sign, digits with optional thousands separators and two decimals, such as
  // ¥1,234.50, so the test does not rest on one sample amount.
  await expect(center(page).locator('[data-test=today-amount]')).toHaveText(/^¥[\d,]+\.\d{2}$/)
  await expect(figure(page, '销售额')).toBeVisible()
  // The tests read and tap figures right after this helper returns, so the mask must be gone by
  // then.
  await expect(center(page).locator('[data-test=mask]')).toHaveCount(0)
}

/** Picks a pharmacy in the search and comes back to a new data centre that shows it. */
async function choosePharmacy(page: Page, text: string, name: string) {
  await center(page).locator('[data-test=search-input]').tap()
  const search = frame(page, SEARCH)
  // Waits for the unfiltered rows before typing, so that the single row expected below is the
  // result of the search.
  await expect(search.locator('[data-test=store-row]').first()).toBeVisible()
  await snap(page, 'data-center-search-store')
  await search.locator('[data-test=search-input]').fill(text)
  await search.locator('[data-test=search-go]').tap()
  await expect(search.locator('[data-test=store-row]')).toHaveCount(1)
  await expect(search.locator('[data-test=store-row]')).toContainText(name)
  await search.locator('[data-test=choose]').tap()
  // The centre's field is compared in full, so a name cut off at a special character would fail
  // here.
  await expect(center(page).locator('[data-test=search-input]')).toHaveValue(name)
}

test('a salesman counts a pharmacy\'s year and lands on its refunded orders and on the goods that moved', async ({ page }) => {
  await openCenter(page, { customer: true })
  await snap(page, 'data-center')

  // a name with "&" arrives whole
  await choosePharmacy(page, 'A&B', 'A&B 药房')
  await snap(page, 'data-center-pharmacy')
  // Replaces the first pharmacy. The buyersId 1001 and erpCode KH10001 expected further down
  // belong to this choice.
  await choosePharmacy(page, '澄心', '杭州澄心大药房有限公司')

  await center(page).locator('[data-test=way]').tap()
  // The picker is looked up on the whole page, not inside the data centre's frame.
  const way = page.locator('[data-test=way-picker]')
  await way.getByText('按年统计').tap()
  await way.getByRole('button', { name: '确认' }).tap()
  await expect(center(page).locator('[data-test=way]')).toContainText('按年统计')
  await expect(center(page).locator('[data-test=period]')).toHaveText('选择年')
  await center(page).locator('[data-test=period]').tap()
  await snap(page, 'data-center-year-picker')
  // Confirmed without scrolling, so the picker is expected to stand at the current year.
  await page.locator('[data-test=date-picker]').getByRole('button', { name: '确认' }).tap()
  const year = new Date().getFullYear()
  await expect(center(page).locator('[data-test=start]')).toHaveText(`${year}-01-01`)
  await expect(center(page).locator('[data-test=end]')).toHaveText(`${year}-12-31`)

  // Kept to show that the figure changes after the search, whatever the sample amounts are.
  const before = await figure(page, '销售额').textContent()
  const summary = nextRequest(page, '/getOrderSummary')
  await center(page).locator('[data-test=search-go]').tap()
  // The picked dates are widened to whole days, from 00:00:00 on the first to 23:59:59 on the
  // last, so that the last day counts in full.
  expect((await summary).postDataJSON()).toMatchObject({ buyersId: '1001', startDate: `${year}-01-01 00:00:00`, endDate: `${year}-12-31 23:59:59` })
  await expect(figure(page, '销售额')).not.toHaveText(before!)
  await snap(page, 'data-center-searched')

  const listed = nextRequest(page, '/pageOrder')
  await figure(page, '退款金额').tap()
  expect(bodyOf(await listed).condition).toMatchObject({
    processStatCode: 'REFUND_FINISH', erpCode: 'KH10001', startDate: `${year}-01-01 00:00:00`, endDate: `${year}-12-31 23:59:59`,
  })
  const orders = frame(page, ORDERS)
  await expect(orders.locator('[data-test=tab-REFUND_FINISH]')).toHaveAttribute('aria-selected', 'true')
  // the customer's refunded sample order is 25 days old
  const refunded = new Date(Date.now() - 25 * 24 * 3600_000).getFullYear() === year ? 1 : 0
  // Whether the sample order falls in the chosen year depends on the day of the run. On 10 June,
  // 25 days back is 16 May and one order is expected; on 10 January it is 16 December of the year
  // before and none is. The same number without the status filter shows that no order of another
  // status is listed.
  await expect(orders.locator('[data-test=order][data-status=REFUND_FINISH]')).toHaveCount(refunded)
  await expect(orders.locator('[data-test=order]')).toHaveCount(refunded)
  await snap(page, 'data-center-to-refunds')

  // the data centre kept what it showed, and opens the goods that moved in the year
  await page.locator('.tab-bar .tab-bar__item', { hasText: '数据中心' }).tap()
  await expect(center(page).locator('[data-test=start]')).toHaveText(`${year}-01-01`)
  const goodsAsked = nextRequest(page, '/orderStatistics/pageProduct')
  await figure(page, '动销产品数').tap()
  // toEqual, unlike toMatchObject, allows no further fields, so the goods request carries just
  // these four.
  expect(bodyOf(await goodsAsked).condition).toEqual({ buyersId: '1001', startDate: `${year}-01-01 00:00:00`, endDate: `${year}-12-31 23:59:59`, searchField: '' })
  const goods = frame(page, GOODS)
  await expect(goods.locator('li.row[data-product]').first()).toBeVisible()
  await snap(page, 'data-center-goods')
  await goods.locator('[data-test=open-filter]').tap()
  const drawer = page.locator('[data-test=dc-screen]')
  await expect(drawer.locator('[data-test=filter-startDate] .filter-drawer__value')).toHaveText(`${year}-01-01`)
  await snap(page, 'data-center-goods-filter')
  // The reset button sends a new request by itself, with no confirming tap, and has to clear the
  // year handed over from the data centre.
  const reset = nextRequest(page, '/orderStatistics/pageProduct')
  await drawer.locator('[data-test=filter-reset]').tap()
  expect(bodyOf(await reset).condition).toMatchObject({ startDate: '', endDate: '' })
  await expect(drawer).toBeHidden()
})

test.describe('on a phone in UTC+8', () => {
  // Sets the browser's zone, which need not be that of the machine running the test. At 20:00 UTC
  // it is already 04:00 of the next day here, so a date taken in UTC would be a day behind.
  test.use({ timezoneId: 'Asia/Shanghai' })

  test('today\'s figures hand the phone\'s day to the orders tab, and the moving goods wait for a customer to serve', async ({ page }) => {
    await openCenter(page)
    // Worked out inside the page so that it follows the phone's zone. The padding helper is
    // defined in there too, because a function passed to evaluate cannot see variables of the
    // test. getMonth counts from 0, hence the + 1.
    const today = await page.evaluate(() => {
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    })

    await figure(page, '动销产品数').tap()
    await expect(dialog(page)).toContainText('请选择您要服务的客户')
    await snap(page, 'data-center-choose-customer')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(toast(page, '未选择客户')).toBeVisible()

    const listed = nextRequest(page, '/pageOrder')
    await center(page).locator('[data-test=today]').tap()
    // No customer was chosen, so erpCode is empty, and the empty status code goes with the ALL tab
    // checked next.
    expect(bodyOf(await listed).condition).toMatchObject({ startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59`, erpCode: '', processStatCode: '' })
    await expect(frame(page, ORDERS).locator('[data-test=tab-ALL]')).toHaveAttribute('aria-selected', 'true')
  })
})

test('the customer expiration list pages, counts and searches', async ({ page }) => {
  await openCenter(page)
  await pushInApp(page, '/pagesDataCenter/dataCenter/customerList?buyersType=1')
  const list = frame(page, 'pagesDataCenter/dataCenter/customerList')
  // The total comes from the counter, not from counting rows; at this point just the first row is
  // checked. After the search below, counter and rows must both give 2.
  await expect(list.locator('[data-test=customer-sum]')).toHaveText('共12位客户')
  await expect(list.locator('[data-test=customer-row]').first()).toBeVisible()
  await snap(page, 'data-center-expiring')
  await list.locator('[data-test=search-input]').fill('嘉')
  await list.locator('[data-test=search-go]').tap()
  await expect(list.locator('[data-test=customer-sum]')).toHaveText('共2位客户')
  await expect(list.locator('[data-test=customer-row]')).toHaveCount(2)
  await list.locator('[data-test=search-input]').fill('没有这家')
  await list.locator('[data-test=search-go]').tap()
  await expect(list.locator('[data-test=customer-sum]')).toHaveText('共0位客户')
  await expect(list).toContainText('暂无数据')
  await snap(page, 'data-center-expiring-empty')
})
