/*
 * Serves the full-gift activities: two paged listings, the question which gifts a set of main
 * products earns, and the save that puts the chosen set into the cart. Request entries are first
 * resolved to known products by `mainEntries`, then `wholeTimes` tells how many times they meet
 * the activity's rule, and both the gift answer and the save refuse a result below 1. The save
 * finishes all its checks before it changes the cart, so a refusal leaves the cart as it was.
 */
import { input, ok, paged, readJson, refuse, SERVICE } from '../envelope'
import { cartOf, checkQuantity, putFullGiftLine, removeLines } from '../data/carts'
import { activityRecord, findActivity, FULL_GIFT_ACTIVITIES, giftChoice, giftStock, isRunning, mainProductRecord, wholeTimes, type MainEntry } from '../data/gifts'
import { findBySku, findProduct } from '../data/products'
import type { DevContext, DevHono } from '../state'

const FULL_REDUCE_SEND = `${SERVICE}/fullReduceSend`

/**
 * Drops elements that are not objects, and turns anything but an array into an empty list, so
 * callers can read fields without further checks.
 */
const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

/** The main-product entries of a request; undefined when one names no product. */
function mainEntries(v: unknown): MainEntry[] | undefined {
  // The SKU decides and the product id is only the fallback. The quantity is merely converted here
  // and may be NaN; `save` leaves judging it to `checkQuantity`.
  const entries = records(v).map((r) => ({ product: findBySku(r.skuId) ?? findProduct(r.productId), quantity: Number(r.quantity) }))
  // A single unknown product fails the whole list. An empty list is not a failure and comes back
  // empty, which lets `save` refuse it with a message of its own.
  if (entries.some((e) => !e.product)) return undefined
  return entries.map((e) => ({ skuId: e.product!.skuId, productId: e.product!.productId, quantity: e.quantity }))
}

function condition(body: Record<string, unknown>): Record<string, unknown> {
  const c = body.condition
  if (c && typeof c === 'object' && !Array.isArray(c)) return c as Record<string, unknown>
  // a GET carries the condition as a JSON text, or its fields flat in the query
  if (typeof c === 'string') {
    try {
      // The fallback covers the JSON text "null", which parses without an error.
      return (JSON.parse(c) as Record<string, unknown>) ?? {}
    } catch {
      return {}
    }
  }
  // Without a `condition` the body itself serves, so `?activityNm=x` in the query works directly.
  return body
}

async function save(c: DevContext) {
  const body = (await readJson(c)) as Record<string, unknown> | undefined
  if (!body || typeof body !== 'object') return refuse(c, '参数错误')
  const activity = findActivity(body.fullReduceSendId)
  if (!activity || !isRunning(activity)) return refuse(c, '活动不存在或已结束')
  // The rule id is optional, but one that is sent must match the activity's current rule, so a
  // choice made under another rule is not saved.
  if (body.fullReduceSendRuleId !== undefined && String(body.fullReduceSendRuleId) !== String(activity.fullReduceSendRuleId)) return refuse(c, '活动规则已变更，请重新选择')
  // Null and an empty text count as no key, so such a save adds a new line.
  const hasItemKey = body.itemKey !== undefined && body.itemKey !== null && body.itemKey !== ''
  const triggers = Array.isArray(body.triggerItemKeys) ? body.triggerItemKeys.map(String) : []
  // one save changes one cart line: the line being changed, or the lines that triggered the activity
  if (hasItemKey && triggers.length) return refuse(c, '参数错误')
  const mains = mainEntries(body.masterProductConfigsList)
  if (!mains || mains.some((m) => !activity.mainProductIds.includes(m.productId))) return refuse(c, '主商品不在活动中')
  if (!mains.length) return refuse(c, '请选择主商品')
  // Passes on the code of `checkQuantity` along with its message, so the client can tell quantity
  // refusals from the general ones.
  for (const m of mains) {
    const refusal = checkQuantity(findProduct(m.productId)!, m.quantity)
    if (refusal) return refuse(c, refusal.msg, refusal.code)
  }
  const times = wholeTimes(activity, mains)
  if (times < 1) return refuse(c, '所选商品未达到活动门槛')
  const gifts: { productId: number; quantity: number; unitPrice: string }[] = []
  // Gifts are looked up by their relation id within this activity, and the SKU must agree with it.
  // The price is taken from the activity, never from the request.
  for (const r of records(body.giftConfigsList)) {
    const choice = activity.gifts?.find((g) => String(g.frsPresentRelId) === String(r.frsPresentRelId))
    const quantity = Number(r.quantity)
    if (!choice || String(findProduct(choice.productId)!.skuId) !== String(r.skuId)) return refuse(c, '赠品不在活动中')
    if (!Number.isInteger(quantity) || quantity < 1) return refuse(c, '赠品数量不正确')
    if (quantity > giftStock(choice)) return refuse(c, '赠品库存不足')
    gifts.push({ productId: choice.productId, quantity, unitPrice: choice.giftPrice })
  }
  // The allowance covers all gifts together: a `giftNum` of 4 reached 2 times allows 8 pieces in
  // any mix, and a ninth is refused.
  const allowance = activity.rule.giftNum * times
  if (gifts.reduce((sum, g) => sum + g.quantity, 0) > allowance) return refuse(c, `最多只能选择${allowance}个商品！`)
  if (activity.rule.isSingleItem === 1 && gifts.length > 1) return refuse(c, '该活动只能选择一种赠品')

  const cart = cartOf(c)
  // The key must name a full-gift line; the key of an ordinary line is refused as well. This is
  // the last check before the cart changes.
  if (hasItemKey && !cart.lines.some((l) => l.itemKey === String(body.itemKey) && l.itemType === 'FULL_GIFT')) return refuse(c, '购物车中没有该套餐')
  const choice = { objId: activity.fullReduceSendId, activityNm: activity.activityNm, mains, gifts }
  if (hasItemKey) {
    // Passing the key makes this a change of the existing line; the call without a key below adds
    // a line.
    putFullGiftLine(cart, choice, String(body.itemKey))
  } else {
    // the ordinary lines of the main products now stand in the new full-gift line
    const replaced = cart.lines.filter((l) => triggers.includes(l.itemKey) && l.itemType === 'NORMAL' && activity.mainProductIds.includes(l.productId))
    // Only triggers that are ordinary lines of this activity's main products are removed; other
    // keys are ignored and their lines stay. Without the removal the same goods would stand in the
    // cart twice.
    removeLines(cart, replaced.map((l) => l.itemKey))
    putFullGiftLine(cart, choice)
  }
  return ok(c, null, '加入成功')
}

export function register(app: DevHono): void {
  app.get(`${FULL_REDUCE_SEND}/pageFullGiftActivity`, async (c) => {
    const body = await input(c)
    const name = String(condition(body).activityNm ?? '').trim()
    // An empty name matches every activity that is not deleted.
    const rows = FULL_GIFT_ACTIVITIES.filter((a) => a.isDeleted === 'N' && (name === '' || a.activityNm.includes(name))).map(activityRecord)
    return ok(c, paged(rows, body.pageNum, body.pageSize))
  })

  app.get(`${FULL_REDUCE_SEND}/pageActivityProduct/:id`, async (c) => {
    const body = await input(c)
    const activity = findActivity(c.req.param('id'))
    if (!activity) return refuse(c, '活动不存在或已结束')
    return ok(c, paged(activity.mainProductIds.map((id) => mainProductRecord(activity, id)), body.pageNum, body.pageSize))
  })

  app.post(`${FULL_REDUCE_SEND}/getFullGiftFrsPresentRel/:id`, async (c) => {
    const activity = findActivity(c.req.param('id'))
    if (!activity || !isRunning(activity)) return refuse(c, '活动不存在或已结束')
    const body = await readJson(c)
    // Accepts the entries either as a bare array or under `masterProductConfigsList`.
    const mains = mainEntries(Array.isArray(body) ? body : (body as Record<string, unknown> | undefined)?.masterProductConfigsList)
    if (!mains) return refuse(c, '主商品不在活动中')
    if (wholeTimes(activity, mains) < 1) return refuse(c, '所选商品未达到活动门槛')
    return ok(c, giftChoice(activity, mains))
  })

  app.post(`${FULL_REDUCE_SEND}/saveFullGiftDetailAndAddToCart`, save)
}
