/*
 * Serves a buyer's goods returns from state kept per account, where the returnable orders and the
 * returns made from them change together. An application is checked in full first, then takes its
 * quantities off the order lines, is priced in cents and goes to the front of the returns as
 * WAIT_APPROVE. A revocation runs the other way and puts the quantities back on the same lines.
 * The list and detail handlers only read that state and turn cents into yuan text on the way out.
 * applicationForm is exported so that other return routes can apply the same voucher and reason
 * rules.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import {
  cents,
  PROCESSING,
  RETURN_REASONS,
  returnableOrdersSeed,
  returnsSeed,
  yuan,
  type ReturnableOrder,
  type ReturnLine,
  type ReturnRecord,
} from '../data/returns'
import { accountState, type DevContext, type DevHono } from '../state'
import { FILE_PATH } from './register'

// The buyer's returns: the orders he may return goods of, the application with its checks, the
// lists under way and closed, one return's detail with its log, and the revocation.

const RETURNS = `${SERVICE}/returnedOrder`
/**
 * The refusal text in applicationForm spells out the 5, so the two have to change together.
 */
const MAX_VOUCHERS = 5

/**
 * The handlers change this object in place: applying lowers returnableQuantity inside orders,
 * revoking raises it again, and returns is kept newest first.
 */
interface ReturnsState {
  orders: ReturnableOrder[]
  returns: ReturnRecord[]
  nextId: number
}

/**
 * Gives the account's own state, with the function as the starting value. Handlers store nothing
 * back explicitly; they rely on the next request receiving the same object.
 */
const mine = (c: DevContext) =>
  accountState<ReturnsState>(c, 'returns', () => {
    // The same orders array goes into the state and into returnsSeed, so the seeded returns and
    // the returnable lines start from one set of orders.
    const orders = returnableOrdersSeed()
    return { orders, returns: returnsSeed(orders), nextId: 66004 }
  })

/**
 * Turns null, arrays and plain values into an empty object, so reading a field of malformed input
 * gives undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Ids are compared through this, so 880011 and "880011" count as the same id, and a missing value
 * becomes an empty string.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, with getMonth counting from 0 and each part padded to two digits (7 becomes 07).
 * saveReturnedOrder cuts the first ten characters off as the day, so the layout matters there.
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * An empty search matches everything; otherwise it is a case-sensitive substring test on each
 * text.
 */
function matches(search: string, ...texts: string[]): boolean {
  return !search || texts.some((t) => t.includes(search))
}

function listRow(r: ReturnRecord) {
  return {
    returnedOrderId: r.returnedOrderId,
    returnedOrderNum: r.returnedOrderNum,
    returnedOrderStat: r.returnedOrderStat,
    buyersNm: '',
    returnOrderRecordsItemList: r.lines.map(lineVo),
  }
}

/**
 * Drops the two fields kept for internal use: the integer cents, sent as yuan text instead, and
 * the order line id, which only the revocation needs.
 */
function lineVo({ totalCents, orderItemId: _item, ...l }: ReturnLine) {
  return { ...l, totalAmount: yuan(totalCents) }
}

function detail(r: ReturnRecord) {
  return {
    returnedOrderVo: {
      returnedOrderId: r.returnedOrderId, returnedOrderNum: r.returnedOrderNum, returnedOrderStat: r.returnedOrderStat,
      salesmanName: r.salesmanName, salesmanContactTel: r.salesmanContactTel,
      returnedOrderAmount: yuan(r.returnedCents), refundTotalAmount: yuan(r.refundCents),
      remark: r.remark, descr: r.descr, createTime: r.createTime,
      province: r.province, city: r.city, district: r.district, receiverAddr: r.receiverAddr,
      filePicture: r.pictures,
    },
    returnProductVos: r.lines.map(lineVo),
    returnOrderOperationLogVos: r.log,
  }
}

/** The application's lines checked against the order: each a line of it, within its returnable quantity. */
function checkedLines(order: ReturnableOrder, items: unknown): { lines: { id: number; qty: number }[] } | { refusal: string } {
  // A missing list and an empty one get the same refusal, so an application always has at least
  // one line.
  if (!Array.isArray(items) || !items.length) return { refusal: '请选择退货商品' }
  const lines: { id: number; qty: number }[] = []
  // The first bad line ends the check. Nothing is changed here, so a refusal leaves the order's
  // quantities as they were.
  for (const raw of items) {
    const item = record(raw)
    const found = order.orderItemList.find((l) => String(l.id) === text(item.id))
    // Text such as "3" is accepted as 3. A missing quantity becomes NaN and null becomes 0, and
    // both are refused below.
    const qty = Number(item.quantity)
    // A repeated line is refused too: with 3 returnable, two entries of 2 would each pass the
    // limit alone but take 4 together.
    if (!found || lines.some((l) => l.id === found.id)) return { refusal: '退货商品不属于该订单' }
    if (!Number.isFinite(qty) || qty <= 0) return { refusal: `${found.drugNm}的退货数量有误` }
    if (qty > found.returnableQuantity) return { refusal: `${found.drugNm}最多可退${found.returnableQuantity}` }
    lines.push({ id: found.id, qty })
  }
  return { lines }
}

/** The vouchers and the reason of a return application, the buyer's or the salesman's, or why they cannot be taken. */
export function applicationForm(body: Record<string, unknown>): { fileIds: string[]; remark: string } | { refusal: string } {
  // Blank ids are dropped before counting, so a list holding only empty strings counts as no
  // voucher.
  const fileIds = Array.isArray(body.fileIdList) ? body.fileIdList.map(text).filter(Boolean) : []
  if (!fileIds.length) return { refusal: '请上传凭证' }
  if (fileIds.length > MAX_VOUCHERS) return { refusal: '最多5张凭证' }
  // The remark has to be the code of a listed reason, such as DAMAGED, not free text; the buyer's
  // own words go into descr.
  const remark = text(body.remark)
  if (!RETURN_REASONS.some((r) => r.code === remark)) return { refusal: '请选择退款原因' }
  return { fileIds, remark }
}

export function register(app: DevHono): void {
  // The reasons are passed on as JSON text rather than as an array, so the receiver has to parse
  // them once more.
  app.get(`${RETURNS}/getReturnedOrderReasonEnum`, (c) => ok(c, JSON.stringify(RETURN_REASONS)))

  app.get(`${RETURNS}/returnedOrderStatus`, (c) => {
    const returns = mine(c).returns
    const count = (stat: string) => returns.filter((r) => r.returnedOrderStat === stat).length
    return ok(c, { waitApprove: count('WAIT_APPROVE'), waitStockIn: count('WAIT_STOCK_IN') })
  })

  app.post(`${RETURNS}/pageApplyReturnOrderList`, async (c) => {
    const body = await input(c)
    const search = text(record(body.condition).searchFields)
    // Filters into new order objects. The stored orders keep their lines at 0, which a later
    // revocation needs to find in order to give quantities back.
    const rows = mine(c)
      .orders.map((o) => ({ ...o, orderItemList: o.orderItemList.filter((l) => l.returnableQuantity > 0) }))
      .filter((o) => o.orderItemList.length)
      .filter((o) => matches(search, o.orderNum, ...o.orderItemList.flatMap((l) => [l.drugNm, l.productNm, l.sendBatch])))
    // The spread above copies only the orders, and their line objects are still those of the
    // state, hence the deep copy before they leave.
    return ok(c, paged(structuredClone(rows), body.pageNum, body.pageSize))
  })

  app.post(`${RETURNS}/pageReturnedOrderRecordsList`, async (c) => {
    const body = await input(c)
    const condition = record(body.condition)
    // Only the exact word processing selects the returns under way; any other value, or none,
    // lists the closed ones.
    const processing = text(condition.returnedOrderStat) === 'processing'
    const search = text(condition.searchField) || text(condition.searchFields)
    const rows = mine(c)
      .returns.filter((r) => PROCESSING.includes(r.returnedOrderStat) === processing)
      .filter((r) => matches(search, r.returnedOrderNum, r.orderNum, ...r.lines.flatMap((l) => [l.drugNm, l.productNm, l.sendBatch])))
    return ok(c, paged(rows.map(listRow), body.pageNum, body.pageSize))
  })

  app.post(`${RETURNS}/getByReturnedOrderId`, async (c) => {
    const id = text((await input(c)).returnedOrderId)
    const found = mine(c).returns.find((r) => String(r.returnedOrderId) === id)
    return found ? ok(c, detail(found)) : refuse(c, '退货单不存在')
  })

  // The client's amounts are display copies: the order must be the buyer's, every line within its
  // returnable quantity, and the amounts are worked out here from the charged prices.
  app.post(`${RETURNS}/saveReturnedOrder`, async (c) => {
    const body = await input(c)
    const state = mine(c)
    const order = state.orders.find((o) => String(o.orderId) === text(body.orderId))
    if (!order) return refuse(c, '订单不存在')
    const checked = checkedLines(order, body.returnedPurchaseOrderItemSaveVoList)
    if ('refusal' in checked) return refuse(c, checked.refusal)
    const form = applicationForm(body)
    if ('refusal' in form) return refuse(c, form.refusal)
    const { fileIds, remark } = form

    // From here on the state changes. All refusals come before this point, so a refused
    // application uses up neither an id nor any quantity.
    const id = state.nextId++
    const now = timeText(new Date())
    const lines: ReturnLine[] = checked.lines.map(({ id: itemId, qty }, i) => {
      // The line is sure to exist: checkedLines took its id from this very order, and nothing is
      // awaited in between.
      const l = order.orderItemList.find((x) => x.id === itemId)!
      l.returnableQuantity -= qty
      // Prices may carry thousands separators, so 1,250.00 becomes 1250.00 before it is converted
      // to cents.
      const unitPrice = l.settlePrice.replace(/,/g, '')
      // Line ids grow out of the return's id: return 66004 gets 660041 for its first line and
      // 660042 for its second.
      return {
        returnedOrderItemId: id * 10 + i + 1, orderItemId: l.id, picture: l.picture, drugNm: l.drugNm, productNm: l.productNm,
        spec: l.spec, unit: l.unit, manufacturer: l.manufacturer, unitPrice, sendBatch: l.sendBatch,
        quantity: l.quantity, returnOrderQuntity: qty, totalCents: cents(unitPrice) * qty,
      }
    })
    // Put in front so that lists show the newest first. The number joins TH, the eight digits of
    // the day and the last four digits of the id, so 66004 ends it with 6004.
    state.returns.unshift({
      returnedOrderId: id, returnedOrderNum: `TH${now.slice(0, 10).replace(/-/g, '')}${String(id).slice(-4)}`, returnedOrderStat: 'WAIT_APPROVE',
      orderId: order.orderId, orderNum: order.orderNum, salesmanName: '王立新', salesmanContactTel: '13900000021',
      returnedCents: lines.reduce((s, l) => s + l.totalCents, 0), refundCents: 0,
      remark, descr: text(body.descr).slice(0, 200), createTime: now,
      province: order.province, city: order.city, district: order.district, receiverAddr: order.receiverAddr,
      pictures: fileIds.map((f) => `${FILE_PATH}/${encodeURIComponent(f)}`), lines, log: [{ approveStat: 'WAIT_APPROVE', operationExplains: '提交退货申请', operationTime: now }],
    })
    return ok(c, { returnedOrderId: id })
  })

  app.get(`${SERVICE}/app/returnOrder/cancelReturnedOrder`, (c) => {
    const q = c.req.query()
    const state = mine(c)
    const found = state.returns.find((r) => String(r.returnedOrderId) === text(q.returnedOrderId))
    if (!found) return refuse(c, '退货单不存在')
    // Only a waiting return can be revoked. This also stops a second revocation, which would add
    // the quantities to the order again.
    if (found.returnedOrderStat !== 'WAIT_APPROVE') return refuse(c, '该退货单已处理，不能撤销')
    found.returnedOrderStat = 'CANCEL'
    found.log.unshift({ approveStat: 'CANCEL', operationExplains: '买家撤销了退货申请', operationTime: timeText(new Date()) })
    // The order or the line may not be among the returnable ones; the status still changes then,
    // and there is simply nothing to give back to.
    const order = state.orders.find((o) => o.orderId === found.orderId)
    for (const l of found.lines) {
      const back = order?.orderItemList.find((x) => x.id === l.orderItemId)
      if (back) back.returnableQuantity += l.returnOrderQuntity
    }
    return ok(c, null)
  })
}
