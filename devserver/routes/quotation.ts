/*
 * Keeps the quotations of field salesmen and serves their list, voiding, price change, deletion
 * and creation, plus the goods and customer choosers for a new one. Existing rows are looked up
 * through ownRows or ownRow, which keep to the signed-in login, so a salesman reaches only his
 * own. Prices and validity ends pass through quotedPrice and validityEnd, whose result is either a
 * value or the message to refuse with. A new or changed quotation waits for approval; voiding and
 * enabling switch it between APPROVE_SUCCESS and APPROVE_INVALID.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { searchCatalogue } from '../data/catalogueSearch'
import { findProduct, productVo } from '../data/products'
import {
  assessmentOf,
  customerTypePrices,
  FIRST_NEW_ID,
  grossRate,
  moneyText,
  moneyValue,
  quotationOf,
  SAMPLE_QUOTATIONS,
  type Quotation,
} from '../data/quotation'
import { customerMatches, isSalesman, myClientRow, servedAccount, servedCustomers } from '../data/salesmanCustomers'
import { areaState, currentAccount, maybeAccount, type DevContext, type DevHono } from '../state'

const QUOTATION = `${SERVICE}/app/quotation`

interface QuotationArea {
  rows: Quotation[]
  /**
   * Only ever raised, so the id of a deleted quotation is not given out again.
   */
  nextId: number
}

/**
 * The handlers change rows in place, so the area starts from a deep copy; without it an edit would
 * alter SAMPLE_QUOTATIONS itself.
 */
const area = (c: DevContext) => areaState<QuotationArea>(c, 'quotation', () => ({ rows: structuredClone(SAMPLE_QUOTATIONS) as Quotation[], nextId: FIRST_NEW_ID }))

const isFieldSalesman = (c: DevContext) => currentAccount(c).memberType === 'SALESMAN'

/** The signed-in salesman's own quotations, newest first. */
function ownRows(c: DevContext): Quotation[] {
  const me = currentAccount(c).loginId
  // filter returns a new array, so the sort leaves the stored order alone. The row objects are
  // still the stored ones, which is how the handlers update a quotation they found here. Newest
  // first rests on ids rising with each save.
  return area(c).rows.filter((q) => q.salesman === me).sort((a, b) => b.quotationId - a.quotationId)
}

/**
 * Another salesman's quotation gives undefined just as an unknown id does, so the reply does not
 * tell the two apart.
 */
const ownRow = (c: DevContext, id: unknown) => ownRows(c).find((q) => String(q.quotationId) === String(id))

/** The row as the phone gets it: who made it stays on the server. */
function rowOf(q: Quotation) {
  const { salesman: _s, ...row } = q
  return { ...row }
}

/**
 * Blank text matches each row. Otherwise the trimmed word must occur, case included, in at least
 * one of the customer, product or maker fields.
 */
function matches(q: Quotation, text: unknown): boolean {
  const word = typeof text === 'string' ? text.trim() : ''
  if (!word) return true
  return [q.buyersNo, q.buyersNm, q.drugNm, q.productNm, q.productCode, q.manufacturer].some((f) => f.includes(word))
}

const now = () => new Date()
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time in the same pattern that validityEnd accepts, for example 2030-03-05 09:07:00.
 * getMonth counts from 0, hence the added one.
 */
const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

function withoutBatch(row: Record<string, unknown>) {
  const { expDate: _e, isSkuInfoRed: _r, ...rest } = row
  return rest
}

/**
 * The ok flag tells the two shapes apart: once a caller has returned on !ok, the compiler knows
 * that value is there.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

/** A validity end: none, or a date-time text that has not passed. */
function validityEnd(v: unknown): Checked<string | null> {
  if (v === undefined || v === null || v === '') return { ok: true, value: null }
  const text = String(v)
  // Engines differ in reading a dashed date followed by a space and a time, as that is not the ISO
  // form; the slashed form is widely read as local time.
  const at = new Date(text.replace(/-/g, '/'))
  // Both tests are needed. The pattern alone would let 2030-13-45 00:00:00 through, and Date alone
  // would accept texts in other layouts.
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) || Number.isNaN(at.getTime())) return { ok: false, msg: '有效期格式有误' }
  // Leaves a minute of grace: an end 30 seconds ago still passes, one 90 seconds ago does not. An
  // end picked as the present moment would otherwise be late by the time it arrives.
  if (at.getTime() < now().getTime() - 60_000) return { ok: false, msg: '有效期不能早于当前时间' }
  return { ok: true, value: text }
}

/** A quoted price: a number of at least 0 with at most two decimals. */
function quotedPrice(v: unknown): Checked<number> {
  const n = moneyValue(v)
  if (!Number.isFinite(n) || n < 0 || Math.round(n * 100) !== n * 100) return { ok: false, msg: '报价金额有误' }
  return { ok: true, value: n }
}

// A field salesman's quotations. The backend decides every status change and computes the
// gross-margin rate itself: what the phone sends of either is read as a wish, never stored.
export function register(app: DevHono): void {
  app.post(`${QUOTATION}/pageQuotation`, async (c) => {
    const body = await input(c)
    const condition = (body.condition ?? {}) as { searchField?: unknown; approveStat?: unknown }
    const stat = typeof condition.approveStat === 'string' ? condition.approveStat : ''
    // Anyone but a field salesman gets an empty page, not a refusal. Status and search text must
    // both fit, and the filter runs before paging, so the total counts the matches.
    const rows = isFieldSalesman(c) ? ownRows(c).filter((q) => (!stat || q.approveStat === stat) && matches(q, condition.searchField)) : []
    const page = paged(rows.map(rowOf), body.pageNum, body.pageSize)
    return ok(c, page)
  })

  app.get(`${QUOTATION}/updateIsStop`, async (c) => {
    const { quotationId, isStop } = await input(c)
    const q = isFieldSalesman(c) ? ownRow(c, quotationId) : undefined
    if (!q) return refuse(c, '报价单不存在')
    if (isStop === 'Y') {
      // Only an approved quotation that is not stopped can be voided; one that waits or was
      // refused stays as it is.
      if (q.approveStat !== 'APPROVE_SUCCESS' || q.isStop !== 'N') return refuse(c, '只有已审核的报价单可以作废')
      // Flag and status change together, because enabling checks both before it lets the quotation
      // back.
      Object.assign(q, { isStop: 'Y', approveStat: 'APPROVE_INVALID' })
    } else if (isStop === 'N') {
      if (q.approveStat !== 'APPROVE_INVALID' || q.isStop !== 'Y') return refuse(c, '只有已作废的报价单可以启用')
      // Compared with the present moment without the minute of grace. A quotation without an end
      // passes whatever its age.
      if (q.expDate && new Date(q.expDate.replace(/-/g, '/')).getTime() < now().getTime()) return refuse(c, '报价单已过有效期')
      Object.assign(q, { isStop: 'N', approveStat: 'APPROVE_SUCCESS' })
    } else {
      return refuse(c, '参数有误')
    }
    return ok(c, null)
  })

  // a price change, or a refused quotation's re-review: either goes back to approval
  app.put(`${QUOTATION}/updateQuotation`, async (c) => {
    const body = await input(c)
    const q = isFieldSalesman(c) ? ownRow(c, body.quotationId) : undefined
    if (!q) return refuse(c, '报价单不存在')
    if (q.approveStat === 'APPROVE_INVALID') return refuse(c, '已失效的报价单不能修改')
    const price = quotedPrice(body.price)
    if (!price.ok) return refuse(c, price.msg)
    const end = validityEnd(body.expDate)
    if (!end.ok) return refuse(c, end.msg)
    // Prices are compared as numbers, so a stored "20.00" and a sent 20 count as equal. A request
    // that leaves expDate out means no end: it clears a stored end and counts as a change.
    const changed = price.value !== moneyValue(q.price) || end.value !== q.expDate
    const reReview = body.approveStat === 'WAIT_APPROVE' && q.approveStat === 'APPROVE_FAILURE'
    // Returns without writing, so sending an approved quotation back unaltered does not cost it
    // its approval.
    if (!changed && !reReview) return ok(c, null)
    // The price is stored as text again, while the rate is worked out from the number and the
    // row's own assessment price.
    Object.assign(q, {
      price: moneyText(price.value),
      expDate: end.value,
      grossProfitRate: grossRate(price.value, moneyValue(q.assessmentPrice)),
      approveStat: 'WAIT_APPROVE',
    })
    return ok(c, null)
  })

  app.delete(`${QUOTATION}/delQuotationById`, async (c) => {
    const body = await input(c)
    const ids = Array.isArray(body.quotationIdList) ? body.quotationIdList.map(String) : []
    if (!ids.length) return refuse(c, '请选择报价单')
    if (!isFieldSalesman(c)) return refuse(c, '报价单不存在')
    const own = new Set(ownRows(c).map((q) => String(q.quotationId)))
    // all or nothing: one id that is not his own refuses the whole request
    if (ids.some((id) => !own.has(id))) return refuse(c, '报价单不存在')
    const a = area(c)
    // Each id has been found among his own rows by now, so the filter can run over the whole area
    // without touching another salesman's.
    a.rows = a.rows.filter((q) => !ids.includes(String(q.quotationId)))
    return ok(c, null)
  })

  app.post(`${QUOTATION}/saveQuotation`, async (c) => {
    const body = await input(c)
    if (!isFieldSalesman(c)) return refuse(c, '仅业务员可以新增报价单')
    const found = servedAccount(c, body.ettleAccountIdQuotation)
    // Customer, account and user have to belong together: the account is looked up first, and the
    // customer and user ids sent must then match what was found.
    if (!found || String(found.customer.buyersId) !== String(body.buyersIdQuotation) || String(found.account.userId) !== String(body.userIdQuotation)) {
      return refuse(c, '请选择客户')
    }
    const lines = Array.isArray(body.productList) ? (body.productList as Record<string, unknown>[]) : []
    if (!lines.length) return refuse(c, '请选择商品')
    // Lines that pass are collected here and stored only after the loop. One bad line therefore
    // refuses the whole save, with no row written and no id used up.
    const offers: { product: NonNullable<ReturnType<typeof findProduct>>; price: number; expDate: string | null }[] = []
    for (const line of lines) {
      const product = findProduct(line?.productId)
      if (!product || String(product.skuId) !== String(line.skuId)) return refuse(c, '商品不存在')
      const price = quotedPrice(line.price)
      // The drug name goes in front of the message, so the salesman can tell which of several
      // lines was refused.
      if (!price.ok) return refuse(c, `${product.drugNm}${price.msg}`)
      const end = validityEnd(line.expDate)
      if (!end.ok) return refuse(c, `${product.drugNm}${end.msg}`)
      offers.push({ product, price: price.value, expDate: end.value })
    }
    const a = area(c)
    // Taken once before the loop, so all quotations of one save carry the same time.
    const createTime = timeText(now())
    for (const o of offers) {
      // One quotation per product line. With nextId at 70, three lines get 70, 71 and 72, and the
      // list then shows 72 first.
      a.rows.push(
        quotationOf(
          { id: a.nextId++, salesman: currentAccount(c).loginId, customer: found.customer, ettleAccountId: found.account.ettleAccountId, userId: found.account.userId, product: o.product },
          { price: o.price, expDate: o.expDate, approveStat: 'WAIT_APPROVE', isStop: 'N', createTime },
        ),
      )
    }
    return ok(c, null, '保存成功')
  })

  // the goods a salesman quotes: each with the customer's type price and the assessment price
  app.post(`${SERVICE}/app/front/product/pageIndexProductQuotation`, async (c) => {
    const body = await input(c)
    const account = maybeAccount(c)
    // A guest and any other member type get an empty page instead of a refusal.
    if (!account || account.memberType !== 'SALESMAN') return ok(c, paged([], body.pageNum, body.pageSize))
    const condition = (body.condition ?? {}) as { buyers?: unknown; searchFiled?: unknown }
    // Stays undefined when the buyer named is not among this salesman's customers; the goods are
    // then still listed, and customerTypePrices is called without a customer.
    const customer = servedCustomers(c).find((k) => String(k.buyersId) === String(condition.buyers ?? ''))
    // Only the search text is passed on, so other conditions sent have no effect. Prices are
    // worked out below for this page's products, not for the full result.
    const page = paged(searchCatalogue({ searchFiled: condition.searchFiled }), body.pageNum, body.pageSize)
    const records = page.records.map((p) => ({
      // a quotation's validity end is the salesman's to give: the batch's expiry is no part of it
      ...withoutBatch(productVo(p)),
      // the price a quotation is assessed against travels as the retail price here
      retailPrice: assessmentOf(p),
      assessmentPrice: assessmentOf(p),
      customerTypePriceVo: customerTypePrices(p, customer),
    }))
    return ok(c, { ...page, records })
  })

  // the new quotation's customer chooser: one row per customer, his default settlement account
  app.post(`${SERVICE}/myClient/pageMyClient`, async (c) => {
    const body = await input(c)
    const condition = (body.condition ?? {}) as { isDefault?: unknown; searchField?: unknown }
    const defaultOnly = condition.isDefault === 'Y'
    // The filter works on accounts, not customers: unless only defaults are asked for, a customer
    // with three matching accounts gives three rows. A caller who is no salesman gets an empty
    // page.
    const rows = isSalesman(currentAccount(c))
      ? servedCustomers(c).flatMap((k) => k.accounts.filter((a) => (!defaultOnly || a.isDefault === 'Y') && customerMatches(k, a, condition.searchField)).map((a) => myClientRow(k, a)))
      : []
    return ok(c, paged(rows, body.pageNum, body.pageSize))
  })
}
