import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { cents, yuan, type ReturnableLine } from '../data/returns'
import { salesmanReturnsSeed, type CustomerOrder, type CustomerReturn, type CustomerReturnLine, type SalesmanReturnsState } from '../data/salesmanReturns'
import { isSalesman, servedAccount } from '../data/salesmanCustomers'
import { accountState, currentAccount, type DevContext, type DevHono } from '../state'
import { FILE_PATH } from './register'
import { applicationForm } from './returns'

// A field salesman's returns for his customers: the lines a customer may return, the return list he
// stages them on, the application he makes for the customer, and his decision on the returns that
// wait for him. The paths the buyer's own return pages share go on to the buyer's area for anyone
// who is no salesman. Quantities, prices and the customer are checked here: the phone's amounts
// are display copies.

const RETURNS = `${SERVICE}/returnedOrder`
const STAGING = `${SERVICE}/returnedPurchaseOrderList`

/**
 * Handlers change this object in place and never store it back, so later requests of the account
 * must receive the same object. The login id picks the seed it starts from.
 */
const mine = (c: DevContext) => accountState<SalesmanReturnsState>(c, 'salesmanReturns', (a) => salesmanReturnsSeed(a.loginId))
const salesman = (c: DevContext) => isSalesman(currentAccount(c))

/**
 * Null, arrays and plain values become an empty object, so reading a field of a malformed body
 * gives undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Ids are compared through this as trimmed strings, so 1001 and "1001" name the same thing, while
 * a missing id becomes empty text.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the server's local time. The first ten characters must stay the date, because the return
 * number is cut from them.
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * An empty search matches everything; otherwise one text has to contain it, with upper and lower
 * case kept apart.
 */
const matches = (search: string, ...texts: string[]) => !search || texts.some((t) => t.includes(search))

/** The served customer account that the ids name, or undefined. */
function customerAccount(c: DevContext, buyersId: unknown, ettleAccountId: unknown) {
  // The account is looked up first and its buyer compared afterwards, so a served account sent
  // with another buyer's id is turned down as well.
  const found = servedAccount(c, ettleAccountId)
  return found && String(found.customer.buyersId) === text(buyersId) ? found : undefined
}

const ordersOf = (state: SalesmanReturnsState, ettleAccountId: number) => state.orders.filter((o) => o.ettleAccountId === ettleAccountId)

/**
 * Searches only the orders of the given account, so a line id of another customer is not found. It
 * returns the stored line itself, not a copy, and callers adjust the balance through it.
 */
function orderLine(state: SalesmanReturnsState, ettleAccountId: number, lineId: unknown): { order: CustomerOrder; line: ReturnableLine } | undefined {
  for (const order of ordersOf(state, ettleAccountId)) {
    const line = order.orderItemList.find((l) => String(l.id) === text(lineId))
    if (line) return { order, line }
  }
  return undefined
}

/** A returnable line as the apply tab and the return list receive it. */
function lineRow(order: CustomerOrder, l: ReturnableLine) {
  return { ...l, orderId: order.orderId, orderNum: order.orderNum, createDate: order.createDate, buyersId: order.buyersId, ettleAccountId: order.ettleAccountId }
}

/**
 * With 3 returnable and 2 asked, the balance is 1. While the return waits, the row shows 1 + 2 =
 * 3; once decided, it shows the plain balance. A line no longer found in the orders counts as 0.
 */
function returnLineVo(r: CustomerReturn, l: CustomerReturnLine, state: SalesmanReturnsState) {
  // Takes the internal cents and the order line id out of the reply; the total goes out as text
  // instead.
  const { totalCents, orderItemId, ...rest } = l
  const left = orderLine(state, r.ettleAccountId, orderItemId)?.line.returnableQuantity ?? 0
  // what may be returned of the line still includes what this return asks for
  const returnable = r.returnedOrderStat === 'WAIT_APPROVE' ? left + l.returnOrderQuntity : left
  return { ...rest, totalAmount: yuan(totalCents), returnableQuantity: returnable, isMinOrder: 'N', minOrderQuantity: 0, minBuyDecimals: 1 }
}

/**
 * The three places never overlap and together cover every status: whatever is in neither waiting
 * state falls under record. A new waiting status would therefore land there until it gets its own
 * entry.
 */
const PLACES: Record<string, (r: CustomerReturn) => boolean> = {
  waitApprove: (r) => r.returnedOrderStat === 'WAIT_APPROVE',
  waitStockIn: (r) => r.returnedOrderStat === 'WAIT_STOCK_IN',
  record: (r) => r.returnedOrderStat !== 'WAIT_APPROVE' && r.returnedOrderStat !== 'WAIT_STOCK_IN',
}

const pictureOf = (fileId: string) => `${FILE_PATH}/${encodeURIComponent(fileId)}`
/**
 * An approved quantity of 0 counts as 0; only a line without one falls back to what was asked.
 * Approval must set the quantities before calling this.
 */
const refundCents = (r: CustomerReturn) => r.lines.reduce((s, l) => s + cents(l.unitPrice) * (l.approvedQuantity ?? l.returnOrderQuntity), 0)

/** The application's lines checked against the customer's order: one order, whole steps, within what may be returned. */
type Picked = { order: CustomerOrder; line: ReturnableLine; qty: number }

/**
 * Stops at the first line that fails and returns its message. It only reads the balances; the
 * caller takes the quantities out once the form has passed too.
 */
function checkedLines(state: SalesmanReturnsState, ettleAccountId: number, items: unknown): { picked: Picked[] } | { refusal: string } {
  if (!Array.isArray(items) || !items.length) return { refusal: '请选择退货商品' }
  const picked: Picked[] = []
  for (const raw of items) {
    const item = record(raw)
    const found = orderLine(state, ettleAccountId, item.id)
    // A repeated line is refused because each entry is compared with the full balance: 2 and 2
    // would both pass against 3, yet together take 4.
    if (!found || picked.some((p) => p.line.id === found.line.id)) return { refusal: '退货商品不属于该客户' }
    // Comparing with the first picked line is enough, since each later one had to match it to be
    // added.
    if (picked.length && picked[0].order.orderId !== found.order.orderId) return { refusal: '单次退货只能选择相同订单号的商品' }
    const qty = Number(item.quantity)
    // A multiple of 0 or none at all falls back to 1, which avoids dividing by zero and still
    // demands whole numbers.
    const step = found.line.minBuyMultiple || 1
    // For 3 in steps of 2, 3 / 2 rounds to 2, and 2 × 2 = 4 differs from 3, so it is refused. Text
    // that is no number becomes NaN and fails the first test.
    if (!Number.isFinite(qty) || qty <= 0 || Math.round(qty / step) * step !== qty) return { refusal: `${found.line.drugNm}的退货数量有误` }
    if (qty > found.line.returnableQuantity) return { refusal: `${found.line.drugNm}最多可退${found.line.returnableQuantity}` }
    picked.push({ ...found, qty })
  }
  return { picked }
}

export function register(app: DevHono): void {
  app.post(`${RETURNS}/pageApplyReturnOrderSalesmanList`, async (c) => {
    const body = await input(c)
    const condition = record(body.condition)
    const found = customerAccount(c, condition.buyersIdSearch, condition.ettleAccountIdSearch)
    if (!salesman(c) || !found) return ok(c, paged([], body.pageNum, body.pageSize))
    const state = mine(c)
    const id = found.account.ettleAccountId
    const search = text(condition.searchField)
    // Lines whose balance has reached 0 drop out here and come back when a refusal or a reduced
    // approval returns quantity.
    const rows = ordersOf(state, id).flatMap((o) =>
      o.orderItemList
        .filter((l) => l.returnableQuantity > 0 && matches(search, o.orderNum, l.drugNm, l.productNm, l.sendBatch))
        .map((l) => ({ ...lineRow(o, l), existReturnedPurchaseOrderList: state.staged.some((s) => s.ettleAccountId === id && s.lineId === l.id) })),
    )
    // The rows are shallow copies that still share nested values with the state; cloning cuts that
    // link before the reply is built.
    return ok(c, paged(structuredClone(rows), body.pageNum, body.pageSize))
  })

  app.post(`${STAGING}/saveReturnedPurchaseOrderList`, async (c) => {
    const items = (await input(c)).returnedPurchaseOrderListSaveVo
    if (!salesman(c) || !Array.isArray(items) || !items.length) return refuse(c, '请选择要加入清单的商品')
    const state = mine(c)
    // Collected first and stored after the loop, so one bad line in the request keeps the whole
    // batch off the list.
    const adds: { buyersId: number; ettleAccountId: number; orderId: number; lineId: number }[] = []
    for (const raw of items) {
      const item = record(raw)
      const found = customerAccount(c, item.buyersId, item.ettleAccountId)
      const hit = found && orderLine(state, found.account.ettleAccountId, item.id)
      if (!found || !hit || hit.line.returnableQuantity <= 0) return refuse(c, '商品不可退货')
      const id = found.account.ettleAccountId
      // Looks at the stored list and at the lines accepted earlier in this request, because the
      // latter are not stored yet.
      if (state.staged.some((s) => s.ettleAccountId === id && s.lineId === hit.line.id) || adds.some((a) => a.lineId === hit.line.id)) {
        return refuse(c, `${hit.line.drugNm}已加入清单中`)
      }
      adds.push({ buyersId: found.customer.buyersId, ettleAccountId: id, orderId: hit.order.orderId, lineId: hit.line.id })
    }
    for (const a of adds) state.staged.push({ returnedPurchaseOrderListId: state.nextStagedId++, ...a })
    return ok(c, null)
  })

  app.post(`${STAGING}/pageReturnedPurchaseOrderList`, async (c) => {
    const body = await input(c)
    const condition = record(body.condition)
    const found = customerAccount(c, condition.buyersId, condition.ettleAccountId)
    if (!salesman(c) || !found) return ok(c, paged([], body.pageNum, body.pageSize))
    const state = mine(c)
    const search = text(condition.searchField)
    const rows = state.staged
      .filter((s) => s.ettleAccountId === found.account.ettleAccountId)
      .flatMap((s) => {
        // Reads the order line afresh, so the list shows the current price and balance, not those
        // at the time of staging. An entry whose line is gone is left out.
        const hit = orderLine(state, s.ettleAccountId, s.lineId)
        if (!hit || !matches(search, hit.order.orderNum, hit.line.drugNm, hit.line.productNm, hit.line.sendBatch)) return []
        return [{ ...lineRow(hit.order, hit.line), returnedPurchaseOrderListId: s.returnedPurchaseOrderListId }]
      })
    return ok(c, paged(structuredClone(rows), body.pageNum, body.pageSize))
  })

  app.get(`${STAGING}/removeReturnedPurchaseOrderList`, (c) => {
    const state = mine(c)
    const at = state.staged.findIndex((s) => String(s.returnedPurchaseOrderListId) === text(c.req.query('returnedPurchaseOrderListId')))
    // The test for a negative index matters: splice with −1 would remove the last entry of the
    // list.
    if (!salesman(c) || at < 0) return refuse(c, '清单商品不存在')
    state.staged.splice(at, 1)
    return ok(c, null)
  })

  app.post(`${RETURNS}/saveSalesmanReturnedOrder`, async (c) => {
    const body = await input(c)
    const found = customerAccount(c, body.buyersId, body.ettleAccountId)
    if (!salesman(c) || !found) return refuse(c, '客户不存在')
    const state = mine(c)
    const checked = checkedLines(state, found.account.ettleAccountId, body.returnedOrderSaveSalesmanVoList)
    // Both checks, lines and form, come before the id is taken and the balances change, so a
    // missing picture costs the customer no returnable quantity.
    if ('refusal' in checked) return refuse(c, checked.refusal)
    const form = applicationForm(body)
    if ('refusal' in form) return refuse(c, form.refusal)
    const { fileIds, remark } = form

    const me = currentAccount(c)
    const id = state.nextReturnId++
    const now = timeText(new Date())
    // The first line can speak for them all, because the check allowed lines of a single order
    // only.
    const order = checked.picked[0].order
    const lines = checked.picked.map(({ line: l, qty }, i): CustomerReturnLine => {
      // Reserves the quantity while the return waits, so a second application cannot ask for it
      // again: 3 returnable minus 2 leaves 1.
      l.returnableQuantity -= qty
      // The order price may read "1,280.00"; without the comma it can be turned into cents and
      // stored as a plain number text.
      const unitPrice = l.settlePrice.replace(/,/g, '')
      // Line ids are the return id times ten plus the position, so return 67013 would have 670131
      // and 670132. They are looked up only within their own return.
      return {
        returnedOrderItemId: id * 10 + i + 1, orderItemId: l.id, picture: l.picture, drugNm: l.drugNm, productNm: l.productNm,
        spec: l.spec, unit: l.unit, manufacturer: l.manufacturer, unitPrice, sendBatch: l.sendBatch, quantity: l.quantity,
        returnOrderQuntity: qty, totalCents: cents(unitPrice) * qty, minBuyMultiple: l.minBuyMultiple,
      }
    })
    // Submitted lines leave the return list, matched by account and line; other staged lines stay.
    state.staged = state.staged.filter((s) => !(s.ettleAccountId === order.ettleAccountId && lines.some((l) => l.orderItemId === s.lineId)))
    // New returns go to the front, so the list reads newest first. The number joins the date and
    // the last four digits of the id: 67013 made on 2026-12-22 gives TH202612227013. The refund
    // stays 0 until approval.
    state.returns.unshift({
      returnedOrderId: id, returnedOrderNum: `TH${now.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`, returnedOrderStat: 'WAIT_APPROVE',
      buyersId: found.customer.buyersId, buyersNm: found.customer.buyersNm, ettleAccountId: found.account.ettleAccountId,
      orderId: order.orderId, orderNum: order.orderNum, salesmanName: String(me.user.name ?? ''), salesmanContactTel: me.phone,
      returnedCents: lines.reduce((s, l) => s + l.totalCents, 0), refundCents: 0, remark, descr: text(body.descr).slice(0, 200), createTime: now,
      province: order.province, city: order.city, district: order.district, receiverAddr: order.receiverAddr,
      pictures: fileIds.map(pictureOf), lines, log: [{ approveStat: 'WAIT_APPROVE', operationExplains: `业务员${String(me.user.name ?? '')}代客户提交退货申请`, operationTime: now }],
    })
    return ok(c, { returnedOrderId: id })
  })

  app.post(`${RETURNS}/returnedCheck`, async (c) => {
    const body = await input(c)
    const state = mine(c)
    const r = state.returns.find((x) => String(x.returnedOrderId) === text(body.returnedOrderId))
    if (!salesman(c) || !r) return refuse(c, '退货单不存在')
    // A decision moves quantities back to the order, so it may run only once; a second run would
    // give them back twice.
    if (r.returnedOrderStat !== 'WAIT_APPROVE') return refuse(c, '该退货单已处理')
    const decision = text(body.returnedOrderStat)
    if (decision !== 'WAIT_STOCK_IN' && decision !== 'REFUSE') return refuse(c, '审核状态有误')
    const reason = text(body.returnReason)
    if (decision === 'REFUSE' && !reason) return refuse(c, '驳回原因不能为空')
    const given = Array.isArray(body.returnCheckApprovedQuantityList) ? body.returnCheckApprovedQuantityList.map(record) : []
    const approved = new Map<number, number>()
    for (const l of r.lines) {
      const entry = given.find((g) => text(g.returnedOrderItemId) === String(l.returnedOrderItemId))
      // A line the request does not mention is approved as asked. An explicit 0 is allowed and
      // approves nothing of that line.
      const qty = entry ? Number(entry.approvedQuantity) : l.returnOrderQuntity
      // Quantities matter only for an approval; a refusal gives back the full asked amount
      // whatever was sent. The loop changes nothing yet, so a bad later line leaves earlier ones
      // untouched.
      if (decision === 'WAIT_STOCK_IN' && (!Number.isFinite(qty) || qty < 0 || qty > l.returnOrderQuntity)) return refuse(c, `${l.drugNm}的审核数量有误`)
      approved.set(l.returnedOrderItemId, qty)
    }
    const name = String(currentAccount(c).user.name ?? '')
    const now = timeText(new Date())
    // Does nothing when the order line can no longer be found or no quantity is left over.
    const giveBack = (l: CustomerReturnLine, qty: number) => {
      const hit = orderLine(state, r.ettleAccountId, l.orderItemId)
      if (hit && qty > 0) hit.line.returnableQuantity += qty
    }
    if (decision === 'REFUSE') {
      for (const l of r.lines) giveBack(l, l.returnOrderQuntity)
      r.returnedOrderStat = 'REFUSE'
      r.refundCents = 0
      r.log.unshift({ approveStat: 'REFUSE', operationExplains: `业务员${name}拒绝了退货申请：${reason.slice(0, 200)}`, operationTime: now })
      return ok(c, null)
    }
    const changed: string[] = []
    for (const l of r.lines) {
      const qty = approved.get(l.returnedOrderItemId) ?? l.returnOrderQuntity
      // Only the difference goes back: with 5 asked and 3 approved, 2 become returnable again.
      giveBack(l, l.returnOrderQuntity - qty)
      l.approvedQuantity = qty
      if (qty !== l.returnOrderQuntity) changed.push(`${l.drugNm}调整为 ${qty}`)
    }
    r.returnedOrderStat = 'WAIT_STOCK_IN'
    // Has to follow the loop, because the sum reads the approved quantities set there.
    r.refundCents = refundCents(r)
    r.log.unshift({ approveStat: 'WAIT_STOCK_IN', operationExplains: `业务员${name}通过了退货申请${changed.length ? `，${changed.join('，')}` : ''}`, operationTime: now })
    return ok(c, null)
  })

  // the paths of the buyer's own return pages: a salesman reads his customers' returns
  app.get(`${RETURNS}/returnedOrderStatus`, (c, next) => {
    // Passing on instead of refusing lets a handler registered later answer the buyer, so these
    // routes must be registered before it.
    if (!salesman(c)) return next()
    const returns = mine(c).returns
    return ok(c, { waitApprove: returns.filter(PLACES.waitApprove).length, waitStockIn: returns.filter(PLACES.waitStockIn).length })
  })

  app.post(`${RETURNS}/pageReturnedOrderRecordsList`, async (c, next) => {
    if (!salesman(c)) return next()
    const body = await input(c)
    const condition = record(body.condition)
    // The own-property test keeps a status such as "constructor" from picking an inherited
    // function. An unknown place gives an empty page.
    const place = Object.hasOwn(PLACES, text(condition.returnedOrderStat)) ? PLACES[text(condition.returnedOrderStat)] : () => false
    const search = text(condition.searchField)
    const state = mine(c)
    const rows = state.returns
      .filter(place)
      .filter((r) => matches(search, r.returnedOrderNum, r.orderNum, ...r.lines.flatMap((l) => [l.drugNm, l.productNm, l.sendBatch])))
      .map((r) => ({
        returnedOrderId: r.returnedOrderId, returnedOrderNum: r.returnedOrderNum, returnedOrderStat: r.returnedOrderStat, buyersNm: r.buyersNm,
        returnOrderRecordsItemList: r.lines.map((l) => returnLineVo(r, l, state)),
      }))
    return ok(c, paged(rows, body.pageNum, body.pageSize))
  })

  app.post(`${RETURNS}/getByReturnedOrderId`, async (c, next) => {
    if (!salesman(c)) return next()
    const id = text((await input(c)).returnedOrderId)
    const state = mine(c)
    const r = state.returns.find((x) => String(x.returnedOrderId) === id)
    if (!r) return refuse(c, '退货单不存在')
    return ok(c, {
      returnedOrderVo: {
        returnedOrderId: r.returnedOrderId, returnedOrderNum: r.returnedOrderNum, returnedOrderStat: r.returnedOrderStat,
        salesmanName: r.salesmanName, salesmanContactTel: r.salesmanContactTel, buyersNm: r.buyersNm,
        returnedOrderAmount: yuan(r.returnedCents), refundTotalAmount: yuan(r.refundCents),
        remark: r.remark, descr: r.descr, createTime: r.createTime,
        province: r.province, city: r.city, district: r.district, receiverAddr: r.receiverAddr, filePicture: r.pictures,
      },
      returnProductVos: r.lines.map((l) => returnLineVo(r, l, state)),
      returnOrderOperationLogVos: r.log,
    })
  })
}
