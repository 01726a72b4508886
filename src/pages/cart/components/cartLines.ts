import type { ComponentPublicInstance } from 'vue'
import { findInvoke } from '@/common/viewHelpers'
import type { cartData, cartItem, discountItem, recommendRow } from '@/api/types'
import { adding, hasValue, multiply } from '@/utils/util'

// The cart view's split of a getCart reply into its sections, and the money the client computes.

/** A money figure as a number: thousands commas removed; anything else counts as 0. */
export function moneyOf(v: unknown): number {
  const n = Number(String(v ?? '').replace(/,/g, ''))
  return Number.isFinite(n) ? n : 0
}

/** The sum of price × quantity over the lines, through the scaled arithmetic. */
export function lineTotal(lines: cartItem[], price: (l: cartItem) => unknown = (l) => l.originalUnitPrice): number {
  return lines.reduce((sum, l) => adding(sum, multiply(moneyOf(price(l)), moneyOf(l.quantity))), 0)
}

export const isPackageKind = (kind: unknown) => kind === 'COLLOCATE_DISCOUNT_PACKAGE' || kind === 'FIX_DISCOUNT_PACKAGE' || kind === 'FULL_GIFT'
export const isExchangeKind = (kind: unknown) => kind === 'ADDITIONAL' || kind === 'SPECIAL_PRICE_PURCHASE'
const hasDetails = (l: cartItem) => (l.itemDetailList?.length ?? 0) > 0
const notDiscounted = (l: cartItem) => !hasValue(l.isDiscount) || l.isDiscount === 'N'

export interface CartSections {
  normal: (cartItem | recommendRow)[]
  discount: cartItem[]
  additional: cartItem[]
  special: cartItem[]
  packages: cartItem[]
  invalid: cartItem[]
}

/** The sections of the cart, each in the order of `itemList`; recommended packages get their row. */
export function splitSections(data: cartData): CartSections {
  const items = data.itemList ?? []
  const promotions: discountItem[] = data.discountList ?? []
  const normal: (cartItem | recommendRow)[] = []
  for (const source of items.filter((l) => l.shoppingCartItemType === 'NORMAL' && notDiscounted(l))) {
    const matched = promotions.filter((p) => hasValue(p.selectSkuId) && p.selectSkuId === source.itemKey)
    if (!matched.length) {
      normal.push(source)
      continue
    }
    const line = { ...source }
    for (const p of matched) line.activityNm = hasValue(line.activityNm) ? `${line.activityNm}，${p.discountNm}` : p.discountNm
    normal.push({ recommend: 'Y', drugNm2: line.drugNm, activityNm: line.activityNm, discountType: 'RECOMMEND_PACKAGE_PACKAGE_ACTIVITY', id: `recommend-${line.itemKey}` })
    normal.push(line)
  }
  return {
    normal,
    discount: items.filter((l) => l.isDiscount === 'Y'),
    additional: items.filter((l) => l.shoppingCartItemType === 'ADDITIONAL' && hasDetails(l)),
    special: items.filter((l) => l.shoppingCartItemType === 'SPECIAL_PRICE_PURCHASE' && hasDetails(l)),
    packages: items.filter((l) => isPackageKind(l.shoppingCartItemType)),
    invalid: data.invalidItemList ?? [],
  }
}

export const isRecommend = (l: cartItem | recommendRow): l is recommendRow => (l as recommendRow).recommend === 'Y'

/** The key a request addresses a line by: a child of a group as the group's key, "|" and its own. */
export function lineKey(line: cartItem, parentKey?: string): string {
  return hasValue(parentKey) ? `${parentKey}|${line.itemKey}` : String(line.itemKey ?? '')
}

/** Asks the nearest cart view to reload (`initd`); settles when its latest load has ended. */
export function reloadCart(view: object): Promise<unknown> | undefined {
  return findInvoke<() => Promise<unknown>>(view as ComponentPublicInstance, 'initd')?.()
}

/** An operation of the nearest ancestor that declares it (the cart view's openers and setters). */
export function nearest<T>(view: object, name: string): T | undefined {
  return findInvoke<T>(view as ComponentPublicInstance, name)
}

/**
 * The reply's lines, each replaced by the line held before when the server sent it unchanged: a
 * reload then redraws only the rows whose line changed.
 */
export function keepUnchanged(before: cartItem[] | undefined, after: cartItem[] | undefined): cartItem[] {
  const held = new Map((before ?? []).map((l) => [String(l.itemKey), l]))
  return (after ?? []).map((l) => {
    const old = held.get(String(l.itemKey))
    return old && JSON.stringify(old) === JSON.stringify(l) ? old : l
  })
}
