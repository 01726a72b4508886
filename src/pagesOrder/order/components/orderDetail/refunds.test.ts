/*
 * Checks the pure functions behind the order detail's refunds and price changes with plain
 * records, so no page is mounted and no request is sent. Quantities and prices go in as the reply
 * may hold them, as numbers or as text with commas. The expected values are the request bodies,
 * bounds and visibility flags that come out. Cases share no changing state, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import {
  bandText, detailControls, priceBand, priceChangeBody, refundBody, startQuantity,
  type controlState,
} from './refunds'

describe('refund quantity', () => {
  // The smaller of the two quantities wins, whichever side it is on: 5 ordered with 3 unshipped
  // gives 3, 2 ordered with 6 unshipped gives 2. Text quantities must come back as numbers, since
  // `toBe` would reject '2.5'.
  it.each([
    { num: 5, notSendQuantity: 3, start: 3 },
    { num: 2, notSendQuantity: 6, start: 2 },
    { num: '2.5', notSendQuantity: '2.5', start: 2.5 },
    { num: 4, notSendQuantity: 0, start: 0 },
  ])('starts at $start for $num ordered and $notSendQuantity unshipped', ({ num, notSendQuantity, start }) => {
    expect(startQuantity({ num, notSendQuantity })).toBe(start)
  })
})

describe('refund body', () => {
  it('sends each line\'s quantity with its amount from the price charged, commas dropped, to the cent', () => {
    // Here `num` is the quantity being refunded. Three of the products need rounding: 1.5 × 9.99 =
    // 14.985 becomes 14.99, 3 × 0.335 = 1.005 becomes 1.01, and 0.1 × 0.07 = 0.007 becomes 0.01.
    // The half cents matter because plain floating-point multiplication can land just below the
    // half and lose a cent.
    const lines = [
      { orderItemId: 1, skuId: 11, refundFlag: 0, num: 2, settlePrice: '1,234.50' },
      { orderItemId: 2, skuId: 12, refundFlag: 0, num: 1.5, settlePrice: '9.99' },
      { orderItemId: 3, skuId: 13, refundFlag: 0, num: 3, settlePrice: '0.335' },
      { orderItemId: 4, skuId: 14, refundFlag: 0, num: 0.1, settlePrice: '0.07' },
    ]
    const body = refundBody('870005', { buyerNo: 'KH10001', buyerNm: '杭州澄心大药房有限公司' }, lines, '')
    expect(body).toMatchObject({ buyersNo: 'KH10001', buyersNm: '杭州澄心大药房有限公司', orderId: '870005', refundRemark: '' })
    expect(body.refundOrderItemDetailVoList).toEqual([
      { orderItemId: 1, returnedQuantity: 2, skuId: 11, refundFlag: 0, totalAmount: 2469 },
      { orderItemId: 2, returnedQuantity: 1.5, skuId: 12, refundFlag: 0, totalAmount: 14.99 },
      { orderItemId: 3, returnedQuantity: 3, skuId: 13, refundFlag: 0, totalAmount: 1.01 },
      { orderItemId: 4, returnedQuantity: 0.1, skuId: 14, refundFlag: 0, totalAmount: 0.01 },
    ])
  })

  it('leaves the customer fields empty when the order has no buyer record', () => {
    expect(refundBody('1', {}, [], '缺货')).toEqual({ buyersNo: '', buyersNm: '', orderId: '1', refundRemark: '缺货', refundOrderItemDetailVoList: [] })
  })
})

describe('price change', () => {
  // Both bounds are rounded to the cent: 3.35 × 0.85 = 2.8475 gives 2.85 and 3.35 × 1.15 = 3.8525
  // gives 3.85. For a base of 0.01 the lower bound 0.005 rounds up to 0.01, so it does not fall to
  // zero.
  it.each([
    { base: '10.00', low: 0.9, high: 1.1, band: { min: 9, max: 11 }, shown: ['9.00', '11.00'] },
    { base: '1,200.00', low: 0.9, high: 1.05, band: { min: 1080, max: 1260 }, shown: ['1,080.00', '1,260.00'] },
    { base: '3.35', low: 0.85, high: 1.15, band: { min: 2.85, max: 3.85 }, shown: ['2.85', '3.85'] },
    { base: '0.01', low: 0.5, high: 1.5, band: { min: 0.01, max: 0.02 }, shown: ['0.01', '0.02'] },
  ])('bounds a base price of $base by $low..$high to $shown', ({ base, low, high, band, shown }) => {
    const b = priceBand(base, low, high)
    expect(b).toEqual(band)
    expect([bandText(b.min), bandText(b.max)]).toEqual(shown)
  })

  it('sends the new prices in ten-thousandths, held to each line\'s band', () => {
    // One band for every line, so the lines need no base price. 99 is pulled down to 20 and sent
    // as '200000', while 0.01 is lifted to 0.05 and sent as '500'.
    const band = () => ({ min: 0.05, max: 20 })
    const lines = [
      { orderItemId: 1, settlePrice: '0.05' },
      { orderItemId: 2, settlePrice: '1' },
      { orderItemId: 3, settlePrice: '12.34' },
      { orderItemId: 4, settlePrice: '99' },
      { orderItemId: 5, settlePrice: '0.01' },
    ]
    expect(priceChangeBody(870006, lines, band)).toEqual({
      orderId: 870006,
      orderItemListVo: [
        { orderItemId: 1, settlePrice: '500' },
        { orderItemId: 2, settlePrice: '10000' },
        { orderItemId: 3, settlePrice: '123400' },
        { orderItemId: 4, settlePrice: '200000' },
        { orderItemId: 5, settlePrice: '500' },
      ],
    })
  })
})

describe('which controls the detail shows', () => {
  // A cash order of a buyer for which refunding is open; each row below overrides just the fields
  // it is about.
  const base: controlState = {
    statusCode: 'WAIT_SEND', paymentWay: 'CASH', memberType: 'BUYERS', adjustStatus: 1, refundable: true, priceChanged: false, refundPermission: 'Y',
  }
  const credit = { paymentWay: 'CREDIT', memberType: 'SALESMAN' }
  // A row lists the flags it cares about, and `toMatchObject` leaves the others unchecked. Refund
  // needs CASH and price confirmation needs another payment way, so the two never show together.
  // Refund ignores the status, which is why it stays true for a shipped order whose area is
  // hidden.
  it.each<[string, Partial<controlState>, Partial<ReturnType<typeof detailControls>>]>([
    ['a buyer\'s paid order awaiting delivery', {}, { area: true, selectAll: true, refund: true, confirmPrice: false, lineBoxes: true, priceBox: false }],
    ['the same order without adjustStatus', { adjustStatus: 0 }, { area: true, selectAll: true, refund: true, lineBoxes: false }],
    ['a buyer without the refund permission', { refundPermission: 'N' }, { area: true, selectAll: false, refund: false, lineBoxes: false }],
    ['a buyer before the permission arrived', { refundPermission: '' }, { refund: false, lineBoxes: false }],
    ['an order without refundable lines', { refundable: false }, { selectAll: false, refund: false, lineBoxes: false }],
    ['an order on the credit line', { paymentWay: 'CREDIT' }, { refund: false, selectAll: false, lineBoxes: false }],
    ['a partly ended order', { statusCode: 'PARTIAL_FINISH' }, { area: true, selectAll: false, refund: true, lineBoxes: false }],
    ['a shipped order', { statusCode: 'SEND' }, { area: false, refund: true }],
    ['an order already repriced', { priceChanged: true }, { area: false, lineBoxes: false }],
    ['a salesman\'s credit order awaiting delivery', credit, { area: true, selectAll: true, refund: false, confirmPrice: true, lineBoxes: true, priceBox: true }],
    ['a salesman\'s credit order already repriced', { ...credit, priceChanged: true }, { area: false, lineBoxes: false, priceBox: false }],
    ['a salesman\'s partly ended credit order', { ...credit, statusCode: 'PARTIAL_FINISH' }, { selectAll: false, confirmPrice: false, lineBoxes: true, priceBox: false }],
    ['a salesman\'s paid online order', { memberType: 'SALESMAN' }, { refund: true, confirmPrice: false, lineBoxes: true, priceBox: false }],
    ['a manufacturer\'s salesman\'s credit order', { ...credit, memberType: 'MANUFACTURER_SALESMAN' }, { confirmPrice: false, lineBoxes: false, priceBox: false }],
  ])('%s', (_, change, shown) => {
    expect(detailControls({ ...base, ...change })).toMatchObject(shown)
  })
})
