/*
 * Answers the statement check and its payment, the message centre, the coupon tabs and the points
 * log. Bills and messages sit in one per-account state object, reached through `mine`; coupons and
 * points are read from their data functions on each request. The handlers turn loose request
 * values into known shapes with `record` and `text`, filter the rows and cut a page with `paged`.
 * Reading messages changes the state, and unreadMessageCount counts from the same list, so the
 * bell follows each read.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import {
  couponsOf,
  messagesOf,
  payWaysOf,
  pointsOf,
  statementLines,
  threeMonthsAgo,
  timeText,
  type NotifyMessage,
  type StatementLine,
} from '../data/memberServices'
import { accountState, currentAccount, type DevContext, type DevHono } from '../state'

// The statement check with its payment, the message centre, the member's coupons and points log.

interface MemberServicesState {
  lines: StatementLine[]
  messages: NotifyMessage[]
}

const mine = (c: DevContext) =>
  accountState<MemberServicesState>(c, 'memberServices', () => ({ lines: statementLines(), messages: messagesOf() }))

/**
 * An array, null or plain value becomes an empty record, so a missing `condition` reads as one
 * without filters instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Numbers become text and null or undefined becomes empty text, so ids can be compared whichever
 * way the client sent them.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** The open statement ids of the account: every id of an unpaid line, combined ids split. */
function openIds(lines: StatementLine[]): Set<string> {
  // A line can stand for several bills, with ids such as 'A,B'; splitting lets A be paid without
  // B.
  return new Set(lines.filter((l) => l.isReceivable === 'N').flatMap((l) => l.currentBillsId.split(',')))
}

/** The signed-in account's unread messages, for the home header's bell. */
export function unreadMessageCount(c: DevContext): number {
  return mine(c).messages.filter((m) => !m.readStatus).length
}

export function register(app: DevHono): void {
  app.post(`${SERVICE}/pc/currentBills/pageCurrentBills`, async (c) => {
    const body = await input(c)
    const condition = record(body.condition)
    // A missing, zero or non-numeric status falls back to 1.
    const status = Number(condition.payBackStatus) || 1
    const name = text(condition.productNm)
    const rows = mine(c).lines.filter(
      (l) => l.payBackStatus === status && (!name || l.commonNm.includes(name) || l.productNm.includes(name)),
    )
    // The status is taken off after the filter has used it, so the reply's lines go out without
    // it.
    return ok(c, paged(rows.map(({ payBackStatus: _status, ...line }) => line), body.pageNum, body.pageSize))
  })


  app.post(`${SERVICE}/app/payment/currentBillsgoBank`, async (c) => {
    const body = await input(c)
    // Anything but an array becomes an empty list, which the bill check below refuses.
    const ids = Array.isArray(body.currentBillsIds) ? body.currentBillsIds.map(text) : []
    const ways = payWaysOf(currentAccount(c).loginId)
    if (!ways.some((w) => w.paymentWayId === text(body.payWayId) && w.onlinePayWayEnum === 'APP_ALIPAY')) return refuse(c, '支付方式不可用')
    const open = openIds(mine(c).lines)
    // The request is taken whole or not at all: one id that is not open refuses the others too.
    if (!ids.length || ids.some((id) => !open.has(id))) return refuse(c, '账单不存在或已回款')
    // The JSON is encoded so that its own characters cannot split the parameter string. Signing
    // leaves the bills open; no line is changed here.
    const sign = `app_id=2026000000000001&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: `CB${Date.now()}`, bills: ids }))}&sign_type=RSA2&sign=stand-in`
    return ok(c, { sign })
  })

  app.get(`${SERVICE}/system/notify-message/my-page`, (c) => {
    const q = c.req.query()
    // Three outcomes: read, unread, or null for no filter when the value is empty or unknown.
    const read = q.readStatus === 'true' ? true : q.readStatus === 'false' ? false : null
    // The range is one value, 'from,to', with both ends included. With one end missing no time
    // filter applies. Times are compared as text, so the bounds must be written like `createTime`.
    const [from, to] = text(q.createTime).split(',')
    const rows = mine(c)
      .messages.filter((m) => read === null || m.readStatus === read)
      .filter((m) => !from || !to || (m.createTime >= from && m.createTime <= to))
    const page = paged(rows, q.pageNo, q.pageSize)
    return ok(c, { list: page.records, total: page.total })
  })

  app.put(`${SERVICE}/system/notify-message/update-read`, async (c) => {
    const ids = (await input(c)).ids
    if (!Array.isArray(ids) || !ids.length) return refuse(c, '请选择消息')
    const now = timeText(Date.now())
    let marked = false
    for (const m of mine(c).messages) {
      // Messages already read are skipped, so they keep their first `readTime` and do not turn the
      // reply to true. Unknown ids are passed over.
      if (!m.readStatus && ids.some((id) => String(id) === String(m.id))) {
        m.readStatus = true
        m.readTime = now
        marked = true
      }
    }
    return ok(c, marked)
  })

  app.put(`${SERVICE}/system/notify-message/update-all-read`, (c) => {
    const now = timeText(Date.now())
    for (const m of mine(c).messages) {
      if (!m.readStatus) Object.assign(m, { readStatus: true, readTime: now })
    }
    return ok(c, true)
  })

  app.post(`${SERVICE}/app/couponReceiveSituation/pageCouponList`, async (c) => {
    const body = await input(c)
    const condition = record(body.condition)
    const now = timeText(Date.now())
    // Takes precedence over `isUse`: with 'Y' here the filter looks for unused coupons past their
    // end, whatever `isUse` says.
    const failed = text(condition.isFailure) === 'Y'
    const use = text(condition.isUse)
    // a used coupon stays "used" after its end; "expired" are the unused ones past their end
    const rows = couponsOf().filter((cp) =>
      failed ? cp.isUse === 'N' && cp.failureTime < now : cp.isUse === (use || 'N') && (cp.isUse === 'Y' || cp.failureTime >= now),
    )
    const page = paged(rows, body.pageNum, body.pageSize)
    // This page names its fields differently from `paged`: `current` goes out as `pageNum`.
    return ok(c, { records: page.records, pageNum: page.current, pages: page.pages, total: page.total })
  })

  app.post(`${SERVICE}/pc/userIntegralOperationLog/pageUserIntegralLog`, async (c) => {
    const body = await input(c)
    const condition = record(body.condition)
    // Zero stands for no lower bound. The entry's `at` serves this comparison and is dropped from
    // the reply.
    const since = text(condition.isThreeMonth) === 'Y' ? threeMonthsAgo() : 0
    const operation = text(condition.operation)
    const rows = pointsOf()
      .filter((e) => e.at >= since && (!operation || e.operation === operation))
      .map(({ at: _at, ...entry }) => entry)
    return ok(c, paged(rows, body.pageNum, body.pageSize))
  })
}
