// The promotions of the cart area: the limited-discount periods and their goods, and the set
// meals of the collocation landing page.
import { DISCOUNT_RULE_ID, discountProducts, localDateTime, runningDiscountRule } from './home'
import { CATALOGUE_PRODUCTS, findProduct, productVo } from './products'
import { packageRow, type PackageSeed } from './productDetail'
import type { PackageOffer } from './carts'

const HOUR = 3600_000
const DAY = 24 * HOUR

export const COMING_RULE_ID = 'DR202602'
export const PAST_RULE_ID = 'DR202512'

/** Yesterday's, the running one (the home page's) and tomorrow's, whatever the day. */
function discountPeriods(now: number) {
  const running = runningDiscountRule(now)
  const day = new Date(now)
  const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime()
  return [
    {
      discountRuleId: COMING_RULE_ID,
      discountRuleNm: '周末囤货季',
      isCountDown: 'Y',
      activeStatus: '即将开始',
      startTime: localDateTime(midnight + DAY + 10 * HOUR),
      endTime: localDateTime(midnight + 3 * DAY + 22 * HOUR),
    },
    running,
    {
      discountRuleId: PAST_RULE_ID,
      discountRuleNm: '冬令进补周',
      isCountDown: 'Y',
      activeStatus: '已结束',
      startTime: localDateTime(midnight - 2 * DAY + 8 * HOUR),
      endTime: localDateTime(midnight - DAY + 20 * HOUR),
    },
  ]
}

/** The periods that have not ended yet, in no particular order (the page sorts them). */
export function periodsNotEnded(now = Date.now()) {
  return discountPeriods(now).filter((p) => new Date(p.endTime.replace(/-/g, '/')).getTime() > now)
}

const pack = (v: unknown) => (typeof v === 'number' ? v * 10000 : v)

function discounted(productId: number, off: number, ruleId: string): Record<string, unknown> | undefined {
  const p = CATALOGUE_PRODUCTS.find((x) => x.productId === productId)
  if (!p) return undefined
  const regular = Number(String(p.price).replace(/,/g, ''))
  return { ...productVo(p), discountRuleId: ruleId, price: (regular * off).toFixed(2), salePrice: p.price, isDiscount: 'Y' }
}

const MORE_RUNNING: [number, number][] = [
  [1002, 0.85], [1004, 0.9], [1005, 0.8], [1006, 0.88], [1007, 0.75],
]
const COMING: [number, number][] = [
  [1011, 0.8], [1012, 0.85], [1013, 0.9], [1014, 0.7],
]

/**
 * A period's goods as this request sends them: the package sizes in ten-thousandths (the home
 * floor reads no package size from them).
 */
export function periodProducts(discountRuleId: unknown): Record<string, unknown>[] {
  const extra = (list: [number, number][], ruleId: string) =>
    list.map(([id, off]) => discounted(id, off, ruleId)).filter((r): r is Record<string, unknown> => r !== undefined)
  const rows =
    discountRuleId === DISCOUNT_RULE_ID
      ? [...discountProducts(discountRuleId), ...extra(MORE_RUNNING, DISCOUNT_RULE_ID)]
      : discountRuleId === COMING_RULE_ID
        ? extra(COMING, COMING_RULE_ID)
        : []
  return rows.map((r) => ({ ...r, midPackTotal: pack(r.midPackTotal), packTotal: pack(r.packTotal) }))
}

/** A set meal of the organisation; the first good is the main one. */
interface SetMealSeed extends PackageSeed {
  isStop: 'Y' | 'N'
  isDeleted: 'Y' | 'N'
}

const meal = (id: number, kind: SetMealSeed['kind'], name: string, goods: [number, number][], more: Partial<SetMealSeed> = {}): SetMealSeed => ({
  id,
  kind,
  name,
  goods,
  share: 0.9,
  isStop: 'N',
  isDeleted: 'N',
  ...more,
})

/** Fixed and collocation set meals, one of them stopped and one deleted; more than a page of 12. */
export const SET_MEALS: readonly SetMealSeed[] = [
  meal(9301, 'COLLOCATION_PACKAGE', '肠胃调理自由搭', [[1026, 2], [1009, 1], [1014, 1], [1029, 2]], { share: 0.88 }),
  meal(9302, 'FIXED_PACKAGE', '家庭感冒常备组合', [[1015, 2], [1030, 1], [1004, 1]]),
  meal(9303, 'COLLOCATION_PACKAGE', '名贵滋补搭配购', [[1017, 2], [1021, 1], [1019, 1]], { share: 0.95 }),
  meal(9304, 'FIXED_PACKAGE', '秋冬润燥套餐', [[1027, 2], [1024, 2]], { isStop: 'Y' }),
  meal(9305, 'COLLOCATION_PACKAGE', '清热解毒搭配', [[1003, 2], [1027, 1]], { isDeleted: 'Y' }),
  meal(9306, 'FIXED_PACKAGE', '三高慢病管理组合', [[1010, 1], [1011, 1], [1013, 1]]),
  meal(9307, 'COLLOCATION_PACKAGE', '过敏季舒缓搭配', [[1012, 1], [1007, 2], [1004, 1]]),
  meal(9308, 'FIXED_PACKAGE', '外伤护理小药箱', [[1022, 1], [1016, 1], [1004, 2]]),
  meal(9309, 'COLLOCATION_PACKAGE', '神经营养搭配', [[1028, 1], [1007, 1], [1021, 1]]),
  meal(9310, 'FIXED_PACKAGE', '儿童退热组合', [[1030, 1], [1003, 1]]),
  meal(9311, 'COLLOCATION_PACKAGE', '胃酸调理搭配', [[1014, 1], [1026, 1], [1009, 1]]),
  meal(9312, 'FIXED_PACKAGE', '维C营养双享', [[1007, 3], [1027, 1]]),
  meal(9313, 'COLLOCATION_PACKAGE', '降糖控压搭配', [[1011, 1], [1010, 1], [1020, 1]]),
  meal(9314, 'FIXED_PACKAGE', '居家消毒组合', [[1022, 2], [1004, 2]]),
]

/** The set meals as `pageDiscountPackage` lists them, those whose name holds the search text. */
export function setMealRecords(activityNm: unknown): Record<string, unknown>[] {
  const text = String(activityNm ?? '').trim()
  // the cart's package popup searches by a product's drug name, the collocation page by the set meal's
  const matches = (s: SetMealSeed) => text === '' || s.name.includes(text) || s.goods.some(([id]) => findProduct(id)?.drugNm.includes(text))
  return SET_MEALS.filter(matches).map((s) => ({
    discountPackageId: s.id,
    discountPackageType: s.kind,
    activityNm: s.name,
    packagePrice: s.kind === 'FIXED_PACKAGE' ? packagePrice(s) : '',
    isStop: s.isStop,
    isDeleted: s.isDeleted,
    productMessageList: s.goods.map(([id, q], i) => packageRow(s, findProduct(id)!, q, i)),
  }))
}

/** A good's price inside the set meal. */
const inPackage = (seed: SetMealSeed, productId: number) => (Number(findProduct(productId)!.price.replace(/,/g, '')) * seed.share).toFixed(2)

/** A fixed set meal's price: its goods at their prices inside the package. */
function packagePrice(seed: SetMealSeed): string {
  const cents = seed.goods.reduce((sum, [id, q]) => sum + Math.round(Number(inPackage(seed, id)) * 100) * q, 0)
  return (cents / 100).toFixed(2)
}

export function findSetMeal(id: unknown): SetMealSeed | undefined {
  return SET_MEALS.find((s) => String(s.id) === String(id))
}

/**
 * The cart line a set meal's add asks for, or the refusal: a running set meal of the kind named,
 * its main good among the goods, a fixed one whole.
 */
export function setMealOffer(seed: SetMealSeed, itemType: string, skuIds: unknown): PackageOffer | string {
  const kind = itemType === 'FIX_DISCOUNT_PACKAGE' ? 'FIXED_PACKAGE' : 'COLLOCATION_PACKAGE'
  if (seed.kind !== kind) return '套餐不存在或已下架'
  if (seed.isStop !== 'N' || seed.isDeleted !== 'N') return '套餐活动已结束'
  const skus = Array.isArray(skuIds) ? skuIds.map(String) : []
  const goods = seed.goods.map(([id, q], i) => ({ product: findProduct(id)!, q, main: i === 0 }))
  if (!skus.includes(String(goods[0].product.skuId)) || skus.some((sku) => !goods.some((g) => String(g.product.skuId) === sku))) return '套餐商品不正确'
  if (kind === 'FIXED_PACKAGE' && skus.length !== goods.length) return '固定套餐须整套购买'
  return {
    kind: itemType as PackageOffer['kind'],
    objId: seed.id,
    activityNm: seed.name,
    goods: goods
      .filter((g) => skus.includes(String(g.product.skuId)))
      .map((g) => ({
        productId: g.product.productId,
        quantity: g.q,
        unitPrice: inPackage(seed, g.product.productId),
        isMainProduct: g.main ? 'Y' : 'N',
      })),
  }
}
