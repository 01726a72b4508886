// How the product cells and rows read a product: the OTC label from its code, the name, the first
// picture, the salesman flags and the price display rule.

export { productPage } from './productAddress'

/** A product summary as the home lists carry it. */
export interface homeProduct {
  productId?: string | number
  pictUrls?: string | null
  picUrl?: string | null
  otcType?: string | null
  drugNm?: string | null
  productNm?: string | null
  spec?: string | null
  manufacturer?: string | null
  price?: string | number | null
  salePrice?: string | number | null
  isDiscount?: string | null
  whiteRecordFlag?: number | string | null
  blackRecordFlag?: number | string | null
  forbidFlag?: number | string | null
  limitFlag?: number | string | null
  [field: string]: unknown
}

const OTC_LABEL: Record<string, string> = { A_OTC: '甲OTC', B_OTC: '乙OTC' }

/** The label shown before a name: "甲OTC", "乙OTC", the code itself (so "RX"); none for "OTHER" or no code. */
export function otcLabel(code: unknown): string {
  if (typeof code !== 'string' || !code || code === 'OTHER') return ''
  return OTC_LABEL[code] ?? code
}

export { otcClass } from '@/components/OtcLabel/otcClass'

export function goodsTitle(p: homeProduct | null | undefined): string {
  const drug = p?.drugNm ?? ''
  return p?.productNm ? `${drug}(${p.productNm})` : drug
}

/** The first of a product's pictures, which travel as one comma-joined text; "" for none. */
export function firstListed(pictUrls: unknown): string {
  return typeof pictUrls === 'string' ? pictUrls.split(',')[0].trim() : ''
}

/** A line's promotion tags, which travel as one comma-joined text, and whether they run past three (the row then ends with a mark). */
export function tagChips(tags: unknown): { chips: string[]; more: boolean } {
  const chips = String(tags ?? '').split(',').filter((t) => t !== '')
  return { chips, more: chips.length > 3 }
}

export function firstPicture(p: homeProduct | null | undefined): string {
  return firstListed(p?.pictUrls) || p?.picUrl || ''
}

/** No value, or one that reads as zero in any written form ("", "0", "0.00"). */
export function isZeroPrice(v: unknown): boolean {
  if (v === null || v === undefined) return true
  const text = String(v).replace(/,/g, '').trim()
  return text === '' || Number(text) === 0
}

export { FLAGS, flagsOf, type FlagName } from '@/components/GoodsFlags/flags'

export type PriceView =
  | { kind: 'login' }
  | { kind: 'none' }
  | { kind: 'price'; price: string; former?: string }

/**
 * The price display rule: "登录可见" without a sign-in; a discounted product shows its price
 * ("0.00" when it has none); any other product "未报价" when it has no price.
 */
export function priceView(p: homeProduct | null | undefined, signedIn: boolean): PriceView {
  if (!signedIn) return { kind: 'login' }
  if (p?.isDiscount === 'Y') return { kind: 'price', price: isZeroPrice(p.price) ? '0.00' : String(p.price) }
  if (isZeroPrice(p?.price)) return { kind: 'none' }
  return { kind: 'price', price: String(p?.price) }
}

/**
 * The price of a carousel product. The limited-discount strip shows the price and the struck
 * "零售价" whatever `isDiscount` says; a floor's carousel follows the price rule and strikes the
 * former price of a discounted product that has one.
 */
export function carouselPrice(p: homeProduct, signedIn: boolean, strip: boolean): PriceView {
  if (strip && signedIn) return { kind: 'price', price: String(p.price ?? ''), former: `零售价:¥${p.salePrice ?? ''}` }
  const view = priceView(p, signedIn)
  if (view.kind === 'price' && p.isDiscount === 'Y' && !isZeroPrice(p.salePrice)) return { ...view, former: `¥${p.salePrice}` }
  return view
}

/** The three-to-a-page split of the product carousels: seven items give 3, 3 and 1. */
export function pagesOfThree<T>(list: readonly T[]): T[][] {
  const pages: T[][] = []
  list.forEach((item, i) => {
    const n = Math.floor(i / 3)
    ;(pages[n] ??= []).push(item)
  })
  return pages
}

/** A product id that may stand in a route as it is: letters, digits, "-" and "_". */
export function isWellFormedId(id: unknown): id is string | number {
  return (typeof id === 'string' || typeof id === 'number') && /^[A-Za-z0-9_-]{1,64}$/.test(String(id))
}
