/*
 * Covers the pages around the data centre: the pharmacy search that relaunches it, the list of
 * moving goods and the customer expiration list. Each test opens a page by its address, lets the
 * list load, and compares the rows drawn with the page numbers and conditions sent. The lists
 * share one pattern: pages of ten are added one after another, and a new search starts again at
 * page 1. Scripted delays and refusals show what a list displays between a request and its reply.
 */
import { describe, expect, it } from 'vitest'
import { appPerTest, openApp } from '@/common/accountTestKit'
import { dataCenterUrl } from './searchStore.vue'

const STAT = '/businessServiceVmar/app/orderStatistics'

const app = appPerTest()

/**
 * Returns without waiting for any content, since the pages have no common sign of being loaded.
 * Each test waits for its own rows or requests.
 */
const open = async (url: string, o: Parameters<typeof openApp>[1] = {}) => {
  await app.open(url, { signedIn: 'sales01', ...o })
}
const rows = (test: string) => [...app.top().querySelectorAll<HTMLElement>(`[data-test=${test}]`)]
const bodies = (name: string) => app.sent(name).map((r) => r.body as { pageNum: number; condition: Record<string, unknown> })
/**
 * Sends the form's submit event after typing, since the pharmacy search asks nothing on typing
 * alone. The goods list needs its own input selector, passed as the second argument.
 */
const search = async (text: string, input = '[data-test=search-input]') => {
  await app.type(input, text)
  app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
  await app.settle()
}
const pageNums = (name: string) => bodies(name).map((b) => b.pageNum)

describe('pharmacy search', () => {
  // The names hold characters that would break a query if left bare: "&" would start a new
  // parameter, "#" would end the query, and "%" would be read as an escape. They become %26, %23
  // and %25. The id may be a number or a string.
  it.each([
    [{ erpCode: 'KH30001', buyersNm: 'A&B 药房', buyersId: 1101 }, '?erpCode=KH30001&buyersNm=A%26B%20%E8%8D%AF%E6%88%BF&buyersId=1101'],
    [{ erpCode: 'KH#3', buyersNm: '康宁50%让利', buyersId: '7' }, '?erpCode=KH%233&buyersNm=%E5%BA%B7%E5%AE%8150%25%E8%AE%A9%E5%88%A9&buyersId=7'],
    [{ erpCode: '', buyersNm: '新开张社区药房', buyersId: 1104 }, '?erpCode=&buyersNm=%E6%96%B0%E5%BC%80%E5%BC%A0%E7%A4%BE%E5%8C%BA%E8%8D%AF%E6%88%BF&buyersId=1104'],
  ])('relaunches the data centre with %j encoded', (row, query) => {
    expect(dataCenterUrl(row)).toBe(`/pagesDataCenter/dataCenter/index${query}`)
  })

  it('lists the pharmacies page by page, searches from page 1 and tells when nothing matches', async () => {
    await open('/pagesDataCenter/dataCenter/searchStore')
    // the list's end stays in view on the test's page: it asks page after page until the last
    await app.until(() => rows('store-row').length === 26)
    expect(bodies('pageSelectEttleAccount')[0]).toEqual({ pageSize: 10, pageNum: 1, condition: { searchField: '', orgIdList: [] } })
    // 26 rows at 10 a page make three requests, bringing 10, 10 and 6 rows. A fourth would mean
    // the list does not notice its end.
    expect(pageNums('pageSelectEttleAccount')).toEqual([1, 2, 3])
    expect(app.top().textContent).toContain('无更多数据了')

    // typing alone asks nothing
    await app.type('[data-test=search-input]', '没有这家')
    // Still the three requests of the first listing; the next one comes with the submit.
    expect(app.sent('pageSelectEttleAccount')).toHaveLength(3)
    app.top().querySelector('form')!.dispatchEvent(new Event('submit'))
    await app.until(() => app.toasts().includes('暂无客户数据'))
    expect(app.top().textContent).toContain('暂无数据')

    await search('堂')
    await app.until(() => rows('store-row').length > 0)
    // The full listing had gone on to page 3, so page 1 here shows that a search resets the
    // paging.
    expect(bodies('pageSelectEttleAccount').at(-1)).toMatchObject({ pageNum: 1, condition: { searchField: '堂' } })
    expect(rows('store-row').every((r) => r.textContent!.includes('堂'))).toBe(true)
  })

  it('relaunches at the data centre once with the chosen row, whose block shows it', async () => {
    await open('/pagesDataCenter/dataCenter/searchStore')
    await search('A&B')
    await app.until(() => rows('store-row').length === 1)
    const choose = rows('store-row')[0].querySelector<HTMLElement>('[data-test=choose]')!
    // Two clicks with no wait between them, so the page must refuse the second before the relaunch
    // has gone through.
    choose.click()
    choose.click()
    // The routes are joined so that the whole stack is compared: a page left underneath would add
    // its own route and fail the match.
    await app.until(() => app.routes().join() === 'pagesDataCenter/dataCenter/index')
    await app.until(() => app.top().querySelector<HTMLInputElement>('[data-test=search-input]')?.value === 'A&B 药房')
    expect(app.fake.nav.calls.filter((c) => c.op === 'reLaunch')).toHaveLength(1)
    // One load of today's figures confirms that the data centre was built once.
    expect(app.sent('findtodayDataAPP')).toHaveLength(1)
  })
})

describe('moving goods', () => {
  it('asks for the handed customer and period, and the drawer\'s reset drops the period but keeps the search', async () => {
    // The address carries plain days. The request widens them to whole days, from 00:00:00 of the
    // first to 23:59:59 of the last.
    await open('/pagesDataCenter/dataCenter/goodsList?buyersId=1001&startDate=2026-01-01&endDate=2026-12-31')
    await app.until(() => app.sent('pageProduct').length === 1)
    expect(bodies('pageProduct')[0]).toEqual({
      pageNum: 1, pageSize: 10, condition: { buyersId: '1001', startDate: '2026-01-01 00:00:00', endDate: '2026-12-31 23:59:59', searchField: '' },
    })
    // The drawer is looked up in the document, not in the page, and anew on each call, because it
    // is absent until the filter is first opened.
    const drawer = () => document.querySelector<HTMLElement>('[data-test=dc-screen]')!
    app.top().querySelector<HTMLElement>('[data-test=open-filter]')!.click()
    await app.until(() => drawer() !== null)
    expect(drawer().querySelector('[data-test=filter-startDate] .filter-drawer__value')!.textContent!.trim()).toBe('2026-01-01')

    // The search is request 2 and the reset request 3, so the body at index 2 shows what the reset
    // kept of the search.
    await search('布洛芬', 'input[type=search]')
    await app.until(() => app.sent('pageProduct').length === 2)
    drawer().querySelector<HTMLElement>('[data-test=filter-reset]')!.click()
    await app.until(() => app.sent('pageProduct').length === 3)
    // The customer came with the address and is not one of the fields the reset clears; both he
    // and the search word stay.
    expect(bodies('pageProduct')[2].condition).toEqual({ buyersId: '1001', startDate: '', endDate: '', searchField: '布洛芬' })
    expect(drawer().querySelector('[data-test=filter-startDate] .filter-drawer__value')!.textContent!.trim()).toBe('请选择成交开始时间')
  })

  // Each row brings the action itself. It runs once the goods are listed, so both ways of starting
  // the list anew go through the same checks.
  it.each<[string, () => Promise<void>]>([
    ['a confirmed search', () => search('布洛芬', 'input[type=search]')],
    ['the drawer\'s reset', async () => {
      app.top().querySelector<HTMLElement>('[data-test=open-filter]')!.click()
      await app.until(() => document.querySelector('[data-test=filter-reset]') !== null)
      document.querySelector<HTMLElement>('[data-test=filter-reset]')!.click()
      await app.settle()
    }],
  ])('after %s the goods listed before are gone while the new ones load, and stay gone when the read fails', async (_, act) => {
    await open('/pagesDataCenter/dataCenter/goodsList?buyersId=1001&startDate=2026-01-01&endDate=2026-12-31')
    const goods = () => app.top().querySelectorAll('[data-product]')
    await app.until(() => goods().length > 0)
    // The delay leaves a moment in which the request is out and unanswered, and the refusal then
    // ends it as a failed read. It is scripted after the first listing so that this one succeeds.
    app.dev.script(`${STAT}/pageProduct`, { code: '1', msg: '统计服务繁忙', delay: 100, times: 1 })
    await act()
    // Looks before the reply is in: the old goods must go when the request starts, or they would
    // stand under a condition they do not match.
    expect(goods()).toHaveLength(0)
    await app.answered()
    await app.until(() => app.toasts().includes('统计服务繁忙'))
    // A failed read must not bring the old goods back; the list offers a retry in their place.
    expect(goods()).toHaveLength(0)
    expect(app.top().textContent).toContain('加载失败，点击重试')
  })

  it('shows the empty block without a button when nothing moved', async () => {
    await open('/pagesDataCenter/dataCenter/goodsList?buyersId=999999')
    await app.until(() => app.top().textContent!.includes('找不到数据'))
    expect(app.top().querySelector('.blank button')).toBeNull()
  })
})

describe('customer expiration list', () => {
  // The kind is expected as the string '1', just as the address gave it, not turned into a number.
  it('sends the kind as it came, pages on, and a search starts again at page 1', async () => {
    await open('/pagesDataCenter/dataCenter/customerList?buyersType=1')
    await app.until(() => rows('customer-row').length === 12)
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共12位客户')
    expect(bodies('getBuyersExpirationList')[0]).toEqual({ pageSize: 10, pageNum: 1, condition: { contactMoblie: '', entContactMan: '', searchField: '', buyersType: '1' } })
    // Twelve customers at 10 a page take two requests, 10 and then 2.
    expect(pageNums('getBuyersExpirationList')).toEqual([1, 2])
    expect(app.top().textContent).toContain('没有更多了')

    await search('大药房')
    await app.until(() => bodies('getBuyersExpirationList').length === 3)
    expect(bodies('getBuyersExpirationList')[2]).toMatchObject({ pageNum: 1, condition: { searchField: '大药房', buyersType: '1' } })
    await app.until(() => rows('customer-row').length > 0)
    expect(rows('customer-row').every((r) => r.textContent!.includes('大药房'))).toBe(true)
  })

  it('keeps its mask while a search that superseded another is on its way', async () => {
    await open('/pagesDataCenter/dataCenter/customerList?buyersType=1')
    await app.until(() => rows('customer-row').length === 12 && !app.top().querySelector('[data-test=mask]'))
    // Scripted without a limit on the number of calls, so both searches are slow and the second is
    // sent while the first is still open.
    app.dev.script(`${STAT}/getBuyersExpirationList`, { delay: 200 })
    await search('嘉')
    await search('大药房')
    // If the end of the superseded search lifted the mask, the page would look finished while the
    // wanted reply is still to come.
    expect(app.top().querySelector('[data-test=mask]')).not.toBeNull()
    await app.until(() => !app.top().querySelector('[data-test=mask]'))
    // The rows must belong to the second word; a late reply for the first may not fill the list.
    expect(rows('customer-row').every((r) => r.textContent!.includes('大药房'))).toBe(true)
  })

  it('shows 0 customers and "暂无数据" for an empty reply', async () => {
    // The reply is a success that holds no records, so the page must show its empty state and not
    // an error. The address has no buyersType, which the page must bear as well.
    await open('/pagesDataCenter/dataCenter/customerList', { script: (dev) => dev.script(`${STAT}/getBuyersExpirationList`, { code: '0', data: { records: [], total: 0, pages: 0 } }) })
    await app.until(() => app.top().textContent!.includes('暂无数据'))
    expect(app.top().querySelector('[data-test=customer-sum]')!.textContent).toBe('共0位客户')
  })
})
