// What the plan goods page and its bar count: which rows can be bought, what a row needs before
// it can go to the cart, and the sum over rows.
import type { planGoods } from '@/api/types'
import { adding, multiply } from '@/utils/util'

/** A row that can be bought has stock; a sold-out row has no tick box and stays out of select-all. */
export const canBuy = (row: planGoods) => Number(row.stockQuantity) > 0

/** The working quantity as a number above 0, or undefined when the row has none. */
export function workingQuantity(row: planGoods): number | undefined {
  const n = Number(row.cgnumber)
  return row.cgnumber !== '' && Number.isFinite(n) && n > 0 ? n : undefined
}

/** Price × working quantity over the rows, the price's thousands commas dropped. */
export function sumOf(rows: planGoods[]): number {
  return rows.reduce((sum, row) => adding(sum, multiply(String(row.price ?? '0').replace(/,/g, '') || 0, workingQuantity(row) ?? 0)), 0)
}
