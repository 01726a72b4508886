// The orders tab's replies: the list with its filters and counts, and the actions on an order.
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { addNormal, cartOf, isRefusal } from '../data/carts'
import {
  changeLinePrices, findVisibleOrder, orderCountsOf, orderListItem, refundOrderLines, visibleOrders, type LinePrice, type LineRefund, type OrderRecord,
} from '../data/orders'
import { findProduct } from '../data/products'
import { currentAccount, type DevContext, type DevHono } from '../state'

const MEMBER_ORDER = `${SERVICE}/app/member/order`
const PC_ORDER = `${SERVICE}/pc/order`

/** Organisations whose customers may not ask for refunds themselves. */
const NO_CUSTOMER_REFUND: ReadonlySet<string> = new Set(['20002'])

/**
 * Missing values become an empty string and numbers become text, so the filters and id checks
 * below can treat "not given" and "blank" alike.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * An order is kept only if it passes every filter, and a blank filter passes any order. A
 * condition of blanks therefore returns the whole list.
 */
function matches(o: OrderRecord, condition: Record<string, unknown>): boolean {
  const want = (k: string) => text(condition[k])
  // Exact comparison. An order without the field counts as having an empty one, so it fails once a
  // value is wanted.
  const has = (k: string, actual: string | undefined) => !want(k) || (actual ?? '') === want(k)
  // One containing value is enough, so a product name typed in part matches an order through any
  // of its lines. The comparison is case-sensitive.
  const contains = (k: string, ...actual: string[]) => !want(k) || actual.some((a) => a.includes(want(k)))
  // Times are compared as text, which follows time order only while both sides use the same
  // zero-padded form, such as '2000-01-31 23:59:59'. Both bounds are inclusive.
  const day = o.createTime
  return (
    has('processStatCode', o.processStatCode)
    && (!want('startDate') || day >= want('startDate'))
    && (!want('endDate') || day <= want('endDate'))
    && contains('productNm', ...o.lines.flatMap((l) => [l.drugNm, l.productNm]))
    && contains('productCode', ...o.lines.map((l) => findProduct(l.productId)?.productCode ?? ''))
    && contains('orderNum', o.orderNum)
    && has('paymentWayCode', o.paymentWayCode)
    && has('orderSource', o.orderSource)
    && contains('buyerNm', o.buyersNm)
    && has('erpCode', o.buyersCode)
    && has('isSalesmanOrder', o.isSalesmanOrder)
  )
}

/**
 * The lookup covers just the orders the signed-in account may see. Another account's order gives
 * undefined, and the routes answer it as not existing; use this rather than a search by id alone.
 */
function orderOf(c: DevContext, orderId: unknown): OrderRecord | undefined {
  return findVisibleOrder(c, currentAccount(c).loginId, orderId)
}

export function register(app: DevHono): void {
  app.post(`${MEMBER_ORDER}/pageOrder`, async (c) => {
    const body = await input(c)
    const condition = (body.condition ?? {}) as Record<string, unknown>
    // Filtering comes before paging, so the reported total counts the matching orders and not all
    // visible ones.
    const rows = visibleOrders(c, currentAccount(c).loginId).filter((o) => matches(o, condition))
    return ok(c, paged(rows.map(orderListItem), body.pageNum, body.pageSize))
  })

  app.get(`${SERVICE}/app/member/user/getOrderCount`, (c) => ok(c, orderCountsOf(c, currentAccount(c).loginId)))

  app.get(`${MEMBER_ORDER}/cancelOrder`, (c) => {
    const order = orderOf(c, c.req.query('orderId'))
    if (!order) return refuse(c, '订单不存在')
    // Cancelling is possible only before payment or approval. A repeated request finds CANCEL here
    // and is refused.
    if (order.processStatCode !== 'WAIT_PAY' && order.processStatCode !== 'WAIT_APPROVE') return refuse(c, '订单状态已变更，不能取消')
    order.processStatCode = 'CANCEL'
    return ok(c, null, '取消成功')
  })

  app.get(`${PC_ORDER}/comfirmTheOrder`, (c) => {
    const order = orderOf(c, c.req.query('orderId'))
    if (!order) return refuse(c, '订单不存在')
    if (order.processStatCode !== 'WAIT_APPROVE') return refuse(c, '订单已确认')
    // Approval sends a cash order on to payment first; other payment ways go directly to awaiting
    // delivery.
    order.processStatCode = order.paymentWayCode === 'CASH' ? 'WAIT_PAY' : 'WAIT_SEND'
    return ok(c, null, '确认成功')
  })

  // the receipt of one package; the order is finished once every package is shipped and taken in
  app.get(`${MEMBER_ORDER}/comfirmOrder`, (c) => {
    const order = orderOf(c, c.req.query('orderId'))
    // The optional chaining lets a missing order, or one without packages, end in the same refusal
    // as an unknown package.
    const pkg = order?.packages?.find((p) => String(p.packageId) === c.req.query('packageId'))
    if (!order || !pkg) return refuse(c, '包裹不存在')
    if (!pkg.shipped) return refuse(c, '包裹尚未发货')
    if (pkg.received) return refuse(c, '包裹已确认收货')
    pkg.received = true
    // This runs after the package is marked, so the last receipt closes the order. With two
    // packages, receiving the first leaves the status alone while the second is unshipped or not
    // yet received.
    if (order.packages!.every((p) => p.shipped && p.received)) order.processStatCode = 'FINISH'
    return ok(c, null, '收货成功')
  })

  app.get(`${SERVICE}/app/member/normalShoppingFlow/buyAgain`, (c) => {
    const order = orderOf(c, c.req.query('orderId'))
    if (!order) return refuse(c, '订单不存在')
    const cart = cartOf(c)
    for (const line of order.lines) {
      const added = addNormal(cart, line.skuId, line.quantity)
      if (isRefusal(added)) return refuse(c, `${line.drugNm}：${added.msg}`)
    }
    return ok(c, null, '加入购物车成功')
  })

  app.post(`${PC_ORDER}/refundOnlineOrder`, async (c) => {
    const body = await input(c)
    const order = orderOf(c, body.orderId)
    if (!order) return refuse(c, '订单不存在')
    // An unset refund flag counts as 0. Accepting the request changes both the status and the
    // flag, so a second one fails this test, as does a line under review if it has set the flag.
    const refundable = order.processStatCode === 'WAIT_SEND' && order.payStatus === 'Y' && order.paymentWayCode === 'CASH' && (order.orderRefundFlag ?? 0) === 0
    if (!refundable) return refuse(c, '该订单不能退款')
    order.processStatCode = 'REFUNDING'
    order.orderRefundFlag = 1
    return ok(c, null, '申请退款成功')
  })

  app.get(`${SERVICE}/paramInf/findByParamInfInnerCode`, (c) => {
    const innerCode = text(c.req.query('innerCode'))
    // Other codes get an empty object instead of a refusal.
    if (innerCode !== 'CUSTOMER_REFUND_AUTH') return ok(c, {})
    return ok(c, { CUSTOMER_REFUND_AUTH: NO_CUSTOMER_REFUND.has(text(c.req.query('orgId'))) ? 'N' : 'Y' })
  })

  // ---- the order detail's line refunds and the salesman's price change ----

  const lineRefund = (status: OrderRecord['processStatCode']) => async (c: DevContext) => {
    const body = await input(c)
    const account = currentAccount(c)
    const order = orderOf(c, body.orderId)
    if (!order) return refuse(c, '订单不存在')
    // The two roles face different conditions: a customer is held to the organisation's refund
    // setting, while a salesman skips that but must give a reason.
    const salesman = account.memberType === 'SALESMAN'
    if (!salesman && NO_CUSTOMER_REFUND.has(text(c.req.header('x-front-org-id-header')))) return refuse(c, '暂不支持客户发起退款')
    if (order.processStatCode !== status || order.paymentWayCode !== 'CASH' || order.payStatus !== 'Y') return refuse(c, '该订单不能退款')
    if (salesman && !text(body.refundRemark)) return refuse(c, '请填写退款理由')
    // Anything other than an array is treated as an empty list, leaving `refundOrderLines` to
    // decide what to answer.
    const items = Array.isArray(body.refundOrderItemDetailVoList) ? (body.refundOrderItemDetailVoList as LineRefund[]) : []
    // The result is a refusal message, or something falsy when the refund was accepted.
    const refused = refundOrderLines(order, items)
    return refused ? refuse(c, refused) : ok(c, null, '申请退款成功')
  }
  // Both paths share one handler and differ only in the status the order must have, so an order
  // sent to the wrong path is refused.
  app.post(`${PC_ORDER}/refundOnlineOrderItem`, lineRefund('WAIT_SEND'))
  app.post(`${PC_ORDER}/refundOnlinePartialFinishOrderItem`, lineRefund('PARTIAL_FINISH'))

  // the backend holds each new price to its line's band, whatever the app let through
  app.post(`${PC_ORDER}/updateOrderItemSalePrice`, async (c) => {
    const body = await input(c)
    // The role is checked before the order is looked up, so a customer gets this answer whatever
    // order he names.
    if (currentAccount(c).memberType !== 'SALESMAN') return refuse(c, '只有业务员可以改价')
    const order = orderOf(c, body.orderId)
    if (!order) return refuse(c, '订单不存在')
    // Repricing and refunds by line exclude each other: this needs an order that is not paid in
    // cash, while a line refund needs a cash order that has been paid.
    if (order.processStatCode !== 'WAIT_SEND' || order.paymentWayCode === 'CASH') return refuse(c, '该订单不能改价')
    const items = Array.isArray(body.orderItemListVo) ? (body.orderItemListVo as LinePrice[]) : []
    const refused = changeLinePrices(order, items)
    return refused ? refuse(c, refused) : ok(c, null, '改价成功')
  })
}
