// The sub-package search's own record shapes over the sample catalogue: its result rows
// (`pageProduct`) and a product with its batches (`findBatchByProductId`).
import { searchCatalogue, type CodeValue } from './catalogueSearch'
import { findProduct, productDetail, type SampleProduct } from './products'

/** The goods sold by batch, through the chooser: whether each may be sold in single units. */
export const BATCH_GOODS: Readonly<Record<number, 'Y' | 'N'>> = { 1010: 'Y', 1019: 'N', 1022: 'N', 1024: 'N' }
/** Goods whose stocked batch carries no expiry date. */
export const NO_EXPIRY: ReadonlySet<number> = new Set([1004])
/** Goods a signed-in member has bought before. */
const BOUGHT_BEFORE: ReadonlySet<number> = new Set([1001, 1010, 1015])
/** Goods marked "isNotUseCoupon". */
const COUPON_MARKED: ReadonlySet<number> = new Set([1012, 1026])

/**
 * `orderFiled` as the catalogue's sort entry; "GENERAL" keeps the catalogue's order. The list's
 * "价格" and "筛选" both send "NEW", which this search answers in price order, lowest first.
 */
const ORDER: Readonly<Record<string, CodeValue>> = {
  VOLUME: { code: 'SALES', value: 'DESC' },
  NEW: { code: 'PRICE', value: 'ASC' },
}

const fullName = (p: SampleProduct) => (p.productNm ? `${p.drugNm}(${p.productNm})` : p.drugNm)
const priced = (p: SampleProduct) => Number(p.price.replace(/,/g, '')) > 0
const otcLabel = (p: SampleProduct) => String(productDetail(p).otcType)
const expiryOf = (p: SampleProduct) => (NO_EXPIRY.has(p.productId) ? undefined : p.batch.expDate.split('/')[0])

export interface SubpackageCondition {
  searchFiled?: unknown
  orderFiled?: unknown
  categoryId?: unknown
}

export function searchSubpackage(condition: SubpackageCondition): SampleProduct[] {
  const sort = ORDER[String(condition.orderFiled ?? '')]
  return searchCatalogue({ searchFiled: condition.searchFiled, categoryId: condition.categoryId, sortList: sort ? [sort] : [] })
}

export function subpackageRow(p: SampleProduct, signedIn: boolean): Record<string, unknown> {
  return {
    productId: p.productId,
    pictUrls: p.pictUrls,
    isHistoricalPurchases: signedIn && BOUGHT_BEFORE.has(p.productId) ? 'Y' : 'N',
    otcType: otcLabel(p),
    productNm: fullName(p),
    spec: p.spec,
    unit: p.unit,
    manufacturer: p.manufacturer,
    isDiscount: p.isDiscount,
    isCashTransaction: p.tagList.some((t) => t.tag === '现款') ? 'Y' : 'N',
    isNotUseCoupon: COUPON_MARKED.has(p.productId) ? 'Y' : 'N',
    priceStr: priced(p) ? `¥${p.price}` : '未报价',
    midPackTotal: p.midPackTotal,
    packTotal: p.packTotal,
    minBuyMultiple: p.minBuyMultiple,
    stockQuantity: p.stockQuantity,
    exp: expiryOf(p),
    isEnableMultiSpec: p.productId in BATCH_GOODS ? 'Y' : 'N',
  }
}

/** The product with its one stocked batch, or nothing for an unknown id. */
export function batchesOf(productId: unknown): Record<string, unknown> | undefined {
  const p = findProduct(productId)
  if (!p) return undefined
  const exp = expiryOf(p)
  return {
    productId: p.productId,
    productPic: p.picUrl,
    otcType: otcLabel(p),
    productNm: fullName(p),
    spec: p.spec,
    unit: p.unit,
    manufacturer: p.manufacturer,
    midPackTotal: p.midPackTotal,
    packTotal: p.packTotal,
    minBuyMultiple: p.minBuyMultiple,
    isUnbundled: BATCH_GOODS[p.productId] ?? 'N',
    skuList: [{ skuId: p.skuId, stockQuantity: p.stockQuantity, originalUnitPrice: p.price, batch: exp ? `P${exp.replace(/-/g, '')}` : `P${p.productId}` }],
  }
}
