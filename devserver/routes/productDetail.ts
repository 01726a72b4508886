/*
 * Serves the product page: the detail record as the asking member sees it, the offers around a
 * product, favourites, coupon collection and set meals going into the cart. The offer routes pass
 * the product id to a data function, while the detail and coupon replies also draw on stored
 * state. Favourites are kept per account; coupon takes sit in one area record, which the
 * collecting route writes and couponReply reads. The POST routes take only the requests they
 * recognise and hand the others on with next(), so they must be registered ahead of the handlers
 * that take the rest.
 */
import { input, ok, refuse, SERVICE } from '../envelope'
import { findProduct, productDetail } from '../data/products'
import {
  additionalOf,
  couponsOf,
  discountOf,
  findCoupon,
  findPackage,
  fullReduceSendOf,
  packagesOf,
  presentsOf,
  priceFor,
  qualificationsOf,
  recommendations,
  specialPriceOf,
} from '../data/productDetail'
import { cartOf, productKinds, totalQuantity } from '../data/carts'
import { accountState, areaState, currentAccount, maybeAccount, type DevContext, type DevHono } from '../state'

const FRONT_PRODUCT = `${SERVICE}/app/front/product`
const SHOPPING_FLOW = `${SERVICE}/app/member/normalShoppingFlow`

/** The account's favourites: product id → favourite record id. */
function favouritesOf(c: DevContext): Map<string, number> {
  // Keys are product ids as text. A Map does not convert its keys, so a lookup with the numeric id
  // would miss.
  return accountState(c, 'productCollect', () => new Map<string, number>())
}

/**
 * The two maps are updated together when a coupon is collected. The count is not split by account,
 * so one member's take lowers the remainder for the others, while the sets decide who may collect
 * again.
 */
interface CouponTakes {
  /** coupons handed out so far, by coupon id */
  given: Map<string, number>
  /** coupon ids each account has collected */
  byAccount: Map<string, Set<string>>
}

function couponTakes(c: DevContext): CouponTakes {
  return areaState<CouponTakes>(c, 'productCoupons', () => ({ given: new Map(), byAccount: new Map() }))
}

function collectedBy(c: DevContext, loginId: string): Set<string> {
  const takes = couponTakes(c)
  // The new set is stored before it is returned, so an id added by the collecting route is still
  // there when couponReply asks later. It also makes the non-null assertion below hold.
  if (!takes.byAccount.has(loginId)) takes.byAccount.set(loginId, new Set())
  return takes.byAccount.get(loginId)!
}

/** The product's coupons as this member sees them: what is left, and whether he may collect again. */
function couponReply(c: DevContext, productId: unknown) {
  const takes = couponTakes(c)
  const account = maybeAccount(c)
  // A guest gets a throwaway set: no entry is stored for him, and each coupon counts as not yet
  // collected.
  const mine = account ? collectedBy(c, account.loginId) : new Set<string>()
  return couponsOf(productId).map((coupon) => {
    const id = String(coupon.couponId)
    const collected = mine.has(id)
    // With 100 in the sample and 3 handed out, 97 remain; the result never drops below 0.
    // isReciever is N only for a limited coupon this member already has, so a coupon that has run
    // out can still show Y with a remainder of 0.
    return {
      ...coupon,
      remainQuantity: Math.max(0, coupon.remainQuantity - (takes.given.get(id) ?? 0)),
      isReciever: coupon.isLimitTimes === 'N' || !collected ? 'Y' : 'N',
    }
  })
}

/** The detail record as the asking member sees it: his price, his favourite, the running discount. */
export function detailReply(c: DevContext, productId: unknown): Record<string, unknown> | undefined {
  const product = findProduct(productId)
  if (!product) return undefined
  const record = productDetail(product)
  const account = maybeAccount(c)
  // Merged before the guest branch, so a guest also sees the running discount, apart from any of
  // the price fields deleted below.
  Object.assign(record, discountOf(product.productId))
  if (!account) {
    // a guest is not told prices
    for (const field of ['price', 'salePrice', 'retailPrice', 'medicarePrice', 'assessmentPrice', 'lastSellPrice']) delete record[field]
    return record
  }
  // Set after the discount is merged in, so the price for the member type is the one that stays.
  record.price = priceFor(product, account.memberType)
  const collectId = favouritesOf(c).get(String(product.productId))
  // The field is left out, not sent as null, when the product is no favourite.
  if (collectId !== undefined) record.productCollectId = collectId
  return record
}

export function register(app: DevHono): void {
  app.get(`${FRONT_PRODUCT}/getProductDetail`, async (c) => {
    const { productId } = await input(c)
    const record = detailReply(c, productId)
    if (!record) return refuse(c, '商品不存在或已下架')
    return ok(c, record)
  })

  app.get(`${FRONT_PRODUCT}/getLicensePicUrlList`, async (c) => {
    const product = findProduct((await input(c)).productId)
    // An unknown product gives an empty list here and not a refusal.
    return ok(c, product ? qualificationsOf(product) : [])
  })

  app.get(`${FRONT_PRODUCT}/getDiscountPackageByProductId`, async (c) => {
    const { productId, discountPackageType } = await input(c)
    return ok(c, packagesOf(productId, discountPackageType))
  })

  app.get(`${FRONT_PRODUCT}/getCouponByProductId`, async (c) => ok(c, couponReply(c, (await input(c)).productId)))
  app.get(`${FRONT_PRODUCT}/getPresentByProductId`, async (c) => ok(c, presentsOf((await input(c)).productId)))
  app.get(`${FRONT_PRODUCT}/getAdditionalActivityByProductId`, async (c) => ok(c, additionalOf((await input(c)).productId)))
  app.get(`${FRONT_PRODUCT}/getSpecialPricePurchaseByProductId`, async (c) => ok(c, specialPriceOf((await input(c)).productId)))
  app.get(`${SERVICE}/pc/front/product/getFullReduceSendByProductId`, async (c) => ok(c, fullReduceSendOf((await input(c)).productId)))
  app.get(`${FRONT_PRODUCT}/recommendToYou`, (c) => ok(c, recommendations()))

  app.post(`${SERVICE}/app/productCollect/saveOrUpdateProductCollect`, async (c, next) => {
    const { productId, productIds, userId, type } = await input(c)
    // the cart's move to favourites names several products at once: the cart area keeps those
    if (Array.isArray(productIds)) return next()
    const account = currentAccount(c)
    // the favourite is the signed-in member's own: a request naming another user is refused
    if (String(userId) !== String(account.user.userId)) return refuse(c, '收藏信息与当前账号不符')
    const product = findProduct(productId)
    if (!product) return refuse(c, '商品不存在或已下架')
    const favourites = favouritesOf(c)
    const key = String(product.productId)
    // Removing a product that is no favourite still succeeds. Saving one twice keeps its first
    // record id; a new id is the product id times ten plus one, so product 1001 gets 10011.
    if (type === 'remove') favourites.delete(key)
    else if (type === 'save') favourites.set(key, favourites.get(key) ?? product.productId * 10 + 1)
    else return refuse(c, '收藏类型不正确')
    return ok(c, null, '操作成功')
  })

  // the product page's own sample coupons; every other coupon is the cart area's
  app.post(`${SERVICE}/app/couponReceiveSituation/saveCouponReceiveSituation`, async (c, next) => {
    const { couponId } = await input(c)
    const coupon = findCoupon(couponId)
    if (!coupon) return next()
    const account = currentAccount(c)
    const takes = couponTakes(c)
    const id = String(coupon.couponId)
    const given = takes.given.get(id) ?? 0
    const mine = collectedBy(c, account.loginId)
    // Both checks run before either write, so a refused request leaves the count and the member's
    // set as they were. Stock comes first: a member who already has an exhausted coupon is told
    // that it has run out.
    if (given >= coupon.remainQuantity) return refuse(c, '优惠券已抢完')
    if (coupon.isLimitTimes !== 'N' && mine.has(id)) return refuse(c, '您已领取过该优惠券')
    // Nothing is awaited between the checks and these two writes, so no other request can come in
    // between and take the same last coupon. Leaving one write out would make the remainder and
    // the repeat check disagree.
    takes.given.set(id, given + 1)
    mine.add(id)
    return ok(c, null, '领取成功')
  })

  // A set meal goes into the cart as one line of its package; every other add is the cart area's.
  app.post(`${SHOPPING_FLOW}/addItem`, async (c, next) => {
    const body = await input(c)
    const itemType = String(body.itemType ?? '')
    if (itemType !== 'FIX_DISCOUNT_PACKAGE' && itemType !== 'COLLOCATE_DISCOUNT_PACKAGE') return next()
    if (currentAccount(c).profile.isRealFailure === 'Y') return refuse(c, '您的账号暂不能采购，请联系业务员')
    const seed = findPackage(body.objId)
    const kind = itemType === 'FIX_DISCOUNT_PACKAGE' ? 'FIXED_PACKAGE' : 'COLLOCATION_PACKAGE'
    // The item type has to agree with the package's own kind. Otherwise a fixed package sent as a
    // collocation one would get round the whole-set rule below.
    if (!seed || seed.kind !== kind) return refuse(c, '套餐不存在或已下架')
    const skus = Array.isArray(body.skuIdList) ? body.skuIdList.map(String) : []
    // goods holds pairs of product id and quantity per package, and its first pair is the main
    // good. The non-null assertions here and below rely on packages naming only products that
    // findProduct knows.
    const main = findProduct(seed.goods[0][0])!
    const allSkus = seed.goods.map(([id]) => String(findProduct(id)!.skuId))
    // The main good must be among the skus sent, and no sku may come from outside the package. For
    // a collocation package this leaves the other goods optional.
    if (!skus.includes(String(main.skuId)) || skus.some((s) => !allSkus.includes(s))) return refuse(c, '套餐商品不正确')
    if (kind === 'FIXED_PACKAGE' && skus.length !== allSkus.length) return refuse(c, '固定套餐须整套购买')
    const quantity = Number(body.quantity)
    // Number turns a missing quantity into NaN, so it is refused here along with zero and negative
    // ones.
    if (!Number.isFinite(quantity) || quantity <= 0) return refuse(c, '购买数量不正确')
    const cart = cartOf(c)
    const now = Date.now()
    // Each call moves the cart's sequence on by one, so parent and children never share a number.
    // With seq at 7 the parent becomes P8 and two children C9 and C10.
    const key = () => `${(cart.seq += 1)}`
    const parent = `P${key()}`
    // Children follow the package's order, not the request's. The filter runs before the keys are
    // drawn, so goods left out use up no number. A good with 2 per package in an order of 3
    // packages gets quantity 6.
    const children = seed.goods
      .map(([id, q]) => ({ product: findProduct(id)!, q }))
      .filter(({ product }) => skus.includes(String(product.skuId)))
      .map(({ product, q }) => ({
        itemKey: `C${key()}`,
        skuId: product.skuId,
        productId: product.productId,
        quantity: q * quantity,
        selected: 'Y' as const,
        itemType: 'NORMAL' as const,
        addedAt: now,
      }))
    // The package goes to the head of the cart as a line of its own, with no merging into an equal
    // one already there. Its quantity counts packages, while the children's quantities count
    // pieces.
    cart.lines.unshift({
      itemKey: parent,
      skuId: main.skuId,
      productId: main.productId,
      quantity,
      selected: 'Y',
      itemType,
      addedAt: now,
      objId: seed.id,
      children,
    })
    // Both totals are read after the line has gone in, so they describe the cart as it now stands.
    return ok(c, { allProductTypeTotalQuantity: productKinds(cart), totalQuantity: totalQuantity(cart) }, '操作成功')
  })
}
