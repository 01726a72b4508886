/*
 * Checks the pure rules under the return pages: quantity bounds, amounts, the submission body,
 * status labels and the adjustment note. No page is mounted; tables of inputs go straight into the
 * functions. The bounds are tested together with the stepper's press function, since only the two
 * combined decide which quantities can be reached.
 */
import { describe, expect, it } from 'vitest'
import { pressQuantity } from '@/components/QuantityStepper/quantity'
import { adjustmentNote } from './components/SalesmanRefundList.vue'
import { centText, lineAmount, returnBounds, statLabel, submissionBody, sumAmounts, type StagedLine } from './salesmanReturns'

/** The quantities a line passes through from its start, pressing plus until refused. */
function plusRun(step: number, limit: number): number[] {
  const b = returnBounds(step, limit)
  const seen = [b.start]
  // The loop has no condition of its own and ends only when a press is refused. Step 2 within 5
  // starts at 2, moves to 4 and is refused there, since 6 would exceed the limit.
  for (let q = b.start; ; ) {
    const t = pressQuantity(q, 'plus', b)
    if (t.refused) return seen
    q = t.value
    seen.push(q)
  }
}

describe('return quantities', () => {
  it.each([
    // step, what may be returned, the run from the start, where minus ends
    [1, 3, [1, 2, 3]],
    [2, 3, [2]],
    [2, 5, [2, 4]],
    [2, 6, [2, 4, 6]],
    [3, 2, [0]],
    [0.5, 1.2, [0.5, 1]],
  ])('step %s within %s runs %j and never beyond', (step, limit, run) => {
    expect(plusRun(step, limit)).toEqual(run)
    const b = returnBounds(step, limit)
    // minus reaches nothing and stops there
    expect(pressQuantity(b.start, 'minus', b).value).toBe(Math.max(0, b.start - step))
    expect(pressQuantity(0, 'minus', b).refused).toBe(true)
  })

  it('holds an approved quantity to what was asked', () => {
    expect(plusRun(1, 5)).toEqual([1, 2, 3, 4, 5])
    // The limit may arrive as text: '5' holds two whole steps of 2, so the maximum is 4.
    expect(returnBounds(2, '5').max).toBe(4)
  })
})

describe('return amounts', () => {
  it.each([
    [2, '1,280.00', 2560, '2560.00'],
    [3, '10.1', 30.3, '30.30'],
    [1, '0.2', 0.2, '0.20'],
    [3, '0.333', 0.999, '1.00'],
    [0, '12.5', 0, '0.00'],
  ])('%s at %s is %s, shown %s', (qty, price, amount, shown) => {
    expect(lineAmount(qty, price)).toBe(amount)
    // Rounding belongs to the display alone: 3 × 0.333 stays 0.999 as an amount and is shown as
    // 1.00.
    expect(centText(lineAmount(qty, price))).toBe(shown)
  })

  it('sums the lines exactly', () => {
    const lines = [{ q: 3, p: '10.1' }, { q: 1, p: '0.2' }, { q: 2, p: '1,280.00' }]
    expect(sumAmounts(lines, (l) => l.q, (l) => l.p)).toBe(2590.5)
  })
})

describe('the submission', () => {
  const line = (more: Partial<StagedLine>): StagedLine => ({ id: 1, settlePrice: '1,280.00', quantity: 6, returnableQuantity: 3, sendBatch: 'B1', orderNum: 'SO1', ...more })

  it('sends the customer with the lines that return something, priced from the staged quantities', () => {
    const lines = [line({ id: 1, returnNum: 2 }), line({ id: 2, settlePrice: '12.5', quantity: 10, returnNum: 0 })]
    const body = submissionBody({ buyersId: 1001, ettleAccountId: 10011, receiverAddr: '文三路' }, lines, { remark: 'DAMAGED', descr: null, fileIds: ['F2', 'F1'] })
    expect(body).toMatchObject({ buyersId: 1001, ettleAccountId: 10011, receiverAddr: '文三路', remark: 'DAMAGED', descr: null, fileIdList: ['F2', 'F1'], fileIdS: 'F2,F1', returnedOrderAmount: 2560 })
    // `totalAmount` uses the staged quantity, 6 × 1280 = 7680, while the returned amount uses the
    // chosen one, 2 × 1280 = 2560. The line with 0 to return is left out.
    expect(body.returnedOrderSaveSalesmanVoList).toEqual([
      expect.objectContaining({ id: 1, unitPrice: '1,280.00', totalAmount: 7680, quantity: 2, returnableQuantity: 2, batchNum: 'B1' }),
    ])
    // the form's own lines stay as they were for another try
    expect(lines[0]).toMatchObject({ quantity: 6, returnableQuantity: 3 })
  })
})

describe('labels and notes', () => {
  it.each([
    ['WAIT_APPROVE', '待审核'], ['WAIT_STOCK_IN', '处理中'], ['FINSH', '已完成'], ['CANCEL', '已取消'], ['REFUSE', '已拒绝'], ['toString', ''], [undefined, ''],
  ])('%s reads %s', (code, label) => {
    // `toString` exists on every plain object, so this row fails if the lookup accepts inherited
    // names.
    expect(statLabel(code)).toBe(label)
  })

  it.each([
    [{ returnOrderQuntity: 5, approvedQuantity: 3 }, '王建国', '业务员【王建国】将您的退货申请数量5调整为3，如有疑问请联系业务员。'],
    [{ returnOrderQuntity: 5, approvedQuantity: 3 }, '', '业务员将您的退货申请数量5调整为3，如有疑问请联系业务员。'],
    [{ returnOrderQuntity: 5, approvedQuantity: 5 }, '王建国', ''],
    [{ returnOrderQuntity: 5 }, '王建国', ''],
  ])('%j by "%s" notes "%s"', (l, name, note) => {
    // A note needs an approved quantity that differs from the one asked; without a name the
    // brackets go too.
    expect(adjustmentNote(l, name)).toBe(note)
  })
})
