import type { discountPackage, packageGood } from '@/api/types'
import { adding, handlePrice, multiply, toFixed } from '@/utils/util'
import { moneyOf } from './cartLines'

// The sums of a set meal as the package lists show them: a combination counts its main product and
// the goods ticked with it; the other kinds count every good.

/** A set meal with the sums and ticks the lists add. */
export interface shownMeal extends discountPackage {
  totalPrice: string
  realTotalPrice: string
  index?: number
  productMessageList: (packageGood & { checked: boolean; mealPrice: string | number })[]
}

export const isCombination = (m: discountPackage) => m.discountPackageType === 'COLLOCATION_PACKAGE'

/** A set meal has ended when it is both stopped and deleted; otherwise it can still be bought. */
export const hasEnded = (m: discountPackage) => m.isStop !== 'N' && m.isDeleted !== 'N'

/** A set meal as received, with its ticks (a combination's main product) and its sums. */
export function prepareMeal(m: discountPackage): shownMeal {
  const combination = isCombination(m)
  let total = 0
  let real = 0
  const goods = (m.productMessageList ?? []).map((g) => {
    const checked = combination && g.isMainProduct === 'Y'
    const line = multiply(moneyOf(g.salePrice), moneyOf(g.quantity))
    if (!combination || checked) real = adding(real, line)
    if (checked) total = adding(total, multiply(moneyOf(g.discountPackagePrice), moneyOf(g.quantity)))
    return { ...g, checked, mealPrice: combination ? line : (g.salePrice ?? '') }
  })
  if (m.discountPackageType !== 'FIXED_PACKAGE') real = toFixed(Math.round(real * 100) / 100, 2)
  return { ...m, productMessageList: goods, totalPrice: handlePrice(toFixed(total, 4)), realTotalPrice: handlePrice(real) }
}

/** The set meal with the goods of `ticked` (and always its main product) ticked, sums renewed. */
export function applyTicks(m: shownMeal, ticked: (string | number)[]): shownMeal {
  const chosen = new Set(ticked.map(String))
  let total = 0
  let real = 0
  const goods = m.productMessageList.map((g) => {
    const checked = chosen.has(String(g.productId)) || g.isMainProduct === 'Y'
    if (checked) {
      total = adding(total, multiply(moneyOf(g.discountPackagePrice), moneyOf(g.quantity)))
      real = toFixed(Math.round(adding(real, multiply(moneyOf(g.salePrice), moneyOf(g.quantity))) * 100) / 100, 4)
    }
    return { ...g, checked }
  })
  return { ...m, productMessageList: goods, totalPrice: handlePrice(total), realTotalPrice: handlePrice(real) }
}
