// How a set meal's ticks and totals are kept: the hosts and the two dialog bodies all write the
// same record, so that the ticks stay on the host page between openings of the dialog.
import type { setMeal, setMealGood } from '@/api/types'
import { adding, handlePrice, multiply, roundToCent } from '@/utils/util'
import { itemType, type addItemRequest } from '@/common/addToCartRule'
import type { QuantityTake } from '@/components/QuantityStepper/quantity'

export const FIXED_PACKAGE = 'FIXED_PACKAGE'
export const COLLOCATION_PACKAGE = 'COLLOCATION_PACKAGE'

/** The signature of `bingChange`, which the hosts provide to the compose body. */
export type BingChange = (ticked: (string | number)[], meal: setMeal, index: number) => void

/** A sale price is a display text that may hold thousands commas. */
export const plainAmount = (v: unknown): string => String(v ?? '').replace(/,/g, '') || '0'

const isMain = (g: setMealGood) => g.isMainProduct === 'Y'

/** Stopped or deleted: the set meal (or activity) reads "已结束" and cannot be added. */
export function isEnded(record: { isStop?: unknown; isDeleted?: unknown }): boolean {
  return record.isStop !== 'N' || record.isDeleted !== 'N'
}

/** Ticks the goods named (the main good in any case) and sums the ticked goods into the totals. */
export function applyTicks(meal: setMeal, ticked: (string | number)[]): void {
  const wanted = new Set(ticked.map(String))
  let total = 0
  let real = 0
  for (const g of meal.productMessageList ?? []) {
    g.checked = isMain(g) || wanted.has(String(g.productId))
    if (!g.checked) continue
    total = adding(multiply(g.discountPackagePrice, g.quantity), total)
    real = roundToCent(adding(multiply(plainAmount(g.salePrice), g.quantity), real))
  }
  meal.totalPrice = total
  meal.realTotalPrice = real.toFixed(4)
}

/** "全选": every good ticked, or every good but the main one unticked. */
export function tickAll(meal: setMeal, on: boolean): void {
  const goods = meal.productMessageList ?? []
  applyTicks(meal, on ? goods.map((g) => g.productId ?? '') : [])
}

/** The set meal as a host takes it in from the list reply: the main good ticked and its totals. */
export function takeInMeal(meal: setMeal): setMeal {
  const compose = meal.discountPackageType === COLLOCATION_PACKAGE
  let total = 0
  let real = 0
  for (const g of meal.productMessageList ?? []) {
    const line = multiply(plainAmount(g.salePrice), g.quantity)
    g.checked = compose && isMain(g)
    g.mealPrice = compose ? line : g.salePrice
    if (compose && !g.checked) continue
    real = adding(real, line)
    if (compose) total = adding(total, multiply(g.discountPackagePrice, g.quantity))
  }
  meal.totalPrice = total
  meal.realTotalPrice = real
  if (meal.discountPackageType !== FIXED_PACKAGE) {
    meal.realTotalPrice = handlePrice(roundToCent(real).toFixed(4))
    meal.totalPrice = handlePrice(total.toFixed(4))
  }
  return meal
}

/** The cart request of the dialog's add: every good of a fixed set meal, the ticked goods of a collocation one. */
export function mealAddBody(meal: setMeal, compose: boolean): addItemRequest {
  const goods = (meal.productMessageList ?? []).filter((g) => !compose || g.checked || isMain(g))
  return {
    skuIdList: goods.map((g) => g.skuId ?? '').filter((s) => s !== ''),
    itemType: compose ? itemType.COLLOCATE_DISCOUNT_PACKAGE : itemType.FIX_DISCOUNT_PACKAGE,
    objId: meal.discountPackageId,
    quantity: 1,
  }
}

export const LEAST_TEXT = '最小套餐购买数一份'
export const stockText = (stock: unknown) => `库存不足  库存量：${stock}`

/** The quantity a picked good of a package takes from its stepper (1 to its stock), and the toast that says why. */
export interface QuantityStep {
  quantity: number
  toast?: string
}

export function packageQuantity(t: QuantityTake, stock: number): QuantityStep {
  // a text that is no quantity asks for less than one package
  if (t.cause === 'typed' && Number.isNaN(t.wanted)) return { quantity: 1, toast: LEAST_TEXT }
  if (t.bound === 'min') return { quantity: t.value, toast: LEAST_TEXT }
  if (t.bound === 'max' || (t.cause === 'typed' && t.value >= stock)) return { quantity: t.value, toast: stockText(stock) }
  return { quantity: t.value }
}
