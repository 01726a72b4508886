// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'
import { dayText } from '../data/dataCenter'

const S = '/businessServiceVmar'
const STAT = `${S}/app/orderStatistics`
let dev: DevApp
let token: string

beforeEach(async () => {
  // The token is issued by this very app, so signing in has to follow createApp.
  dev = createApp()
  token = await signInToken(dev, 'sales01')
})

const call = (path: string, body?: unknown) => callWithToken(dev, token, path, { body })
type Item = { refundStatMsg: string; count: string | number }
/**
 * Turns the list of label and count pairs into an object keyed by label, so that [{ refundStatMsg:
 * '订单数', count: 3 }] reads as { '订单数': 3 }.
 */
const figures = async (body: Record<string, unknown>) =>
  Object.fromEntries(((await call(`${STAT}/getOrderSummary`, body)).data as Item[]).map((i) => [i.refundStatMsg, i.count]))
/**
 * Empty texts set no limit, so this asks for all customers over all time; tests spread it and
 * override single fields.
 */
const whole = { buyersId: '', erpCode: '', orgIdList: [], startDate: '', endDate: '' }
const year = new Date().getFullYear()

describe('the data centre stand-in', () => {
  it('counts a customer\'s orders in a period as the orders tab finds them, and other customers and periods apart', async () => {
    const range = { startDate: `${year}-01-01 00:00:00`, endDate: `${year}-12-31 23:59:59` }
    // The summary knows this customer by buyersId 1001 and the orders tab by erpCode KH10001; both
    // must name the same pharmacy for the totals to agree.
    const own = await figures({ ...whole, ...range, buyersId: '1001' })
    const listed = await call(`${S}/app/member/order/pageOrder`, { pageNum: 1, pageSize: 50, condition: { ...range, erpCode: 'KH10001', processStatCode: '' } })
    expect(own['订单数']).toBe(listed.data.total)
    const refunds = await call(`${S}/app/member/order/pageOrder`, { pageNum: 1, pageSize: 50, condition: { ...range, erpCode: 'KH10001', processStatCode: 'REFUND_FINISH' } })
    expect(own['退款订单数']).toBe(refunds.data.total)

    const all = await figures(whole)
    const other = await figures({ ...whole, buyersId: '1101' })
    const today = dayText(new Date())
    const onlyToday = await figures({ ...whole, startDate: `${today} 00:00:00`, endDate: `${today} 23:59:59` })
    // Three distinct amounts show that both filters work: if the customer or the dates were
    // ignored, that figure would equal the overall one and the set would shrink.
    expect(new Set([all['销售额'], other['销售额'], onlyToday['销售额']]).size).toBe(3)
    expect(Number(all['客户数'])).toBeGreaterThan(Number(onlyToday['客户数']))
    // the moving goods are the products the figure counts, and there are enough to page
    const goods = await call(`${STAT}/pageProduct`, { pageNum: 1, pageSize: 10, condition: { buyersId: '', startDate: '', endDate: '', searchField: '' } })
    // Both sides run movingProducts over the same unrestricted sales, so the list total has to
    // equal the figure.
    expect(goods.data.total).toBe(all['动销产品数'])
    expect(goods.data.pages).toBeGreaterThan(1)

    const todays = (await call(`${STAT}/findtodayDataAPP`)).data
    // The two routes find today differently, one by the day prefix of createTime and the other by
    // start and end bounds, yet must agree.
    expect(todays).toMatchObject({ todayAmout: onlyToday['销售额'], todayBuyersNumber: onlyToday['客户数'] })
  })

  it('lists the salesman\'s pharmacies for the pharmacy search, and leaves other settlement-account lists to the areas after it', async () => {
    const page = (pageNum: number, searchField = '') => call(`${S}/app/member/user/pageSelectEttleAccount`, { pageSize: 10, pageNum, condition: { searchField, orgIdList: [] } })
    const first = await page(1)
    // Three pages of ten mean between 21 and 30 pharmacies.
    expect(first.data).toMatchObject({ pageNum: 1, pages: 3 })
    expect(first.data.records).toHaveLength(10)
    expect((await page(1, 'A&B')).data.records.map((r: { buyersNm: string }) => r.buyersNm)).toEqual(['A&B 药房'])
    // This word is an ERP code, so the hit shows that the search covers more than the name.
    expect((await page(1, 'KH30003')).data.records.map((r: { buyersNm: string }) => r.buyersNm)).toEqual(['仁和堂#3店'])
    expect((await page(1, '没有这家')).data.records).toEqual([])

    // Without orgIdList in the condition, the data centre's handler passes the request on.
    const other = await call(`${S}/app/member/user/pageSelectEttleAccount`, { pageSize: 10, pageNum: 1, condition: { contactMoblie: '', entContactMan: '', searchField: '' } })
    // answered by the select-customer list, not with the data centre's pharmacies
    expect(other.data.records.map((r: { buyersNm: string }) => r.buyersNm)).not.toContain('A&B 药房')
  })

  // 12 and 4 do not add up to 14, so the empty kind is not simply the sum of the other two. Totals
  // above the page size of 10 also show that counting happens before paging.
  it.each([
    ['1', 12],
    ['2', 4],
    ['', 14],
  ])('lists the customers of expiration kind "%s"', async (buyersType, total) => {
    const reply = await call(`${STAT}/getBuyersExpirationList`, { pageSize: 10, pageNum: 1, condition: { contactMoblie: '', entContactMan: '', searchField: '', buyersType } })
    expect(reply.data.total).toBe(total)
  })
})
