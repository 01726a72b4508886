/*
 * Serves paging, reading, saving and deleting of visits from a list held in memory for each
 * account. A guard turns away accounts that are not salesmen before a handler runs, and the
 * handlers then take the caller's list from `mine`, so an id from another list is simply not
 * found. New and changed visits pass the same check, which yields either a clean record or the
 * refusal text.
 */
import { input, ok, paged, readJson, refuse, SERVICE } from '../envelope'
import { dayText, visitLogSeed, type VisitRecord } from '../data/visitLog'
import { isSalesman, servedCustomers } from '../data/salesmanCustomers'
import { accountState, currentAccount, type DevContext, type DevHono } from '../state'

// A salesman's visit log: each salesman reads, writes and deletes only his own visits, and a visit
// names either a customer he serves or a name typed by hand.

const VISIT = `${SERVICE}/app/visitLog`

interface VisitState {
  records: VisitRecord[]
  nextId: number
}

/**
 * Handlers change the returned object in place, so a later request must get the same one back for
 * a save to last.
 */
const mine = (c: DevContext) =>
  accountState<VisitState>(c, 'visitLog', (account) => ({ records: account.loginId === 'sales01' ? visitLogSeed() : [], nextId: 6001 }))

/**
 * Numbers become text here, so an id sent as 2107 or "2107" compares alike.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const DAY = /^\d{4}-\d{2}-\d{2}/
/**
 * Compared as sent, without `text`, so a boolean or a missing switch is refused.
 */
const FLAGS = ['isUpdateLicense', 'isDownloadPlatform', 'isDeclaration'] as const
const TEXTS = ['buyersNm', 'buyersNo', 'langheGood', 'bossContact', 'feedbackGood', 'visitContent'] as const

/**
 * Days written YYYY-MM-DD sort as text in date order. Cutting off the time keeps the end day
 * inclusive: "2024-05-10 09:30:00" counts as "2024-05-10", which is not after an end of
 * "2024-05-10". An empty bound is open.
 */
function inRange(r: VisitRecord, start: string, end: string): boolean {
  const day = r.visitTime.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}

/** The record as sent, checked; a text when the backend refuses it. */
function checked(c: DevContext, body: Record<string, unknown>): Omit<VisitRecord, 'visitId' | 'createTime' | 'salesmanId'> | string {
  const visitTime = text(body.visitTime)
  if (!DAY.test(visitTime)) return '请选择拜访日期'
  for (const f of FLAGS) if (body[f] !== 'Y' && body[f] !== 'N') return '参数错误'
  const buyersId = text(body.buyersId)
  if (buyersId && !servedCustomers(c).some((k) => String(k.buyersId) === buyersId)) return '客户不存在'
  const texts = Object.fromEntries(TEXTS.map((f) => [f, text(body[f])])) as Record<(typeof TEXTS)[number], string>
  // Only listed fields are copied, so a visitId or createTime in the body never reaches the
  // record. A bare "2024-05-10" gets " 00:00:00"; "2024-05-10T09:30:00" becomes "2024-05-10
  // 09:30:00".
  return {
    ...texts,
    buyersId,
    visitTime: `${visitTime.slice(0, 10)} ${visitTime.slice(11, 19) || '00:00:00'}`,
    isUpdateLicense: body.isUpdateLicense as 'Y' | 'N',
    isDownloadPlatform: body.isDownloadPlatform as 'Y' | 'N',
    isDeclaration: body.isDeclaration as 'Y' | 'N',
  }
}

export function register(app: DevHono): void {
  // Hono runs handlers in the order they are registered, so this must stay ahead of the routes.
  app.use(`${VISIT}/*`, async (c, next) => {
    if (!isSalesman(currentAccount(c))) return refuse(c, '非业务员账号')
    await next()
  })

  app.post(`${VISIT}/pageVisitLog`, async (c) => {
    const body = await input(c)
    const condition = (body.condition ?? {}) as Record<string, unknown>
    const name = text(condition.buyersNm)
    // `filter` makes a new array, so sorting leaves the stored order alone; equal times fall back
    // to the higher id first.
    const rows = mine(c)
      .records.filter((r) => (!name || r.buyersNm.includes(name)) && inRange(r, text(condition.startTime), text(condition.endTime)))
      .sort((a, b) => b.visitTime.localeCompare(a.visitTime) || b.visitId.localeCompare(a.visitId))
    return ok(c, paged(rows, body.pageNum, body.pageSize))
  })

  app.get(`${VISIT}/getById`, (c) => {
    const found = mine(c).records.find((r) => r.visitId === c.req.query('visitId'))
    return found ? ok(c, found) : refuse(c, '拜访日志不存在')
  })

  app.post(`${VISIT}/saveVisitLog`, async (c) => {
    const body = await input(c)
    const record = checked(c, body)
    if (typeof record === 'string') return refuse(c, record)
    const state = mine(c)
    const id = text(body.visitId)
    if (id) {
      const found = state.records.find((r) => r.visitId === id)
      if (!found) return refuse(c, '拜访日志不存在')
      // Overwrites the checked fields in place; visitId, salesmanId and createTime stay as they
      // were.
      Object.assign(found, record)
      return ok(c, null, '保存成功')
    }
    const now = new Date()
    const salesmanId = Number((currentAccount(c).profile.orgSalesmanVo as { salesmanId?: number } | undefined)?.salesmanId) || 0
    // The counter only goes up, so the ids run VL6001, VL6002 and a deleted one is not given out
    // again.
    state.records.push({ ...record, visitId: `VL${state.nextId++}`, salesmanId, createTime: `${dayText(now)} ${now.toTimeString().slice(0, 8)}` })
    return ok(c, null, '保存成功')
  })

  // the body is the list of the visits' ids
  app.delete(`${VISIT}/delVisitLog`, async (c) => {
    const ids = await readJson(c)
    if (!Array.isArray(ids) || ids.length === 0) return refuse(c, '请选择要删除的日志')
    const state = mine(c)
    const wanted = new Set(ids.map(String))
    // Checked before anything is removed: one unknown id refuses the whole list.
    if (![...wanted].every((id) => state.records.some((r) => r.visitId === id))) return refuse(c, '拜访日志不存在')
    state.records = state.records.filter((r) => !wanted.has(r.visitId))
    return ok(c, null, '删除成功')
  })
}
