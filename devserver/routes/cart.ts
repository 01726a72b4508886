/*
 * Serves the shopping cart of a development server, along with favourites, coupon claims and
 * out-of-stock registrations. Handlers read the request through input, change the object that
 * cartOf returns in place and answer with ok or refuse; there is no separate save step. The add
 * and quantity functions report a refusal as a return value rather than by throwing, so their
 * results pass through isRefusal before success is answered. A batch is checked as a whole first
 * and added second.
 */
import { input, ok, refuse, SERVICE } from '../envelope'
import {
  addExchange,
  addNormal,
  cartData,
  cartOf,
  checkQuantity,
  isRefusal,
  productKinds,
  removeLines,
  selectAll,
  selectedTotal,
  setQuantity,
  toggleSelected,
  totalQuantity,
  type Cart,
} from '../data/carts'
import { collect, couponRefusal, heldCoupon } from '../data/coupons'
import { findBySku, findProduct } from '../data/products'
import { areaState, currentAccount, type DevContext, type DevHono } from '../state'

const SHOPPING_FLOW = `${SERVICE}/app/member/normalShoppingFlow`

/** One out-of-stock registration as the backend keeps it. */
export interface OutStockRegistration {
  loginId: string
  buyersId: unknown
  productId: unknown
  productCode: unknown
  enquiryNumber: number
  stock: unknown
  registeredAt: number
}

/**
 * The registration handler pushes straight into this array, so it has to be the stored list and
 * not a copy.
 */
export function registrationsOf(c: DevContext): OutStockRegistration[] {
  return areaState<OutStockRegistration[]>(c, 'outStockRegistrations', () => [])
}

/**
 * Only the exact value 'Y' bars an account; a missing flag lets it buy.
 */
function barred(c: DevContext): boolean {
  return currentAccount(c).profile.isRealFailure === 'Y'
}

async function addItem(c: DevContext) {
  const body = await input(c)
  if (barred(c)) return refuse(c, '您的账号暂不能采购，请联系业务员')
  // the sub-package chooser sends a GET with {skuId, quantity}; the popups post {objId, itemType, …}
  const itemType = c.req.method === 'GET' ? 'NORMAL' : String(body.itemType ?? '')
  const skuId = c.req.method === 'GET' ? body.skuId : body.objId
  const cart = cartOf(c)
  let result
  // Number turns a missing quantity into NaN, and this handler does not test it, so the verdict is
  // left to addNormal.
  if (itemType === 'NORMAL') result = addNormal(cart, skuId, Number(body.quantity))
  else if (itemType === 'ADDITIONAL' || itemType === 'SPECIAL_PRICE_PURCHASE') result = addExchange(cart, itemType, body.objId, body.skuIdList)
  else return refuse(c, '暂不支持该加购方式')
  if (isRefusal(result)) return refuse(c, result.msg, result.code)
  // The counts are taken after the add, and itemList carries all lines of the cart, not just the
  // new one.
  return ok(
    c,
    {
      allProductTypeTotalQuantity: productKinds(cart),
      totalQuantity: totalQuantity(cart),
      itemList: cart.lines.map((l) => ({ itemKey: l.itemKey, skuId: l.skuId, productId: l.productId, quantity: l.quantity })),
    },
    '操作成功',
  )
}

/** Checks every entry against the cart before any goes in: a refused batch leaves the cart as it was. */
function batchRefusal(cart: Cart, itemList: unknown[]): { msg: string; code?: string } | undefined {
  // Running NORMAL quantity per sku, so repeated entries add up. With 2 in the cart and entries of
  // 3 and then 4 for the same sku, the totals checked are 5 and then 9.
  const after = new Map<number, number>()
  for (const entry of itemList) {
    // A null entry becomes an empty object, because destructuring null would throw; it then goes
    // to findBySku without a sku.
    const { skuId, quantity } = (entry ?? {}) as { skuId?: unknown; quantity?: unknown }
    const product = findBySku(skuId)
    if (!product) return { msg: '商品不存在或已下架' }
    // The batch tally comes before the cart line, since it already includes that line's quantity.
    // Exchange lines of the same sku are not counted.
    const held = after.get(product.skuId) ?? cart.lines.find((l) => l.skuId === product.skuId && l.itemType === 'NORMAL')?.quantity ?? 0
    // The entry must pass on its own and again together with what is held; the first refusal wins.
    const refusal = checkQuantity(product, Number(quantity)) ?? checkQuantity(product, held + Number(quantity))
    if (refusal) return { msg: `${product.drugNm}：${refusal.msg}`, code: refusal.code }
    after.set(product.skuId, held + Number(quantity))
  }
  return undefined
}

// the plans' cart batch and the older list's buy-again: all or nothing
async function batchAddItem(c: DevContext) {
  const { itemList } = await input(c)
  if (!Array.isArray(itemList) || itemList.length === 0) return refuse(c, '请选择要加入购物车的商品')
  if (barred(c)) return refuse(c, '您的账号暂不能采购，请联系业务员')
  const cart = cartOf(c)
  const refusal = batchRefusal(cart, itemList)
  if (refusal) return refuse(c, refusal.msg, refusal.code)
  // Adding starts only after the whole batch has passed. All or nothing therefore depends on
  // batchRefusal being at least as strict as addNormal: a refusal inside this loop comes after
  // earlier entries went in.
  for (const { skuId, quantity } of itemList as { skuId: unknown; quantity: unknown }[]) {
    const added = addNormal(cart, skuId, Number(quantity))
    if (isRefusal(added)) return refuse(c, added.msg, added.code)
  }
  return ok(c, { allProductTypeTotalQuantity: productKinds(cart) }, '加入购物车成功')
}

export function register(app: DevHono): void {
  app.post(`${SHOPPING_FLOW}/addItem`, addItem)
  app.post(`${SHOPPING_FLOW}/batchAddItem`, batchAddItem)
  app.get(`${SHOPPING_FLOW}/addItem`, addItem)

  app.get(`${SHOPPING_FLOW}/getCart`, (c) => ok(c, cartData(cartOf(c))))

  app.post(`${SHOPPING_FLOW}/updateSelected`, async (c) => {
    const { itemKey } = await input(c)
    if (!toggleSelected(cartOf(c), itemKey)) return refuse(c, '购物车中没有该商品')
    return ok(c, null, '操作成功')
  })

  app.get(`${SHOPPING_FLOW}/updateAllSelected`, async (c) => {
    const { isSelected } = await input(c)
    if (isSelected !== 'Y' && isSelected !== 'N') return refuse(c, '参数错误')
    selectAll(cartOf(c), isSelected)
    return ok(c, null, '操作成功')
  })

  app.post(`${SHOPPING_FLOW}/updateQuantity`, async (c) => {
    const { itemKey, quantity } = await input(c)
    const result = setQuantity(cartOf(c), itemKey, quantity)
    if (isRefusal(result)) return refuse(c, result.msg, result.code)
    return ok(c, null, '操作成功')
  })

  app.post(`${SHOPPING_FLOW}/removeItem`, async (c) => {
    const { itemKeyList } = await input(c)
    if (!Array.isArray(itemKeyList) || !itemKeyList.length) return refuse(c, '请选择要删除的商品')
    const cart = cartOf(c)
    removeLines(cart, itemKeyList)
    // Sends the cart as it stands after the removal, so the caller needs no second getCart.
    return ok(c, cartData(cart), '删除成功')
  })

  // The backend drops the invalid lines it can judge itself; those marked customInvalid are the app's to remove.
  app.get(`${SHOPPING_FLOW}/clearInvalidItem`, (c) => {
    const cart = cartOf(c)
    cart.invalid = cart.invalid.filter((l) => l.customInvalid === 'Y')
    return ok(c, null, '操作成功')
  })

  app.get(`${SHOPPING_FLOW}/updateCoupon`, async (c) => {
    const { receiveRecordId } = await input(c)
    const cart = cartOf(c)
    // The coupon is judged against the total of the lines selected right now, and the cart keeps
    // its former coupon when refused.
    const refusal = couponRefusal(heldCoupon(c, receiveRecordId), selectedTotal(cart))
    if (refusal) return refuse(c, refusal)
    cart.receiveRecordId = String(receiveRecordId)
    return ok(c, null, '切换成功')
  })

  // the cart's "收藏夹": one product as productId, several as productIds
  app.post(`${SERVICE}/app/productCollect/saveOrUpdateProductCollect`, async (c) => {
    const { productId, productIds, type } = await input(c)
    // Both request forms become one list of numbers, and ids findProduct does not know drop out. A
    // mixed list still succeeds with its known ids; only an empty remainder is refused.
    const ids = (Array.isArray(productIds) ? productIds : [productId]).map(Number).filter((n) => findProduct(n))
    if (type !== 'save' || !ids.length) return refuse(c, '收藏失败')
    const cart = cartOf(c)
    // The set drops repeats while earlier favourites keep their place and new ones follow.
    cart.collected = [...new Set([...cart.collected, ...ids])]
    return ok(c, null, '收藏成功')
  })

  app.post(`${SERVICE}/app/couponReceiveSituation/saveCouponReceiveSituation`, async (c) => {
    const { couponId, ettleAccountId } = await input(c)
    // the account is the signed-in one; a record naming another is refused
    if (ettleAccountId !== undefined && String(ettleAccountId) !== String(currentAccount(c).user.userId)) return refuse(c, '领取信息与当前账号不符')
    const refusal = collect(c, couponId)
    if (refusal) return refuse(c, refusal)
    return ok(c, null, '领取成功')
  })

  app.post(`${SERVICE}/outStockRegistration/saveOutStockRegistration`, async (c) => {
    const body = await input(c)
    const account = currentAccount(c)
    // An account without buyersVo yields an undefined buyersId, so a request that names a buyer is
    // refused below.
    const buyer = (account.profile.buyersVo ?? {}) as { buyersId?: unknown }
    // a buyer registers for himself only; a record without a buyer is the signed-in member's
    if (body.buyersId !== undefined && String(body.buyersId) !== String(buyer.buyersId)) {
      return refuse(c, '登记信息与当前账号不符')
    }
    const product = findProduct(body.productId)
    if (!product) return refuse(c, '商品不存在或已下架')
    const enquiryNumber = Number(body.enquiryNumber)
    // An empty text becomes 0 and 'abc' becomes NaN; both are refused here.
    if (!Number.isFinite(enquiryNumber) || enquiryNumber <= 0) return refuse(c, '登记数量不正确')
    // Login, buyer and product codes come from the account and the catalogue, not from the
    // request; stock is kept as sent.
    registrationsOf(c).push({
      loginId: account.loginId,
      buyersId: buyer.buyersId,
      productId: product.productId,
      productCode: product.productCode,
      enquiryNumber,
      stock: body.stock,
      registeredAt: Date.now(),
    })
    return ok(c, null, '登记成功')
  })
}
