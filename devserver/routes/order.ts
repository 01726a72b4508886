/*
 * Serves the checkout: reading the settlement, changing the delivery address, the payment way and
 * the use of points, then placing the order and reading it back. The choices are stored on the
 * object `checkoutOf` gives for the request, and the settlement is worked out again after a change
 * so that the reply carries the new amounts. A route checks a choice before storing it, so a
 * refused request leaves the earlier choice standing.
 */
import { input, ok, refuse, SERVICE } from '../envelope'
import {
  checkoutOf, chosenCoupon, findVisibleOrder, orderDetail, PAYMENT_WAYS, saveOrder, settlementOf, amountsOf, orderableLines, promotionOf,
} from '../data/orders'
import { currentAccount, type DevHono } from '../state'

const SHOPPING_FLOW = `${SERVICE}/app/member/normalShoppingFlow`

export function register(app: DevHono): void {
  app.get(`${SHOPPING_FLOW}/getSettlement`, (c) => ok(c, settlementOf(c)))

  app.get(`${SHOPPING_FLOW}/updateReceiverAddr`, (c) => {
    const checkout = checkoutOf(c)
    const id = c.req.query('buyersReceiverAddrId')
    // The query gives text, so the numeric id is turned into text to compare. A request without an
    // id matches no address.
    const found = checkout.profile.addresses.find((r) => String(r.buyersReceiverAddrId) === id)
    // the backend answers an address it cannot use with an empty settlement and its reason
    if (!found) return c.json({ code: '0', msg: '收货地址不存在', data: null })
    checkout.buyersReceiverAddrId = found.buyersReceiverAddrId
    return ok(c, settlementOf(c), '修改成功')
  })

  app.post(`${SHOPPING_FLOW}/updatePaymentWay`, async (c) => {
    const body = await input(c)
    const checkout = checkoutOf(c)
    const way = PAYMENT_WAYS.find((w) => w.paymentWayCode === body.paymentWayCode && String(w.paymentWayId) === String(body.paymentWayId))
    if (!way) return refuse(c, '支付方式不存在')
    if (way.paymentWayCode === 'CREDIT' && checkout.profile.credit <= 0) return refuse(c, '您暂未开通授信支付')
    checkout.paymentWayCode = way.paymentWayCode
    return ok(c, settlementOf(c), '修改成功')
  })

  app.post(`${SERVICE}/pc/member/normalShoppingFlow/useIntegral`, (c) => {
    const checkout = checkoutOf(c)
    const wanted = c.req.query('isUseIntegral') === 'Y'
    // The amounts are tried on a copy holding the wanted flag, so a refusal leaves the stored
    // choice as it was. Switching points off is not refused, even when none are usable.
    const a = amountsOf({ ...checkout, useIntegral: wanted }, orderableLines(c), chosenCoupon(c), promotionOf(c))
    if (wanted && a.pointsUsable <= 0) return refuse(c, '当前订单不可使用积分抵扣')
    checkout.useIntegral = wanted
    return ok(c, { integralDiscountAmount: settlementOf(c).integralDiscountAmount })
  })

  // the coupon choice is the cart's (`updateCoupon` in the cart routes): the settlement reads it there

  app.get(`${SHOPPING_FLOW}/saveOrder`, (c) => {
    const account = currentAccount(c)
    if (account.profile.isRealFailure === 'Y') return refuse(c, '您的账号暂不能采购，请联系业务员')
    const remark = String(c.req.query('remark') ?? '').slice(0, 200)
    const result = saveOrder(c, account, remark, c.req.query('isUseIntegral') === 'Y')
    // A refusal is told apart by its `code`, which is passed on to the app; a placed order comes
    // back under `order`.
    if ('code' in result) return refuse(c, result.msg, result.code)
    return ok(c, { orderId: result.order.orderId, orderNum: result.order.orderNum }, '下单成功')
  })

  app.get(`${SERVICE}/order/findDetail`, (c) => {
    const order = findVisibleOrder(c, currentAccount(c).loginId, c.req.query('orderId'))
    if (!order) return refuse(c, '订单不存在')
    return ok(c, orderDetail(order))
  })
}
