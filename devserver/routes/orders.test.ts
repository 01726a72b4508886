// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'

const S = '/businessServiceVmar'
const LIST = `${S}/app/member/order/pageOrder`

let dev: DevApp
beforeEach(() => {
  dev = createApp()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
async function call(loginId: string, path: string, body?: unknown): Promise<any> {
  const token = `tok-${loginId}`
  dev.state.sessions.set(token, { token, loginId })
  const headers: Record<string, string> = { 'x-access-token-header': token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await dev.fetch(new Request(`http://127.0.0.1${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return res.json()
}

const EMPTY = { processStatCode: '', startDate: '', endDate: '', productNm: '', productCode: '', orderNum: '', paymentWayCode: '', orderSource: '', buyerNm: '', erpCode: '', isSalesmanOrder: '' }
const list = async (loginId: string, condition: Partial<typeof EMPTY> = {}, pageNum = 1) =>
  (await call(loginId, LIST, { pageSize: 10, pageNum, userId: 0, condition: { ...EMPTY, ...condition } })).data
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- list rows
const first = async (loginId: string, condition: Partial<typeof EMPTY>): Promise<any> => (await list(loginId, condition)).records[0]

describe('stand-in orders tab', () => {
  it('lists a buyer his own orders in every status, and a salesman those of his customers', async () => {
    const all = await list('buyer01')
    expect(all.total).toBe(16)
    const codes = new Set((await list('buyer01', {}, 2)).records.concat(all.records).map((o: { processStatCode: string }) => o.processStatCode))
    expect(codes.size).toBe(12)
    expect((await list('team01')).total).toBe(16)
    const customers = new Set<string>((await list('sales01', {}, 1)).records.map((o: { code: string }) => o.code))
    expect((await list('sales01')).total).toBe(32)
    expect([...customers].every((c) => ['KH10001', 'KH10004'].includes(c))).toBe(true)
    expect((await list('sales01', { erpCode: 'KH10004' })).total).toBe(16)
  })

  it.each([
    [{ processStatCode: 'WAIT_PAY' }, 3],
    [{ productNm: '布洛芬' }, 3],
    [{ productCode: 'YP1009' }, 4],
    [{ paymentWayCode: 'CREDIT' }, 1],
    [{ orderSource: 'OFFLINE_ORDERS' }, 1],
    [{ isSalesmanOrder: 'Y' }, 2],
    [{ startDate: '2000-01-01 00:00:00', endDate: '2000-01-31 23:59:59' }, 0],
  ])('filters by %o', async (condition, count) => {
    expect((await list('buyer01', condition)).total).toBe(count)
  })

  it('counts the orders waiting for payment, delivery and receipt, and follows a cancellation', async () => {
    const counts = `${S}/app/member/user/getOrderCount`
    expect((await call('buyer01', counts)).data).toEqual({ toBePaid: 3, toBeDelivered: 2, toBeReceived: 2 })
    const unpaid = await first('buyer01', { processStatCode: 'WAIT_PAY' })
    expect((await call('buyer01', `${S}/app/member/order/cancelOrder?orderId=${unpaid.orderId}&reason=%E6%93%8D%E4%BD%9C%E5%A4%B1%E8%AF%AF`)).code).toBe('0')
    expect((await call('buyer01', counts)).data.toBePaid).toBe(2)
    // a cancelled order cannot be cancelled again, nor another buyer's at all
    expect((await call('buyer01', `${S}/app/member/order/cancelOrder?orderId=${unpaid.orderId}`)).code).toBe('1')
    const other = await first('team01', { processStatCode: 'WAIT_PAY' })
    expect((await call('buyer01', `${S}/app/member/order/cancelOrder?orderId=${other.orderId}`)).msg).toBe('订单不存在')
  })

  it('refunds only a paid online order awaiting delivery, once', async () => {
    const [paid, credit] = (await list('buyer01', { processStatCode: 'WAIT_SEND' })).records
    const refund = (o: { orderId: number }) => call('buyer01', `${S}/pc/order/refundOnlineOrder`, { orderId: o.orderId, buyersNo: '', buyersNm: '', refundRemark: '' })
    expect((await refund(credit)).msg).toBe('该订单不能退款')
    expect((await refund(paid)).code).toBe('0')
    expect((await refund(paid)).code).toBe('1')
    expect((await first('buyer01', { processStatCode: 'REFUNDING', orderNum: paid.orderNum })).orderId).toBe(paid.orderId)
  })

  it('finishes an order once its only package is received, and puts its goods into the cart again', async () => {
    const sent = (await list('buyer01', { processStatCode: 'SEND' })).records.find((o: { singlePackageId: unknown }) => o.singlePackageId !== '')
    expect((await call('buyer01', `${S}/app/member/order/comfirmOrder?orderId=${sent.orderId}&packageId=${sent.singlePackageId}`)).code).toBe('0')
    expect((await first('buyer01', { orderNum: sent.orderNum })).processStatCode).toBe('FINISH')
    expect((await call('buyer01', `${S}/app/member/normalShoppingFlow/buyAgain?orderId=${sent.orderId}`)).msg).toBe('加入购物车成功')
  })
})
