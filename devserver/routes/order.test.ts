// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DevApp } from '../app'
import { findProduct } from '../data/products'

const S = '/businessServiceVmar'
const FLOW = `${S}/app/member/normalShoppingFlow`

let dev: DevApp
// Orders, carts and spent coupons live in the app, so each test starts from the sample data again.
beforeEach(() => {
  dev = createApp()
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of any shape
async function call(token: string, path: string, body?: unknown): Promise<any> {
  const headers: Record<string, string> = { 'x-access-token-header': token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  const res = await dev.fetch(
    new Request(`http://127.0.0.1${path}`, { method: body === undefined ? 'GET' : 'POST', headers, body: body === undefined ? undefined : JSON.stringify(body) }),
  )
  return res.json()
}

/** A session of the sample account, as a sign-in leaves it on the stand-in. */
async function signIn(loginId: string): Promise<string> {
  // One fixed token per account: signing in twice gives the same token, and two accounts can be
  // used side by side in a test.
  const token = `tok-${loginId}`
  dev.state.sessions.set(token, { token, loginId })
  return token
}

/**
 * The tests name products by id while the cart takes skus, so the sku is looked up here. An
 * unknown id throws at once instead of sending an empty request.
 */
const add = (token: string, id: number, quantity: number) =>
  call(token, `${FLOW}/addItem`, { objId: findProduct(id)!.skuId, itemType: 'NORMAL', quantity })

/** Deletes every line of the account's cart, as the cart's edit mode does. */
async function emptyCart(token: string) {
  const cart = (await call(token, `${FLOW}/getCart`)).data
  // Lines that can no longer be ordered are kept in a list of their own and must be removed too,
  // or the cart would not be empty.
  const itemKeyList = [...cart.itemList, ...cart.invalidItemList].map((l: { itemKey: string }) => l.itemKey)
  if (itemKeyList.length) expect((await call(token, `${FLOW}/removeItem`, { itemKeyList })).code).toBe('0')
}

const collect = (token: string, couponId: string) => call(token, `${S}/app/couponReceiveSituation/saveCouponReceiveSituation`, { couponId })

describe('stand-in checkout and order store', () => {
  it('saves the settlement as an unpaid cash order, empties the ordered lines and serves its detail to its buyer only', async () => {
    const token = await signIn('buyer01')
    // The sample cart of buyer01 already has lines, which would spoil the sums below.
    await emptyCart(token)
    await add(token, 1001, 10)
    await add(token, 1005, 2)
    const settlement = (await call(token, `${FLOW}/getSettlement`)).data
    // Goods of 180.80 and freight of 10.00 make 190.80. The `balance` of 319.20 is what the goods
    // lack to 500.00.
    expect(settlement).toMatchObject({ productTotalAmount: '180.80', freightAmount: '10.00', deliveryType: 'NEED_COST', balance: '319.20', originalTotalPrice: '190.80', paymentWayCode: 'CASH' })
    // The rows keep the order of adding, so product 1001 is the one near its expiry.
    expect(settlement.itemList.map((r: { isNearEffectivePeriod: string }) => r.isNearEffectivePeriod)).toEqual(['Y', 'N'])

    const saved = await call(token, `${FLOW}/saveOrder?remark=${encodeURIComponent('放门卫')}&isUseIntegral=Y`)
    expect(saved.code).toBe('0')
    // Saving takes the ordered lines out of the cart, so a second settlement finds nothing to
    // order.
    expect((await call(token, `${FLOW}/getSettlement`)).data.itemList).toEqual([])

    const detail = (await call(token, `${S}/order/findDetail?orderId=${saved.data.orderId}`)).data
    // Points take 12.00 off the total of 190.80, leaving 178.80. A cash order waits for payment.
    expect(detail.orderVo).toMatchObject({ processStatCode: 'WAIT_PAY', payStatus: 'N', remark: '放门卫', integralDiscountAmount: '12.00', orderTotalAmount: '178.80' })
    expect(detail.orderItemVo).toHaveLength(2)

    const other = await signIn('buyer02')
    expect((await call(other, `${S}/order/findDetail?orderId=${saved.data.orderId}`)).code).toBe('1')
    // Payment is checked for ownership as well as the detail: another buyer is told that the order
    // does not exist.
    const pay = await call(other, `${S}/corePay/merchantBankAlipayNative`, { payWayId: 21, orderId: saved.data.orderId })
    expect(pay).toMatchObject({ code: '1', msg: '订单不存在' })
  })

  it('settles and saves a cart with packages and full-gift offers as the cart shows it: their goods listed, its promotions taken off', async () => {
    const token = await signIn('buyer01')
    const cart = (await call(token, `${FLOW}/getCart`)).data
    const settlement = (await call(token, `${FLOW}/getSettlement`)).data
    // The cart gives the goods total after promotions, the settlement before them: 1,663.45 less
    // 55.28 is 1,608.17.
    expect(cart).toMatchObject({ discountAmount: '55.28', productTotalAmount: '1,608.17' })
    expect(settlement).toMatchObject({ discountAmount: '55.28', productTotalAmount: '1,663.45', freightAmount: '0.00', originalTotalPrice: '1,608.17' })
    const rows = (kind: string) => settlement.itemList.find((r: { shoppingCartItemType: string }) => r.shoppingCartItemType === kind)
    // Turns each item of a line into a short row, so goods, quantity, price and gift marks are
    // compared together and in order.
    const goods = (row: { itemDetailList: Record<string, unknown>[] }) =>
      row.itemDetailList.map((g) => [g.drugNm, g.quantity, g.originalUnitPrice, g.shoppingCartItemType, g.isGifts, g.isMainProduct])
    expect(rows('FIX_DISCOUNT_PACKAGE')).toMatchObject({ drugNm: '家庭常备感冒套餐', originalUnitPrice: '18.00' })
    // The two goods cost 21.40 apart, but the package sells for 18.00, so one package accounts for
    // 3.40 of the discount.
    expect(goods(rows('FIX_DISCOUNT_PACKAGE'))).toEqual([
      ['藿香正气水', 1, '7.50', 'FIX_DISCOUNT_PACKAGE', 'N', 'Y'],
      ['对乙酰氨基酚片', 1, '13.90', 'FIX_DISCOUNT_PACKAGE', 'N', 'Y'],
    ])
    // The gift is listed after the goods that earn it, at 0.01 and marked PRESENT, while its usual
    // price stays in `salePrice`.
    expect(goods(rows('FULL_GIFT'))).toEqual([
      ['感冒灵颗粒', 2, '14.50', 'FULL_GIFT', 'N', 'Y'],
      ['对乙酰氨基酚片', 2, '13.90', 'FULL_GIFT', 'N', 'Y'],
      ['医用外科口罩', 2, '0.01', 'PRESENT', 'Y', 'N'],
    ])
    expect(rows('FULL_GIFT').itemDetailList[2]).toMatchObject({ salePrice: '6.50' })

    // two packages take twice the goods of one
    const pack = cart.itemList.find((l: { shoppingCartItemType: string }) => l.shoppingCartItemType === 'FIX_DISCOUNT_PACKAGE')
    expect((await call(token, `${FLOW}/updateQuantity`, { itemKey: pack.itemKey, quantity: 2 })).code).toBe('0')
    const twice = (await call(token, `${FLOW}/getSettlement`)).data
    expect(goods(twice.itemList.find((r: { itemKey: string }) => r.itemKey === pack.itemKey)).map((g: unknown[]) => g[1])).toEqual([2, 2])
    // The second package adds its price of 18.00 to the total: 1,608.17 becomes 1,626.17. The
    // discount is read from the cart again, so both views must agree after the change.
    expect(twice).toMatchObject({ discountAmount: (await call(token, `${FLOW}/getCart`)).data.discountAmount, originalTotalPrice: '1,626.17' })

    const saved = await call(token, `${FLOW}/saveOrder?remark=&isUseIntegral=N`)
    const detail = (await call(token, `${S}/order/findDetail?orderId=${saved.data.orderId}`)).data
    // The saved order repeats the settlement's sums: goods grow by 21.40 to 1,684.85 and the
    // discount by 3.40 to 58.68, which leaves 1,626.17.
    expect(detail.orderVo).toMatchObject({ productTotalAmount: '1,684.85', discountPrice: '58.68', orderTotalAmount: '1,626.17' })
    const lines = detail.orderItemVoList.map((l: Record<string, unknown>) => [l.drugNm, l.num, l.originalUnitPrice])
    expect(lines).toEqual(expect.arrayContaining([['藿香正气水', 2, '7.50'], ['对乙酰氨基酚片', 2, '13.90'], ['感冒灵颗粒', 2, '14.50'], ['医用外科口罩', 2, '0.01']]))
    // The order holds the goods of a package as lines of their own; the package's name must not
    // appear as a line beside them.
    expect(lines).not.toContainEqual(expect.arrayContaining(['家庭常备感冒套餐']))
    expect(detail.orderItemVoList.find((l: { drugNm: string }) => l.drugNm === '医用外科口罩')).toMatchObject({ orderItemType: 'PRESENT' })
  })

  it('refuses a credit order above the credit line with code "3", keeping the cart', async () => {
    const token = await signIn('buyer02')
    await add(token, 1017, 3)
    // Code 3 tells this refusal apart from the general code 1 that other refusals use.
    expect(await call(token, `${FLOW}/saveOrder?remark=&isUseIntegral=N`)).toMatchObject({ code: '3' })
    // A refused save must not take the line out of the cart, so the buyer can still change the
    // order.
    expect((await call(token, `${FLOW}/getSettlement`)).data.itemList).toHaveLength(1)
  })

  it('takes the coupon chosen in the cart from the coupons collected, once the goods reach it, and spends it with the order', async () => {
    const token = await signIn('buyer02')
    expect((await collect(token, 'CP001')).code).toBe('0')
    await add(token, 1001, 1)
    const before = (await call(token, `${FLOW}/getSettlement`)).data
    // One piece of 1001 costs 12.80, which is enough for the coupon without a minimum but far
    // below the 500.00 that the collected one needs.
    expect(before.couponList.map((k: { couponNm: string }) => k.couponNm)).toEqual(['新客无门槛券'])
    expect(before.notCouponList).toEqual([expect.objectContaining({ couponNm: '全场满减券', discount: '30.00', discountDesc: '订单商品金额未满500.00元' })])
    const chosen = before.notCouponList[0].receiveRecordId
    // A coupon that is listed but not yet reached is refused by its own message.
    expect(await call(token, `${FLOW}/updateCoupon?receiveRecordId=${chosen}`)).toMatchObject({ code: '1', msg: '该优惠券不满足使用条件' })
    expect((await call(token, `${FLOW}/updateCoupon?receiveRecordId=RR-5501`)).code).toBe('1')

    await add(token, 1017, 1)
    // With one 1017 added the goods come to 1,292.80, so the coupon refused above is now accepted.
    expect((await call(token, `${FLOW}/updateCoupon?receiveRecordId=${chosen}`)).code).toBe('0')
    // 1,280.00 and 12.80 less the coupon's 30.00 make 1,262.80; there is no freight in this sum.
    expect((await call(token, `${FLOW}/getSettlement`)).data).toMatchObject({ receiveRecordId: chosen, originalTotalPrice: '1,262.80' })
    const saved = await call(token, `${FLOW}/saveOrder?remark=&isUseIntegral=N`)
    const detail = (await call(token, `${S}/order/findDetail?orderId=${saved.data.orderId}`)).data
    // A credit order goes straight to WAIT_SEND, where the cash order in the first test waits for
    // payment. It keeps the coupon's record id and amount.
    expect(detail.orderVo).toMatchObject({ processStatCode: 'WAIT_SEND', paymentWayCode: 'CREDIT', couponAmount: '30.00', receiveRecordId: chosen })

    // a spent coupon is neither offered nor taken again
    await add(token, 1017, 1)
    // Goods are added again first, so the coupon would be reached if it were still there; its
    // absence then comes from having been spent.
    const after = (await call(token, `${FLOW}/getSettlement`)).data
    expect([...after.couponList, ...after.notCouponList].map((k: { receiveRecordId: string }) => k.receiveRecordId)).not.toContain(chosen)
    // The choice does not carry over to the next cart: no coupon is set and the full 1,280.00 is
    // due.
    expect(after).toMatchObject({ receiveRecordId: '', originalTotalPrice: '1,280.00' })
    expect((await call(token, `${FLOW}/updateCoupon?receiveRecordId=${chosen}`)).code).toBe('1')
  })

  it('takes a discount coupon off as its rate of the goods', async () => {
    const token = await signIn('buyer02')
    expect((await collect(token, 'CP003')).code).toBe('0')
    await add(token, 1017, 1)
    const coupon = (await call(token, `${FLOW}/getSettlement`)).data.couponList.find((k: { couponNm: string }) => k.couponNm === '中药滋补折扣券')
    // A rate of 9.5折 leaves 95 percent to pay, so the coupon is worth 5 percent of 1,280.00, which
    // is 64.00.
    expect(coupon).toMatchObject({ couponTypeNm: '折扣券', discount: '64.00', discountDesc: '满200.00元打9.5折' })
    expect((await call(token, `${FLOW}/updateCoupon?receiveRecordId=${coupon.receiveRecordId}`)).code).toBe('0')
    // 1,280.00 less 64.00. The offer above shows the amount before the coupon is chosen; this
    // checks that choosing it takes off the same amount.
    expect((await call(token, `${FLOW}/getSettlement`)).data.originalTotalPrice).toBe('1,216.00')
  })
})
