// The salesman's data centre: today's figures, the ordering situation, the pending matters, the
// summary of a period and customer, the goods that moved, his pharmacies and the expiration lists.
import { input, ok, paged, SERVICE } from '../envelope'
import { visibleOrders, yuan } from '../data/orders'
import { productVo } from '../data/products'
import {
  PHARMACIES_OF, dayText, erpSales, isExpired, isRefunded, isSold, movingProducts, saleOfOrder, type Pharmacy, type Sale,
} from '../data/dataCenter'
import { areaState, currentAccount, type DevContext, type DevHono } from '../state'

const STATISTICS = `${SERVICE}/app/orderStatistics`

/**
 * Missing, null and blank values all become '', which the filters read as no limit; a 0 stays '0'
 * and does filter.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const conditionOf = (body: Record<string, unknown>) =>
  (body.condition && typeof body.condition === 'object' ? body.condition : {}) as Record<string, unknown>

const pharmaciesOf = (c: DevContext): readonly Pharmacy[] => PHARMACIES_OF[currentAccount(c).loginId] ?? []

/** Every sale of the signed-in salesman's pharmacies: his customers' app orders as they stand now, and the ERP's. */
function salesOf(c: DevContext): Sale[] {
  const account = currentAccount(c)
  // Accounts without a pharmacy list stop here, because erpSales takes no account and would
  // otherwise give them its sales too.
  if (!PHARMACIES_OF[account.loginId]) return []
  // Kept under its own state key so that the different figures are worked out from the same ERP
  // sales.
  const erp = areaState(c, 'dataCenter:erpSales', () => erpSales(Date.now()))
  // Orders for which saleOfOrder returns nothing vanish through the empty array.
  const app = visibleOrders(c, account.loginId).flatMap((o) => saleOfOrder(o) ?? [])
  return [...app, ...erp]
}

interface Range {
  buyersId: string
  startDate: string
  endDate: string
}

/** The sales of one customer (all without one) from the start time to the end time; an empty end is open. */
function salesIn(sales: readonly Sale[], r: Range): Sale[] {
  // Times are compared as text with both ends included, so bounds need the same zero-padded layout
  // as createTime. An end of '2024-05-01' alone would leave out '2024-05-01 09:00:00', since the
  // longer text sorts after it; callers send the time as well.
  return sales.filter(
    (s) => (!r.buyersId || String(s.buyersId) === r.buyersId) && (!r.startDate || s.createTime >= r.startDate) && (!r.endDate || s.createTime <= r.endDate),
  )
}

const rangeOf = (r: Record<string, unknown>): Range => ({ buyersId: text(r.buyersId), startDate: text(r.startDate), endDate: text(r.endDate) })
const sum = (sales: readonly Sale[]) => sales.reduce((n, s) => n + s.amount, 0)
/**
 * Counts distinct buyers: three sales to two pharmacies give 2. A Set keeps 1001 and '1001' apart,
 * so app orders and ERP sales must carry the id in the same type.
 */
const customers = (sales: readonly Sale[]) => new Set(sales.map((s) => s.buyersId)).size
const item = (refundStatMsg: string, count: string | number) => ({ refundStatMsg, count })

function todaysSales(c: DevContext): Sale[] {
  const today = dayText(new Date())
  return salesOf(c).filter((s) => s.createTime.startsWith(today))
}

export function register(app: DevHono): void {
  app.get(`${STATISTICS}/findtodayDataAPP`, (c) => {
    const today = todaysSales(c).filter(isSold)
    return ok(c, { todayAmout: yuan(sum(today)), todayBuyersNumber: customers(today), todayOrderNumber: today.length })
  })

  app.get(`${STATISTICS}/findBuyersPlaceOrder`, (c) => {
    const today = todaysSales(c).filter(isSold)
    const ordered = customers(today)
    // With 20 pharmacies and 3 that ordered, 17 remain; the floor of 0 covers the case where more
    // buyers ordered than the list holds.
    return ok(c, [
      item('今日下单客户数', ordered),
      item('今日未下单客户数', Math.max(0, pharmaciesOf(c).length - ordered)),
      item('客户自主下单数', today.filter((s) => !s.bySalesman).length),
    ])
  })

  app.get(`${STATISTICS}/findPendingMatters`, (c) => {
    // Pending matters are counted over all dates, not just today.
    const open = salesOf(c)
    const count = (status: Sale['status']) => open.filter((s) => s.status === status).length
    return ok(c, [item('待确认订单', count('WAIT_APPROVE')), item('待付款订单', count('WAIT_PAY')), item('待发货订单', count('WAIT_SEND')), item('退款中订单', count('REFUNDING'))])
  })

  app.post(`${STATISTICS}/getOrderSummary`, async (c) => {
    const found = salesIn(salesOf(c), rangeOf(await input(c)))
    const sold = found.filter(isSold)
    const refunded = found.filter(isRefunded)
    // The order count takes in sales of any status, while revenue and customers use only the sold
    // ones and the refund figures only the refunded. movingProducts gets the unfiltered sales, as
    // in pageProduct, which keeps that figure equal to the list's total.
    return ok(c, [
      item('销售额', yuan(sum(sold))),
      item('订单数', found.length),
      item('客户数', customers(sold)),
      item('退款金额', yuan(sum(refunded))),
      item('退款订单数', refunded.length),
      item('动销产品数', movingProducts(found).length),
    ])
  })

  // the last eight days, oldest first
  app.get(`${STATISTICS}/findLineChartAPP`, (c) => {
    const sales = salesOf(c)
    // Index 0 lies seven days back and index 7 is today. Days without sales still yield a point
    // with zero counts, so the chart has no gaps.
    const days = Array.from({ length: 8 }, (_, i) => dayText(new Date(Date.now() - (7 - i) * 24 * 3600_000)))
    return ok(
      c,
      days.map((day) => {
        const sold = sales.filter((s) => s.createTime.startsWith(day) && isSold(s))
        return { date: day, orderAmount: yuan(sum(sold)), orderNumber: sold.length, buyersNumber: customers(sold) }
      }),
    )
  })

  app.post(`${STATISTICS}/pageProduct`, async (c) => {
    const body = await input(c)
    const condition = conditionOf(body)
    const word = text(condition.searchField)
    // Customer and dates sit inside condition here, whereas getOrderSummary reads them from the
    // top of the body. Missing product fields count as empty text and never match a word.
    const goods = movingProducts(salesIn(salesOf(c), rangeOf(condition))).filter(
      (p) => !word || [p.drugNm, p.productNm, p.productCode, p.manufacturer].some((t) => String(t ?? '').includes(word)),
    )
    const found = paged(goods, body.pageNum, body.pageSize)
    return ok(c, { ...found, records: found.records.map(productVo) })
  })

  app.post(`${STATISTICS}/getBuyersExpirationList`, async (c) => {
    const body = await input(c)
    const condition = conditionOf(body)
    const word = text(condition.searchField)
    const rows = pharmaciesOf(c)
      .filter((p) => isExpired(p, text(condition.buyersType)) && (!word || p.buyersNm.includes(word) || p.erpCode.includes(word)))
      .map((p) => ({ buyersId: p.buyersId, buyersNm: p.buyersNm, erpCode: p.erpCode }))
    return ok(c, paged(rows, body.pageNum, body.pageSize))
  })

  // the data centre's pharmacy search (its condition carries `orgIdList`); other lists of settlement accounts go on to the member area
  app.post(`${SERVICE}/app/member/user/pageSelectEttleAccount`, async (c, next) => {
    const body = await input(c)
    const condition = conditionOf(body)
    // Both tests must hold: a request with orgIdList from someone who is not a salesman goes on as
    // well. This route therefore has to be registered before the member area's.
    if (!Array.isArray(condition.orgIdList) || currentAccount(c).memberType !== 'SALESMAN') return next()
    const word = text(condition.searchField)
    const rows = pharmaciesOf(c).filter((p) => !word || p.buyersNm.includes(word) || p.erpCode.includes(word))
    // The rows are copied so that the reply does not share objects with the PHARMACIES_OF table.
    const found = paged(rows.map((p) => ({ ...p })), body.pageNum, body.pageSize)
    // This caller reads the page number as pageNum, so current is repeated under that name.
    return ok(c, { ...found, pageNum: found.current })
  })
}
