// The member's ways back to known goods: favourites and purchase history (the plans join them here).
import { findProduct, productDetail, productVo, type SampleProduct } from './products'
import { priceFor } from './productDetail'
import { accountState, type DevContext } from '../state'

/** Favourites every account starts with: a sold-out one, a zero-priced one and ordinary goods. */
export const SEED_FAVOURITES = [1001, 1002, 1006, 1010, 1012, 1015, 1025, 1028] as const

/** Goods every buyer has bought before, newest first. */
export const SEED_HISTORY = [1010, 1001, 1015, 1006, 1017, 1002, 1024, 1011, 1030, 1028, 1003, 1009] as const

/** The favourite record id of a product: the product page hands out the same ids. */
export const favouriteId = (productId: number) => productId * 10 + 1

/**
 * The account's favourites: product id → favourite record id. The product page keeps the same map
 * under the same name; whichever area touches it first, the seed goes in once.
 */
export function favouritesOf(c: DevContext): Map<string, number> {
  const map = accountState(c, 'productCollect', () => new Map<string, number>())
  const seeded = accountState(c, 'productCollectSeeded', () => ({ done: false }))
  if (!seeded.done) {
    seeded.done = true
    for (const id of SEED_FAVOURITES) if (!map.has(String(id))) map.set(String(id), favouriteId(id))
  }
  return map
}

/** A product as a member's list carries it: the member's price, the drug class as its label. */
export function memberProduct(p: SampleProduct, memberType: string | null | undefined): Record<string, unknown> {
  return { ...productVo(p), price: priceFor(p, memberType), isOnSale: 'Y' }
}

export function favouriteRecords(c: DevContext, memberType: string | null | undefined): Record<string, unknown>[] {
  return [...favouritesOf(c).entries()].flatMap(([productId, productCollectId]) => {
    const p = findProduct(productId)
    if (!p) return []
    return [{ productCollectId, productId: p.productId, tagList: structuredClone(p.tagList), productVo: memberProduct(p, memberType) }]
  })
}

/** One page of a list, pages counted from 1; page 0 is read as page 1. */
export function pageOf<T>(rows: readonly T[], pageNum: unknown, pageSize: unknown): { records: T[]; total: number } {
  const size = Math.max(1, Number(pageSize) || 10)
  const page = Math.max(1, Number(pageNum) || 1)
  return { records: rows.slice((page - 1) * size, page * size), total: rows.length }
}

export function historyRows(memberType: string | null | undefined, productNm = ''): Record<string, unknown>[] {
  return SEED_HISTORY.flatMap((id) => {
    const p = findProduct(id)
    if (!p) return []
    if (productNm && !`${p.drugNm}${p.productNm}`.includes(productNm)) return []
    // the history carries the drug class as its label, as the detail does
    return [{ ...productDetail(p), ...memberProduct(p, memberType), otcType: productDetail(p).otcType, isOnSale: id === 1017 ? 'N' : 'Y' }]
  })
}
