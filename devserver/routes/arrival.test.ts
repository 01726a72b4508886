// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const ARRIVAL = '/businessServiceVmar/app/arrivalreminder/front'
const FLOW = '/businessServiceVmar/app/member/normalShoppingFlow'
/**
 * Each test gets a new app. The totals below (18 customers, 11 lines) count on no reminder having
 * been read, shared or deleted by an earlier test.
 */
let dev: DevApp

beforeEach(() => {
  dev = createApp()
})

const post = (token: string, path: string, body: unknown) => callWithToken(dev, token, path, { body })
/**
 * The salesman id is a parameter, not taken from the token, so a test can send an id that does not
 * belong to the session. With 15 rows to a page, 18 customers make pages of 15 and 3.
 */
const customers = (token: string, salesmanId: unknown, buyersNm = '', pageNum = 1) =>
  post(token, `${ARRIVAL}/getArrivalReminderList`, { pageNum, pageSize: 15, condition: { salesmanId, buyersNm } })
const lines = (token: string, buyersId: unknown, pageNum = 1) => post(token, `${ARRIVAL}/arrivalReminder`, { pageNum, pageSize: 10, condition: { buyersId } })

describe('arrival reminders of the stand-in', () => {
  it("lists the salesman's customers with reminders, two pages of them, searched by name, the shared ones marked", async () => {
    const sales = await signInToken(dev, 'sales01')
    const first = (await customers(sales, '3001')).data
    expect(first).toMatchObject({ total: 18, pages: 2 })
    // The rows keep the order of the served customers and are not sorted by id, which is why 1004
    // stands before 1003. It is also already shared in the sample data, hence its S.
    expect(first.records.slice(0, 5)).toEqual([
      { buyersId: 1001, buyersNm: '杭州澄心大药房有限公司', status: 'N' },
      { buyersId: 1002, buyersNm: '宁波甬安医药连锁有限公司', status: 'N' },
      { buyersId: 1004, buyersNm: '嘉兴惠民诊所', status: 'S' },
      { buyersId: 1003, buyersNm: '温州瓯江医药集团', status: 'N' },
      { buyersId: 2101, buyersNm: '青禾大药房', status: 'N' },
    ])
    expect((await customers(sales, '3001', '', 2)).data.records).toHaveLength(3)
    expect((await customers(sales, '3001', '瓯江')).data.records.map((r: { buyersId: number }) => r.buyersId)).toEqual([1003])

    // The id goes out as text here. The route turns it into a number before storing it, because
    // the list looks up numeric ids in the shared set; stored as text, the status would stay N.
    expect((await post(sales, `${ARRIVAL}/arrivalReminderShare`, { buyersId: '1001' })).code).toBe('0')
    expect((await customers(sales, '3001', '澄心')).data.records[0].status).toBe('S')
  })

  // The ids are well formed but out of the session's reach, except the last: an empty id is
  // refused before any comparison. Each row wraps its helper in a function, so the test calls
  // pick() first and then the helper it returns.
  it.each([
    ['another salesman\'s id', 'sales01', () => customers, '3002'],
    ['a buyer asking for a salesman\'s list', 'buyer01', () => customers, '3001'],
    ['a buyer reading another buyer\'s lines', 'buyer01', () => lines, '1002'],
    ['a salesman reading a customer he does not serve', 'sales01', () => lines, '8000'],
    ['a buyer without an id', 'buyer01', () => lines, ''],
  ])('refuses %s', async (_case, who, pick, id) => {
    const token = await signInToken(dev, who)
    expect((await pick()(token, id)).code).toBe('1')
  })

  it("gives a buyer his own lines in pages of ten, with what his arrival cart reads", async () => {
    const buyer = await signInToken(dev, 'buyer01')
    const first = (await lines(buyer, '1001')).data
    expect(first).toMatchObject({ total: 11, pages: 2 })
    // The fourth line has regId 7004, and its itemKey is that number behind the AR prefix. The
    // price is text with a thousands comma, so a reader must strip the comma before calculating.
    expect(first.records[3]).toMatchObject({
      regId: 7004,
      skuId: 101017,
      drugNm: '安宫牛黄丸',
      otcType: 'RX',
      price: '1,280.00',
      enquiryNumber: 2,
      tags: '满减送,特价,限时折扣,买赠',
      selected: 'N',
      itemKey: 'AR7004',
      stockQuantity: 40,
    })
    expect((await lines(buyer, 1001, 2)).data.records).toHaveLength(1)
  })

  it('marks only his own reminders read, all or none, and they leave both lists', async () => {
    const buyer = await signInToken(dev, 'buyer01')
    // 7012 is not this buyer's reminder. The route looks up every id before it marks one, so 7001
    // stays unread as well and the total is still 11. The valid pair afterwards brings it to 11 -
    // 2 = 9.
    expect((await post(buyer, `${ARRIVAL}/arrivalReminderOnce`, { regIdList: [7001, 7012] })).code).toBe('1')
    expect((await lines(buyer, 1001)).data.total).toBe(11)
    expect((await post(buyer, `${ARRIVAL}/arrivalReminderOnce`, { regIdList: [7001, 7002] })).code).toBe('0')
    expect((await lines(buyer, 1001)).data.total).toBe(9)

    // Marking needs the buyer's own session. A salesman has no buyer id to match, so he is refused
    // here even though he can read the lines of customers he serves.
    const sales = await signInToken(dev, 'sales01')
    expect((await post(sales, `${ARRIVAL}/arrivalReminderOnce`, { regIdList: [7013] })).code).toBe('1')
  })

  it("deletes a reminder line by its key on the cart's remove path, and leaves the cart's own keys to the cart", async () => {
    const buyer = await signInToken(dev, 'buyer01')
    expect((await post(buyer, `${FLOW}/removeItem`, { itemKeyList: ['AR7012'] })).code).toBe('1')
    expect((await post(buyer, `${FLOW}/removeItem`, { itemKeyList: ['AR7003'] }))).toMatchObject({ code: '0', msg: '删除成功' })
    const left = (await lines(buyer, 1001)).data.records.map((r: { regId: number }) => r.regId)
    expect(left).not.toContain(7003)
    // 11 lines less one leaves 10, which just fills a page, so this first page shows everything
    // that is left.
    expect(left).toHaveLength(10)

    // A key without the reminder prefix makes the arrival route call next(), and the cart's own
    // handler answers on the same path. This breaks if the arrival route stops passing such
    // requests on.
    const cart = (await callWithToken(dev, buyer, `${FLOW}/getCart`)).data
    const key = cart.itemList[0].itemKey
    expect((await post(buyer, `${FLOW}/removeItem`, { itemKeyList: [key] })).code).toBe('0')
    const after = (await callWithToken(dev, buyer, `${FLOW}/getCart`)).data
    expect(after.itemList.map((l: { itemKey: string }) => l.itemKey)).not.toContain(key)
  })
})
