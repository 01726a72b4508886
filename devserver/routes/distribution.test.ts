// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { callWithToken, signInToken } from '../testClient'

const S = '/businessServiceVmar'
const LIST = `${S}/distributionOrder/pageDistributionOrders`
const ADJUST = `${S}/distributionOrderItem/adjustPrice`
const PLACE = `${S}/pc/member/distributionOrder/batchSave`
let dev: DevApp

// Tests adjust prices and place orders, so a new app keeps one test's changes out of the next.
beforeEach(() => {
  dev = createApp()
})

type Line = { distributionOrderId: string; distributionOrderItemId: string; productNm: string; askingPrice: string; unmatched: string; outOfStock: string }

const call = (path: string, token: string, body?: unknown) => callWithToken(dev, token, path, { body })

const signIn = (loginId: string) => signInToken(dev, loginId)
/**
 * The given condition is spread last and overrides the empty defaults, and only the page's records
 * are returned.
 */
const list = async (token: string, condition: Record<string, unknown>, pageNum = 1): Promise<Line[]> =>
  (await call(LIST, token, { pageSize: 12, pageNum, condition: { param: '', startTime: '', endTime: '', time: [], ...condition } })).data.records
/**
 * Takes the first line whose search matches, among those not out of stock unless told otherwise.
 * Throwing on no match names the missing product instead of failing later on an undefined id.
 */
const lineOf = async (token: string, name: string, condition: Record<string, unknown> = { outOfStock: 'N' }) => {
  const found = (await list(token, { ...condition, param: name }))[0]
  if (!found) throw new Error(`no line of ${name}`)
  return found
}
/**
 * An adjustment carries the same price in three fields; a later test changes one of them to see
 * the request refused.
 */
const price = (id: string, p: unknown) => ({ distributionOrderItemId: id, adjustPrice: p, retailPrice: p, modifyPrice: p })
/**
 * The order id comes from the first line alone, so the lines passed together must belong to one
 * interface order.
 */
const element = (...lines: Line[]) => ({ distributionOrderId: lines[0].distributionOrderId, distributionOrderItemIdList: lines.map((l) => l.distributionOrderItemId) })

describe('interface orders', () => {
  it('lists the lines by stock, match and search, two pages of waiting lines, and nothing to anyone else', async () => {
    const token = await signIn('sales01')
    const first = await list(token, { outOfStock: 'N', matchFlag: '' })
    expect(first).toHaveLength(12)
    // 12 on the first page and 5 on the second make 17 waiting lines.
    expect(await list(token, { outOfStock: 'N', matchFlag: '' }, 2)).toHaveLength(5)
    expect((await list(token, { outOfStock: 'N', matchFlag: 'N' })).map((l) => l.productNm)).toEqual(['小儿感冒颗粒', '维生素B族片'])
    expect((await list(token, { outOfStock: 'N', matchFlag: 'Y' })).every((l) => l.unmatched === 'N')).toBe(true)
    expect((await list(token, { outOfStock: 'Y' })).map((l) => l.productNm)).toEqual(['硝苯地平控释片', '阿托伐他汀钙片', '甲钴胺片'])
    expect((await list(token, { type: 'notMatchData', unmatched: 'Y' })).map((l) => l.unmatched)).toEqual(['Y', 'Y'])
    // None of the three product names contains this word, so the search must reach another field
    // of the line.
    expect((await list(token, { param: '青禾' })).map((l) => l.productNm)).toEqual(['板蓝根颗粒', '维生素C片', '小儿感冒颗粒'])
    // A buyer gets an empty list, not a refusal.
    expect(await list(await signIn('buyer01'), {})).toEqual([])
  })

  // The number 12 is refused although its value would do as a price, so prices must arrive as
  // text. 9.999 fails with three decimals, while a later test has '9.5' accepted.
  it.each(['0', '-1', '9.999', 'abc', '', 12])('refuses the adjusted price %j and changes nothing of the batch', async (p) => {
    const token = await signIn('sales01')
    const [ok, bad] = [await lineOf(token, '维生素C片'), await lineOf(token, '板蓝根颗粒')]
    // The valid price goes first on purpose: if lines were changed one by one, 维生素C片 would already
    // stand at 3.00 when the bad price is met, instead of the 3.20 expected below.
    const reply = await call(ADJUST, token, { distributionOrderAdjustPriceConditionVos: [price(ok.distributionOrderItemId, '3.00'), price(bad.distributionOrderItemId, p)] })
    expect(reply.code).not.toBe('0')
    expect(reply.msg).toContain('调整价格有误')
    expect((await lineOf(token, '维生素C片')).askingPrice).toBe('3.20')
  })

  it("refuses to adjust an unmatched line, another salesman's line, or three fields that differ", async () => {
    const token = await signIn('sales01')
    const unmatched = await lineOf(token, '小儿感冒颗粒')
    expect((await call(ADJUST, token, { distributionOrderAdjustPriceConditionVos: [price(unmatched.distributionOrderItemId, '8.00')] })).msg).toContain('未匹配')
    const line = await lineOf(token, '维生素C片')
    const other = await signIn('sysales01')
    // Another salesman's line gets the same answer as one that does not exist.
    expect((await call(ADJUST, other, { distributionOrderAdjustPriceConditionVos: [price(line.distributionOrderItemId, '1.00')] })).msg).toBe('委托派送单商品不存在')
    const mixed = { ...price(line.distributionOrderItemId, '3.00'), retailPrice: '1.00' }
    expect((await call(ADJUST, token, { distributionOrderAdjustPriceConditionVos: [mixed] })).code).not.toBe('0')
  })

  it('places the lines of two orders as one order each, keeps the short line out of stock and files the orders for the salesman', async () => {
    const token = await signIn('sales01')
    const [a, b, short] = [await lineOf(token, '阿莫西林'), await lineOf(token, '布洛芬'), await lineOf(token, '复方丹参')]
    const c = await lineOf(token, '蒙脱石散')
    // two elements of one interface order, as the phone sends two entries of it
    const reply = await call(PLACE, token, { orderList: [element(a), element(b, short), element(c)] })
    expect(reply.code).toBe('0')
    // Three elements give two orders: the first two belong to one interface order and merge into
    // 221.00, the third makes 119.40.
    expect(reply.data.orderSaveSuccessList).toEqual([
      { orderId: expect.any(Number), orderTotalAmount: '221.00' },
      { orderId: expect.any(Number), orderTotalAmount: '119.40' },
    ])
    // The short line is reported by store and product code and does not hold back the rest of its
    // order.
    expect(reply.data.shortageList).toEqual([{ storeCode: 'KH10001', erpCode: 'YP1008' }])
    // The same line now shows up in the out-of-stock list, while placed lines leave the waiting
    // list.
    expect((await lineOf(token, '复方丹参', { outOfStock: 'Y' })).outOfStock).toBe('Y')
    expect(await list(token, { outOfStock: 'N', param: '阿莫西林' })).toEqual([])
    const detail = await call(`${S}/order/findDetail?orderId=${reply.data.orderSaveSuccessList[0].orderId}`, token)
    expect(detail.data.orderVo).toMatchObject({ buyersNm: '杭州澄心大药房有限公司', orderTotalAmount: '221.00' })
    // Only the quantities 10 and 5 appear, so the short line did not enter the order.
    expect(detail.data.orderItemVo.map((l: { quantity: number }) => l.quantity)).toEqual([10, 5])
  })

  it('refuses the whole batch when one line asks less than its current price, and places it once adjusted', async () => {
    const token = await signIn('sales01')
    const [low, fine] = [await lineOf(token, '板蓝根颗粒'), await lineOf(token, '维生素C片')]
    const batch = { orderList: [element(low, fine)] }
    expect((await call(PLACE, token, batch)).msg).toBe('价格不匹配无法下单')
    // The well-priced line is still waiting, which shows that nothing of the refused batch was
    // placed.
    expect(await list(token, { outOfStock: 'N', param: '维生素C片' })).toHaveLength(1)
    expect((await call(ADJUST, token, { distributionOrderAdjustPriceConditionVos: [price(low.distributionOrderItemId, '9.5')] })).code).toBe('0')
    // The same batch object can be sent again because adjusting a price leaves the line ids
    // unchanged.
    const placed = await call(PLACE, token, batch)
    expect(placed.data.orderSaveSuccessList).toEqual([{ orderId: expect.any(Number), orderTotalAmount: '510.00' }])
  })

  it('answers an empty placement when every line is short, and refuses unmatched or unknown lines', async () => {
    const token = await signIn('sales01')
    const short = await lineOf(token, '连花清瘟')
    const reply = await call(PLACE, token, { orderList: [element(short)] })
    // A batch with only short lines still succeeds, with no orders and the shortage listed; an
    // empty orderList, by contrast, is refused at the end of this test.
    expect(reply.data).toEqual({ orderSaveSuccessList: [], shortageList: [{ storeCode: 'KH002105', erpCode: 'YP1006' }] })
    const unmatched = await lineOf(token, '小儿感冒颗粒')
    expect((await call(PLACE, token, { orderList: [element(unmatched)] })).msg).toContain('未匹配')
    expect((await call(PLACE, token, { orderList: [{ distributionOrderId: '1', distributionOrderItemIdList: ['x'] }] })).msg).toBe('委托派送单商品不存在')
    expect((await call(PLACE, token, { orderList: [] })).msg).toBe('请选择委托派送单')
  })
})
