// The "自选套餐" tab's rules: how many of a good the buyer may pick, the total of the ticked goods,
// and what goes with the gift question and the batch add.
import type { activityGood, fullGiftActivity, mainProductEntry } from '@/api/types'
import { adding, multiply } from '@/utils/util'
import { plainAmount, round2 } from '@/components/meal/mealRules'

export const LEAST_TEXT = '最小套餐购买数一份'
export const stockText = (stock: unknown) => `库存不足  库存量：${stock}`

/** The quantity a good takes after a change, and the toast that explains a refusal. */
export interface QuantityStep {
  quantity: number
  toast?: string
}

const stockOf = (g: activityGood) => Number(g.stockQuantity ?? 0)

export function minusOne(g: activityGood): QuantityStep {
  if (g.quantity <= 1) return { quantity: g.quantity, toast: LEAST_TEXT }
  return { quantity: g.quantity - 1 }
}

export function plusOne(g: activityGood): QuantityStep {
  if (g.quantity >= stockOf(g)) return { quantity: stockOf(g), toast: stockText(g.stockQuantity ?? 0) }
  return { quantity: g.quantity + 1 }
}

/** A typed quantity, taken when the field is left or confirmed. */
export function typedQuantity(g: activityGood, typed: string): QuantityStep {
  const n = Math.floor(Number(typed))
  if (!Number.isFinite(n) || n < 1) return { quantity: 1, toast: LEAST_TEXT }
  if (n >= stockOf(g)) return { quantity: stockOf(g), toast: stockText(g.stockQuantity ?? 0) }
  return { quantity: n }
}

export const activityGoods = (a: fullGiftActivity): activityGood[] => a.activityProductInfoPage?.records ?? []

/** The activities worth listing: the ended ones dropped, the others with nothing ticked. */
export function takeInActivities(list: fullGiftActivity[]): fullGiftActivity[] {
  const open = list.filter((a) => a.activeStatus !== '已结束')
  for (const a of open) for (const g of activityGoods(a)) g.checked = false
  return open
}

/** "总价": the ticked goods at their sale prices, each line rounded to cents. */
export function activityTotal(a: fullGiftActivity): string {
  const lines = activityGoods(a).filter((g) => g.checked)
  return lines.reduce((sum, g) => adding(sum, round2(multiply(plainAmount(g.salePrice), g.quantity))), 0).toFixed(2)
}

/** The ticked goods, in order, as the gift question and the gift dialog take them. */
export function pickedGoods(a: fullGiftActivity): mainProductEntry[] {
  return activityGoods(a)
    .filter((g) => g.checked)
    .map(({ skuId, productId, productCode, quantity }) => ({ skuId, productId, productCode, quantity }))
}
