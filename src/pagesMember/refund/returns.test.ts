import { describe, expect, it } from 'vitest'
import type { returnableOrder, returnGoodsLine } from '@/api/types'
import { pressQuantity } from '@/components/QuantityStepper/quantity'
import { applicationBody, quantityBounds, statExplain, statLabel } from './returns'

const line = (step: number, returnable: number, more: Partial<returnGoodsLine> = {}): returnGoodsLine => ({
  id: 1, minBuyMultiple: step, minBuyDecimals: 1, isMinOrder: 'N', returnableQuantity: returnable, ...more,
})

/** The quantities a line goes through from its start on plus taps, and where minus taps bring it back. */
function walk(l: returnGoodsLine, taps: number) {
  const b = quantityBounds(l)
  const ups = [b.min]
  let q = b.min
  let refused = 0
  for (let i = 0; i < taps; i++) {
    const next = pressQuantity(q, 'plus', b)
    if (next.refused) refused++
    else ups.push((q = next.value))
  }
  for (let i = 0; i < taps; i++) q = pressQuantity(q, 'minus', b).value
  return { ups, refused, down: q }
}

describe('the return quantity', () => {
  it.each([
    // step 1, returnable 3: 1, 2, 3, then refused; minus stops at one step
    ['step 1', line(1, 3), 3, [1, 2, 3], 1, 1],
    // step 2, returnable 3: plus never passes the returnable quantity
    ['step 2 with returnable 3', line(2, 3), 2, [2, 3], 1, 2],
    // returnable below the step: the whole returnable quantity, and plus is refused at once
    ['returnable below the step', line(2, 1), 1, [1], 1, 1],
    // a minimum order quantity is the step
    ['minimum order 10, returnable 25', line(1, 25, { isMinOrder: 'Y', minOrderQuantity: 10 }), 3, [10, 20, 25], 1, 10],
  ])('%s', (_name, l, taps, ups, refused, down) => {
    expect(walk(l, taps)).toEqual({ ups, refused, down })
  })
})

describe('the application body', () => {
  const order = (): returnableOrder => ({
    orderId: 88001,
    orderNum: 'SO1',
    orderItemList: [
      { id: 1, settlePrice: '1,280.05', quantity: 6, isAllCheck: true, refundsnum: 3 },
      { id: 2, settlePrice: '12.5', quantity: 10, isAllCheck: true, refundsnum: 2 },
      { id: 3, settlePrice: '0.333', quantity: 9, isAllCheck: true, refundsnum: 7 },
      { id: 4, settlePrice: '3', quantity: 10, isAllCheck: false },
      { id: 5, settlePrice: '9.9', quantity: 1, isAllCheck: true, refundsnum: 0 },
    ],
  })

  it('prices each line at its return quantity without commas, to the cent, and sums them', () => {
    const o = order()
    const chosen = o.orderItemList.filter((l) => l.isAllCheck)
    const body = applicationBody(o, chosen, { remark: 'DAMAGED', descr: '', fileIds: ['F2', 'F1'] })
    const sent = body.returnedPurchaseOrderItemSaveVoList as returnGoodsLine[]
    expect(sent.map((l) => [l.id, l.quantity, l.unitPrice, l.totalAmount])).toEqual([
      [1, 3, '1,280.05', 3840.15],
      [2, 2, '12.5', 25],
      // 7 × 0.333 = 2.331, to the cent
      [3, 7, '0.333', 2.33],
    ])
    expect(body).toMatchObject({ returnedOrderAmount: 3867.48, refundTotalAmount: 0, fileIdList: ['F2', 'F1'], fileIdS: 'F2,F1', remark: 'DAMAGED', orderId: 88001 })
    // the whole order goes along with its marks; the form's own lines keep the quantities bought
    expect((body.orderItemList as returnGoodsLine[]).map((l) => l.isAllCheck)).toEqual([true, true, true, false, true])
    expect(o.orderItemList.map((l) => l.quantity)).toEqual([6, 10, 9, 10, 1])
  })
})

describe('status labels', () => {
  it.each([
    ['WAIT_APPROVE', 'processing', '待审核'],
    ['FINSH', 'processing', ''],
    ['CANCEL', 'records', '已取消'],
    ['CANCEL', 'detail', '已撤销'],
    ['REFUND_FINISH', 'timeline', '已退款'],
    ['FINSH', 'timeline', ''],
    ['toString', 'detail', ''],
    ['UNKNOWN', 'records', ''],
  ] as const)('%s in the %s place reads "%s"', (code, place, label) => {
    expect(statLabel(code, place)).toBe(label)
  })

  // a place explains only the states it labels: a finished return's log head and a refund's detail band say nothing
  it.each([
    ['WAIT_APPROVE', '您已提交退货申请，请耐心等待业务员处理', '您已提交退货申请，请耐心等待业务员处理'],
    ['FINSH', '您的退货已完成', ''],
    ['REFUNDING', '', '业务员接受了您的退货申请'],
    ['REFUND_FINISH', '', '业务员已经处理了您的退货申请'],
    ['toString', '', ''],
  ])('%s is explained on the detail as "%s" and on the log as "%s"', (code, detail, timeline) => {
    expect([statExplain(code, 'detail'), statExplain(code, 'timeline')]).toEqual([detail, timeline])
  })
})
