// The "自选套餐" tab's rules: the total of the ticked goods, and what goes with the gift question
// and the batch add. How many of a good the buyer may pick is the package rule of `packageQuantity`.
import type { activityGood, fullGiftActivity, mainProductEntry } from '@/api/types'
import { adding, multiply, roundToCent } from '@/utils/util'
import { plainAmount } from '@/components/meal/mealRules'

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
  return lines.reduce((sum, g) => adding(sum, roundToCent(multiply(plainAmount(g.salePrice), g.quantity))), 0).toFixed(2)
}

/** The ticked goods, in order, as the gift question and the gift dialog take them. */
export function pickedGoods(a: fullGiftActivity): mainProductEntry[] {
  return activityGoods(a)
    .filter((g) => g.checked)
    .map(({ skuId, productId, productCode, quantity }) => ({ skuId, productId, productCode, quantity }))
}
