import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { arrivalSample, REMINDER_KEY, reminderKey, reminderLine, type ArrivalReminder, type ArrivalState } from '../data/arrival'
import { isSalesman, servedCustomers } from '../data/salesmanCustomers'
import { areaState, currentAccount, type DevContext, type DevHono } from '../state'

const ARRIVAL = `${SERVICE}/app/arrivalreminder/front`
const REMOVE_ITEM = `${SERVICE}/app/member/normalShoppingFlow/removeItem`

const arrivalsOf = (c: DevContext) => areaState<ArrivalState>(c, 'arrival', arrivalSample)
const unread = (c: DevContext) => arrivalsOf(c).reminders.filter((r) => !r.read)

const condition = (body: Record<string, unknown>) => {
  const v = body.condition
  return (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Record<string, unknown>
}

/** The buyer id of a signed-in buyer or buying team; undefined for any other member. */
function ownBuyersId(c: DevContext): string | undefined {
  const account = currentAccount(c)
  if (account.memberType !== 'BUYERS' && account.memberType !== 'BUYERS_TEAM') return undefined
  const vo = account.profile.buyersVo as { buyersId?: unknown } | undefined
  return vo?.buyersId === undefined ? undefined : String(vo.buyersId)
}

function ownSalesmanId(c: DevContext): string | undefined {
  const account = currentAccount(c)
  const vo = account.profile.orgSalesmanVo as { salesmanId?: unknown } | undefined
  return isSalesman(account) && vo?.salesmanId !== undefined ? String(vo.salesmanId) : undefined
}

/** Whether the signed-in member may read or act on this customer's reminders: his own, or a customer he serves. */
function mayReach(c: DevContext, buyersId: unknown): boolean {
  const id = String(buyersId ?? '')
  if (!id) return false
  if (isSalesman(currentAccount(c))) return servedCustomers(c).some((k) => String(k.buyersId) === id)
  return ownBuyersId(c) === id
}

/** The reminders the keys name, when every one is the signed-in buyer's own unread reminder. */
function ownReminders(c: DevContext, pick: (r: ArrivalReminder) => string, keys: unknown[]): ArrivalReminder[] | undefined {
  const own = ownBuyersId(c)
  const found = keys.map((k) => unread(c).find((r) => pick(r) === String(k)))
  return found.every((r) => r && String(r.buyersId) === own) ? (found as ArrivalReminder[]) : undefined
}

// Every id the phone sends is checked against the session: a salesman reads and shares only the
// customers he serves, a buyer reads, marks and deletes only his own reminders.
export function register(app: DevHono): void {
  app.post(`${ARRIVAL}/getArrivalReminderList`, async (c) => {
    const body = await input(c)
    const { salesmanId, buyersNm } = condition(body)
    const own = ownSalesmanId(c)
    if (own === undefined || String(salesmanId ?? '') !== own) return refuse(c, '无权查看该业务员的到货提醒')
    const word = typeof buyersNm === 'string' ? buyersNm.trim() : ''
    const waiting = new Set(unread(c).map((r) => r.buyersId))
    const shared = arrivalsOf(c).shared
    const rows = servedCustomers(c)
      .filter((k) => waiting.has(k.buyersId) && (!word || k.buyersNm.includes(word)))
      .map((k) => ({ buyersId: k.buyersId, buyersNm: k.buyersNm, status: shared.has(k.buyersId) ? 'S' : 'N' }))
    return ok(c, paged(rows, body.pageNum, body.pageSize))
  })

  app.post(`${ARRIVAL}/arrivalReminder`, async (c) => {
    const body = await input(c)
    const { buyersId } = condition(body)
    if (!mayReach(c, buyersId)) return refuse(c, '无权查看该客户的到货提醒')
    const lines = unread(c)
      .filter((r) => String(r.buyersId) === String(buyersId))
      .map(reminderLine)
    return ok(c, paged(lines, body.pageNum, body.pageSize))
  })

  app.post(`${ARRIVAL}/arrivalReminderShare`, async (c) => {
    const { buyersId } = await input(c)
    if (!isSalesman(currentAccount(c)) || !mayReach(c, buyersId)) return refuse(c, '无权分享该客户的到货提醒')
    arrivalsOf(c).shared.add(Number(buyersId))
    return ok(c, null, '操作成功')
  })

  app.post(`${ARRIVAL}/arrivalReminderOnce`, async (c) => {
    const { regIdList } = await input(c)
    if (!Array.isArray(regIdList)) return refuse(c, '参数错误')
    const found = ownReminders(c, (r) => String(r.regId), regIdList)
    if (!found) return refuse(c, '到货提醒不存在')
    for (const r of found) r.read = true
    return ok(c, null, '操作成功')
  })

  // a reminder line's delete goes to the cart's remove path with the line's own key; the cart's
  // keys pass on to the cart area
  app.post(REMOVE_ITEM, async (c, next) => {
    const { itemKeyList } = await input(c)
    if (!Array.isArray(itemKeyList) || !itemKeyList.some((k) => String(k).startsWith(REMINDER_KEY))) return next()
    const found = ownReminders(c, reminderKey, itemKeyList)
    if (!found) return refuse(c, '到货提醒不存在')
    const gone = new Set(found)
    const state = arrivalsOf(c)
    state.reminders = state.reminders.filter((r) => !gone.has(r))
    return ok(c, null, '删除成功')
  })
}
