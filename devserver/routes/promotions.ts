/*
 * Serves the promotion pages: discount periods, the goods of a period, the set meals, and adding
 * such a meal to the cart. The list routes take one field from the body's condition and page what
 * the data function returns. An add first has to name a known set meal, then passes the account
 * check, setMealOffer and addPackageLine, each of which can refuse it before the cart totals are
 * sent.
 */
import { input, ok, paged, refuse, SERVICE } from '../envelope'
import { findSetMeal, periodProducts, periodsNotEnded, setMealOffer, setMealRecords } from '../data/promotions'
import { addPackageLine, cartOf, isRefusal, productKinds, totalQuantity, type Cart } from '../data/carts'
import { currentAccount } from '../state'
import type { DevContext, DevHono } from '../state'

const FRONT = `${SERVICE}/app/front`
const SHOPPING_FLOW = `${SERVICE}/app/member/normalShoppingFlow`

/**
 * A missing, null, array or otherwise unfit condition becomes an empty object, so the routes can
 * read a field directly and get undefined.
 */
function condition(body: Record<string, unknown>): Record<string, unknown> {
  const c = body.condition
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as Record<string, unknown>) : {}
}

const barred = (c: DevContext) => currentAccount(c).profile.isRealFailure === 'Y'

const cartSummary = (cart: Cart) => ({ allProductTypeTotalQuantity: productKinds(cart), totalQuantity: totalQuantity(cart) })

export function register(app: DevHono): void {
  app.get(`${FRONT}/discountRule/getPcDiscountRuleNoEnd`, (c) => ok(c, periodsNotEnded()))

  // answers before the home area's reply for the same path: it knows every period's goods
  app.post(`${FRONT}/discountRule/pageDiscountProductRel`, async (c) => {
    const body = await input(c)
    return ok(c, paged(periodProducts(condition(body).discountRuleId), body.pageNum, body.pageSize))
  })

  app.post(`${FRONT}/discountPackage/pageDiscountPackage`, async (c) => {
    const body = await input(c)
    return ok(c, paged(setMealRecords(condition(body).activityNm), body.pageNum, body.pageSize))
  })

  // the collocation page's set meals go into the cart here; the product page's are its own area's
  app.post(`${SHOPPING_FLOW}/addItem`, async (c, next) => {
    const body = await input(c)
    const itemType = String(body.itemType ?? '')
    const seed = findSetMeal(body.objId)
    // The meal and the item type must both be recognised, or the request goes on to the next
    // handler for this path. This stands before the account check, so adds that belong elsewhere
    // are not refused here.
    if (!seed || (itemType !== 'FIX_DISCOUNT_PACKAGE' && itemType !== 'COLLOCATE_DISCOUNT_PACKAGE')) return next()
    if (barred(c)) return refuse(c, '您的账号暂不能采购，请联系业务员')
    const offer = setMealOffer(seed, itemType, body.skuIdList)
    // A meal that cannot be sold as asked comes back as the message text instead of an offer.
    if (typeof offer === 'string') return refuse(c, offer)
    const cart = cartOf(c)
    // The quantity is not judged here. A refusal from the cart goes out with its own message and
    // code.
    const added = addPackageLine(cart, offer, Number(body.quantity))
    if (isRefusal(added)) return refuse(c, added.msg, added.code)
    return ok(c, cartSummary(cart), '操作成功')
  })
}
