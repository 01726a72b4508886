/*
 * Serves the member's favourites, purchase history, procurement plans and sku index list. Handlers
 * read their parameters through input, work on state fetched through the context, and answer with
 * ok or with a refuse that carries the message. The plan routes share one plan book: findPlan
 * looks a plan up, the save and delete routes change the book in place, and planRecord shapes the
 * reply for the signed-in member type. planBuy is where a plan meets the cart, as it feeds the
 * plan's rows to addNormal.
 */
import { input, ok, refuse, SERVICE } from '../envelope'
import { addNormal, cartOf, isRefusal } from '../data/carts'
import { findProduct } from '../data/products'
import { favouriteRecords, favouritesOf, historyRows, indexSkus, pageOf, planBook, planRecord, savePlan } from '../data/plans'
import { currentAccount, type DevContext, type DevHono } from '../state'

const COLLECT = `${SERVICE}/app/productCollect`
const PLAN = `${SERVICE}/app/procurementPlan`
const FLOW = `${SERVICE}/app/member/normalShoppingFlow`

/**
 * Splits a comma-separated text into trimmed ids and drops blank pieces, so " 12, ,15" becomes
 * ["12", "15"]. The ids stay text, so callers must turn stored ids into text before comparing.
 */
const idList = (v: unknown) =>
  String(v ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

/** The member's plan of that id. */
function findPlan(c: DevContext, id: unknown) {
  // Both sides are compared as text, so an id from the query string matches a numeric one.
  return planBook(c).plans.find((p) => String(p.procurementPlanId) === String(id ?? ''))
}

export function register(app: DevHono): void {
  app.post(`${COLLECT}/pageProductCollect`, async (c) => {
    const { pageNum, pageSize, condition } = await input(c)
    const account = currentAccount(c)
    const userId = (condition as { userId?: unknown } | undefined)?.userId
    // the favourites are the signed-in member's own: a request naming another user is refused
    if (String(userId) !== String(account.user.userId)) return refuse(c, '收藏信息与当前账号不符')
    return ok(c, pageOf(favouriteRecords(c, account.memberType), pageNum, pageSize))
  })

  app.delete(`${COLLECT}/delProductCollectById`, async (c) => {
    const { productCollectIds, productCollectId } = await input(c)
    const ids = String(productCollectIds ?? productCollectId ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!ids.length) return refuse(c, '请选择要取消关注的商品')
    const favourites = favouritesOf(c)
    // The map runs from product id to collect id: the request's ids are matched against the
    // values, and the entry is then removed by its key. Deleting the current entry while iterating
    // a Map is allowed and skips none of the rest. Ids that match nothing are ignored.
    for (const [productId, collectId] of favourites) if (ids.includes(String(collectId))) favourites.delete(productId)
    return ok(c, null, '操作成功')
  })

  app.post(`${SERVICE}/app/historyBuyProduct/pageHistoryBuyProduct`, async (c) => {
    const { pageNum, pageSize, condition } = await input(c)
    const account = currentAccount(c)
    const productNm = String((condition as { productNm?: unknown } | undefined)?.productNm ?? '')
    return ok(c, pageOf(historyRows(account.memberType, productNm), pageNum, pageSize))
  })

  // ---- procurement plans ----

  app.post(`${PLAN}/pageProcurementPlan`, async (c) => {
    const { pageNum, pageSize, condition } = await input(c)
    const account = currentAccount(c)
    const name = String((condition as { procurementPlanNm?: unknown } | undefined)?.procurementPlanNm ?? '')
    // The name filter is a case-sensitive substring match, and it runs before paging, so the total
    // counts matching plans only.
    const plans = planBook(c).plans.filter((p) => p.procurementPlanNm.includes(name))
    return ok(c, pageOf(plans.map((p) => planRecord(p, account.memberType)), pageNum, pageSize))
  })

  app.get(`${PLAN}/getProcurementPlanById`, async (c) => {
    const { procurementPlanId } = await input(c)
    const plan = findPlan(c, procurementPlanId)
    if (!plan) return refuse(c, '采购计划不存在')
    return ok(c, planRecord(plan, currentAccount(c).memberType))
  })

  app.post(`${PLAN}/saveOrUpdateProcurementPlan`, async (c) => {
    const body = await input(c)
    // savePlan reports a refusal by returning its message as a string; any other result counts as
    // saved.
    const saved = savePlan(planBook(c), Number(currentAccount(c).user.userId), body)
    if (typeof saved === 'string') return refuse(c, saved)
    return ok(c, null, '操作成功')
  })

  app.delete(`${PLAN}/delProcurementPlanRelById`, async (c) => {
    const ids = idList((await input(c)).procurementPlanRelIds)
    if (!ids.length) return refuse(c, '请选择要删除的商品')
    // The request names row ids without their plans, so every plan is searched and the dropped
    // rows are counted. A plan with 5 rows of which 2 are named keeps 3 and adds 2 to the count.
    // Zero at the end means no id matched; a partial match still succeeds.
    let removed = 0
    for (const plan of planBook(c).plans) {
      const kept = plan.rels.filter((r) => !ids.includes(String(r.procurementPlanRelId)))
      removed += plan.rels.length - kept.length
      plan.rels = kept
    }
    if (!removed) return refuse(c, '商品已不在采购计划中')
    return ok(c, null, '操作成功')
  })

  // the plan's goods at their saved quantities (a row without one at the purchase step); what cannot be bought stays out
  app.get(`${FLOW}/planBuy`, async (c) => {
    const plan = findPlan(c, (await input(c)).procurementPlanId)
    if (!plan) return refuse(c, '采购计划不存在')
    const cart = cartOf(c)
    // Counts the rows that reached the cart. An unknown product or a refused line is passed over
    // without ending the loop, so one bad row does not hold back the others; the purchase is
    // refused only when no row got in.
    let added = 0
    for (const rel of plan.rels) {
      const p = findProduct(rel.productId)
      if (!p) continue
      const line = addNormal(cart, p.skuId, rel.productQuantity === '' ? 1 : rel.productQuantity)
      if (!isRefusal(line)) added++
    }
    if (!added) return refuse(c, '计划中的商品暂时都无法采购')
    return ok(c, null, '采购成功')
  })

  app.post(`${SERVICE}/sku/pageIndexSku`, async (c) => {
    const { pageNum, pageSize, condition } = await input(c)
    const search = String((condition as { searchFiled?: unknown } | undefined)?.searchFiled ?? '')
    return ok(c, pageOf(indexSkus(currentAccount(c).memberType, search), pageNum, pageSize))
  })
}
