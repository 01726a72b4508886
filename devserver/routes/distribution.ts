/*
 * Serves the signed-in salesman's interface orders over three POST routes: a paged listing of
 * their lines, a price adjustment and a batch placement. All three reach the orders through
 * `ordersFor`, so an account other than the distribution salesman gets an empty listing and a
 * refusal for any line it names. The two writing routes run in two phases: they check every
 * requested line first and change line objects only once nothing has been refused. Placement
 * splits each order's lines by stock, files the ones in stock as a customer order and takes them
 * out of the interface order, while the short ones stay behind with their flag set.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import {
  customerOf,
  DISTRIBUTION_SALESMAN,
  distributionRecord,
  isPrice,
  lineCents,
  productOf,
  recordMatches,
  seedDistributionOrders,
  yuan,
  type DistributionLine,
  type DistributionOrder,
} from '../data/distribution'
import { fileOrder, PAYMENT_WAYS, type OrderLine } from '../data/orders'
import { areaState, currentAccount, type DevContext, type DevHono } from '../state'

/** The interface orders the signed-in member may see: sales01's customers' for sales01, none for anyone else. */
function ordersFor(c: DevContext): DistributionOrder[] {
  // Both the listing and the writes work on the orders returned here, so a changed price or a
  // removed line is meant to show in the next listing.
  const all = areaState(c, 'distribution', seedDistributionOrders)
  return currentAccount(c).loginId === DISTRIBUTION_SALESMAN ? all : []
}

/**
 * The fields are `unknown` because they come straight from the request body; `filtered` compares
 * them with "Y" and "N", and any other value there switches that filter off.
 */
interface Condition {
  param?: unknown
  outOfStock?: unknown
  matchFlag?: unknown
  unmatched?: unknown
}

/** `matchFlag` "Y" the matched lines, "N" the others; `unmatched` names the lines' own flag. */
function filtered(c: DevContext, cond: Condition) {
  // One record stands for one line, not one order, so the page totals count lines.
  const rows = ordersFor(c).flatMap((o) => o.lines.map((l) => distributionRecord(o, l)))
  return rows.filter((r) => {
    if (cond.outOfStock === 'Y' || cond.outOfStock === 'N') if (r.outOfStock !== cond.outOfStock) return false
    // `matchFlag` runs opposite to the record's `unmatched`: "Y" keeps records whose `unmatched`
    // is not "Y". Sending both `matchFlag` "Y" and `unmatched` "Y" therefore leaves no record,
    // since all conditions must hold together.
    if (cond.matchFlag === 'Y' && r.unmatched === 'Y') return false
    if (cond.matchFlag === 'N' && r.unmatched !== 'Y') return false
    if ((cond.unmatched === 'Y' || cond.unmatched === 'N') && r.unmatched !== cond.unmatched) return false
    return recordMatches(r, cond.param)
  })
}

/**
 * The id is compared as text, so a JSON number finds its line too. A line outside the account's
 * own orders gives undefined just like an unknown id, and both callers answer the two cases with
 * the same refusal. The line returned is the object inside the order, which `adjustPrice` then
 * writes to.
 */
function findLine(c: DevContext, itemId: unknown): { order: DistributionOrder; line: DistributionLine } | undefined {
  for (const order of ordersFor(c)) {
    const line = order.lines.find((l) => l.distributionOrderItemId === String(itemId))
    if (line) return { order, line }
  }
  return undefined
}

/**
 * A missing or malformed list becomes an empty one, which the routes then refuse as an empty
 * selection instead of throwing.
 */
const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
/**
 * Null and primitives become an empty object, so reading a field of a bad element gives undefined
 * and the later checks refuse it.
 */
const record = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})
const price = (text: string) => Number(text || 0)

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time; `getMonth` counts from 0, hence the added 1.
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The lines of one interface order that go into the customer's order, as the order store keeps them. */
function orderLines(orderId: number, lines: DistributionLine[]): OrderLine[] {
  return lines.map((l, i) => {
    // The assertion holds because `batchSave` refuses unmatched lines before any order is placed;
    // a new caller must check `productOf` as well.
    const p = productOf(l)!
    return {
      orderItemId: orderId * 100 + i + 1,
      productId: p.productId,
      skuId: p.skuId,
      drugNm: p.drugNm,
      productNm: p.productNm,
      spec: p.spec,
      unit: p.unit,
      manufacturer: p.manufacturer,
      otcTypeNm: '',
      picUrl: p.thumbnailUrl,
      quantity: l.quantity,
      salePrice: l.askingPrice,
      amount: yuan(lineCents(l)),
      refundFlag: 0,
    }
  })
}

/** Files the placed lines of one interface order as an order of its customer, which the salesman follows. */
function placeOrder(c: DevContext, o: DistributionOrder, lines: DistributionLine[]) {
  const k = customerOf(o)
  const account = k.accounts[0]
  // The customer may have no address for this account; the receiver then takes the customer's own
  // province, city and district, and the other address fields stay blank or 0.
  const a = k.addresses.find((r) => r.ettleAccountId === account.ettleAccountId)
  // Sums whole cents, so that adding many lines brings no floating-point drift; `yuan` turns the
  // total into text only at the end.
  const total = lines.reduce((sum, l) => sum + lineCents(l), 0)
  const now = new Date()
  // `fileOrder` supplies the order id through the callback because the order number and the item
  // ids are built from it: id 71234 makes the number end in 1234.
  return fileOrder(c, (orderId) => ({
    orderId,
    orderNum: `DD${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${String(orderId).slice(-4)}`,
    // the key under which the customer's own orders stand, as a switch to him finds them
    loginId: k.accountLoginId ?? `customer${account.ettleAccountId}`,
    buyersNm: k.buyersNm,
    salesmanLoginId: currentAccount(c).loginId,
    buyersCode: k.erpCode,
    isSalesmanOrder: 'Y',
    orderSource: 'THIRD_PARTY_ORDER',
    processStatCode: 'WAIT_SEND',
    payStatus: 'N',
    ...PAYMENT_WAYS[1],
    productTotalAmount: yuan(total),
    discountAmount: '0.00',
    couponAmount: '0.00',
    integralDiscountAmount: '0.00',
    freightAmount: '0.00',
    orderTotalAmount: yuan(total),
    remark: `委托派送单 ${o.distributionOrderNum}`,
    isUseIntegral: 'N',
    receiveRecordId: '',
    receiver: {
      buyersReceiverAddrId: a?.buyersReceiverAddrId ?? 0,
      contactCustomerNm: k.buyersNm,
      receiverName: a?.receiverName ?? '',
      receiverMobile: a?.receiverMobile ?? '',
      province: a?.province ?? k.province,
      city: a?.city ?? k.city,
      district: a?.district ?? k.district,
      receiverAddr: a?.receiverAddr ?? '',
    },
    invoice: { invoiceTypeNm: '普通发票', invoiceTitle: k.buyersNm, invoiceTfn: '', unitAddr: '', regTel: '', openBank: '', bankAccount: '' },
    createTime: timeText(now),
    payDeadline: 0,
    lines: orderLines(orderId, lines),
    orderRefundFlag: 0,
  }))
}

// Interface orders: the backend answers only for the signed-in salesman's lines, checks every
// adjusted price itself and places nothing of a batch it refuses.
export function register(app: DevHono): void {
  app.post(`${SERVICE}/distributionOrder/pageDistributionOrders`, async (c) => {
    const body = await input(c)
    return ok(c, paged(filtered(c, record(body.condition)), body.pageNum, body.pageSize))
  })

  app.post(`${SERVICE}/distributionOrderItem/adjustPrice`, async (c) => {
    const asked = asList((await input(c)).distributionOrderAdjustPriceConditionVos).map(record)
    if (asked.length === 0) return refuse(c, '请确定需要调价的商品')
    // Prices are collected here and written after the loop, so a refusal on the third line leaves
    // the first two at their old price.
    const changes: [DistributionLine, string][] = []
    for (const a of asked) {
      const found = findLine(c, a.distributionOrderItemId)
      if (!found) return refuse(c, '委托派送单商品不存在')
      if (!productOf(found.line)) return refuse(c, `${found.line.productNm}未匹配，不能调价`)
      // All three price fields must be strictly equal, type included: "12.50" beside 12.5 is
      // refused.
      if (!isPrice(a.adjustPrice) || a.retailPrice !== a.adjustPrice || a.modifyPrice !== a.adjustPrice) {
        return refuse(c, `${found.line.productNm}的调整价格有误`)
      }
      changes.push([found.line, String(a.adjustPrice)])
    }
    // Reached only when every line passed. If a request names one line twice, the later price
    // stands.
    for (const [line, to] of changes) line.askingPrice = to
    return ok(c, null, '调价成功')
  })

  app.post(`${SERVICE}/pc/member/distributionOrder/batchSave`, async (c) => {
    const asked = asList((await input(c)).orderList).map(record)
    if (asked.length === 0) return refuse(c, '请选择委托派送单')
    // every element checked before anything is placed
    const picked = new Map<DistributionOrder, DistributionLine[]>()
    for (const element of asked) {
      const ids = asList(element.distributionOrderItemIdList)
      if (ids.length === 0) return refuse(c, '请选择委托派送单')
      for (const id of ids) {
        const found = findLine(c, id)
        // The line must also belong to the order its element names, so a valid line id under the
        // wrong order id is refused.
        if (!found || found.order.distributionOrderId !== String(element.distributionOrderId)) return refuse(c, '委托派送单商品不存在')
        const { order, line } = found
        if (!productOf(line)) return refuse(c, `${line.productNm}未匹配，不能下单`)
        // An asking price equal to the original passes; asking 10.50 against an original of 10.00
        // refuses the whole batch.
        if (price(line.originalPrice) < price(line.askingPrice)) return refuse(c, '价格不匹配无法下单')
        // Keyed by order, so two elements naming the same order end up in one placed order, and
        // the `includes` check keeps a repeated line id from being ordered twice.
        const lines = picked.get(order) ?? []
        if (!lines.includes(line)) lines.push(line)
        picked.set(order, lines)
      }
    }
    const orderSaveSuccessList: { orderId: number; orderTotalAmount: string }[] = []
    const shortageList: { storeCode: string; erpCode: string }[] = []
    for (const [order, lines] of picked) {
      // A quantity equal to the stock can still be placed: with 10 in stock, 10 goes through and
      // 11 is short.
      const short = lines.filter((l) => l.quantity > productOf(l)!.stockQuantity)
      const placed = lines.filter((l) => !short.includes(l))
      for (const l of short) {
        l.outOfStock = 'Y'
        shortageList.push({ storeCode: customerOf(order).erpCode, erpCode: productOf(l)!.productCode })
      }
      // With every line short no order is filed, so no empty order reaches the store; the short
      // lines are already reported.
      if (placed.length === 0) continue
      const made = placeOrder(c, order, placed)
      orderSaveSuccessList.push({ orderId: made.orderId, orderTotalAmount: made.orderTotalAmount })
      // Drops the placed lines once their order exists, so sending the same ids again is refused
      // as unknown instead of ordering twice. The short lines remain and can be submitted later.
      order.lines = order.lines.filter((l) => !placed.includes(l))
    }
    // The reply is a success even when everything was short; the caller has to read both lists to
    // learn what was placed.
    return ok(c, { orderSaveSuccessList, shortageList }, '提交成功')
  })
}
