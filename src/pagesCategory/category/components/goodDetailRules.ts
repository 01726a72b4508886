// The sub-package product page's rules that need no view: the preview list, the quantity steps,
// the days to expiry and which section the menu marks.
import { adding, dateCompare, getUnixTime, hasValue, readNumber, reducing } from '@/utils/util'
import { listOf } from '@/common/lists'

/** A product is near its expiry, and so asked about, from this many days left. */
export const NEAR_EXPIRY_DAYS = 180
export const NEAR_EXPIRY_QUESTION = '提醒:您购买的商品即将过期，是否确认购买？'

/** What "+" says where the stock holds no further step. */
export const STOCK_SHORT = '库存不足无法增加'

/** The pictures of the full-screen preview: `pictUrls` split at its commas, the default picture when it is empty. */
export function previewList(pictUrls: unknown, defaultImg: string): string[] {
  const text = hasValue(pictUrls) ? String(pictUrls) : ''
  return text ? text.split(',') : [defaultImg]
}

/** The quantity step: the purchase multiple, 1 when it is missing or no positive number. */
export function stepOf(goods: { minBuyMultiple?: unknown } | null | undefined): number {
  const m = readNumber(goods?.minBuyMultiple)
  return m !== undefined && m > 0 ? m : 1
}

/** "-": one step down while the quantity is above the step. */
export function stepDown(q: number, m: number): number {
  return q > m ? reducing(q, m) : q
}

/** "+": one step up, or null when that would pass the stock. */
export function stepUp(q: number, m: number, stock: unknown): number | null {
  const next = adding(q, m)
  return next > (readNumber(stock) ?? 0) ? null : next
}

/**
 * A typed quantity: whole steps, rounded up to the next one; null when it is no positive number
 * (the field goes back to the quantity), 'stock' when it would pass the stock.
 */
export function typedQuantity(text: string, m: number, stock: unknown): number | null | 'stock' {
  const n = Number(text.trim())
  if (!text.trim() || !Number.isFinite(n) || n <= 0) return null
  const q = Math.ceil(Math.round((n / m) * 1e6) / 1e6) * m
  return q > (readNumber(stock) ?? 0) ? 'stock' : q
}

/** Whole days from `nowMs` to the expiry date, 0 once it has passed; undefined without a date. */
export function daysToExpiry(expDate: unknown, nowMs: number): number | undefined {
  if (!hasValue(expDate)) return undefined
  const expiry = getUnixTime(String(expDate))
  if (expiry === '') return undefined
  return dateCompare(expiry, Math.floor(nowMs / 1000))
}

export function isNearExpiry(expDate: unknown, nowMs: number): boolean {
  const days = daysToExpiry(expDate, nowMs)
  return days !== undefined && days <= NEAR_EXPIRY_DAYS
}

/** Within this many px of the area's top a section counts as reached. */
const REACHED = 70

/**
 * The menu item that the scroll position marks, from the tops of the product, detail and
 * instructions sections relative to the scroll area: 0, 1, 2, or null for none.
 */
export function menuAt(t0: number, t1: number, t2: number): 0 | 1 | 2 | null {
  if (t0 <= 0 && t1 > REACHED && t2 > 0) return 0
  if (t0 < 0 && t1 <= REACHED && t2 > REACHED) return 1
  if (t0 < 0 && t1 < 0 && t2 <= REACHED) return 2
  return null
}

export type promoCoupon = { couponNm?: string }
export type promoActivity = { activityNm?: string }
export type promoGift = { presentNm?: string; fieldId?: string }
export type promoGifts = { frsPresentRelList?: promoGift[] }

/** The promotion row: the first three coupons, the first add-on offer and the first gift set. */
export function promoLineOf(coupons: promoCoupon[], activities: promoActivity[], presents: promoGifts[]): string[] {
  const parts = coupons.slice(0, 3).map((c) => c.couponNm ?? '')
  const activity = activities[0]
  if (activity) parts.push(`加价购 ${activity.activityNm ?? ''}`)
  const gifts = presents[0]
  if (gifts) parts.push(`特殊商品 ${listOf<promoGift>(gifts.frsPresentRelList).map((g) => g.presentNm ?? '').join(' ')}`)
  return parts
}

/** Every gift of every gift set, for the promotion sheet. */
export function giftsOf(presents: promoGifts[]): promoGift[] {
  return presents.flatMap((g) => listOf<promoGift>(g.frsPresentRelList))
}
