// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'

const S = '/businessServiceVmar'
const LIST = `${S}/app/member/order/pageOrder`

let dev: DevApp
beforeEach(() => {
  // Several tests cancel, refund or reprice sample orders, so each one starts from a fresh app;
  // the exact counts below hold only for untouched samples.
  dev = createApp()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
async function call(loginId: string, path: string, body?: unknown): Promise<any> {
  // The session is written straight into the app's state, so no sign-in request is needed. The
  // token depends only on the login, so repeated calls for one account just overwrite the same
  // entry.
  const token = `tok-${loginId}`
  dev.state.sessions.set(token, { token, loginId })
  const headers: Record<string, string> = { 'x-access-token-header': token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  // The body decides the method: without one the request is a GET, with one a JSON POST.
  const res = await dev.fetch(new Request(`http://127.0.0.1${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) }))
  return res.json()
}

/**
 * A blank value means no filter, so each test overrides just the fields it is about.
 */
const EMPTY = { processStatCode: '', startDate: '', endDate: '', productNm: '', productCode: '', orderNum: '', paymentWayCode: '', orderSource: '', buyerNm: '', erpCode: '', isSalesmanOrder: '' }
const list = async (loginId: string, condition: Partial<typeof EMPTY> = {}, pageNum = 1) =>
  (await call(loginId, LIST, { pageSize: 10, pageNum, userId: 0, condition: { ...EMPTY, ...condition } })).data
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- list rows
const first = async (loginId: string, condition: Partial<typeof EMPTY>): Promise<any> => (await list(loginId, condition)).records[0]

describe('stand-in orders tab', () => {
  it('lists a buyer his own orders in every status, and a salesman those of his customers', async () => {
    const all = await list('buyer01')
    expect(all.total).toBe(16)
    // Pages hold 10 rows, so 16 orders need both pages before the distinct statuses can be
    // counted.
    const codes = new Set((await list('buyer01', {}, 2)).records.concat(all.records).map((o: { processStatCode: string }) => o.processStatCode))
    expect(codes.size).toBe(12)
    expect((await list('team01')).total).toBe(16)
    const customers = new Set<string>((await list('sales01', {}, 1)).records.map((o: { code: string }) => o.code))
    // The salesman sees the orders of his customers together: 32 in total, of which the `erpCode`
    // filter below picks the 16 of KH10004.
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
    // Only `total` is checked, which counts the matching orders before paging. The last case sets
    // both date bounds to a month without orders, so it expects 0 rather than an error.
    expect((await list('buyer01', condition)).total).toBe(count)
  })

  it('counts the orders waiting for payment, delivery and receipt, and follows a cancellation', async () => {
    const counts = `${S}/app/member/user/getOrderCount`
    expect((await call('buyer01', counts)).data).toEqual({ toBePaid: 3, toBeDelivered: 2, toBeReceived: 2 })
    const unpaid = await first('buyer01', { processStatCode: 'WAIT_PAY' })
    expect((await call('buyer01', `${S}/app/member/order/cancelOrder?orderId=${unpaid.orderId}&reason=%E6%93%8D%E4%BD%9C%E5%A4%B1%E8%AF%AF`)).code).toBe('0')
    // The count is worked out from the current statuses, so one cancellation takes it from 3 to 2.
    expect((await call('buyer01', counts)).data.toBePaid).toBe(2)
    // a cancelled order cannot be cancelled again, nor another buyer's at all
    expect((await call('buyer01', `${S}/app/member/order/cancelOrder?orderId=${unpaid.orderId}`)).code).toBe('1')
    // Another buyer's order gets the same answer as one that does not exist, so the reply does not
    // reveal that it is there.
    const other = await first('team01', { processStatCode: 'WAIT_PAY' })
    expect((await call('buyer01', `${S}/app/member/order/cancelOrder?orderId=${other.orderId}`)).msg).toBe('订单不存在')
  })

  it('refunds only a paid online order awaiting delivery, once', async () => {
    // This relies on the order of the list: the cash order that is paid comes first and the credit
    // order second. Changing the sample orders may swap them.
    const [paid, credit] = (await list('buyer01', { processStatCode: 'WAIT_SEND' })).records
    const refund = (o: { orderId: number }) => call('buyer01', `${S}/pc/order/refundOnlineOrder`, { orderId: o.orderId, buyersNo: '', buyersNm: '', refundRemark: '' })
    expect((await refund(credit)).msg).toBe('该订单不能退款')
    expect((await refund(paid)).code).toBe('0')
    // The first refund moved the order to REFUNDING, so it no longer meets the WAIT_SEND
    // condition.
    expect((await refund(paid)).code).toBe('1')
    expect((await first('buyer01', { processStatCode: 'REFUNDING', orderNum: paid.orderNum })).orderId).toBe(paid.orderId)
  })

  it('finishes an order once its only package is received, and puts its goods into the cart again', async () => {
    // A filled `singlePackageId` marks an order whose one package can be named from the list row.
    // Receiving it leaves no package open, which is what turns the order to FINISH.
    const sent = (await list('buyer01', { processStatCode: 'SEND' })).records.find((o: { singlePackageId: unknown }) => o.singlePackageId !== '')
    expect((await call('buyer01', `${S}/app/member/order/comfirmOrder?orderId=${sent.orderId}&packageId=${sent.singlePackageId}`)).code).toBe('0')
    expect((await first('buyer01', { orderNum: sent.orderNum })).processStatCode).toBe('FINISH')
    expect((await call('buyer01', `${S}/app/member/normalShoppingFlow/buyAgain?orderId=${sent.orderId}`)).msg).toBe('加入购物车成功')
  })
})

describe('stand-in line refunds and price change', () => {
  const DETAIL = (id: number) => `${S}/order/findDetail?orderId=${id}`
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- detail lines
  const lines = async (loginId: string, id: number): Promise<any[]> => (await call(loginId, DETAIL(id))).data.orderItemVoList
  const refund = (loginId: string, path: string, orderId: number, items: { orderItemId: number; returnedQuantity: unknown }[], refundRemark = '') =>
    call(loginId, `${S}/pc/order/${path}`, { orderId, buyersNo: '', buyersNm: '', refundRemark, refundOrderItemDetailVoList: items })

  it('puts the asked quantities of unshipped refundable lines under review, and refuses what cannot be refunded', async () => {
    const item = 'refundOnlineOrderItem'
    expect((await refund('buyer01', item, 870005, [{ orderItemId: 87000504, returnedQuantity: 1 }])).code).toBe('1')
    // Asking for 4 exceeds what can still be refunded on this line, and a quantity of 0 gets a
    // message of its own. These refusals must change nothing, since the accepted request further
    // down uses the same line.
    expect((await refund('buyer01', item, 870005, [{ orderItemId: 87000501, returnedQuantity: 4 }])).msg).toContain('大于可退款数量')
    expect((await refund('buyer01', item, 870005, [{ orderItemId: 87000501, returnedQuantity: 0 }])).msg).toBe('退款数量为0，请核实')
    expect((await refund('buyer01', item, 870006, [{ orderItemId: 87000601, returnedQuantity: 1 }])).msg).toBe('该订单不能退款')
    // Order 870005 awaits delivery, so the request meant for partly finished orders refuses it
    // before looking at its lines.
    expect((await refund('buyer01', 'refundOnlinePartialFinishOrderItem', 870005, [{ orderItemId: 87000501, returnedQuantity: 1 }])).msg).toBe('该订单不能退款')
    // A salesman must give a reason, and the helper sends an empty one by default. The buyer's
    // requests pass with the same empty remark.
    expect((await refund('sales01', item, 870005, [{ orderItemId: 87000501, returnedQuantity: 1 }])).msg).toBe('请填写退款理由')

    expect((await refund('buyer01', item, 870005, [{ orderItemId: 87000501, returnedQuantity: 2 }, { orderItemId: 87000503, returnedQuantity: 2.5 }])).code).toBe('0')
    const after = await lines('buyer01', 870005)
    // Each triple is `refundFlag`, `changeStatus` and `notSendQuantity`. The two lines asked for
    // read status 3 and the others stay at 1. The first keeps 1 unshipped after 2 were asked back,
    // and the third has none left after 2.5, so fractional quantities are accepted.
    expect(after.map((l) => [l.refundFlag, l.changeStatus, l.notSendQuantity])).toEqual([[1, 3, 1], [0, 1, 2], [1, 3, 0], [1, 1, 10]])
    // One unit is still unshipped, yet the line is refused because it is already under review.
    expect((await refund('buyer01', item, 870005, [{ orderItemId: 87000501, returnedQuantity: 1 }])).code).toBe('1')
    // while lines are reviewed the order is not refunded whole
    expect((await call('buyer01', `${S}/pc/order/refundOnlineOrder`, { orderId: 870005 })).code).toBe('1')
  })

  it('refunds the unshipped line of a partly ended order through its own request', async () => {
    // The detail puts the unshipped line first although its id, 87001102, is the higher one, so
    // taking the first element is enough here.
    const [unshipped] = await lines('buyer01', 870011)
    expect([unshipped.orderItemId, unshipped.notSendQuantity]).toEqual([87001102, 10])
    expect((await refund('buyer01', 'refundOnlinePartialFinishOrderItem', 870011, [{ orderItemId: 87001101, returnedQuantity: 1 }])).msg).toBe('退款商品不存在或已发货')
    expect((await refund('buyer01', 'refundOnlinePartialFinishOrderItem', 870011, [{ orderItemId: 87001102, returnedQuantity: 10 }])).code).toBe('0')
  })

  it('reprices a salesman\'s customer\'s credit order within each line\'s band, once', async () => {
    const change = (loginId: string, orderId: number, settlePrice: string) =>
      call(loginId, `${S}/pc/order/updateOrderItemSalePrice`, { orderId, orderItemListVo: [{ orderItemId: orderId * 100 + 1, settlePrice }] })
    const detail = (await call('sales01', DETAIL(870006))).data
    expect([detail.adjustStatus, detail.minPercent, detail.maxPercent]).toEqual([1, 0.8, 1.2])
    expect((await change('buyer01', 870006, '300000')).msg).toBe('只有业务员可以改价')
    // Order 870005 is paid in cash, and only orders with another payment way can be repriced.
    expect((await change('sales01', 870005, '150000')).msg).toBe('该订单不能改价')
    // 390100 stands for 39.01 and lies outside the band, while 2600.5 is turned down as a bad
    // amount and not as one out of range. Neither refusal uses up the single change allowed.
    expect((await change('sales01', 870006, '390100')).msg).toContain('超出调价范围')
    expect((await change('sales01', 870006, '2600.5')).msg).toBe('改价金额有误')
    expect((await change('sales01', 870006, '355000')).code).toBe('0')
    const after = (await call('sales01', DETAIL(870006))).data
    // Only the line named in the request changes; the second keeps 12.80 and its adjust flag stays
    // 0. The order's product total is worked out anew from the changed price.
    expect(after.orderItemVoList.map((l: { settlePrice: string }) => l.settlePrice)).toEqual(['35.50', '12.80'])
    expect(after.orderItemVos.map((m: { salemanAdjustFlag: number }) => m.salemanAdjustFlag)).toEqual([1, 0])
    expect(after.orderVo.productTotalAmount).toBe('147.80')
    expect((await change('sales01', 870006, '300000')).msg).toBe('该订单已改价')
  })
})
