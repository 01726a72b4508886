// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callWithToken, signedInStandIn, signInToken } from '../testClient'

const R = '/businessServiceVmar/returnedOrder'
const L = '/businessServiceVmar/returnedPurchaseOrderList'
const CUSTOMER = { buyersId: 1001, ettleAccountId: 10011 }
/**
 * The second test expects 2 waiting returns although the first one submits another, so these
 * counts only hold when each test starts from fresh state.
 */
const { call, dev } = signedInStandIn('sales01')
/**
 * The extra condition is spread last, so a test can swap in another customer while keeping the
 * paging.
 */
const applyList = (condition: Record<string, unknown> = {}) =>
  call(`${R}/pageApplyReturnOrderSalesmanList`, { pageNum: 1, pageSize: 10, condition: { buyersIdSearch: 1001, ettleAccountIdSearch: 10011, ...condition } })
const staged = () => call(`${L}/pageReturnedPurchaseOrderList`, { pageNum: 1, pageSize: 10, condition: CUSTOMER })
const records = (stat: string) => call(`${R}/pageReturnedOrderRecordsList`, { pageNum: 1, pageSize: 10, condition: { returnedOrderStat: stat, searchField: '' } })

type Row = Record<string, unknown> & { id: number }
const line = (rows: Row[], id: number) => rows.find((r) => r.id === id)!

describe('stand-in returns of a salesman', () => {
  it('stages lines of his customer once, and submits lines of one order priced by itself', async () => {
    const rows = (await applyList()).data.records as Row[]
    // These two numbers decide the refusals below: with steps of 2 and 3 returnable, only a
    // quantity of 2 can be submitted.
    expect(line(rows, 880012)).toMatchObject({ settlePrice: '1,280.00', minBuyMultiple: 2, returnableQuantity: 3, orderNum: 'SO202612180001', existReturnedPurchaseOrderList: false })
    // The two lines belong to different orders. Staging accepts that; the one-order rule applies
    // only when the return is submitted.
    expect((await call(`${L}/saveReturnedPurchaseOrderList`, { returnedPurchaseOrderListSaveVo: [line(rows, 880012), line(rows, 880021)] })).code).toBe('0')
    expect((await call(`${L}/saveReturnedPurchaseOrderList`, { returnedPurchaseOrderListSaveVo: [line(rows, 880012)] })).msg).toBe('布洛芬缓释胶囊已加入清单中')
    expect(line((await applyList()).data.records, 880012).existReturnedPurchaseOrderList).toBe(true)
    const list = (await staged()).data.records as Row[]
    expect(list.map((r) => r.id)).toEqual([880012, 880021])

    // The amount of 0.01 is wrong on purpose. The saved return must show a total worked out from
    // the order's price instead.
    const body = (lines: Row[], more: Record<string, unknown> = {}) => ({
      ...CUSTOMER, remark: 'DAMAGED', descr: '', fileIdList: ['RF000001'], returnedOrderAmount: 0.01, returnedOrderSaveSalesmanVoList: lines, ...more,
    })
    const save = (lines: Row[], more?: Record<string, unknown>) => call(`${R}/saveSalesmanReturnedOrder`, body(lines, more))
    expect((await save([{ ...list[0], quantity: 2 }, { ...list[1], quantity: 1 }])).msg).toBe('单次退货只能选择相同订单号的商品')
    // 3 is within the returnable quantity but is no multiple of 2, so the step check answers. 4 is
    // a multiple of 2 and gets as far as the limit of 3.
    expect((await save([{ ...list[0], quantity: 3 }])).msg).toBe('布洛芬缓释胶囊的退货数量有误')
    expect((await save([{ ...list[0], quantity: 4 }])).msg).toBe('布洛芬缓释胶囊最多可退3')
    expect((await save([{ ...list[0], quantity: 2 }], { fileIdList: [] })).msg).toBe('请上传凭证')
    // Account 10011 is served by this salesman, but 2101 is not its buyer, and both ids have to
    // agree.
    expect((await call(`${R}/saveSalesmanReturnedOrder`, { ...body([{ ...list[0], quantity: 2 }]), buyersId: 2101 })).msg).toBe('客户不存在')

    // None of the refused attempts above may have used up quantity, or these 2 would no longer be
    // available.
    const saved = await save([{ ...list[0], quantity: 2 }])
    expect(saved.code).toBe('0')
    const detail = (await call(`${R}/getByReturnedOrderId`, { returnedOrderId: saved.data.returnedOrderId })).data
    // 1,280.00 × 2 gives 2560.00; the thousands separator has to be removed before the sum.
    expect(detail.returnedOrderVo).toMatchObject({ returnedOrderStat: 'WAIT_APPROVE', returnedOrderAmount: '2560.00', buyersNm: '杭州澄心大药房有限公司' })
    expect(((await staged()).data.records as Row[]).map((r) => r.id)).toEqual([880021])
    // The submitted 2 are held back at once, before any decision: 3 − 2 = 1.
    expect(line((await applyList()).data.records, 880012).returnableQuantity).toBe(1)
  })

  it('approves with adjusted quantities priced by itself, and refuses only with a reason', async () => {
    const before = (await call(`${R}/returnedOrderStatus`)).data
    expect(before).toEqual({ waitApprove: 2, waitStockIn: 1 })
    const pending = (await records('waitApprove')).data.records
    expect(pending.map((r: { returnedOrderNum: string }) => r.returnedOrderNum)).toEqual(['TH202612220011', 'TH202612210012'])
    const first = (await call(`${R}/getByReturnedOrderId`, { returnedOrderId: 67011 })).data
    // Only the first line is cut to 3. The others repeat what was asked, so the log should mention
    // just one adjustment.
    const quantities = first.returnProductVos.map((l: { returnedOrderItemId: number; returnOrderQuntity: number }, i: number) => ({
      returnedOrderItemId: l.returnedOrderItemId, approvedQuantity: i === 0 ? 3 : l.returnOrderQuntity,
    }))
    // The refund total of 1 is a decoy that must not reach the stored return. A later key in the
    // argument replaces the default quantities.
    const check = (more: Record<string, unknown>) => call(`${R}/returnedCheck`, { returnCheckApprovedQuantityList: quantities, refundTotalAmount: '1', ...more })
    // 6 is more than the line asked for. The refusal must leave the return waiting, because the
    // next call approves the same one.
    expect((await check({ returnedOrderId: 67011, returnedOrderStat: 'WAIT_STOCK_IN', returnCheckApprovedQuantityList: [{ ...quantities[0], approvedQuantity: 6 }] })).msg).toBe('医用外科口罩的审核数量有误')
    expect((await check({ returnedOrderId: 67011, returnedOrderStat: 'WAIT_STOCK_IN' })).code).toBe('0')
    const approved = (await call(`${R}/getByReturnedOrderId`, { returnedOrderId: 67011 })).data
    // 45.80 × 3 + 8.60 × 4 + 9.90 × 2 + 3 × 1
    expect(approved.returnedOrderVo).toMatchObject({ returnedOrderStat: 'WAIT_STOCK_IN', refundTotalAmount: '194.60' })
    expect(approved.returnOrderOperationLogVos[0].operationExplains).toBe('业务员王建国通过了退货申请，医用外科口罩调整为 3')
    expect((await check({ returnedOrderId: 67011, returnedOrderStat: 'REFUSE', returnReason: '重复' })).msg).toBe('该退货单已处理')

    // A reason of one space is trimmed to nothing and counts as missing.
    expect((await check({ returnedOrderId: 67012, returnedOrderStat: 'REFUSE', returnReason: ' ' })).msg).toBe('驳回原因不能为空')
    expect((await check({ returnedOrderId: 67012, returnedOrderStat: 'REFUSE', returnReason: '已拆封' })).code).toBe('0')
    // Both waiting returns are decided: the approved one raises the stock-in count from 1 to 2,
    // and the refused one leaves both counts.
    expect((await call(`${R}/returnedOrderStatus`)).data).toEqual({ waitApprove: 0, waitStockIn: 2 })
    const closed = (await records('record')).data.records.map((r: { returnedOrderNum: string; returnedOrderStat: string }) => `${r.returnedOrderNum} ${r.returnedOrderStat}`)
    expect(closed).toContain('TH202612210012 REFUSE')
  })

  it('answers a buyer on the shared paths with his own returns, and a salesman only for the customers he serves', async () => {
    const buyer = await signInToken(dev(), 'buyer01')
    const own = await callWithToken(dev(), buyer, `${R}/returnedOrderStatus`)
    expect(own.data).toEqual({ waitApprove: 0, waitStockIn: 1 })
    // A customer he does not serve gives a successful empty page, not a refusal.
    const foreign = await applyList({ buyersIdSearch: 8000, ettleAccountIdSearch: 9000 })
    expect(foreign.data.records).toEqual([])
  })
})
