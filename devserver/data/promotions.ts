// The promotions of the cart area: the limited-discount periods and their goods.
import { DISCOUNT_RULE_ID, discountProducts, localDateTime, runningDiscountRule } from './home'
import { CATALOGUE_PRODUCTS, productVo } from './products'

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
