// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callWithToken, signedInStandIn } from '../testClient'

/**
 * Every path in these tests hangs off this prefix, and the voucher picture address expected below
 * is built from it as well.
 */
const S = '/businessServiceVmar'
const R = `${S}/returnedOrder`
/**
 * The expected numbers below count from a fresh seed: 880011 has 3 returnable in the later tests,
 * although the first test takes 1 of them.
 */
const standIn = signedInStandIn('buyer01')
const call = (method: string, path: string, body?: unknown) => callWithToken(standIn.dev(), standIn.token(), path, { method, body })

/**
 * Builds an application that passes the form checks unless a test overrides part of it; more is
 * spread last, so its orderId or fileIdList wins. The 0.01 amount is wrong on purpose: a reply of
 * 3852.50 can only come from the server's own prices.
 */
const apply = (lines: { id: number; quantity: unknown; totalAmount?: unknown }[], more: Record<string, unknown> = {}) =>
  call('POST', `${R}/saveReturnedOrder`, {
    orderId: 88001, remark: 'DAMAGED', descr: '', fileIdList: ['RF000001'], returnedOrderAmount: 0.01,
    returnedPurchaseOrderItemSaveVoList: lines, ...more,
  })

describe('stand-in returns', () => {
  it('prices an application itself and takes its quantities off what may be returned', async () => {
    const saved = await apply([{ id: 880012, quantity: 3, totalAmount: 1 }, { id: 880011, quantity: 1 }])
    expect(saved.code).toBe('0')
    const detail = (await call('POST', `${R}/getByReturnedOrderId`, { returnedOrderId: saved.data.returnedOrderId })).data
    expect(detail.returnedOrderVo).toMatchObject({ returnedOrderStat: 'WAIT_APPROVE', returnedOrderAmount: '3852.50', filePicture: [`${S}/app/front/buyers/registerFile/RF000001`] })
    const orders = (await call('POST', `${R}/pageApplyReturnOrderList`, { pageNum: 1, pageSize: 10, condition: { searchFields: '' } })).data.records
    expect(orders[0].orderItemList.map((l: { id: number }) => l.id)).not.toContain(880012)
    expect((await call('GET', `${R}/returnedOrderStatus`)).data).toEqual({ waitApprove: 1, waitStockIn: 1 })
  })

  it.each([
    ['more than may be returned', [{ id: 880011, quantity: 4 }], {}, '阿莫西林胶囊最多可退3'],
    ['a line of another order', [{ id: 880021, quantity: 1 }], {}, '退货商品不属于该订单'],
    ['a quantity of 0', [{ id: 880011, quantity: 0 }], {}, '阿莫西林胶囊的退货数量有误'],
    ['no voucher', [{ id: 880011, quantity: 1 }], { fileIdList: [] }, '请上传凭证'],
    ['six vouchers', [{ id: 880011, quantity: 1 }], { fileIdList: ['1', '2', '3', '4', '5', '6'] }, '最多5张凭证'],
    ['an order that is not the buyer\'s', [{ id: 880011, quantity: 1 }], { orderId: 99999 }, '订单不存在'],
  ])('refuses %s', async (_name, lines, more, msg) => {
    // Each row breaks one check and is otherwise valid, so the exact message shows which check
    // refused it.
    expect(await apply(lines, more)).toMatchObject({ code: '1', msg })
  })

  it('revokes only a waiting return, and gives its quantities back', async () => {
    const id = (await apply([{ id: 880011, quantity: 3 }])).data.returnedOrderId
    const cancel = (rid: unknown) => call('GET', `${S}/app/returnOrder/cancelReturnedOrder?returnedOrderId=${rid}&isCancel=true`)
    expect((await cancel(id)).code).toBe('0')
    // The first call set the status to CANCEL. If the second went through as well, the 3 pieces
    // would be given back twice.
    expect((await cancel(id)).msg).toBe('该退货单已处理，不能撤销')
    expect((await cancel(66003)).code).toBe('1')
    const records = (await call('POST', `${R}/pageReturnedOrderRecordsList`, { pageNum: 1, pageSize: 10, condition: { returnedOrderStat: 'record' } })).data.records
    // Any filter other than processing selects the closed returns, and the newest stands first
    // because applications are put at the front.
    expect(records.map((r: { returnedOrderStat: string }) => r.returnedOrderStat)).toEqual(['CANCEL', 'FINSH', 'REFUSE'])
    const orders = (await call('POST', `${R}/pageApplyReturnOrderList`, { pageNum: 1, pageSize: 10, condition: {} })).data.records
    expect(orders[0].orderItemList[0].returnableQuantity).toBe(3)
  })
})
